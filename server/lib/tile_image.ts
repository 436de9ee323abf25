import { Canvas, encodePng, type Rgb } from './png';
import { drawText } from './page_image';

export const TILE_SIZE = 256;
const GRID_STEP = 32;

const LAND: Rgb = [28, 40, 58];
const GRID: Rgb = [44, 60, 84];
const EDGE: Rgb = [70, 96, 128];
const INK: Rgb = [150, 180, 210];

/**
 * One 256-pixel map tile: a dark grid with a brighter edge, and its z/x/y in the middle, so a
 * screenshot shows the map made of separate tiles in their places.
 */
export function renderTile(z: number, x: number, y: number): Buffer {
  const canvas = new Canvas(TILE_SIZE, TILE_SIZE, LAND);
  for (let i = GRID_STEP; i < TILE_SIZE; i += GRID_STEP) {
    canvas.fill(i, 0, 1, TILE_SIZE, GRID);
    canvas.fill(0, i, TILE_SIZE, 1, GRID);
  }
  canvas.fill(0, 0, TILE_SIZE, 2, EDGE);
  canvas.fill(0, 0, 2, TILE_SIZE, EDGE);
  drawText(canvas, `${z}/${x}/${y}`, TILE_SIZE / 2, TILE_SIZE / 2 - 10, 3, INK);
  return encodePng(canvas);
}
