/*
 * Draws a PNG for a record from nothing but its kind, id, a seed and a width. A random generator
 * seeded from the first three picks the ground, lights, gem and placing, and the cut functions
 * paint the gem with polygons and discs on a Canvas. Later shapes cover earlier ones, so each
 * function paints from back to front. The order of calls to the generator matters as much: one
 * more or one fewer changes everything picked after it.
 */
import { hashText, Rng } from '../core/prng';
import { Canvas, hex, mix, scale, type Point, type Rgb } from './raster';

/** Changes whenever the drawing changes, so that a shared cache never serves old pictures. */
export const PICTURE_VERSION = 1;

/** Kinds of demo picture and their natural size. */
export const PICTURE_KINDS = {
  banner: { width: 700, height: 400 },
  article: { width: 640, height: 360 },
  top: { width: 640, height: 420 },
  body: { width: 640, height: 400 },
  avatar: { width: 64, height: 64 },
  author: { width: 160, height: 160 },
  cover: { width: 400, height: 520 },
  book: { width: 400, height: 540 },
  video: { width: 640, height: 360 },
  course: { width: 640, height: 360 },
  lesson: { width: 640, height: 360 },
  gallery: { width: 640, height: 420 },
  photo: { width: 600, height: 800 },
  topic: { width: 400, height: 400 },
  post: { width: 600, height: 600 },
  product: { width: 480, height: 480 },
  poster: { width: 640, height: 360 },
} as const;

export type PictureKind = keyof typeof PICTURE_KINDS;

/**
 * Looks at own keys only, so inherited names such as "toString" are refused, which the `in`
 * operator would accept.
 */
export function isPictureKind(value: string): value is PictureKind {
  return Object.prototype.hasOwnProperty.call(PICTURE_KINDS, value);
}

/**
 * `cut` selects the painting function in drawGem, and `color` is the base tone that the facets
 * lighten or darken.
 */
interface Gem {
  name: string;
  color: Rgb;
  cut: 'brilliant' | 'emerald' | 'cabochon' | 'pearl' | 'drop' | 'strand';
}

/**
 * Gems are picked from this list at random, so adding, removing or moving an entry can change the
 * pictures of existing records and calls for a new PICTURE_VERSION.
 */
const GEMS: Gem[] = [
  { name: 'emerald', color: hex('#138a5e'), cut: 'emerald' },
  { name: 'ruby', color: hex('#b5173f'), cut: 'brilliant' },
  { name: 'sapphire', color: hex('#2446b0'), cut: 'brilliant' },
  { name: 'amethyst', color: hex('#8a4bb3'), cut: 'drop' },
  { name: 'jade', color: hex('#4f9e63'), cut: 'cabochon' },
  { name: 'pearl', color: hex('#efe7dc'), cut: 'pearl' },
  { name: 'strand', color: hex('#f3ece2'), cut: 'strand' },
  { name: 'topaz', color: hex('#2fb0c8'), cut: 'emerald' },
  { name: 'amber', color: hex('#df8f2a'), cut: 'cabochon' },
  { name: 'rose', color: hex('#e59aae'), cut: 'drop' },
  { name: 'diamond', color: hex('#dfe8f2'), cut: 'brilliant' },
  { name: 'tourmaline', color: hex('#d2477c'), cut: 'emerald' },
];

/**
 * The two ends of each gradient. The second colour, mixed half with white, also tints the lights.
 */
const GROUNDS: [Rgb, Rgb][] = [
  [hex('#0d2b2a'), hex('#2f6f5e')],
  [hex('#1b1b2f'), hex('#4a3f6b')],
  [hex('#2b1a12'), hex('#8a5a3c')],
  [hex('#f3ede4'), hex('#d8c9b2')],
  [hex('#e9eef0'), hex('#b9c8cf')],
  [hex('#12263f'), hex('#3a6f9a')],
  [hex('#3a0f1d'), hex('#8c3550')],
  [hex('#f6efe9'), hex('#e3c9c0')],
];

/**
 * Points on an ellipse at equal angles, starting at `turn`. As y grows downwards, they go
 * clockwise on the screen: with 8 points each is 45 degrees on from the last. They keep one
 * direction, as Canvas.polygon needs.
 */
function ring(cx: number, cy: number, rx: number, ry: number, count: number, turn: number): Point[] {
  const points: Point[] = [];
  for (let k = 0; k < count; k++) {
    const a = turn + (k * 2 * Math.PI) / count;
    points.push({ x: cx + rx * Math.cos(a), y: cy + ry * Math.sin(a) });
  }
  return points;
}

/** Light from the upper left: facets facing it are brighter. */
function facetLight(a: number): number {
  // The angle -3π/4 points up and left because y grows downwards. There the result is 0.62 + 0.45
  // - 0.085, about 0.99; on the opposite side, at π/4, it is 0.62 + 0.085, about 0.71. The sine
  // term varies neighbouring facets a little.
  return 0.62 + 0.45 * Math.max(0, Math.cos(a - (-3 * Math.PI) / 4)) + 0.12 * Math.sin(a * 3);
}

/**
 * Two thin diamonds crossed at right angles, with a small disc over the crossing. `size` is the
 * length of one arm from the centre.
 */
function sparkle(canvas: Canvas, x: number, y: number, size: number): void {
  const white: Rgb = [255, 255, 255];
  canvas.polygon(
    [
      { x: x - size, y },
      { x, y: y - size * 0.12 },
      { x: x + size, y },
      { x, y: y + size * 0.12 },
    ],
    white,
    0.85,
  );
  canvas.polygon(
    [
      { x, y: y - size },
      { x: x + size * 0.12, y },
      { x, y: y + size },
      { x: x - size * 0.12, y },
    ],
    white,
    0.85,
  );
  canvas.circle(x, y, size * 0.18, white, 0.9);
}

/**
 * Three rings of eight points bound the facets. The middle ring is turned by half a step, so
 * mid[k] lies between outer[k] and outer[k + 1], and four triangles per step fill the band between
 * the rim and the flat table.
 */
function brilliant(canvas: Canvas, cx: number, cy: number, r: number, color: Rgb, rng: Rng): void {
  const turn = rng.next() * Math.PI;
  const outer = ring(cx, cy, r, r, 8, turn);
  const mid = ring(cx, cy, r * 0.78, r * 0.78, 8, turn + Math.PI / 8);
  const table = ring(cx, cy, r * 0.5, r * 0.5, 8, turn);
  // The shadow comes first and is shifted down and right, away from the light.
  canvas.circle(cx + r * 0.08, cy + r * 0.12, r * 1.05, [0, 0, 0], 0.25, { softness: 1 });
  for (let k = 0; k < 8; k++) {
    const a = turn + (k * 2 * Math.PI) / 8;
    const next = (k + 1) % 8;
    canvas.polygon([outer[k], outer[next], mid[k]], scale(color, facetLight(a + 0.4) * 0.9));
    // (k + 7) % 8 is the point before k, wrapping from 0 to 7 without a negative index.
    canvas.polygon([outer[k], mid[k], mid[(k + 7) % 8]], scale(color, facetLight(a) * 0.8));
    canvas.polygon([table[k], mid[k], table[next]], scale(color, facetLight(a + 0.4) * 1.05));
    canvas.polygon([table[k], mid[(k + 7) % 8], mid[k]], scale(color, facetLight(a + 2) * 0.95));
  }
  canvas.polygon(table, mix(color, [255, 255, 255], 0.28));
  canvas.polygon(
    ring(cx - r * 0.12, cy - r * 0.12, r * 0.18, r * 0.18, 8, turn),
    mix(color, [255, 255, 255], 0.5),
    0.6,
  );
  sparkle(canvas, cx - r * 0.45, cy - r * 0.5, r * 0.35);
}

/**
 * Four octagons inside each other, largest first so that each smaller one stays visible. Their
 * sizes are 1, 0.8, 0.6 and 0.4 of the full one, and their brightness rises from 0.7 to 1.12.
 */
function emeraldCut(canvas: Canvas, cx: number, cy: number, r: number, color: Rgb): void {
  const w = r * 1.2;
  const h = r * 0.9;
  canvas.circle(cx + r * 0.08, cy + r * 0.12, r * 1.1, [0, 0, 0], 0.22, { softness: 1 });
  for (let step = 0; step < 4; step++) {
    const k = 1 - step * 0.2;
    const c = w * k;
    const d = h * k;
    const cut = r * 0.28 * k;
    const octagon: Point[] = [
      { x: cx - c + cut, y: cy - d },
      { x: cx + c - cut, y: cy - d },
      { x: cx + c, y: cy - d + cut },
      { x: cx + c, y: cy + d - cut },
      { x: cx + c - cut, y: cy + d },
      { x: cx - c + cut, y: cy + d },
      { x: cx - c, y: cy + d - cut },
      { x: cx - c, y: cy - d + cut },
    ];
    canvas.polygon(octagon, scale(color, 0.7 + step * 0.14));
  }
  canvas.polygon(
    [
      { x: cx - w * 0.35, y: cy - h * 0.35 },
      { x: cx + w * 0.1, y: cy - h * 0.35 },
      { x: cx - w * 0.2, y: cy + h * 0.2 },
    ],
    [255, 255, 255],
    0.18,
  );
  sparkle(canvas, cx + w * 0.55, cy - h * 0.6, r * 0.3);
}

/**
 * Shadow, ball, then a blurred reflection. The ball's roundness comes from the shade and highlight
 * options of Canvas.circle, not from facets.
 */
function cabochon(canvas: Canvas, cx: number, cy: number, r: number, color: Rgb): void {
  canvas.circle(cx + r * 0.1, cy + r * 0.15, r * 1.02, [0, 0, 0], 0.3, { softness: 1 });
  canvas.circle(cx, cy, r, color, 1, { shade: 0.55, highlight: 0.75 });
  canvas.circle(cx - r * 0.35, cy - r * 0.4, r * 0.16, [255, 255, 255], 0.55, { softness: 1 });
}

/**
 * Shaded more weakly than the cabochon but with a stronger highlight; a faint pink glow lies on
 * the side away from the light. The strand uses it for its beads.
 */
function pearl(canvas: Canvas, cx: number, cy: number, r: number, color: Rgb): void {
  canvas.circle(cx + r * 0.12, cy + r * 0.18, r, [0, 0, 0], 0.22, { softness: 1 });
  canvas.circle(cx, cy, r, color, 1, { shade: 0.32, highlight: 0.9 });
  canvas.circle(cx + r * 0.3, cy + r * 0.35, r * 0.45, hex('#f2d7e0'), 0.18, { softness: 1 });
}

function drop(canvas: Canvas, cx: number, cy: number, r: number, color: Rgb): void {
  const tip: Point = { x: cx, y: cy - r * 1.25 };
  const body = ring(cx, cy + r * 0.15, r * 0.85, r * 0.85, 10, 0);
  canvas.circle(cx + r * 0.1, cy + r * 0.25, r, [0, 0, 0], 0.25, { softness: 1 });
  const centre: Point = { x: cx - r * 0.05, y: cy };
  // The drop: a fan of facets from its centre to the round body and the tip.
  const outline: Point[] = [tip, ...body.filter((p) => p.y > cy - r * 0.35)];
  // Sorting by angle around the centre makes neighbours in the list neighbours on the outline;
  // without it the tip, placed first, would join the wrong points. The outline need not be convex,
  // as only triangles are painted.
  outline.sort((a, b) => Math.atan2(a.y - centre.y, a.x - centre.x) - Math.atan2(b.y - centre.y, b.x - centre.x));
  for (let k = 0; k < outline.length; k++) {
    const p = outline[k];
    const q = outline[(k + 1) % outline.length];
    const a = Math.atan2((p.y + q.y) / 2 - centre.y, (p.x + q.x) / 2 - centre.x);
    canvas.polygon([centre, p, q], scale(color, facetLight(a)));
  }
  sparkle(canvas, cx - r * 0.3, cy - r * 0.25, r * 0.3);
}

/**
 * Places itself from the size of the whole canvas, not from a centre and radius as the other cuts
 * do. It takes two random numbers after the count and one more per bead.
 */
function strand(canvas: Canvas, width: number, height: number, color: Rgb, rng: Rng): void {
  const count = rng.int(7, 11);
  const r = Math.min(width, height) * 0.065;
  const cx = width * (0.45 + rng.next() * 0.1);
  const cy = height * 0.15;
  const span = Math.min(width * 0.38, height * 0.7);
  for (let k = 0; k < count; k++) {
    // Runs from 0.15π to 0.85π, an arc that hangs down. With 9 beads the middle one, k = 4, is at
    // 0.5π, the lowest point. At least two beads are needed, or the division is by zero.
    const a = Math.PI * (0.15 + (0.7 * k) / (count - 1));
    pearl(
      canvas,
      cx + span * Math.cos(a),
      cy + span * Math.sin(a) * 0.95,
      r,
      mix(color, [255, 255, 255], rng.next() * 0.2),
    );
  }
}

/**
 * Only the brilliant and the strand use up random numbers, so the cut affects what is picked after
 * it.
 */
function drawGem(canvas: Canvas, gem: Gem, cx: number, cy: number, r: number, rng: Rng): void {
  switch (gem.cut) {
    case 'brilliant':
      return brilliant(canvas, cx, cy, r, gem.color, rng);
    case 'emerald':
      return emeraldCut(canvas, cx, cy, r, gem.color);
    case 'cabochon':
      return cabochon(canvas, cx, cy, r, gem.color);
    case 'pearl':
      return pearl(canvas, cx, cy, r, gem.color);
    case 'drop':
      return drop(canvas, cx, cy, r, gem.color);
    case 'strand':
      return strand(canvas, canvas.width, canvas.height, gem.color, rng);
  }
}

/**
 * The demo picture of one record: a gradient ground, soft lights and a gem, different
 * for every kind and id, and the same every time for the same seed.
 */
export function drawPicture(kind: PictureKind, id: string, seed: number, width?: number): Buffer {
  const natural = PICTURE_KINDS[kind];
  // Never wider than the natural size and never under 16 pixels. The height follows in proportion:
  // a banner asked at 350 becomes 350 by 200.
  const w = Math.max(16, Math.min(natural.width, Math.round(width ?? natural.width)));
  const h = Math.max(16, Math.round((natural.height * w) / natural.width));
  const unit = w / natural.width;
  // The width is left out of the hash, so a record keeps the same composition at every size.
  const rng = new Rng(hashText(`${seed}:${kind}:${id}`));
  const canvas = new Canvas(w, h);
  const [groundA, groundB] = rng.pick(GROUNDS);
  canvas.linearGradient(groundA, groundB, rng.next() * Math.PI * 2);

  const lights = kind === 'avatar' ? 1 : rng.int(3, 7);
  for (let k = 0; k < lights; k++) {
    // The radius is in natural pixels, so it is multiplied by `unit`; the position is already a
    // share of the canvas.
    canvas.circle(
      rng.next() * w,
      rng.next() * h,
      (20 + rng.next() * 90) * unit,
      mix(groundB, [255, 255, 255], 0.5),
      0.12 + rng.next() * 0.15,
      { softness: 1 },
    );
  }

  const gem = rng.pick(GEMS);
  const small = Math.min(w, h);
  const size = kind === 'avatar' || kind === 'author' ? 0.32 : kind === 'banner' ? 0.3 : 0.27;
  // Varies by 15 percent either way. For an article of 640 by 360 the middle value is 360 * 0.27 =
  // 97, so r lies between about 83 and 112.
  const r = small * size * (0.85 + rng.next() * 0.3);
  const wide = w > h * 1.2;
  // On a wide picture the gem sits right of the middle, which leaves room on the left for a second
  // one.
  const cx = wide ? w * (0.55 + rng.next() * 0.2) : w * (0.4 + rng.next() * 0.2);
  // Covers and books use a fixed height, which keeps the gem above the band at the foot and takes
  // no random number.
  const cy = h * (kind === 'cover' || kind === 'book' ? 0.38 : 0.45 + rng.next() * 0.1);
  drawGem(canvas, gem, cx, cy, r, rng);
  if (wide && kind !== 'avatar' && rng.chance(0.6)) {
    // Strands are left out because they ignore the centre and radius given here and would hang
    // across the whole picture.
    drawGem(canvas, rng.pick(GEMS.filter((g) => g.cut !== 'strand')), cx - r * 2.1, cy + r * 0.6, r * 0.45, rng);
  }
  if (kind === 'cover' || kind === 'book') {
    // A band across the foot, as on the magazine's covers.
    canvas.polygon(
      [
        { x: 0, y: h * 0.78 },
        { x: w, y: h * 0.74 },
        { x: w, y: h * 0.86 },
        { x: 0, y: h * 0.9 },
      ],
      hex('#c9a45c'),
      0.55,
    );
  }
  if (kind === 'poster') {
    // A play mark for a video's frame.
    canvas.circle(w / 2, h / 2, h * 0.12, [0, 0, 0], 0.35);
    // The tip reaches further from the middle than the left side does, 0.065 against 0.04 of the
    // height, so the triangle's weight lies close to the disc's centre.
    canvas.polygon(
      [
        { x: w / 2 - h * 0.04, y: h / 2 - h * 0.06 },
        { x: w / 2 + h * 0.065, y: h / 2 },
        { x: w / 2 - h * 0.04, y: h / 2 + h * 0.06 },
      ],
      [255, 255, 255],
      0.9,
    );
  }
  // Comes last so that it darkens every layer alike, the band and play mark included.
  canvas.vignette(kind === 'avatar' ? 0.1 : 0.25);
  return canvas.toPng();
}
