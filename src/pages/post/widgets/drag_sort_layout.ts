// Geometry of the picker grid: three columns of square cells, 5 apart, inside a margin of 20.
import { MAX_IMAGES } from './drag_sort_items';

export const GRID_COLUMNS = 3;
export const GRID_GAP = 5;
export const GRID_MARGIN = 20;

export type Cell = { readonly x: number; readonly y: number };

/** The edge of a cell for a grid as wide as `width`: (width − 50) / 3. */
export function cellEdge(width: number): number {
  return Math.max(0, (width - 2 * GRID_MARGIN - (GRID_COLUMNS - 1) * GRID_GAP) / GRID_COLUMNS);
}

/** The top-left corner of cell `index`, relative to the grid's box (inside its margin). */
export function cellAt(index: number, edge: number): Cell {
  const column = index % GRID_COLUMNS;
  const row = Math.floor(index / GRID_COLUMNS);
  return { x: column * (edge + GRID_GAP), y: row * (edge + GRID_GAP) };
}

/** How many cells the grid shows: the pictures, and the add cell while fewer than nine are held. */
export function cellCount(pictures: number): number {
  return pictures < MAX_IMAGES ? pictures + 1 : MAX_IMAGES;
}

/** The height of the grid's box (without its margin). */
export function gridHeight(pictures: number, edge: number): number {
  const rows = Math.ceil(cellCount(pictures) / GRID_COLUMNS);
  return rows * edge + (rows - 1) * GRID_GAP;
}

/**
 * The picture cell under a point of the grid's box, clamped to the cells that hold pictures, so that
 * a drag past the last picture or outside the grid lands on the nearest one.
 */
export function cellUnder(x: number, y: number, edge: number, pictures: number): number {
  if (pictures <= 0) return -1;
  const pitch = edge + GRID_GAP;
  const column = Math.min(GRID_COLUMNS - 1, Math.max(0, Math.floor(x / pitch)));
  const rows = Math.ceil(pictures / GRID_COLUMNS);
  const row = Math.min(rows - 1, Math.max(0, Math.floor(y / pitch)));
  return Math.min(pictures - 1, row * GRID_COLUMNS + column);
}
