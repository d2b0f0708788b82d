// Geometry of a share's picture grid: where the cells go for a number of pictures, which part of each
// picture a cell shows, and the hero tags that tie a cell to its page in the picture viewer. Pure.

export type Size = { readonly width: number; readonly height: number };
export type Rect = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

/** Margin around the grid, padding around the single tile. */
export const GRID_MARGIN = 11;
/** Space between rows and between columns. */
export const GRID_SPACING = 2;
/** Cells shown at most; the last one counts the pictures beyond it. */
export const MAX_CELLS = 9;
/** The single picture's tile. */
export const SINGLE_TILE: Size = { width: 200, height: 150 };

export type GridCell = Rect & { readonly index: number };

export type GridLayout =
  | { readonly kind: 'none' }
  | { readonly kind: 'single'; readonly padding: number; readonly tile: Size }
  | {
      readonly kind: 'grid';
      readonly columns: number;
      readonly cellSize: number;
      /** The grid itself, inside the margin. */
      readonly width: number;
      readonly height: number;
      readonly margin: number;
      /** Cell frames relative to the grid's top-left corner. */
      readonly cells: readonly GridCell[];
    };

/**
 * The layout of `count` pictures in the width `available`: nothing for none; one landscape tile for one;
 * otherwise square cells in 3 columns (2 for exactly 4, in a block two thirds of the width), at most 9.
 */
export function gridLayout(count: number, available: number): GridLayout {
  if (count <= 0) return { kind: 'none' };
  if (count === 1) return { kind: 'single', padding: GRID_MARGIN, tile: SINGLE_TILE };
  const columns = count === 4 ? 2 : 3;
  const width = Math.max(0, count === 4 ? (available * 2) / 3 : available - 2 * GRID_MARGIN);
  const cellSize = Math.max(0, (width - (columns - 1) * GRID_SPACING) / columns);
  const shown = Math.min(count, MAX_CELLS);
  const rows = Math.ceil(shown / columns);
  const cells: GridCell[] = [];
  for (let index = 0; index < shown; index++) {
    const row = Math.floor(index / columns);
    const column = index % columns;
    cells.push({
      index,
      x: column * (cellSize + GRID_SPACING),
      y: row * (cellSize + GRID_SPACING),
      width: cellSize,
      height: cellSize,
    });
  }
  return {
    kind: 'grid',
    columns,
    cellSize,
    width,
    height: rows * cellSize + (rows - 1) * GRID_SPACING,
    margin: GRID_MARGIN,
    cells,
  };
}

/** The number shown as "+N" on the last cell of `index`, or 0 where there is none. */
export function restCount(count: number, index: number): number {
  return index === MAX_CELLS - 1 && count > MAX_CELLS ? count - MAX_CELLS : 0;
}

/** Which part of a picture a cell shows, and whether it is marked as a long image. */
export type Crop = { readonly region: Rect; readonly longImage: boolean };

/**
 * The part of a `natural`-sized picture that its cell shows. The only picture of a share covers the
 * 200 by 150 tile (the overflow cut evenly). In a grid, with e = height / width: e ≥ 4/3 shows the top
 * 3:4 region, e ≤ 3/4 the centre 4:3 region, anything between the whole picture; e ≥ 4 or e ≤ 1/4 is a
 * long image. Undefined for a picture without area.
 */
export function cropOf(natural: Size, onlyPicture: boolean): Crop | undefined {
  const { width: w, height: h } = natural;
  if (!(w > 0 && h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return undefined;
  const e = h / w;
  if (onlyPicture) {
    const boxRatio = SINGLE_TILE.height / SINGLE_TILE.width;
    if (e > boxRatio) {
      const height = w * boxRatio;
      return { region: { x: 0, y: (h - height) / 2, width: w, height }, longImage: false };
    }
    const width = h / boxRatio;
    return { region: { x: (w - width) / 2, y: 0, width, height: h }, longImage: false };
  }
  if (e >= 4 / 3) return { region: { x: 0, y: 0, width: w, height: (4 * w) / 3 }, longImage: e >= 4 };
  if (e <= 3 / 4) {
    const width = (4 * h) / 3;
    return { region: { x: (w - width) / 2, y: 0, width, height: h }, longImage: e <= 1 / 4 };
  }
  return { region: { x: 0, y: 0, width: w, height: h }, longImage: false };
}

/**
 * Where to draw the whole picture so that `region` of it is stretched over a box of `box` size (the box
 * clips the rest): its frame relative to the box's top-left corner.
 */
export function stretchRegion(region: Rect, natural: Size, box: Size): Rect {
  const scaleX = box.width / region.width;
  const scaleY = box.height / region.height;
  return {
    x: -region.x * scaleX,
    y: -region.y * scaleY,
    width: natural.width * scaleX,
    height: natural.height * scaleY,
  };
}

/**
 * One hero tag per picture: its address, its index and the build time. The index keeps two cells of the
 * same address apart; the time keeps two builds of the same card apart.
 */
export function heroTagsOf(pics: readonly string[], nowMs: () => number = Date.now): string[] {
  return pics.map((pic, index) => `${pic}-${index}-${nowMs()}`);
}
