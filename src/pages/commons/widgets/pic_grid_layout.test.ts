/*
 * Checks the grid geometry as plain numbers, without rendering. A count and a width give the cell
 * frames, a picture's natural size gives the region to show, and stretchRegion turns such a region
 * into the frame drawn behind a cell. Expected values are mostly worked out here from the margin
 * of 11 and the spacing of 2 rather than imported, so a changed constant fails the tests.
 */
import { cropOf, gridLayout, heroTagsOf, restCount, stretchRegion, type GridLayout } from './pic_grid_layout';

const W = 390;

/**
 * Narrows the layout union to its grid variant, so that the tests can read cells and sizes;
 * another kind throws and names itself.
 */
function grid(layout: GridLayout) {
  if (layout.kind !== 'grid') throw new Error(`not a grid: ${layout.kind}`);
  return layout;
}

describe('gridLayout by picture count', () => {
  it('no pictures: nothing', () => {
    expect(gridLayout(0, W)).toEqual({ kind: 'none' });
  });

  it('one picture: the 200 by 150 tile with padding 11', () => {
    expect(gridLayout(1, W)).toEqual({ kind: 'single', padding: 11, tile: { width: 200, height: 150 } });
  });

  // Two margins of 11 and two gaps of 2 leave 390 - 22 - 4 = 364, so a cell is about 121.33 wide.
  const third = (W - 22 - 4) / 3;
  // Four pictures use 2 * 390 / 3 = 260 without subtracting the margins; one gap of 2 leaves two
  // cells of 129.
  const half = ((2 * W) / 3 - 2) / 2;
  it.each<[number, number, number, number, number, number]>([
    // count, columns, grid width, cell size, cells, rows
    [2, 3, W - 22, third, 2, 1],
    [3, 3, W - 22, third, 3, 1],
    [4, 2, (2 * W) / 3, half, 4, 2],
    [5, 3, W - 22, third, 5, 2],
    [6, 3, W - 22, third, 6, 2],
    [7, 3, W - 22, third, 7, 3],
    [9, 3, W - 22, third, 9, 3],
    [12, 3, W - 22, third, 9, 3],
  ])(
    '%i pictures: %i columns, %f wide, cells of %f, %i cells in %i rows',
    (count, columns, width, cell, cells, rows) => {
      const layout = grid(gridLayout(count, W));
      expect(layout.columns).toBe(columns);
      expect(layout.width).toBeCloseTo(width, 6);
      expect(layout.cellSize).toBeCloseTo(cell, 6);
      expect(layout.cells).toHaveLength(cells);
      // Gaps lie only between rows: 7 pictures need 3 rows, so 3 * 121.33 + 2 * 2 = 368.
      expect(layout.height).toBeCloseTo(rows * cell + (rows - 1) * 2, 6);
      expect(layout.margin).toBe(11);
    },
  );

  it('places cells in rows with 2 between them; the last of three columns ends at the grid edge', () => {
    const layout = grid(gridLayout(5, W));
    const s = layout.cellSize;
    expect(layout.cells.map(({ x, y }) => [x, y])).toEqual([
      [0, 0],
      [s + 2, 0],
      [2 * (s + 2), 0],
      [0, s + 2],
      [s + 2, s + 2],
    ]);
    // Guards against a gap after the last column: 2 * (121.33 + 2) + 121.33 = 368, the grid width.
    expect(layout.cells[2].x + s).toBeCloseTo(layout.width, 6);
  });

  it('four pictures form a 2 by 2 block two thirds of the width wide', () => {
    const layout = grid(gridLayout(4, W));
    expect(layout.cells[1].x + layout.cellSize).toBeCloseTo((2 * W) / 3, 6);
    expect(layout.cells[3].y).toBeCloseTo(layout.cellSize + 2, 6);
  });

  it('a width too small for the margins gives empty cells rather than negative ones', () => {
    // Both clamps matter: 10 - 22 = -12 becomes a width of 0, then the two gaps would make the
    // cell size negative again.
    expect(grid(gridLayout(3, 10)).cellSize).toBe(0);
  });
});

describe('restCount', () => {
  // The count appears only on index 8, the ninth cell, and only from the tenth picture on: 12 - 9
  // = 3.
  it.each([
    [12, 8, 3],
    [10, 8, 1],
    [9, 8, 0],
    [12, 7, 0],
    [3, 2, 0],
  ])('%i pictures, cell %i: +%i', (count, index, rest) => {
    expect(restCount(count, index)).toBe(rest);
  });
});

describe('cropOf by aspect ratio', () => {
  // The single tile has the ratio 150 / 200 = 0.75, so 600 by 800 keeps a height of 450 and loses
  // 175 at each end. The 100 by 400 picture appears both as the only one and in a grid, because
  // only the grid marks long images.
  it.each<[string, number, number, boolean, [number, number, number, number], boolean]>([
    // name, picture width, height, only picture, region [x, y, width, height], long image
    ['single 800 by 600: all of it', 800, 600, true, [0, 0, 800, 600], false],
    ['single 600 by 800: cut at top and bottom', 600, 800, true, [0, 175, 600, 450], false],
    [
      'single 1000 by 500: cut at the sides',
      1000,
      500,
      true,
      [(1000 - 500 / 0.75) / 2, 0, 500 / 0.75, 500],
      false,
    ],
    ['single 100 by 400 is no long image', 100, 400, true, [0, 162.5, 100, 75], false],
    ['tall e = 1.5: the top 3:4 region', 100, 150, false, [0, 0, 100, 400 / 3], false],
    ['e = 4/3 exactly counts as tall', 300, 400, false, [0, 0, 300, 400], false],
    ['very tall e = 4: long image', 100, 400, false, [0, 0, 100, 400 / 3], true],
    ['e = 1.3: the whole picture', 100, 130, false, [0, 0, 100, 130], false],
    ['square: the whole picture', 500, 500, false, [0, 0, 500, 500], false],
    ['e = 3/4 exactly counts as wide', 400, 300, false, [0, 0, 400, 300], false],
    ['wide e = 0.5: the centre 4:3 region', 400, 200, false, [(400 - 800 / 3) / 2, 0, 800 / 3, 200], false],
    ['very wide e = 0.25: long image', 400, 100, false, [(400 - 400 / 3) / 2, 0, 400 / 3, 100], true],
  ])('%s', (_, w, h, only, [x, y, width, height], longImage) => {
    const crop = cropOf({ width: w, height: h }, only);
    expect(crop).toBeDefined();
    expect(crop?.longImage).toBe(longImage);
    const region = crop?.region;
    // Both sides are rounded to six decimals, since thirds can differ in their last bits depending
    // on the order of the arithmetic. A missing region would turn into NaN and fail.
    expect([region?.x, region?.y, region?.width, region?.height].map((v) => Number(v?.toFixed(6)))).toEqual(
      [x, y, width, height].map((v) => Number(v.toFixed(6))),
    );
  });

  // NaN fails the greater-than-zero test, but infinity passes it and is stopped only by the
  // finiteness check.
  it.each([
    [0, 0],
    [0, 100],
    [100, 0],
    [Number.NaN, 100],
    [Number.POSITIVE_INFINITY, 100],
  ])('a picture of %f by %f has nothing to show', (width, height) => {
    expect(cropOf({ width, height }, false)).toBeUndefined();
    expect(cropOf({ width, height }, true)).toBeUndefined();
  });
});

describe('stretchRegion', () => {
  it('stretches the top region of a tall picture over a square cell, cutting the rest below', () => {
    const frame = stretchRegion(
      { x: 0, y: 0, width: 100, height: 400 / 3 },
      { width: 100, height: 150 },
      {
        width: 120,
        height: 120,
      },
    );
    // Negating an offset of 0 gives -0, which toBe(0) would reject; toBeCloseTo accepts it.
    expect(frame.x).toBeCloseTo(0, 9);
    expect(frame.y).toBeCloseTo(0, 9);
    expect(frame.width).toBeCloseTo(120, 9);
    // The vertical scale is 120 / 133.33 = 0.9, so the full height of 150 becomes 135 and the box
    // clips the lowest 15.
    expect(frame.height).toBeCloseTo(135, 9);
  });

  it('moves a wide picture left so that its centre region fills the cell', () => {
    const region = { x: (400 - 400 / 3) / 2, y: 0, width: 400 / 3, height: 100 };
    // The horizontal scale is 120 / 133.33 = 0.9: the picture becomes 360 wide and starts at -120,
    // leaving one cell width hidden on either side.
    const frame = stretchRegion(region, { width: 400, height: 100 }, { width: 120, height: 120 });
    expect(frame.x).toBeCloseTo(-120, 9);
    expect(frame.width).toBeCloseTo(360, 9);
    expect(frame.height).toBeCloseTo(120, 9);
    expect(frame.x + frame.width).toBeCloseTo(240, 9);
  });
});

describe('heroTagsOf', () => {
  it('keeps two equal addresses apart and carries the build time', () => {
    const tags = heroTagsOf(['https://p.test/a.jpg', 'https://p.test/a.jpg'], () => 1700000000000);
    expect(tags).toEqual(['https://p.test/a.jpg-0-1700000000000', 'https://p.test/a.jpg-1-1700000000000']);
    expect(new Set(tags).size).toBe(2);
  });

  it('differs between two builds at different times', () => {
    let now = 1;
    // Advances on each call. With one address per build the clock is read once, so the tags end in
    // 1 and 2.
    const clock = () => now++;
    expect(heroTagsOf(['x'], clock)).not.toEqual(heroTagsOf(['x'], clock));
  });
});
