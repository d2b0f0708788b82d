/*
 * Checks the bubble geometry as plain numbers, without rendering anything. The cases follow the
 * clipper's own order: the values derived once from the nip's size, then the content insets built
 * on them, then the clip region of a bubble of a given size. Most clip cases use a 100 by 40
 * bubble with a nip offset of 5, so each expected point can be worked out by hand from the start
 * and end offsets of 9.
 */
import { BubbleClipper, BubbleNip, BubbleStyles, type BubbleStyle } from './bubble_clipper';

/**
 * Compares to within 0.000005, because these values come out of square roots and trigonometry and
 * may differ in their last digits.
 */
const close = (value: number, expected: number) => expect(value).toBeCloseTo(expected, 5);

describe('BubbleClipper', () => {
  it('works out the nip values from width 10, height 10 and radius 1', () => {
    // Width and height 10 give a slope of 1, so the arc's centre would lie at 1 + √2 = 2.414. The
    // whole part of 2.414 - 1 is 1; taking that off leaves √2 for `_nipCX`, and 10 - 1 = 9 for
    // both offsets.
    const clipper = BubbleClipper.of(BubbleStyles.textSent);
    close(clipper._nipCX, Math.SQRT2);
    close(clipper._nipCY, 1);
    close(clipper._nipPX, Math.SQRT2 - Math.SQRT1_2);
    close(clipper._nipPY, 1 + Math.SQRT1_2);
    expect(clipper._startOffset).toBe(9);
    expect(clipper._endOffset).toBe(9);
  });

  // For the text styles each side is the offset 9 plus its padding: a sent text has 9 + 15 = 24 at
  // the left and 9 + 10 = 19 at the right. A side missing from the padding falls back to its
  // default, as in the last row: 9 + 1 = 10 left, 9 + 8 = 17 right.
  it.each<[string, BubbleStyle | undefined, [number, number, number, number]]>([
    ['a sent text', BubbleStyles.textSent, [24, 8, 19, 10]],
    ['a received text', BubbleStyles.textReceived, [19, 8, 24, 10]],
    ['a sent picture', BubbleStyles.pictureSent, [10, 0, 0, 0]],
    ['a received picture', BubbleStyles.pictureReceived, [0, 0, 10, 0]],
    // Without a style: nip width 8, so the offsets are 8 - 1 = 7, and the padding 8, 6, 8, 6.
    ['no style', undefined, [15, 6, 15, 6]],
    [
      'a bottom nip at the left',
      { nip: BubbleNip.leftBottom, nipWidth: 10, nipHeight: 10, nipOffset: 5 },
      [17, 6, 17, 6],
    ],
    [
      'a bottom nip at the right, padding partly set',
      { nip: BubbleNip.rightBottom, nipWidth: 10, nipHeight: 10, nipOffset: 5, padding: { left: 1 } },
      [10, 6, 17, 6],
    ],
  ])('insets %s by left, top, right, bottom %j', (_what, style, [left, top, right, bottom]) => {
    expect(BubbleClipper.of(style).edgeInsets).toEqual({ left, top, right, bottom });
  });

  // The side nips span 20 from the offset 5, with the tip halfway at 15. At the right the base
  // lies at 100 - 9 - 6 = 85 and the tip at 91 + 5 = 96.
  it.each<[BubbleNip, number, number, [number, number][]]>([
    [
      BubbleNip.leftText,
      6,
      91,
      [
        [11, 5],
        [11, 25],
        [0, 15],
      ],
    ],
    [
      BubbleNip.noLeft,
      6,
      91,
      [
        [11, 5],
        [11, 25],
        [0, 15],
      ],
    ],
    [
      BubbleNip.rightText,
      9,
      91,
      [
        [85, 5],
        [85, 25],
        [96, 15],
      ],
    ],
    [
      BubbleNip.noRight,
      9,
      91,
      [
        [85, 5],
        [85, 25],
        [96, 15],
      ],
    ],
    [BubbleNip.no, 9, 91, []],
  ])('clips %s of a 100 x 40 bubble: rectangle %d to %d and its nip', (nip, left, right, points) => {
    const shape = BubbleClipper.of({ nip, nipWidth: 10, nipHeight: 10, nipOffset: 5 }).getClip(100, 40);
    expect(shape.rect).toEqual({ left, top: 0, right, bottom: 40, radius: 6 });
    expect(shape.nip).toEqual(points);
    expect(shape.arc).toBeUndefined();
    expect(shape.nipPath === '').toBe(points.length === 0);
  });

  it('ends the bottom nips in an arc of radius 1, mirrored on the right', () => {
    const style = { nipWidth: 10, nipHeight: 10, nipOffset: 5 };
    const left = BubbleClipper.of({ ...style, nip: BubbleNip.leftBottom }).getClip(100, 40);
    expect(left.rect).toMatchObject({ left: 9, right: 91 });
    // x is 9 + 6 = 15 and then 9; y is 40 - 5 = 35 and then 10 less. The fourth point is
    // irrational and is compared separately.
    expect(left.nip.slice(0, 3)).toEqual([
      [15, 35],
      [15, 25],
      [9, 25],
    ]);
    close(left.nip[3][0], Math.SQRT2 - Math.SQRT1_2);
    close(left.nip[3][1], 40 - 5 - (1 + Math.SQRT1_2));
    expect(left.arc?.clockwise).toBe(false);
    close(left.arc!.to[0], Math.SQRT2);

    // Every x becomes 100 - x while y stays. Mirroring also reverses the arc's direction, hence
    // the sweep flag 1 in the path.
    const right = BubbleClipper.of({ ...style, nip: BubbleNip.rightBottom }).getClip(100, 40);
    expect(right.nip.slice(0, 3)).toEqual([
      [85, 35],
      [85, 25],
      [91, 25],
    ]);
    close(right.nip[3][0], 100 - (Math.SQRT2 - Math.SQRT1_2));
    expect(right.arc?.clockwise).toBe(true);
    close(right.arc!.to[0], 100 - Math.SQRT2);
    expect(right.nipPath).toMatch(/A1 1 0 0 1 /);
  });

  it('scales the horizontal radius of a narrow or low bubble for the nip only', () => {
    const style = { nip: BubbleNip.leftText, nipWidth: 10, nipHeight: 10, nipOffset: 5 };
    // 8 wide: rx = 4 (and the vertical radius 4); 40 high leaves it.
    expect(BubbleClipper.of(style).getClip(8, 40).nip[0]).toEqual([9, 5]);
    // 100 wide but 6 high: rx = 6 * (3 / 6) = 3.
    const low = BubbleClipper.of(style).getClip(100, 6);
    expect(low.nip[0]).toEqual([8, 5]);
    // The reported radius stays 6 even here; `rectPath` limits it by itself to half the height, 3,
    // when it writes the path.
    expect(low.rect.radius).toBe(6);
  });

  it('always reclips', () => {
    expect(new BubbleClipper().shouldReclip()).toBe(true);
  });
});
