/*
 * Checks the canvas through a full round trip: pixels are set, encoded, then decoded again by
 * pngjs.
 */
import { PNG } from 'pngjs';

import { Canvas, hex } from './raster';

test('a canvas becomes an RGB PNG of its colours, rounded to steps of 4 and kept within 0 to 255', () => {
  const canvas = new Canvas(3, 2);
  canvas.linearGradient(hex('#2d704d'), hex('#2d704d'), 0);
  // Offset 3 is the second pixel; 129.6 rounds to 130, then drops to 128.
  canvas.data.set([300, -20, 129.6], 3);
  const png = PNG.sync.read(canvas.toPng());
  expect([png.width, png.height, png.colorType]).toEqual([3, 2, 2]);
  const pixel = (at: number) => [...png.data.subarray(at * 4, at * 4 + 4)];
  expect(pixel(0)).toEqual([0x2c, 0x70, 0x4c, 255]);
  expect(pixel(1)).toEqual([252, 0, 128, 255]);
  expect(pixel(5)).toEqual([0x2c, 0x70, 0x4c, 255]);
});
