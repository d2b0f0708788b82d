/*
 * Checks the numbers behind the picture viewer's gestures by calling the pure functions directly,
 * without rendering a view or driving a gesture. Scales pass from clamping during a pinch to
 * settling on release and on to the next double tap, so one case chains all three. Translations,
 * slides and swipes are measured against one phone-sized page, with tables that put values on
 * either side of the thresholds.
 */
import {
  clampPinchScale,
  clampTranslate,
  closesOnRelease,
  doubleTapTarget,
  heroTransform,
  pageAfterSwipe,
  pagerOffset,
  resistEnds,
  settleScale,
  slideScale,
  zoomAbout,
} from './pic_swiper_math';

/**
 * Half of this page is 195 by 422 and a sixth of its height is about 140.67; the pan, slide and
 * swipe cases below turn on these.
 */
const PAGE = { width: 390, height: 844 };

describe('zoom', () => {
  it('double taps from the opening scale go 1.0 → 0.8 → 2.0 → 0.8', () => {
    const steps = [1.0];
    for (let i = 0; i < 3; i++) steps.push(doubleTapTarget(steps[steps.length - 1]));
    expect(steps).toEqual([1.0, 0.8, 2.0, 0.8]);
  });

  it.each([
    [0.8, 2.0],
    [0.80001, 0.8],
    [1.0, 0.8],
    [2.0, 0.8],
    [3.7, 0.8],
    [0.64, 0.8],
  ])('a double tap at scale %f goes to %f', (from, to) => {
    // The function compares with strict equality, so 0.80001 counts as "any other scale" and goes
    // to 0.8 first.
    expect(doubleTapTarget(from)).toBe(to);
  });

  it.each([
    [0.5, 0.64],
    [0.64, 0.64],
    [0.7, 0.7],
    [1.0, 1.0],
    [5.0, 5.0],
    [7.5, 5.0],
  ])('pinching to %f holds the scale at %f', (scale, held) => {
    expect(clampPinchScale(scale)).toBe(held);
  });

  it.each([
    [0.64, 0.8],
    [0.7, 0.8],
    [0.8, 0.8],
    [1.3, 1.3],
    [5.0, 5.0],
  ])('lifting the fingers at %f settles at %f', (scale, settled) => {
    expect(settleScale(scale)).toBe(settled);
  });

  it('a pinch released at 0.7 settles at exactly 0.8, from where a double tap enlarges to 2.0', () => {
    // 0.7 is inside the pinch range and passes unchanged; settling then raises it to the minimum.
    // That must be the very number the double tap compares with, or the tap would go to 0.8 again.
    expect(doubleTapTarget(settleScale(clampPinchScale(0.7)))).toBe(2.0);
  });

  it('keeps the point under the fingers in place while zooming', () => {
    const focal = { x: 100, y: -50 };
    const translate = { x: 10, y: 20 };
    // The ratio is 2, so x = 100 − 2 × (100 − 10) = −80 and y = −50 − 2 × (−50 − 20) = 90.
    const next = zoomAbout(focal, 1, 2, translate);
    // The picture's point under the focal point, before and after: (focal − t) / s.
    expect((focal.x - next.x) / 2).toBeCloseTo((focal.x - translate.x) / 1, 9);
    expect((focal.y - next.y) / 2).toBeCloseTo((focal.y - translate.y) / 1, 9);
  });

  it('keeps a zoomed picture within its edges and a small one centred', () => {
    // At scale 2 the limits are (780 − 390) / 2 = 195 and (1688 − 844) / 2 = 422.
    expect(clampTranslate({ x: 500, y: -900 }, 2, PAGE, PAGE)).toEqual({ x: 195, y: -422 });
    expect(clampTranslate({ x: 30, y: -40 }, 2, PAGE, PAGE)).toEqual({ x: 30, y: -40 });
    // A picture smaller than the page has a limit of 0. toEqual tells −0 from 0, so the result
    // must be a plain 0.
    expect(clampTranslate({ x: 30, y: -40 }, 0.8, PAGE, PAGE)).toEqual({ x: 0, y: 0 });
  });
});

describe('slide down to close', () => {
  it.each([
    [0.1, false],
    [1 / 6 - 0.001, false],
    [1 / 6 + 0.001, true],
    [0.2, true],
    [-0.2, true],
    [-0.1, false],
  ])('released at %f of the page height, closes: %s', (fraction, closes) => {
    // Only the distance counts, so a slide up closes as well: 0.2 of the height is 168.8, past
    // 140.67.
    expect(closesOnRelease(fraction * PAGE.height, PAGE.height)).toBe(closes);
  });

  it.each([
    [0, 1],
    [0.05, 0.9],
    [-0.05, 0.9],
    [0.1, 0.8],
    [0.3, 0.8],
  ])('slid by %f of the page height the picture is %f of its size', (fraction, size) => {
    // At 0.05 the slide is 42.2 of a half height of 422, which gives 1 − 0.1 = 0.9; at 0.3 the
    // formula gives 0.4 and the floor of 0.8 holds.
    expect(slideScale(fraction * PAGE.height, PAGE.height)).toBeCloseTo(size, 9);
  });
});

describe('paging', () => {
  it.each([
    // index, dx, vx, next page
    [3, -200, 0, 4],
    [3, -150, 0, 3],
    [3, -40, -800, 4],
    [3, 40, 800, 2],
    [3, 200, 0, 2],
    [3, 40, -800, 3],
    [4, -300, -900, 4],
    [0, 300, 900, 0],
  ])('page %i swiped by %f at %f/s ends on page %i of 5', (index, dx, vx, next) => {
    // A swipe turns the page past 195 points, or when flung faster than 500 in its own direction:
    // 40 with −800 stays on page 3. The last two rows stop at the ends of the row.
    expect(pageAfterSwipe(index, dx, vx, PAGE.width, 5)).toBe(next);
  });

  it('puts a gap of 50 between pages', () => {
    expect(pagerOffset(0, 390)).toBe(0);
    // Two pages of 390 with their gaps: −2 × (390 + 50).
    expect(pagerOffset(2, 390)).toBe(-880);
  });

  it('resists a drag past the ends only', () => {
    expect(resistEnds(-100, 2, 5, 390)).toBe(-100);
    // 100 / (2 + 100 / 390) is about 44.3. A drag of 200 gives about 79.6, so the row still
    // follows the finger, only less.
    expect(Math.abs(resistEnds(100, 0, 5, 390))).toBeLessThan(50);
    expect(Math.abs(resistEnds(-100, 4, 5, 390))).toBeLessThan(50);
    expect(resistEnds(200, 0, 5, 390)).toBeGreaterThan(resistEnds(100, 0, 5, 390));
  });
});

describe('zoom from the cell', () => {
  it('centres the page on the cell, as wide as the cell', () => {
    const cell = { x: 11, y: 300, width: 121, height: 121 };
    const t = heroTransform(cell, PAGE);
    // The larger ratio wins: 121 / 390 is about 0.31, against 0.14 for the height.
    expect(t.scale).toBeCloseTo(121 / 390, 9);
    // The page's centre lands on the cell's centre.
    expect(PAGE.width / 2 + t.translateX).toBeCloseTo(11 + 60.5, 9);
    // Scaling is about the page's centre and leaves that point alone, so the translation by itself
    // has to carry it to the cell's centre.
    expect(PAGE.height / 2 + t.translateY).toBeCloseTo(300 + 60.5, 9);
  });
});
