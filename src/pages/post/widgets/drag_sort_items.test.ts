/*
 * Exercises the picker grid's item list and its cell geometry without React or real image
 * compression. List cases mostly start from gridWith, which puts a DragSortItems over a fresh
 * caller array and fills both through addPictures with a stub compressor. After a change,
 * expectInStep compares the items with that array. The geometry cases call pure functions with
 * plain numbers and share no state with the list cases.
 */
import { DragSortItems, MAX_IMAGES, addOutcomeMessage, type PickedAsset } from './drag_sort_items';
import { cellAt, cellCount, cellEdge, cellUnder, gridHeight } from './drag_sort_layout';
import type { ImageFile } from './image_bean';

/** Compression that names the copy after its source, and fails for sources marked "bad". */
const compress = jest.fn(async (uri: string): Promise<ImageFile> => {
  // A throw inside an async function rejects its promise, which addPictures catches around its
  // await. "bad1" is thus counted as skipped, and "b" after it is still added.
  if (uri.includes('bad')) throw new Error('cannot decode');
  return { uri: `${uri}.jpg`, width: 70, height: 70 };
});

const assets = (...uris: (string | null)[]): PickedAsset[] => uris.map((uri) => ({ uri }));
const uris = (files: readonly ImageFile[]) => files.map((file) => file.uri);

/**
 * The pictures go in through addPictures because the DragSortItems constructor does not read the
 * array it is given: a prefilled array would leave `items` empty and the two lists out of step.
 */
async function gridWith(...names: string[]) {
  const files: ImageFile[] = [];
  const items = new DragSortItems(files);
  await items.addPictures(assets(...names), compress);
  return { files, items };
}

/**
 * toEqual also compares the lengths, which the loop over the items alone would not. toBe then
 * demands the same objects in both lists, not equal copies.
 */
function expectInStep(items: DragSortItems, files: readonly ImageFile[]) {
  expect(items.items.map((item) => item.file)).toEqual(files);
  items.items.forEach((item, index) => expect(item.file).toBe(files[index]));
}

beforeEach(() => compress.mockClear());

describe('the picker grid list', () => {
  // Each row holds a title, the names already held, the picker's result and the names expected
  // before ".jpg" is added. With seven held, "8" and "9" fill the grid and "10" is dropped.
  it.each([
    [
      'appends after what is held, in the picker order',
      ['a', 'b'],
      assets('c', 'd', 'e'),
      ['a', 'b', 'c', 'd', 'e'],
    ],
    ['skips an asset without a file', [], assets('a', null, '', 'b'), ['a', 'b']],
    ['skips a picture that cannot be compressed', ['a'], assets('bad1', 'b'), ['a', 'b']],
    [
      'stops at nine pictures',
      ['1', '2', '3', '4', '5', '6', '7'],
      assets('8', '9', '10'),
      ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
    ['takes nothing from a cancelled picker', ['a'], null, ['a']],
  ] as const)('%s', async (_name, held, picked, expected) => {
    const { files, items } = await gridWith(...held);
    await items.addPictures(picked, compress);
    expect(uris(files)).toEqual(expected.map((name) => `${name}.jpg`));
    expectInStep(items, files);
  });

  it('compresses strictly one picture after the other, in the picker order', async () => {
    const started: string[] = [];
    const finish: (() => void)[] = [];
    // Each call parks its resolver in `finish`, so the test decides when a picture is done.
    const slow = (uri: string) =>
      new Promise<ImageFile>((resolve) => {
        started.push(uri);
        finish.push(() => resolve({ uri, width: 1, height: 1 }));
      });
    const { items, files } = await gridWith();
    // Not awaited here: the promise cannot settle until the loop below has finished all three
    // pictures.
    const adding = items.addPictures(assets('x', 'y', 'z'), slow);
    for (let i = 0; i < 3; i++) {
      await Promise.resolve();
      // Exactly one more picture has started than has finished. Compressing in parallel would
      // already show three on the first pass.
      expect(started).toHaveLength(i + 1);
      finish[i]();
      // Waiting for setImmediate lets the queued promise callbacks run first, so addPictures can
      // store this picture and start the next one before the following count.
      await new Promise(setImmediate);
    }
    await adding;
    expect(uris(files)).toEqual(['x', 'y', 'z']);
  });

  it.each([
    [{ added: 2, skipped: 0, dropped: 0 }, null],
    [{ added: 1, skipped: 2, dropped: 0 }, '2张图片无法读取，已跳过'],
    [{ added: 2, skipped: 0, dropped: 1 }, '最多只能选择9张图片'],
  ])('tells the user of a result %o: %s', (outcome, message) => {
    expect(addOutcomeMessage(outcome)).toBe(message);
  });

  it('gives two picks of the same photo their own keys and hero tags', async () => {
    // Both picks get the same file address, so a key or hero tag made from the address alone would
    // collide.
    const sameCopy = async () => ({ uri: 'file:///cache/same.jpg', width: 1, height: 1 });
    const { items } = await gridWith();
    await items.addPictures(assets('p', 'p'), sameCopy);
    const [first, second] = items.items;
    expect(first.key).not.toBe(second.key);
    expect(first.heroTag).not.toBe(second.heroTag);
  });

  it('removes the picture and the caller file at the same position', async () => {
    const { items, files } = await gridWith('a', 'b', 'c', 'd');
    items.removeAt(1);
    expect(uris(files)).toEqual(['a.jpg', 'c.jpg', 'd.jpg']);
    expectInStep(items, files);
    // Three pictures are left, so index 7 is out of range and neither list may change.
    items.removeAt(7);
    expect(files).toHaveLength(3);
  });

  it('moves a dragged picture among the cells and writes the order back only on release', async () => {
    const { items, files } = await gridWith('a', 'b', 'c');
    items.startDrag(0);
    // The order goes from a, b, c to b, a, c and then to b, c, a. The second move starts at 1
    // because the first one left "a" there.
    items.moveWhileDragging(0, 1);
    items.moveWhileDragging(1, 2);
    expect(items.items.map((item) => item.file.uri)).toEqual(['b.jpg', 'c.jpg', 'a.jpg']);
    expect(uris(files)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    items.release();
    expect(uris(files)).toEqual(['b.jpg', 'c.jpg', 'a.jpg']);
    expectInStep(items, files);
    expect(items.items.map((item) => [item.index, item.isDragging])).toEqual([
      [0, false],
      [1, false],
      [2, false],
    ]);
  });

  it.each([
    [0, 9, true],
    [7, 2, true],
    [8, 1, true],
    [9, 0, false],
  ])('holding %i, the album may select %i and the add cell shows: %s', async (held, limit, canAdd) => {
    const { items } = await gridWith(...Array.from({ length: held }, (_, i) => `p${i}`));
    expect([items.albumLimit, items.canAdd]).toEqual([limit, canAdd]);
    expect(cellCount(held)).toBe(canAdd ? held + 1 : MAX_IMAGES);
  });
});

describe('the picker grid geometry', () => {
  it('has three square cells of (width - 50) / 3, 5 apart', () => {
    // 390 less two margins of 20 and two gaps of 5 leaves 340 for three cells.
    const edge = cellEdge(390);
    expect(edge).toBeCloseTo(340 / 3);
    // With an edge of 30 the cells repeat every 35. Index 4 is column 1 of row 1, hence (35, 35).
    expect([0, 1, 2, 3, 4].map((i) => cellAt(i, 30))).toEqual([
      { x: 0, y: 0 },
      { x: 35, y: 0 },
      { x: 70, y: 0 },
      { x: 0, y: 35 },
      { x: 35, y: 35 },
    ]);
  });

  it.each([
    [0, 1],
    [2, 1],
    [3, 2],
    [8, 3],
    [9, 3],
  ])('holding %i pictures the grid has %i rows (the add cell included)', (pictures, rows) => {
    // Three pictures and the add cell make four cells, so two rows: 2 * 30 + 5 = 65. At nine
    // pictures there is no add cell, and three rows give 100.
    expect(gridHeight(pictures, 30)).toBe(rows * 30 + (rows - 1) * 5);
  });

  it.each([
    ['the first cell', 10, 10, 5, 0],
    ['the third cell', 80, 10, 5, 2],
    ['the gap right of the first cell', 31, 10, 5, 0],
    ['the empty place after the last picture', 80, 40, 5, 4],
    ['outside the grid, top left', -50, -50, 5, 0],
    ['below the grid', 40, 500, 3, 1],
  ])('a point over %s (%i, %i; %i pictures) lands on cell %i', (_name, x, y, pictures, expected) => {
    // A gap counts with the cell before it: 31 / 35 rounds down to column 0. The point (80, 40)
    // falls on place 5, which is clamped to 4, the last of five pictures. With three pictures
    // there is one row, so y = 500 is pulled back to row 0.
    expect(cellUnder(x, y, 30, pictures)).toBe(expected);
  });
});
