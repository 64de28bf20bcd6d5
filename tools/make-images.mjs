// Draws the sample content's card images, the drawer header image and the app icon as baseline
// JPEGs. `node tools/make-images.mjs [--out <folder>]` writes them under public/downloaded_assets/
// (or the folder given); the output depends only on this file, so a second run gives
// byte-identical files. A file already there that differs from what this file draws is a
// publisher's own picture: the run stops without writing anything rather than replace it.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import jpeg from 'jpeg-js';

/**
 * The card scenes place their shapes at literal coordinates meant for 800 by 534 (the winter snow
 * is scattered over [0, 0, 800, 534]), so a new size here means moving shapes in the scenes as
 * well.
 */
const CARD_SIZE = Object.freeze({ width: 800, height: 534 });
const HEADER_SIZE = Object.freeze({ width: 608, height: 344 });
const ICON_SIZE = Object.freeze({ width: 512, height: 512 });
// Cards load over the web view on slow phones; a heavier file means the generator needs a look.
export const MAX_BYTES = 80_000;
/**
 * A different quality changes the bytes of every picture, so files from an earlier run no longer
 * compare equal and writeImages stops until they are removed.
 */
const QUALITY = 82;

/**
 * Resolved from this module's own URL, so the default target stays the same whatever the working
 * directory is.
 */
const OUT_DIR = fileURLToPath(new URL('../public/downloaded_assets/', import.meta.url));

// ---- colour and canvas -------------------------------------------------------------------

const hex = (h) => [(h >> 16) & 255, (h >> 8) & 255, h & 255];
/**
 * Results stay fractional and t is not clamped here; callers pass a t between 0 and 1 to stay
 * between the two colours.
 */
const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
/**
 * Moves each channel towards 255 and packs the three back into one 0xRRGGBB number. With 0x8a8f5a
 * and 0.2 the channels 138, 143, 90 become 161, 165, 123, which is 0xa1a57b.
 */
const lighten = (h, t) => mix(hex(h), [255, 255, 255], t).reduce((acc, v) => (acc << 8) | Math.round(v), 0);
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** mulberry32: a tiny seeded generator, so scattered shapes land in the same places every run. */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    // The state is kept as an unsigned 32-bit number; the lines below only scramble a copy of it.
    // Dividing by 2^32 at the end gives a value from 0 up to, but not including, 1.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Three floats per pixel, row by row, starting black. Floats let many faint layers add up without
 * rounding at each step. The random stream belongs to the canvas, so an extra rnd() call in a
 * scene shifts every scattered shape drawn after it in that image, and leaves the other images
 * alone.
 */
function createCanvas(width, height, seed) {
  return { width, height, px: new Float32Array(width * height * 3), rnd: seeded(seed) };
}

/**
 * Stops are [position, colour] pairs in rising order, at least two of them. Every pixel is
 * overwritten, so this has to run before anything else is drawn.
 */
function verticalGradient(c, stops) {
  for (let y = 0; y < c.height; y++) {
    const t = y / (c.height - 1);
    let i = 0;
    // Stopping at length - 2 keeps stops[i + 1] in range. With stops at 0, 0.6 and 1, t = 0.3
    // stays in the first pair, halfway between its colours, and t = 0.8 moves to the second, again
    // halfway.
    while (i < stops.length - 2 && t > stops[i + 1][0]) i++;
    const [t0, c0] = stops[i];
    const [t1, c1] = stops[i + 1];
    const col = mix(hex(c0), hex(c1), clamp01((t - t0) / (t1 - t0)));
    for (let x = 0; x < c.width; x++) c.px.set(col, (y * c.width + x) * 3);
  }
}

/**
 * Fills the area where `sdf` (a signed distance, negative inside) is below zero. `soft` widens the
 * edge: 1 gives a clean anti-aliased outline, larger values a blurred shadow or glow.
 */
function fill(c, sdf, box, color, opacity = 1, soft = 1) {
  const col = hex(color);
  // The soft edge reaches soft / 2 beyond the outline, so widening the box by soft keeps a blur
  // from being cut off. The box only limits which pixels are visited; the sdf decides the shape.
  const pad = Math.ceil(soft);
  const x0 = Math.max(0, Math.floor(box[0]) - pad);
  const y0 = Math.max(0, Math.floor(box[1]) - pad);
  const x1 = Math.min(c.width, Math.ceil(box[2]) + pad);
  const y1 = Math.min(c.height, Math.ceil(box[3]) + pad);
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      // Samples the pixel's centre and turns distance into coverage. On the outline it is 0.5;
      // with soft 1 it reaches 1 half a pixel inside and 0 half a pixel outside. With soft 10, a
      // point 3 pixels outside still gets 0.2.
      const a = clamp01(0.5 - sdf(x + 0.5, y + 0.5) / soft) * opacity;
      if (a <= 0) continue;
      const i = (y * c.width + x) * 3;
      // Moves the stored colour towards the new one by the coverage, so later shapes lie over
      // earlier ones and the order of calls is the stacking order.
      c.px[i] += (col[0] - c.px[i]) * a;
      c.px[i + 1] += (col[1] - c.px[i + 1]) * a;
      c.px[i + 2] += (col[2] - c.px[i + 2]) * a;
    }
  }
}

// ---- shapes ------------------------------------------------------------------------------

function circle(c, cx, cy, r, color, opacity = 1, soft = 1) {
  fill(c, (x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r], color, opacity, soft);
}

/**
 * The distance is an approximation: the relative radius is scaled by the shorter half-axis. For rx
 * 150 and ry 120, a point 15 pixels outside along the x axis counts as 12, so the edge is slightly
 * softer there. The outline itself is exact.
 */
function ellipse(c, cx, cy, rx, ry, color, opacity = 1, soft = 1) {
  const m = Math.min(rx, ry);
  const sdf = (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * m;
  fill(c, sdf, [cx - rx, cy - ry, cx + rx, cy + ry], color, opacity, soft);
}

function roundedBox(c, x0, y0, x1, y1, r, color, opacity = 1, soft = 1) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  // hw and hh are the half sizes of an inner box shrunk by r. The sdf measures the distance to
  // that box and takes r off again, which rounds the corners; r = 0 gives a plain rectangle.
  const hw = (x1 - x0) / 2 - r;
  const hh = (y1 - y0) / 2 - r;
  const sdf = (x, y) => {
    const qx = Math.abs(x - cx) - hw;
    const qy = Math.abs(y - cy) - hh;
    // The first term counts outside the inner box, where both axes combine into a corner distance.
    // The second counts inside it, where the nearer side decides and the value is negative.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
  fill(c, sdf, [x0, y0, x1, y1], color, opacity, soft);
}

/** A stroke with round ends from (ax, ay) to (bx, by). */
function line(c, ax, ay, bx, by, width, color, opacity = 1) {
  const r = width / 2;
  const ex = bx - ax;
  const ey = by - ay;
  // When both ends are the same point the length is 0; dividing by 1 instead gives h = 0, and the
  // stroke becomes a round dot.
  const len2 = ex * ex + ey * ey || 1;
  const sdf = (x, y) => {
    // How far along the stroke the nearest point lies, from 0 at the start to 1 at the end. The
    // clamp is what makes the ends round: beyond an end, distance is measured to the end point
    // itself.
    const h = clamp01(((x - ax) * ex + (y - ay) * ey) / len2);
    return Math.hypot(x - ax - ex * h, y - ay - ey * h) - r;
  };
  const box = [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r];
  fill(c, sdf, box, color, opacity);
}

/**
 * Takes the distance to the nearest edge and makes it negative inside. The last point joins back
 * to the first, and the points may run in either direction.
 */
function polygon(c, pts, color, opacity = 1, soft = 1) {
  const sdf = (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const h = clamp01(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1));
      d = Math.min(d, Math.hypot(x - xi - ex * h, y - yi - ey * h));
      // Counts the edges crossed by a ray going right from (x, y); an odd count means inside. The
      // first test holds only when the edge's ends lie on different sides of the ray, so ey cannot
      // be 0 in the division. Treating a corner at exactly y as one fixed side keeps it from being
      // counted twice.
      if (yi > y !== yj > y && x < xi + ((y - yi) * ex) / ey) inside = !inside;
    }
    return inside ? -d : d;
  };
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  fill(c, sdf, [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], color, opacity, soft);
}

/** A pointed leaf (the lens between two circles) from its base, pointing at `angle` radians. */
function leaf(c, bx, by, length, width, angle, color, opacity = 1) {
  // Radius of a circle whose arc spans `length` and bulges by half of `width`. A leaf 40 long and
  // 20 wide gives R = 25 and off = 15, and the tips lie on both circles because 15 and 20 make a
  // hypotenuse of 25.
  const R = (width * width + length * length) / (4 * width);
  const off = R - width / 2;
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const mx = bx + (dx * length) / 2;
  const my = by + (dy * length) / 2;
  // The two centres sit `off` to either side of the leaf's midpoint, at right angles to its axis.
  // Taking the larger of the two distances in the sdf keeps only the area inside both circles.
  const ax = mx - dy * off;
  const ay = my + dx * off;
  const cx2 = mx + dy * off;
  const cy2 = my - dx * off;
  const sdf = (x, y) => Math.max(Math.hypot(x - ax, y - ay) - R, Math.hypot(x - cx2, y - cy2) - R);
  // Half the length in every direction holds the leaf at any angle, as long as it is no wider than
  // it is long.
  const r = length / 2;
  fill(c, sdf, [mx - r, my - r, mx + r, my + r], color, opacity);
  // the midrib keeps small leaves readable
  line(
    c,
    bx,
    by,
    bx + dx * length * 0.8,
    by + dy * length * 0.8,
    Math.max(1.5, width * 0.06),
    0xffffff,
    0.25 * opacity,
  );
}

// ---- scene parts -------------------------------------------------------------------------

function sun(c, cx, cy, r, color, rays = 0) {
  // With radius 2.2r and a soft edge of 1.2r, the glow is at its full 0.18 out to 1.6r and fades
  // to nothing at 2.8r. It goes first so the rays and the disc stay crisp on top.
  circle(c, cx, cy, r * 2.2, color, 0.18, r * 1.2);
  for (let i = 0; i < rays; i++) {
    const a = (i / rays) * Math.PI * 2;
    line(
      c,
      cx + Math.cos(a) * r * 1.35,
      cy + Math.sin(a) * r * 1.35,
      cx + Math.cos(a) * r * 1.8,
      cy + Math.sin(a) * r * 1.8,
      r * 0.16,
      color,
      0.85,
    );
  }
  circle(c, cx, cy, r, color);
}

function cloud(c, cx, cy, s, color = 0xffffff, opacity = 0.9) {
  // Puffs as [x offset, y offset, radius], in units of s. With s = 60 the first one sits 54 pixels
  // left and 9 below the centre with a radius of 27.
  const parts = [
    [-0.9, 0.15, 0.45],
    [-0.35, -0.15, 0.6],
    [0.3, -0.05, 0.55],
    [0.85, 0.2, 0.4],
  ];
  const sdf = (x, y) => {
    // A strip between the puffs closes the gaps along the underside. The puffs and strip are
    // joined into one shape by taking the smallest distance, then filled once; separate fills at
    // 0.9 opacity would show the overlaps.
    let d = Math.abs(y - cy - s * 0.3) < s * 0.25 && Math.abs(x - cx) < s * 0.9 ? -1 : Infinity;
    for (const [ox, oy, r] of parts) d = Math.min(d, Math.hypot(x - cx - ox * s, y - cy - oy * s) - r * s);
    return d;
  };
  fill(c, sdf, [cx - s * 1.4, cy - s * 0.8, cx + s * 1.4, cy + s * 0.6], color, opacity);
}

/** The terrace behind every scene: a floor and a railing. */
function balcony(c, pal, railY, floorY) {
  // The shapes run 10 pixels past the canvas so that their ends stay out of the picture.
  roundedBox(c, -10, floorY, c.width + 10, c.height + 10, 0, pal.floor);
  roundedBox(c, -10, floorY, c.width + 10, floorY + 6, 0, pal.floorEdge);
  const step = c.width / 14;
  // Starting half a step in gives 14 posts with equal margins left and right; on a card the step
  // is about 57 pixels. The handrail is drawn afterwards and covers their tops.
  for (let x = step / 2; x < c.width; x += step) roundedBox(c, x - 4, railY, x + 4, floorY, 3, pal.rail, 0.55);
  roundedBox(c, -10, railY - 8, c.width + 10, railY + 8, 6, pal.rail, 0.9);
}

/** A tapered pot standing on `baseY`; returns the y of the soil line. */
function pot(c, cx, baseY, w, h, color, rimColor = color) {
  // A blurred shadow on the ground, drawn first so the pot covers its upper part.
  ellipse(c, cx + w * 0.1, baseY + 4, w * 0.6, h * 0.08, 0x000000, 0.18, 10);
  polygon(
    c,
    [
      [cx - w / 2, baseY - h],
      [cx + w / 2, baseY - h],
      [cx + w * 0.36, baseY],
      [cx - w * 0.36, baseY],
    ],
    color,
  );
  roundedBox(c, cx - w * 0.56, baseY - h - h * 0.05, cx + w * 0.56, baseY - h + h * 0.16, 5, rimColor);
  roundedBox(c, cx - w * 0.3, baseY - h * 0.75, cx - w * 0.22, baseY - h * 0.15, 4, 0xffffff, 0.15);
  // This line lies behind the rim's front, which runs from 1.05h down to 0.84h above the base. A
  // plant drawn at this height afterwards comes out in front of the rim.
  return baseY - h;
}

/** A bushy plant growing from (cx, soilY). */
function bush(c, cx, soilY, size, colors, leaves = 9) {
  for (let i = 0; i < leaves; i++) {
    // A single leaf points straight up; otherwise the leaves spread evenly from left to right. The
    // separate case avoids dividing by zero.
    const t = leaves === 1 ? 0.5 : i / (leaves - 1);
    // Angles grow clockwise because y points down, so -PI / 2 is up. The fan runs from 0.35
    // radians above horizontal on the left to the same on the right, each leaf turned by up to
    // 0.125 either way.
    const angle = -Math.PI + 0.35 + t * (Math.PI - 0.7) + (c.rnd() - 0.5) * 0.25;
    // Middle leaves are the longest. For size 100 the outer ones start from 70 and the middle one
    // from 115, and each is then scaled by a random 0.85 to 1.15.
    const len = size * (0.7 + 0.45 * Math.sin(t * Math.PI)) * (0.85 + c.rnd() * 0.3);
    leaf(c, cx + (c.rnd() - 0.5) * size * 0.15, soilY + 2, len, len * 0.42, angle, colors[i % colors.length]);
  }
}

/** A tall stem with paired leaves. */
function stemPlant(c, cx, soilY, height, stemColor, leafColors, pairs = 4) {
  line(c, cx, soilY, cx, soilY - height, 7, stemColor);
  for (let i = 0; i < pairs; i++) {
    // Pairs sit from 25% to 95% of the stem's height; five pairs land at 25, 42.5, 60, 77.5 and
    // 95%. Math.max keeps a single pair from dividing by zero.
    const y = soilY - height * (0.25 + (0.7 * i) / Math.max(1, pairs - 1));
    // Each pair is 3% of the stem's height shorter than the one below, starting at 32%. The length
    // would turn negative from the twelfth pair on, so keep to eleven at most.
    const len = height * (0.32 - i * 0.03);
    leaf(c, cx, y, len, len * 0.45, -0.45 - c.rnd() * 0.2, leafColors[i % leafColors.length]);
    leaf(c, cx, y, len, len * 0.45, -Math.PI + 0.45 + c.rnd() * 0.2, leafColors[(i + 1) % leafColors.length]);
  }
}

function fruit(c, cx, cy, r, color, calyx = 0x3f8a3a) {
  circle(c, cx + r * 0.15, cy + r * 0.2, r, 0x000000, 0.15, 6);
  circle(c, cx, cy, r, color);
  circle(c, cx - r * 0.35, cy - r * 0.35, r * 0.28, 0xffffff, 0.35);
  // Five small leaves fan out around straight up, 0.6 radians apart, over the top of the fruit.
  for (let i = 0; i < 5; i++) leaf(c, cx, cy - r * 0.85, r * 0.55, r * 0.22, -Math.PI / 2 + (i - 2) * 0.6, calyx);
}

function drop(c, cx, cy, s, color, opacity = 0.9) {
  circle(c, cx, cy, s, color, opacity);
  // The triangle's base is 0.4s above the centre, where the circle is about 0.92s wide on each
  // side, so the tip flows out of the circle without a step.
  polygon(
    c,
    [
      [cx - s * 0.92, cy - s * 0.4],
      [cx, cy - s * 2.2],
      [cx + s * 0.92, cy - s * 0.4],
    ],
    color,
    opacity,
  );
}

/**
 * `area` is [left, top, right, bottom]. Each position takes two random numbers before `draw` runs,
 * and `draw` often takes more from the same stream, so changing what one shape draws at random
 * moves the ones after it. The index lets callers cycle colours.
 */
function scatter(c, n, area, draw) {
  for (let i = 0; i < n; i++) draw(area[0] + c.rnd() * (area[2] - area[0]), area[1] + c.rnd() * (area[3] - area[1]), i);
}

// ---- palettes, one per dashboard group ---------------------------------------------------

const PALETTES = {
  start: {
    sky: [
      [0, 0xbfe3f5],
      [0.6, 0xeaf5f0],
      [1, 0xf6efe0],
    ],
    floor: 0xd8c3a5,
    floorEdge: 0xc4ab88,
    rail: 0x6f8a99,
    pot: 0xc8683f,
    rim: 0xd97a4f,
    leaves: [0x4f9d4a, 0x6dbb5a, 0x3d7f3c],
    sun: 0xffd25a,
  },
  soil: {
    sky: [
      [0, 0xf6d7b8],
      [0.65, 0xfbeedd],
      [1, 0xf3e3cc],
    ],
    floor: 0xa67c5b,
    floorEdge: 0x8e6848,
    rail: 0x7a5a44,
    pot: 0xb8562f,
    rim: 0xcc6a40,
    leaves: [0x5f9447, 0x7fae55, 0x4a7a3a],
    sun: 0xffc25c,
  },
  grow: {
    sky: [
      [0, 0xcdeedb],
      [0.6, 0xeef8ee],
      [1, 0xf4f1df],
    ],
    floor: 0xc9d6b0,
    floorEdge: 0xafc090,
    rail: 0x5d7f64,
    pot: 0x3f6f8f,
    rim: 0x4f83a6,
    leaves: [0x3d9a47, 0x58b85c, 0x2f7d3a],
    sun: 0xffe07a,
  },
  seasons: {
    sky: [
      [0, 0x3d4a7a],
      [0.55, 0x8e7fb0],
      [1, 0xf0c9a8],
    ],
    floor: 0x5b4f6e,
    floorEdge: 0x4a3f5c,
    rail: 0x2e2a44,
    pot: 0xd98c5f,
    rim: 0xe9a070,
    leaves: [0x6fbf73, 0x8fd27f, 0x4f9d5a],
    sun: 0xffd98a,
  },
};

/**
 * Paints sky and terrace, so it comes before any other shape. The returned y is where pots stand,
 * 24 pixels below the floor's back edge: on a card 534 * 0.8 + 24, about 451. `sky` replaces the
 * palette's own gradient while its other colours stay.
 */
function scene(c, pal, { railY = 0.55, floorY = 0.8, sky = pal.sky } = {}) {
  verticalGradient(c, sky);
  balcony(c, pal, c.height * railY, c.height * floorY);
  return c.height * floorY + 24;
}

// ---- the images --------------------------------------------------------------------------

const W = CARD_SIZE.width;

/**
 * Each entry is [folder, file, draw]. The position in this list sets the image's seed, so append
 * new cards at the end: inserting or moving one reseeds those after it, and their existing files
 * would then be refused as foreign.
 */
const CARDS = [
  [
    'custompage_1619757000_5417bd1ac5',
    'file_1619757000000.jpg',
    (c) => {
      // first garden
      const p = PALETTES.start;
      const base = scene(c, p);
      sun(c, 640, 110, 55, p.sun, 12);
      cloud(c, 230, 120, 60);
      // pot() is evaluated as an argument, so each pot is painted before its plant and hands over
      // the soil line. The same nesting is used in the scenes below.
      [
        [170, 150, 120],
        [400, 190, 150],
        [620, 130, 110],
      ].forEach(([x, w, h], i) => bush(c, x, pot(c, x, base, w, h, p.pot, p.rim), 95 + i * 15, p.leaves, 8 + i));
    },
  ],
  [
    'custompage_1619757054_ca478d7051',
    'file_1619757054919.jpg',
    (c) => {
      // light, shade, wind
      const p = PALETTES.start;
      const base = scene(c, p, { railY: 0.6 });
      sun(c, 160, 130, 70, p.sun, 16);
      // A soft edge of 30 pixels makes this a shadow rather than a panel. It comes before the
      // pots, so only the background is darkened.
      polygon(
        c,
        [
          [W, 0],
          [W, c.height],
          [430, c.height],
          [560, 0],
        ],
        0x30465a,
        0.22,
        30,
      );
      [
        [470, 250],
        [520, 290],
        [450, 330],
      ].forEach(([x, y]) => line(c, x - 70, y, x + 90, y - 18, 6, 0xffffff, 0.75));
      bush(c, 300, pot(c, 300, base, 140, 120, p.pot, p.rim), 110, p.leaves, 10);
      bush(c, 620, pot(c, 620, base, 130, 110, 0x8a6f60, 0x9c8172), 90, [0x3d6a46, 0x4f7f55], 7);
    },
  ],
  [
    'custompage_1619757110_4cddf01a88',
    'file_1619757110838.jpg',
    (c) => {
      // containers
      const p = PALETTES.soil;
      const base = scene(c, p);
      sun(c, 690, 90, 45, p.sun);
      [
        [110, 120, 100, p.pot],
        [270, 170, 150, 0x5d7f94],
        [450, 130, 190, 0xe0d2b8],
        [620, 200, 120, 0x8a8f5a],
      ].forEach(([x, w, h, col]) => {
        pot(c, x, base, w, h, col, lighten(col, 0.2));
      });
      // The 120 repeats the height of the last pot in the list above, because the loop does not
      // keep the soil line.
      bush(c, 620, base - 120, 70, p.leaves, 8);
    },
  ],
  [
    'custompage_1619757168_39d405d2c1',
    'file_1619757168757.jpg',
    (c) => {
      // potting mix
      const p = PALETTES.soil;
      verticalGradient(c, p.sky);
      roundedBox(c, 140, 170, 660, 500, 40, 0xcc6a40);
      // Layers are 74 high but start only 60 or 70 apart, so each one covers the rounded top
      // edge's neighbour and no container colour shows between them.
      [
        [200, 0x3b2a1e],
        [270, 0x5a3f2b],
        [340, 0x6e5038],
        [400, 0x8a6a4a],
      ].forEach(([y, col]) => roundedBox(c, 170, y, 630, y + 74, 24, col));
      scatter(c, 140, [180, 210, 620, 465], (x, y) =>
        circle(c, x, y, 3 + c.rnd() * 4, c.rnd() < 0.5 ? 0xf2efe6 : 0xa58a6a, 0.9),
      );
      bush(c, 400, 205, 120, p.leaves, 9);
    },
  ],
  [
    'custompage_1619757228_3d15c2de07',
    'file_1619757228676.jpg',
    (c) => {
      // watering
      const p = PALETTES.soil;
      const base = scene(c, p);
      const soil = pot(c, 560, base, 180, 140, p.pot, p.rim);
      bush(c, 560, soil, 110, p.leaves, 9);
      roundedBox(c, 150, 170, 330, 300, 28, 0x4f83a6);
      line(c, 320, 200, 440, 130, 18, 0x4f83a6);
      line(c, 160, 190, 120, 260, 14, 0x3f6f8f);
      ellipse(c, 450, 125, 22, 14, 0x3f6f8f);
      scatter(c, 14, [440, 140, 560, 330], (x, y) => drop(c, x, y, 7, 0x6fb7e0));
    },
  ],
  [
    'custompage_1619757273_7f7c6968cd',
    'file_1619757273595.jpg',
    (c) => {
      // feeding
      const p = PALETTES.soil;
      const base = scene(c, p);
      sun(c, 120, 100, 50, p.sun, 10);
      stemPlant(c, 420, pot(c, 420, base, 170, 130, p.pot, p.rim), 230, 0x4a7a3a, p.leaves, 5);
      roundedBox(c, 610, base - 160, 720, base, 16, 0xe9dcc2);
      roundedBox(c, 625, base - 120, 705, base - 60, 8, 0x7fae55);
      scatter(c, 6, [300, 150, 540, 260], (x, y) => circle(c, x, y, 5, 0xfff3b0, 0.9));
    },
  ],
  [
    'custompage_1619757320_4cd66ff985',
    'file_1619757320514.jpg',
    (c) => {
      // self-watering
      const p = PALETTES.soil;
      const base = scene(c, p);
      roundedBox(c, 230, base - 200, 570, base, 18, 0xb8562f);
      roundedBox(c, 250, base - 80, 550, base - 14, 10, 0x6fb7e0, 0.9);
      roundedBox(c, 250, base - 180, 550, base - 90, 8, 0x5a3f2b);
      // The tube starts above the box and ends at base - 40, inside the water that spans base - 80
      // to base - 14. It comes after the soil and water so that it shows in front of both.
      line(c, 520, base - 230, 520, base - 40, 14, 0xe9dcc2);
      bush(c, 340, base - 180, 110, p.leaves, 8);
      bush(c, 460, base - 180, 100, p.leaves, 7);
    },
  ],
  [
    'custompage_1619757386_02da843566',
    'file_1619757386433.jpg',
    (c) => {
      // vertical
      const p = PALETTES.soil;
      const base = scene(c, p, { railY: 0.7 });
      for (let x = 180; x <= 620; x += 110) line(c, x, 40, x, base - 40, 8, 0x8e6848);
      for (let y = 80; y < base - 40; y += 90) line(c, 160, y, 640, y, 6, 0x8e6848);
      // Five leaves to a row, spaced 110 like the upright slats, with a shift of up to 20 pixels
      // sideways. 26 leaves make five full rows and one leaf in a sixth.
      for (let i = 0; i < 26; i++) {
        const x = 180 + (i % 5) * 110 + (c.rnd() - 0.5) * 40;
        const y = 60 + Math.floor(i / 5) * 75 + c.rnd() * 30;
        leaf(c, x, y, 46 + c.rnd() * 18, 22, c.rnd() * Math.PI * 2, p.leaves[i % 3]);
      }
      pot(c, 400, base, 520, 70, p.pot, p.rim);
    },
  ],
  [
    'custompage_1619757437_3dac3fc0c1',
    'file_1619757437352.jpg',
    (c) => {
      // herbs
      const p = PALETTES.grow;
      const base = scene(c, p);
      [
        [150, [0x5c8f4e, 0x7aa865]],
        [400, [0x3d9a47, 0x58b85c]],
        [650, [0x8aa07a, 0xa2b892]],
      ].forEach(([x, cols], i) => {
        const soil = pot(c, x, base, 150, 110, 0xc8683f, 0xd97a4f);
        // The middle pot gets a dense bush. The outer two get three stems each, 30 pixels apart
        // and 105, 120 and 135 high from left to right.
        if (i === 1) bush(c, x, soil, 80, cols, 14);
        else for (let k = -1; k <= 1; k++) stemPlant(c, x + k * 30, soil, 120 + k * 15, 0x4a6a3a, cols, 4);
      });
    },
  ],
  [
    'custompage_1619757490_b54ad2ef8e',
    'file_1619757490271.jpg',
    (c) => {
      // tomatoes
      const p = PALETTES.grow;
      const base = scene(c, p);
      sun(c, 690, 90, 45, p.sun, 10);
      // The stake goes in before the pot and plant so that both stand in front of it.
      line(c, 400, base - 150, 400, 40, 8, 0xa58a6a);
      stemPlant(c, 400, pot(c, 400, base, 200, 150, p.pot, p.rim), 300, 0x3f7f3a, p.leaves, 5);
      [
        [350, 180, 30],
        [445, 150, 26],
        [360, 260, 34],
        [440, 240, 28],
        [400, 105, 22],
      ].forEach(([x, y, r], i) => fruit(c, x, y, r, i === 4 ? 0xf0a030 : 0xe0392b));
    },
  ],
  [
    'custompage_1619757545_121bfe0837',
    'file_1619757545190.jpg',
    (c) => {
      // salad greens
      const p = PALETTES.grow;
      const base = scene(c, p);
      roundedBox(c, 100, base - 110, 700, base, 14, 0x3f6f8f);
      roundedBox(c, 90, base - 120, 710, base - 96, 8, 0x4f83a6);
      [
        [190, [0x7fcf6a, 0x9bdc7e]],
        [330, [0x9e3f5a, 0xc0587a]],
        [470, [0x58b85c, 0x3d9a47]],
        [610, [0xb8d86a, 0x9fc456]],
      ].forEach(([x, cols]) => bush(c, x, base - 112, 95, cols, 11));
    },
  ],
  [
    'custompage_1619757585_513802b759',
    'file_1619757585109.jpg',
    (c) => {
      // peppers
      const p = PALETTES.grow;
      const base = scene(c, p);
      stemPlant(c, 400, pot(c, 400, base, 190, 140, p.pot, p.rim), 260, 0x3f7f3a, p.leaves, 4);
      [
        [330, 200, 0xe0392b],
        [470, 230, 0xf0a030],
        [360, 300, 0x3d9a47],
        [445, 150, 0xe0392b],
      ].forEach(([x, y, col], i) => {
        // Neighbouring peppers lean opposite ways: the lower end moves 40 * 0.25 = 10 pixels right
        // or left.
        const tilt = i % 2 ? -0.25 : 0.25;
        line(c, x, y - 20, x + tilt * 40, y + 50, 30, col);
        circle(c, x - 6, y, 8, 0xffffff, 0.3);
        line(c, x, y - 36, x, y - 18, 6, 0x2f6a30);
      });
    },
  ],
  [
    'custompage_1619757644_98bc6ef424',
    'file_1619757644028.jpg',
    (c) => {
      // strawberries
      const p = PALETTES.grow;
      scene(c, p, { railY: 0.45 });
      // The planter hangs from the railing, so it repeats the 0.45 passed as railY above, as does
      // the row of plants below. Change them together.
      roundedBox(c, 80, c.height * 0.45 - 10, 720, c.height * 0.45 + 90, 12, 0x3f6f8f);
      [160, 300, 440, 580].forEach((x) => bush(c, x + 40, c.height * 0.45 - 8, 70, p.leaves, 7));
      [
        [170, 330],
        [300, 350],
        [330, 310],
        [470, 340],
        [600, 325],
        [630, 360],
      ].forEach(([x, y]) => {
        // The triangle's softer edge rounds the lower point, and the circle that follows forms the
        // broad top of the berry.
        polygon(
          c,
          [
            [x - 22, y - 14],
            [x + 22, y - 14],
            [x, y + 28],
          ],
          0xd7263d,
          1,
          4,
        );
        circle(c, x, y - 10, 22, 0xd7263d);
        scatter(c, 6, [x - 14, y - 20, x + 14, y + 10], (sx, sy) => circle(c, sx, sy, 1.8, 0xffe08a));
        for (let k = 0; k < 4; k++) leaf(c, x, y - 30, 16, 7, -Math.PI / 2 + (k - 1.5) * 0.7, 0x3f8a3a);
      });
    },
  ],
  [
    'custompage_1619757705_2353973c13',
    'file_1619757705947.jpg',
    (c) => {
      // spring
      const p = PALETTES.seasons;
      const base = scene(c, p, {
        sky: [
          [0, 0x9fd6e8],
          [0.6, 0xe6f4d6],
          [1, 0xf7f0c8],
        ],
      });
      sun(c, 650, 100, 50, 0xffe48a, 12);
      roundedBox(c, 120, base - 90, 680, base, 12, 0x8e6848);
      // The stem tips cycle through 150, 162 and 174 above the base. Both leaves repeat that
      // expression, so it has to stay the same on all three lines.
      for (let i = 0; i < 7; i++) {
        const x = 170 + i * 77;
        line(c, x, base - 88, x, base - 150 - (i % 3) * 12, 5, 0x5faa4f);
        leaf(c, x, base - 150 - (i % 3) * 12, 34, 16, -0.5, 0x8fd27f);
        leaf(c, x, base - 150 - (i % 3) * 12, 34, 16, -Math.PI + 0.5, 0x6fbf73);
      }
    },
  ],
  [
    'custompage_1619757751_53202d3f56',
    'file_1619757751866.jpg',
    (c) => {
      // summer
      const p = PALETTES.seasons;
      const base = scene(c, p, {
        sky: [
          [0, 0xffb347],
          [0.55, 0xffd98a],
          [1, 0xfff1cf],
        ],
      });
      sun(c, 400, 150, 90, 0xfff2a8, 18);
      bush(c, 180, pot(c, 180, base, 150, 120, p.pot, p.rim), 100, p.leaves, 9);
      polygon(
        c,
        [
          [520, 60],
          [780, 60],
          [740, 120],
          [560, 120],
        ],
        0x2e7d8c,
      );
      line(c, 650, 120, 650, base, 8, 0x2e2a44);
    },
  ],
  [
    'custompage_1619757799_54e31c8c5a',
    'file_1619757799785.jpg',
    (c) => {
      // autumn
      const p = PALETTES.seasons;
      const base = scene(c, p, {
        sky: [
          [0, 0x8a5a7a],
          [0.55, 0xe09a5f],
          [1, 0xf5d3a0],
        ],
      });
      const colors = [0xd9742b, 0xe8a33d, 0xb8452f, 0xc98a3a];
      scatter(c, 22, [20, 20, 780, base - 20], (x, y, i) =>
        leaf(c, x, y, 40 + c.rnd() * 20, 20, c.rnd() * Math.PI * 2, colors[i % 4]),
      );
      bush(c, 400, pot(c, 400, base, 170, 130, p.pot, p.rim), 90, [0xb8452f, 0xd9742b, 0x8a6a3a], 8);
    },
  ],
  [
    'custompage_1619757849_bda75079b9',
    'file_1619757849704.jpg',
    (c) => {
      // winter
      const p = PALETTES.seasons;
      const base = scene(c, p, {
        sky: [
          [0, 0x2e3f6e],
          [0.6, 0x8fa8cf],
          [1, 0xe4ecf5],
        ],
      });
      const soil = pot(c, 400, base, 190, 140, p.pot, p.rim);
      bush(c, 400, soil, 100, [0x3d6a56, 0x4f7f65], 8);
      // Drawn over the finished plant at partial opacity, so the leaves show through like under a
      // cover. The box wraps the pot in the same way, and the snow comes last, in front of
      // everything.
      ellipse(c, 400, soil - 40, 150, 120, 0xf4f7fb, 0.45);
      roundedBox(c, 290, base - 150, 510, base - 70, 20, 0xe8eef6, 0.35);
      scatter(c, 60, [0, 0, 800, 534], (x, y) => circle(c, x, y, 2 + c.rnd() * 4, 0xffffff, 0.85));
    },
  ],
  [
    'custompage_1619757901_3e5e040dc3',
    'file_1619757901623.jpg',
    (c) => {
      // pests
      const p = PALETTES.seasons;
      scene(c, p, {
        sky: [
          [0, 0x7aa6c2],
          [0.6, 0xd6e8d0],
          [1, 0xf0ecd2],
        ],
      });
      // Set at -0.35 radians, the leaf rises to the right from (120, 470) to a tip near (702,
      // 257), passing under the insect.
      leaf(c, 120, 470, 620, 300, -0.35, 0x4f9d5a);
      // The insect's centre; its parts are placed relative to it, so changing these two numbers
      // moves the whole animal.
      const [x, y] = [420, 300];
      ellipse(c, x, y, 95, 80, 0xd7263d);
      line(c, x, y - 78, x, y + 78, 5, 0x1c1c1c);
      circle(c, x, y - 95, 40, 0x1c1c1c);
      [
        [-45, -25],
        [45, -25],
        [-55, 30],
        [55, 30],
        [-20, 50],
        [20, 50],
      ].forEach(([dx, dy]) => circle(c, x + dx, y + dy, 14, 0x1c1c1c));
      circle(c, x - 14, y - 108, 8, 0xffffff, 0.8);
      circle(c, x + 14, y - 108, 8, 0xffffff, 0.8);
    },
  ],
  [
    'custompage_1619757955_199ff0ecdc',
    'file_1619757955542.jpg',
    (c) => {
      // seeds
      const p = PALETTES.seasons;
      verticalGradient(c, [
        [0, 0xf1e4cf],
        [1, 0xe2cfae],
      ]);
      [
        [120, 0xd98c5f, -0.08],
        [300, 0x6fbf73, 0.05],
        [480, 0x8e7fb0, -0.04],
      ].forEach(([x, col, tilt]) => {
        // The tilt shifts only the right-hand corners, so the packet is skewed and its sides stay
        // upright. A tilt of -0.08 raises the right side by about 15 pixels.
        polygon(
          c,
          [
            [x, 100],
            [x + 190, 100 + tilt * 190],
            [x + 190, 440 + tilt * 190],
            [x, 440],
          ],
          col,
          1,
          2,
        );
        circle(c, x + 95, 230, 50, 0xffffff, 0.55);
      });
      scatter(c, 40, [90, 440, 760, 520], (x, y) => ellipse(c, x, y, 9, 5, 0x5a3f2b, 0.95));
      [
        [150, 470],
        [380, 500],
        [640, 460],
      ].forEach(([x, y]) => {
        ellipse(c, x, y, 16, 10, 0x8a6a4a);
        line(c, x, y - 6, x, y - 40, 4, 0x5faa4f);
        leaf(c, x, y - 40, 26, 12, -0.5, p.leaves[1]);
        leaf(c, x, y - 40, 26, 12, -Math.PI + 0.5, p.leaves[0]);
      });
    },
  ],
  [
    'custompage_1619758011_e337b37475',
    'file_1619758011461.jpg',
    (c) => {
      // compost
      const p = PALETTES.seasons;
      const base = scene(c, p, {
        sky: [
          [0, 0x6b8fb0],
          [0.6, 0xc8d8c0],
          [1, 0xe8e0c8],
        ],
      });
      roundedBox(c, 250, base - 260, 550, base, 20, 0x3f6f4a);
      roundedBox(c, 235, base - 285, 565, base - 245, 14, 0x2f5a3a);
      // Layers are 50 high. The upper ones leave 10 pixels of the bin's colour between them, and
      // the lowest two touch.
      [
        [base - 230, 0x3b2a1e],
        [base - 170, 0x6e5038],
        [base - 110, 0x8a6a4a],
        [base - 60, 0x5a3f2b],
      ].forEach(([y, col]) => roundedBox(c, 275, y, 525, y + 50, 10, col));
      scatter(c, 10, [290, base - 220, 510, base - 20], (x, y, i) =>
        leaf(c, x, y, 26, 12, c.rnd() * 6, i % 2 ? 0x8fd27f : 0xe8a33d),
      );
      bush(c, 660, pot(c, 660, base, 120, 90, p.pot, p.rim), 70, p.leaves, 7);
    },
  ],
];

/**
 * Uses fixed heights on its own 608 by 344 canvas instead of scene(): rail at 195, floor at 275
 * and pots standing at 300. The second pot holds the tomato plant; the others hold bushes of size
 * 60, 72 and 78.
 */
function drawHeader(c) {
  const p = PALETTES.start;
  verticalGradient(c, [
    [0, 0x9fd3ef],
    [0.6, 0xe3f2ec],
    [1, 0xf6efe0],
  ]);
  sun(c, 500, 75, 38, p.sun, 12);
  cloud(c, 140, 70, 40);
  balcony(c, p, 195, 275);
  const base = 300;
  [
    [90, 100, 80],
    [240, 120, 100],
    [390, 90, 70],
    [520, 110, 90],
  ].forEach(([x, w, h], i) => {
    const soil = pot(c, x, base, w, h, i % 2 ? 0x3f6f8f : p.pot, i % 2 ? 0x4f83a6 : p.rim);
    if (i === 1) {
      stemPlant(c, x, soil, 150, 0x3f7f3a, p.leaves, 4);
      fruit(c, x - 25, soil - 70, 16, 0xe0392b);
      fruit(c, x + 22, soil - 100, 14, 0xe0392b);
    } else bush(c, x, soil, 60 + i * 6, p.leaves, 8);
  });
}

/**
 * Has no terrace: pot, plant and two fruits stand on the bare gradient, laid out for 512 by 512.
 * The fruits come after the bush so that leaves do not hide them.
 */
function drawIcon(c) {
  const p = PALETTES.start;
  verticalGradient(c, [
    [0, 0x48c7a9],
    [1, 0x206150],
  ]);
  sun(c, 372, 110, 42, p.sun, 10);
  const soil = pot(c, 256, 410, 210, 150, p.pot, p.rim);
  bush(c, 256, soil, 130, p.leaves, 9);
  fruit(c, 200, soil - 90, 26, 0xe0392b);
  fruit(c, 300, soil - 130, 22, 0xe0392b);
}

/**
 * Paths are relative to the output folder. Each image has its own fixed seed, so one can be
 * redrawn alone, in any order, with the same result. The freeze covers the list, not the entries
 * in it.
 */
export const IMAGES = Object.freeze([
  ...CARDS.map(([folder, file, draw], i) => ({ path: `${folder}/${file}`, ...CARD_SIZE, seed: 1000 + i, draw })),
  { path: 'file_1619756920123.jpg', ...HEADER_SIZE, seed: 7, draw: drawHeader },
  { path: 'app_icon.jpg', ...ICON_SIZE, seed: 11, draw: drawIcon },
]);

/** Draws and encodes one image; throws when the file would exceed MAX_BYTES. */
export function renderImage(image) {
  // A new canvas restarts the random stream from the image's seed, so drawing the same image twice
  // gives the same pixels.
  const c = createCanvas(image.width, image.height, image.seed);
  image.draw(c);
  const rgba = Buffer.alloc(c.width * c.height * 4);
  // Goes from three values per pixel to the four that jpeg-js takes. No clamping is needed,
  // because blending with weights from 0 to 1 keeps each channel between 0 and 255.
  for (let i = 0, j = 0; i < c.px.length; i += 3, j += 4) {
    rgba[j] = Math.round(c.px[i]);
    rgba[j + 1] = Math.round(c.px[i + 1]);
    rgba[j + 2] = Math.round(c.px[i + 2]);
    rgba[j + 3] = 255;
  }
  const { data } = jpeg.encode({ data: rgba, width: c.width, height: c.height }, QUALITY);
  // A file of exactly MAX_BYTES is refused too; the limit itself is not allowed.
  if (data.length >= MAX_BYTES) {
    throw new Error(`${image.path} is ${data.length} bytes at quality ${QUALITY}; the limit is ${MAX_BYTES}`);
  }
  return data;
}

/**
 * Writes every image into `outDir`, leaving files that already hold what this file draws. Stops
 * before writing anything when a file there differs: the generator did not make it.
 */
export function writeImages(outDir = OUT_DIR, images = IMAGES) {
  // Everything is drawn in memory first, so an image that is too large throws before the folder is
  // touched.
  const drawn = images.map((image) => ({ image, target: join(outDir, image.path), data: renderImage(image) }));
  // Compares whole contents byte by byte; a missing file is not foreign, it is simply written
  // later.
  const foreign = drawn.filter(({ target, data }) => existsSync(target) && !readFileSync(target).equals(data));
  if (foreign.length > 0) {
    throw new Error(
      `These files are not the generator's pictures; nothing was written (remove them, or pass --out <folder>):\n` +
        foreign.map(({ target }) => `  ${target}`).join('\n'),
    );
  }
  for (const { image, target, data } of drawn) {
    // After the check above, a file that exists is already identical, so skipping it keeps its
    // timestamp and leaves it out of the log.
    if (existsSync(target)) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, data);
    console.log(`${image.path}  ${image.width}x${image.height}  ${data.length} bytes`);
  }
}

// True only when node runs this file directly, so a test can import it without writing pictures.
// The first check covers runs with no script path, for which pathToFileURL would throw.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const out = process.argv.indexOf('--out');
    // Without `--out`, or with nothing after it, the default folder is used. A relative folder is
    // taken from the working directory.
    writeImages(out > 0 && process.argv[out + 1] ? process.argv[out + 1] : OUT_DIR);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
