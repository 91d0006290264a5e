/*
 * Draws in software on a float RGB buffer and encodes the result as a PNG. Shapes work out a
 * coverage per pixel and pass it to blend, which mixes their colour into what is already there, so
 * later calls paint over earlier ones. linearGradient overwrites every pixel and therefore belongs
 * first, while vignette scales what has been drawn so far. Values stay unrounded until toPng, so
 * many faint layers add up without rounding steps.
 */
import { constants } from 'node:zlib';

import { PNG } from 'pngjs';

/** A tiny RGB canvas: gradients, soft circles and convex polygons with smooth edges. */
export type Rgb = [number, number, number];

export interface Point {
  x: number;
  y: number;
}

export class Canvas {
  /**
   * Three floats per pixel, row by row from the top left. Values may leave 0 to 255 here;
   * encodePng clamps them.
   */
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 3);
  }

  /**
   * Moves each channel towards the colour by the share alpha: 100 towards 200 at 0.25 gives 125.
   * Alpha above 1 counts as 1, so a channel can't overshoot. The index is a pixel number that
   * callers keep inside the canvas.
   */
  private blend(index: number, color: Rgb, alpha: number): void {
    if (alpha <= 0) return;
    const a = Math.min(1, alpha);
    const i = index * 3;
    this.data[i] += (color[0] - this.data[i]) * a;
    this.data[i + 1] += (color[1] - this.data[i + 1]) * a;
    this.data[i + 2] += (color[2] - this.data[i + 2]) * a;
  }

  /** Fills the canvas from `from` to `to` along the direction `angle` (radians). */
  linearGradient(from: Rgb, to: Rgb, angle: number): void {
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    // The origin is the projection of the corner where the gradient starts, so t begins at 0 for
    // any direction. With width 4 and angle π it is -4: x = 0 gives t = 1 and x = 3 gives 0.25.
    const origin = (dx < 0 ? this.width : 0) * dx + (dy < 0 ? this.height : 0) * dy;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = Math.max(0, Math.min(1, (x * dx + y * dy - origin) / span));
        const i = (y * this.width + x) * 3;
        this.data[i] = from[0] + (to[0] - from[0]) * t;
        this.data[i + 1] = from[1] + (to[1] - from[1]) * t;
        this.data[i + 2] = from[2] + (to[2] - from[2]) * t;
      }
    }
  }

  /** A disc; `softness` (0..1) fades it towards the rim, `shade` darkens away from a light at the upper left. */
  circle(
    cx: number,
    cy: number,
    r: number,
    color: Rgb,
    alpha: number,
    options: { softness?: number; shade?: number; highlight?: number } = {},
  ): void {
    const softness = options.softness ?? 0;
    const shade = options.shade ?? 0;
    const highlight = options.highlight ?? 0;
    // The box is clipped to the canvas, so a disc partly outside is cut off and one wholly outside
    // draws nothing.
    const x0 = Math.max(0, Math.floor(cx - r - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + r + 1));
    const y0 = Math.max(0, Math.floor(cy - r - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + r + 1));
    const lx = cx - r * 0.35;
    const ly = cy - r * 0.4;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const ddx = x + 0.5 - cx;
        const ddy = y + 0.5 - cy;
        const d = Math.sqrt(ddx * ddx + ddy * ddy);
        // A one-pixel ramp smooths the rim: with r = 10, a pixel centre at distance 9.5 is fully
        // covered, at 10 half, at 10.5 not at all.
        const edge = Math.max(0, Math.min(1, r - d + 0.5));
        if (edge <= 0) continue;
        let a = alpha * edge;
        if (softness > 0) a *= 1 - softness * Math.min(1, d / r) ** 2;
        let c = color;
        if (shade > 0 || highlight > 0) {
          const ldx = x - lx;
          const ldy = y - ly;
          // Distance from the light, reaching 1 at 1.6 radii. The highlight below ends where this
          // passes 1 / 3.2, half a radius from the light.
          const fromLight = Math.min(1, Math.sqrt(ldx * ldx + ldy * ldy) / (r * 1.6));
          const k = 1 - shade * fromLight;
          const h = highlight * Math.max(0, 1 - fromLight * 3.2) ** 2;
          c = [
            Math.min(255, color[0] * k + (255 - color[0] * k) * h),
            Math.min(255, color[1] * k + (255 - color[1] * k) * h),
            Math.min(255, color[2] * k + (255 - color[2] * k) * h),
          ];
        }
        this.blend(y * this.width + x, c, a);
      }
    }
  }

  /** A convex polygon whose points go round in one direction. */
  polygon(points: Point[], color: Rgb, alpha = 1): void {
    const n = points.length;
    if (n < 3) return;
    // Orientation decides which side of each edge is inside.
    let area = 0;
    for (let i = 0; i < n; i++) {
      const p = points[i];
      const q = points[(i + 1) % n];
      area += p.x * q.y - q.x * p.y;
    }
    // The sign makes the normals point outward whichever way round the points are given.
    const sign = area > 0 ? 1 : -1;
    const edges = points.map((p, i) => {
      const q = points[(i + 1) % n];
      const len = Math.hypot(q.x - p.x, q.y - p.y) || 1;
      // Outward normal.
      return { p, nx: (sign * (q.y - p.y)) / len, ny: (sign * -(q.x - p.x)) / len };
    });
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    const x0 = Math.max(0, Math.floor(Math.min(...xs) - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(Math.max(...xs) + 1));
    const y0 = Math.max(0, Math.floor(Math.min(...ys) - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(Math.max(...ys) + 1));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        // The largest signed distance to any edge line: negative inside, positive as soon as one
        // edge is crossed. This holds only for convex shapes.
        let outside = -Infinity;
        for (const e of edges) {
          const d = (px - e.p.x) * e.nx + (py - e.p.y) * e.ny;
          if (d > outside) outside = d;
        }
        // A pixel centred on an edge gets half coverage; half a pixel further in it is full, half
        // a pixel out it is none.
        const coverage = Math.max(0, Math.min(1, 0.5 - outside));
        if (coverage > 0) this.blend(y * this.width + x, color, alpha * coverage);
      }
    }
  }

  /** Darkens the corners a little. */
  vignette(strength: number): void {
    const cx = this.width / 2;
    const cy = this.height / 2;
    const max = Math.sqrt(cx * cx + cy * cy);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const vx = x - cx;
        const vy = y - cy;
        // Falls with the square of the distance: at strength 0.2 the centre keeps 1, halfway to a
        // corner 0.95 and the corner 0.8.
        const k = 1 - (strength * (vx * vx + vy * vy)) / (max * max);
        const i = (y * this.width + x) * 3;
        this.data[i] *= k;
        this.data[i + 1] *= k;
        this.data[i + 2] *= k;
      }
    }
  }

  /** A PNG; colours are rounded to steps of 4 so that gradients compress well. */
  toPng(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }
}

/** An 8-bit RGB PNG, every row with the Paeth filter. */
function encodePng(width: number, height: number, rgb: Float32Array): Buffer {
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < pixels.length; i++) {
    // Clamping comes before the byte is stored, since a Buffer would wrap 300 to 44. The mask then
    // clears the low two bits, which rounds down: 255 becomes 252.
    const v = rgb[i] < 0 ? 0 : rgb[i] > 255 ? 255 : Math.round(rgb[i]);
    pixels[i] = v & 0xfc;
  }
  const png = Object.assign(new PNG(), { width, height, data: pixels });
  // The input settings tell pngjs that the data holds three bytes per pixel, not its usual four
  // with alpha.
  return PNG.sync.write(png, {
    colorType: 2,
    inputColorType: 2,
    inputHasAlpha: false,
    filterType: 4,
    deflateLevel: 6,
    deflateStrategy: constants.Z_DEFAULT_STRATEGY,
  });
}

/**
 * Gives a at t = 0 and b at t = 1; t is not clamped.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * Capped at 255 per channel, so strong brightening can shift the hue: 200 and 100 at 1.5 become
 * 255 and 150.
 */
export function scale(color: Rgb, k: number): Rgb {
  return [Math.min(255, color[0] * k), Math.min(255, color[1] * k), Math.min(255, color[2] * k)];
}

/**
 * Expects six digits, with or without "#": "#2d704d" gives 45, 112, 77. Three-digit shorthand is
 * not expanded.
 */
export function hex(value: string): Rgb {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
