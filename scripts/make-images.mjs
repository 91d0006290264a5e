#!/usr/bin/env node
/**
 * Draws the packaged pictures of assets/images/:
 * - loading.gif: the loading animation, a ring of dots turning in the theme's green;
 * - loading-square.jpg: the picture placeholder, an outlined photo on light grey.
 *
 * The GIF is written by the small encoder below. The JPEG is converted from a PNG with
 * ImageMagick `convert`; without it the committed JPEG is left as it is.
 *
 *   node scripts/make-images.mjs
 */
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'images');

const GREEN = [0x30, 0x77, 0x52];
const WHITE = [0xff, 0xff, 0xff];

const clamp01 = (v) => Math.min(1, Math.max(0, v));
const mix = (a, b, t) => a.map((c, i) => Math.round(c + (b[i] - c) * t));

// ---------------------------------------------------------------- GIF encoder

/** GIF LZW of palette indices, packed into 255-byte sub-blocks. */
function lzwBlocks(indices, minCodeSize) {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const bytes = [];
  let codeSize = minCodeSize + 1;
  let next = endCode + 1;
  let table = new Map();
  let acc = 0;
  let bits = 0;
  const emit = (code) => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };

  emit(clearCode);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clearCode);
      table = new Map();
      next = endCode + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(endCode);
  if (bits > 0) bytes.push(acc & 0xff);

  const out = [minCodeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

/**
 * An endlessly looping GIF. `palette` holds at most 256 [r, g, b] entries; index
 * `transparent` is see-through and each frame is cleared before the next one.
 */
function encodeGif({ width, height, palette, transparent, frames, delayCs }) {
  const depth = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const tableSize = 1 << depth;
  const u16 = (v) => [v & 0xff, (v >> 8) & 0xff];
  const out = [...Buffer.from('GIF89a'), ...u16(width), ...u16(height), 0x80 | ((depth - 1) << 4) | (depth - 1), 0, 0];
  for (let i = 0; i < tableSize; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (const frame of frames) {
    // Graphic control: dispose to background, transparent index set.
    out.push(0x21, 0xf9, 0x04, (2 << 2) | 1, ...u16(delayCs), transparent, 0x00);
    out.push(0x2c, ...u16(0), ...u16(0), ...u16(width), ...u16(height), 0x00);
    out.push(...lzwBlocks(frame, Math.max(2, depth)));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

// ---------------------------------------------------------------- loading.gif

/** Twelve dots on a ring; the bright head moves one place per frame and the rest fade behind it. */
function loadingGif() {
  const size = 144;
  const dots = 12;
  const ringRadius = size * 0.29;
  const dotRadius = size * 0.052;
  const levels = 31;
  const palette = [WHITE];
  for (let i = 1; i <= levels; i++) palette.push(mix(WHITE, GREEN, i / levels));

  const centre = (size - 1) / 2;
  const frames = [];
  for (let f = 0; f < dots; f++) {
    const spots = [];
    for (let k = 0; k < dots; k++) {
      // k places behind the head.
      const angle = ((f - k) / dots) * 2 * Math.PI - Math.PI / 2;
      const behind = k / (dots - 1);
      spots.push({
        x: centre + ringRadius * Math.cos(angle),
        y: centre + ringRadius * Math.sin(angle),
        r: dotRadius * (1 - 0.35 * behind),
        alpha: Math.max(0.16, 1 - behind * 1.15),
      });
    }
    const pixels = new Uint8Array(size * size);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        let alpha = 0;
        for (const s of spots) {
          const coverage = clamp01(s.r - Math.hypot(x - s.x, y - s.y) + 0.5);
          alpha = Math.max(alpha, coverage * s.alpha);
        }
        pixels[y * size + x] = Math.round(alpha * levels);
      }
    }
    frames.push(pixels);
  }
  return encodeGif({ width: size, height: size, palette, transparent: 0, frames, delayCs: 8 });
}

// ---------------------------------------------------------- loading-square.jpg

function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function roundedRectDistance(px, py, cx, cy, halfW, halfH, radius) {
  const qx = Math.abs(px - cx) - (halfW - radius);
  const qy = Math.abs(py - cy) - (halfH - radius);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - radius;
}

/** An outlined photo (frame, sun, two hills) in grey on the placeholder's light grey. */
function placeholderPng() {
  const size = 180;
  // The placeholder box's tint over white, so the picture melts into its box.
  const background = [0xf0, 0xf0, 0xf0];
  const ink = [0xc4, 0xc4, 0xc4];
  const stroke = 5;
  const c = size / 2;
  const halfW = 40;
  const halfH = 32;
  const hills = [
    [c - halfW + 6, c + halfH - 8],
    [c - 12, c - 2],
    [c + 4, c + 12],
    [c + 16, c + 2],
    [c + halfW - 6, c + halfH - 10],
  ];
  const sun = { x: c + 17, y: c - 13, r: 6.5 };

  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const frame = Math.abs(roundedRectDistance(x, y, c, c, halfW, halfH, 8));
      const disc = Math.abs(Math.hypot(x - sun.x, y - sun.y) - sun.r);
      let line = Infinity;
      for (let i = 1; i < hills.length; i++) {
        line = Math.min(line, segmentDistance(x, y, ...hills[i - 1], ...hills[i]));
      }
      const d = Math.min(frame, disc, line);
      const [r, g, b] = mix(background, ink, clamp01(stroke / 2 - d + 0.5));
      const o = (y * size + x) * 4;
      png.data[o] = r;
      png.data[o + 1] = g;
      png.data[o + 2] = b;
      png.data[o + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

// ---------------------------------------------------------------------- main

mkdirSync(outDir, { recursive: true });

const gifPath = join(outDir, 'loading.gif');
writeFileSync(gifPath, loadingGif());
console.log(`wrote ${gifPath}`);

const jpgPath = join(outDir, 'loading-square.jpg');
const work = mkdtempSync(join(tmpdir(), 'images-'));
try {
  const pngPath = join(work, 'loading-square.png');
  writeFileSync(pngPath, placeholderPng());
  execFileSync('convert', [
    pngPath,
    '-strip',
    '-interlace',
    'none',
    '-sampling-factor',
    '4:2:0',
    '-quality',
    '88',
    jpgPath,
  ]);
  console.log(`wrote ${jpgPath}`);
} catch (error) {
  console.warn(`kept ${jpgPath}: ImageMagick convert failed (${error.message})`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
