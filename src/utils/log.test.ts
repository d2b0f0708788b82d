import { describeError, loggableUrl } from './log';

describe('loggableUrl', () => {
  it.each([
    ['ws://10.0.0.8:8377/vozar/ws?id=7&token=abc', 'ws://10.0.0.8:8377/vozar/ws'],
    ['https://user:pass@api.example/vozar/a#frag', 'https://api.example/vozar/a'],
    ['/share/getShareList?token=abc', '/share/getShareList'],
    ['/a/b@c/d', '/a/b@c/d'],
    ['http://h/vozar/x', 'http://h/vozar/x'],
  ])('%s is logged as %s', (url, logged) => {
    expect(loggableUrl(url)).toBe(logged);
  });
});

describe('describeError', () => {
  // An error from another realm, as a native module or a store under test throws it.
  const foreign = require('vm').runInNewContext('new TypeError("no such table")') as unknown;

  it.each<[string, unknown, string]>([
    ['an error', new RangeError('too far'), 'RangeError: too far'],
    ['an error of another realm', foreign, 'TypeError: no such table'],
    ['a record with a message only', { message: 'refused' }, 'Error: refused'],
    ['a text', 'closed', 'closed'],
    ['anything else', 42, '[object Number]'],
  ])('%s', (_name, error, text) => {
    expect(describeError(error)).toBe(text);
  });
});
