import { MapUtil } from './map_util';

const m = (entries: [number, string][]) => new Map(entries);

describe('MapUtil.getDiffMap', () => {
  it.each<[string, [number, string][], [number, string][], [number, string][]]>([
    [
      'overlapping key sets',
      [
        [1, 'a'],
        [2, 'b'],
      ],
      [
        [2, 'x'],
        [3, 'c'],
      ],
      [
        [1, 'a'],
        [3, 'c'],
      ],
    ],
    [
      'equal maps',
      [
        [1, 'a'],
        [2, 'b'],
      ],
      [
        [1, 'a'],
        [2, 'b'],
      ],
      [],
    ],
    ['same keys, other values', [[1, 'a']], [[1, 'z']], []],
    ['empty and one entry', [], [[4, 'd']], [[4, 'd']]],
    ['one entry and empty', [[4, 'd']], [], [[4, 'd']]],
    ['both empty', [], [], []],
    [
      'disjoint',
      [
        [5, 'e'],
        [1, 'a'],
      ],
      [
        [9, 'i'],
        [3, 'c'],
      ],
      [
        [5, 'e'],
        [1, 'a'],
        [9, 'i'],
        [3, 'c'],
      ],
    ],
  ])('%s', (_label, a, b, expected) => {
    expect([...MapUtil.getDiffMap(m(a), m(b))]).toEqual(expected);
  });

  it('leaves both maps unchanged and returns a new map', () => {
    const a = m([
      [1, 'a'],
      [2, 'b'],
    ]);
    const b = m([
      [2, 'b'],
      [3, 'c'],
    ]);
    const diff = MapUtil.getDiffMap(a, b);
    expect(diff).not.toBe(a);
    expect([...a]).toEqual([
      [1, 'a'],
      [2, 'b'],
    ]);
    expect([...b]).toEqual([
      [2, 'b'],
      [3, 'c'],
    ]);
  });

  it('is symmetric in its key set', () => {
    const a = m([
      [1, 'a'],
      [2, 'b'],
      [7, 'g'],
    ]);
    const b = m([
      [2, 'b'],
      [3, 'c'],
    ]);
    expect([...MapUtil.getDiffMap(a, b).keys()].sort()).toEqual([...MapUtil.getDiffMap(b, a).keys()].sort());
  });
});
