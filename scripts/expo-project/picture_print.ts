import type { PNG } from 'pngjs';

/** Transparent parts are seen over this grey, so a white mark on nothing still shows. */
const GREY = 128;
/** How far from the corner's colour a pixel must be to count as drawing (0 to 255). */
const INK = 24;
const GRID = 24;
/** About this many pixels a side are looked at, however large the picture. */
const SAMPLES = 256;

type Rgb = [number, number, number];

/** The colour at (x, y) as seen over the grey. */
function pixel(png: PNG, x: number, y: number): Rgb {
  const o = (y * png.width + x) * 4;
  const a = png.data[o + 3] / 255;
  const over = GREY * (1 - a);
  return [png.data[o] * a + over, png.data[o + 1] * a + over, png.data[o + 2] * a + over];
}

const difference = (p: Rgb, q: Rgb) => (Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2])) / 3;

/** The box around what is drawn: every pixel unlike the top-left corner's colour. */
function drawingBox(png: PNG, step: number): { left: number; top: number; right: number; bottom: number } {
  const corner = pixel(png, 0, 0);
  let left = png.width;
  let top = png.height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < png.height; y += step) {
    for (let x = 0; x < png.width; x += step) {
      if (difference(pixel(png, x, y), corner) <= INK) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) return { left: 0, top: 0, right: png.width - 1, bottom: png.height - 1 };
  return { left, top, right, bottom };
}

/** The drawing's box cut into a grid of average colours, whatever the picture's size and margins. */
function print(png: PNG): Rgb[] {
  const step = Math.max(1, Math.floor(Math.min(png.width, png.height) / SAMPLES));
  const box = drawingBox(png, step);
  const cellWidth = (box.right - box.left + 1) / GRID;
  const cellHeight = (box.bottom - box.top + 1) / GRID;
  const cells: Rgb[] = [];
  for (let row = 0; row < GRID; row++) {
    for (let column = 0; column < GRID; column++) {
      const x0 = Math.floor(box.left + column * cellWidth);
      const y0 = Math.floor(box.top + row * cellHeight);
      const x1 = Math.max(x0 + 1, Math.floor(box.left + (column + 1) * cellWidth));
      const y1 = Math.max(y0 + 1, Math.floor(box.top + (row + 1) * cellHeight));
      const sum: Rgb = [0, 0, 0];
      let n = 0;
      for (let y = y0; y < y1; y += step) {
        for (let x = x0; x < x1; x += step) {
          const p = pixel(png, x, y);
          sum[0] += p[0];
          sum[1] += p[1];
          sum[2] += p[2];
          n++;
        }
      }
      cells.push([sum[0] / n, sum[1] / n, sum[2] / n]);
    }
  }
  return cells;
}

/**
 * How unlike two pictures are, from 0 (the same drawing) to 1, after each is cut to what it draws:
 * a resized or padded copy of a picture stays near 0, another picture does not.
 */
export function pictureDistance(a: PNG, b: PNG): number {
  const pa = print(a);
  const pb = print(b);
  return pa.reduce((total, cell, i) => total + difference(cell, pb[i]), 0) / pa.length / 255;
}
