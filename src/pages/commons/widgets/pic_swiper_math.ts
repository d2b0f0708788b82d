// The arithmetic of the picture viewer's gestures: zoom steps and limits, slide-down-to-close, paging and
// the zoom from a grid cell. Pure functions; each is a worklet too, so the gesture callbacks can call
// them on the UI thread.

export type Point = { readonly x: number; readonly y: number };
export type Size = { readonly width: number; readonly height: number };
export type Rect = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};
/** A translation and a uniform scale about the centre of the page. */
export type PageTransform = {
  readonly translateX: number;
  readonly translateY: number;
  readonly scale: number;
};

/** The two targets of a double tap. */
export const DOUBLE_TAP_SCALES = [0.8, 2.0] as const;
export const DOUBLE_TAP_MS = 150;
/** While pinching the scale stays within these. */
export const MIN_PINCH_SCALE = 0.64;
export const MAX_PINCH_SCALE = 5.0;
/** Once the fingers lift the scale settles within these. */
export const MIN_SCALE = 0.8;
export const MAX_SCALE = 5.0;
/** A slid picture shrinks down to this. */
export const MIN_SLIDE_SCALE = 0.8;
/** A slide released short of the threshold springs back in this time. */
export const SLIDE_BACK_MS = 500;
/** Space between two pages. */
export const PAGE_GAP = 50;
/** A swipe flung faster than this (points per second) turns the page whatever its length. */
export const FLING_VELOCITY = 500;
export const PAGE_SETTLE_MS = 250;
/** Length of the zoom from the cell and back. */
export const HERO_FLIGHT_MS = 300;
/** Pages from this index on have no cell in the grid, hence no zoom from it. */
export const HERO_PAGE_LIMIT = 9;

export function clampPinchScale(scale: number): number {
  'worklet';
  return Math.min(MAX_PINCH_SCALE, Math.max(MIN_PINCH_SCALE, scale));
}

/** The scale a pinch settles at once the fingers lift. */
export function settleScale(scale: number): number {
  'worklet';
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** A double tap goes to 2.0 from exactly 0.8, and to 0.8 from any other scale (so 1.0, 0.8, 2.0, 0.8...). */
export function doubleTapTarget(current: number): number {
  'worklet';
  return current === DOUBLE_TAP_SCALES[0] ? DOUBLE_TAP_SCALES[1] : DOUBLE_TAP_SCALES[0];
}

/** The size of a picture slid by `dy`: 1 − |dy| / (H / 2), not below 0.8. */
export function slideScale(dy: number, pageHeight: number): number {
  'worklet';
  if (!(pageHeight > 0)) return 1;
  return Math.max(MIN_SLIDE_SCALE, 1 - Math.abs(dy) / (pageHeight / 2));
}

/** A slide released further than a sixth of the page height closes the viewer. */
export function closesOnRelease(dy: number, pageHeight: number): boolean {
  'worklet';
  return Math.abs(dy) > pageHeight / 6;
}

/**
 * The translation that keeps the picture's point under `focal` in place while the scale goes from
 * `fromScale` to `toScale`. `focal` is relative to the page's centre.
 */
export function zoomAbout(focal: Point, fromScale: number, toScale: number, translate: Point): Point {
  'worklet';
  const ratio = toScale / fromScale;
  return {
    x: focal.x - ratio * (focal.x - translate.x),
    y: focal.y - ratio * (focal.y - translate.y),
  };
}

/** How far a picture of `content` size at `scale` may move off centre along one side of the page. */
export function panLimit(content: number, scale: number, page: number): number {
  'worklet';
  return Math.max(0, (content * scale - page) / 2);
}

/** A translation kept within the picture's edges: a picture smaller than the page stays centred. */
export function clampTranslate(translate: Point, scale: number, content: Size, page: Size): Point {
  'worklet';
  const limitX = panLimit(content.width, scale, page.width);
  const limitY = panLimit(content.height, scale, page.height);
  // + 0 turns a -0 into 0.
  return {
    x: Math.min(limitX, Math.max(-limitX, translate.x)) + 0,
    y: Math.min(limitY, Math.max(-limitY, translate.y)) + 0,
  };
}

/** The horizontal offset of the row of pages that shows page `index`. */
export function pagerOffset(index: number, pageWidth: number): number {
  'worklet';
  return -index * (pageWidth + PAGE_GAP) + 0;
}

/** A drag past the first or the last page moves the row less and less (the bounce at the ends). */
export function resistEnds(dx: number, index: number, count: number, pageWidth: number): number {
  'worklet';
  const pastEnd = (index === 0 && dx > 0) || (index >= count - 1 && dx < 0);
  if (!pastEnd || !(pageWidth > 0)) return dx;
  return dx / (2 + Math.abs(dx) / pageWidth);
}

/** The page a horizontal swipe of `dx` with velocity `vx` ends on: half a page, or a fling, turns it. */
export function pageAfterSwipe(
  index: number,
  dx: number,
  vx: number,
  pageWidth: number,
  count: number,
): number {
  'worklet';
  let next = index;
  if (dx < -pageWidth / 2 || (dx < 0 && vx < -FLING_VELOCITY)) next = index + 1;
  else if (dx > pageWidth / 2 || (dx > 0 && vx > FLING_VELOCITY)) next = index - 1;
  return Math.min(Math.max(next, 0), Math.max(count - 1, 0));
}

/**
 * The transform that shows the full page shrunk onto a cell: centred on it, and as wide or as high as
 * the cell, whichever fills it (a picture drawn across the page's width lands on the cell's width).
 */
export function heroTransform(cell: Rect, page: Size): PageTransform {
  'worklet';
  const scale =
    page.width > 0 && page.height > 0 ? Math.max(cell.width / page.width, cell.height / page.height) : 1;
  return {
    translateX: cell.x + cell.width / 2 - page.width / 2,
    translateY: cell.y + cell.height / 2 - page.height / 2,
    scale,
  };
}

/** A rectangle in window coordinates made relative to the viewer's own position in the window. */
export function relativeTo(rect: Rect, origin: Point): Rect {
  'worklet';
  return { x: rect.x - origin.x, y: rect.y - origin.y, width: rect.width, height: rect.height };
}

export function mix(from: number, to: number, progress: number): number {
  'worklet';
  return from + (to - from) * progress;
}
