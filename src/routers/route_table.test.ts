/*
 * Checks which pattern a path finds in a small RouteTable and which parameters come out of it,
 * decoded.
 */
import React from 'react';

import { RouteTable } from './route_table';

const page = () => React.createElement('page');

describe('RouteTable.match', () => {
  const table = new RouteTable();
  table.define('/home', page);
  table.define('/index/shareDetails', page);
  table.define('/index/shareDetails/:shareId', page);

  // Params are lists: "57" comes back as ['57'], still text, and "%E4%B8%AD" is decoded to one
  // character.
  it.each([
    ['/home', '/home', {}],
    ['/index/shareDetails', '/index/shareDetails', {}],
    ['/index/shareDetails/57', '/index/shareDetails/:shareId', { shareId: ['57'] }],
    ['/index/shareDetails/%E4%B8%AD', '/index/shareDetails/:shareId', { shareId: ['中'] }],
  ])('matches %s', (path, pattern, params) => {
    expect(table.match(path)).toMatchObject({ pattern, params });
  });

  // In turn: an extra empty segment, a query left inside the segment, an unknown name, one segment
  // too many, and a broken percent sequence that decodeURIComponent throws on.
  it.each(['/home/', '/home?x=1', '/nowhere', '/index/shareDetails/57/more', '/index/shareDetails/%E4'])(
    'does not match %s',
    (path) => {
      expect(table.match(path)).toBeNull();
    },
  );
});
