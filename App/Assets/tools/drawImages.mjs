// Draws the app's pictures from simple shapes (run: node App/Assets/tools/drawImages.mjs).
// Everything here is our own artwork; re-running rewrites the files byte for byte.
import { Buffer } from 'node:buffer';
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';

/**
 * Resolved from the script's own location, so the pictures land in App/Assets/Images whatever
 * directory node is started from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'Images');
/**
 * With 4 per axis a pixel is tested at 16 points, so edge coverage comes in steps of 1/16, and
 * raising the value costs time by its square.
 */
const SS = 4; // samples per axis for smooth edges

/**
 * Channels come out as 0..255 but alpha as 0..1, the mix that `render` expects: '#dc3737' gives
 * [220, 55, 55, 1].
 */
const hex = (h, a = 1) => {
  const n = parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
};

// Signed distances (negative inside).
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * The stroke is centred on radius r and reaches w / 2 to both sides: r 10 with w 4 covers
 * distances 8 to 12 from the centre.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const px = x - ax,
    py = y - ay,
    dx = bx - ax,
    dy = by - ay;
  // Position of the nearest point along the segment, clamped to 0..1 so that the ends come out
  // round. The `|| 1` avoids 0 / 0 when both ends coincide, which then draws a dot.
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - dx * t, py - dy * t) - w / 2;
};
/**
 * hw and hh are half the full width and height, with the corner radius r included in them rather
 * than added outside.
 */
const roundRect = (cx, cy, hw, hh, r) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + r,
    qy = Math.abs(y - cy) - hh + r;
  // The first term measures past a corner, the second the depth inside. At the centre of a shape
  // with half sizes 50 and r 10, qx and qy are -40, giving 0 - 40 - 10 = -50.
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/**
 * The three points must run clockwise on screen. With y pointing down, an inner point then gives a
 * cross product of zero or more on each edge; in the other order the inside would count as
 * outside.
 */
const triangle = (pts) => (x, y) => {
  // inside test plus edge distance
  let inside = true;
  let d = Infinity;
  for (let i = 0; i < 3; i++) {
    const [ax, ay] = pts[i],
      [bx, by] = pts[(i + 1) % 3];
    const cross = (bx - ax) * (y - ay) - (by - ay) * (x - ax);
    if (cross < 0) inside = false;
    // A stroke of width 0 gives the plain distance to the edge, ends included, so points beyond a
    // corner measure to that corner.
    d = Math.min(d, segment(ax, ay, bx, by, 0)(x, y));
  }
  return inside ? -d : d;
};
// An arc from angle a0 to a1 (radians, clockwise on screen), drawn as a thick stroke.
const arc = (cx, cy, r, w, a0, a1) => (x, y) => {
  // Because y grows downwards, angles from atan2 grow clockwise: PI / 2 points to the bottom of
  // the picture.
  let a = Math.atan2(y - cy, x - cx);
  // JavaScript's % keeps the sign of its left side, so a full turn is added before the second %:
  // -PI / 2 becomes 3 PI / 2.
  const norm = (v) => ((v % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  // An arc from -PI / 2 to PI / 2 gets a span of PI. A full turn would come out as 0, so a closed
  // circle needs `ring`.
  const span = norm(a1 - a0);
  if (norm(a - a0) <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
  // Outside the swept angle the nearest part of the stroke is one of its two ends, and measuring
  // to those points gives round caps of radius w / 2.
  const e0 = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)];
  const e1 = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)];
  return Math.min(Math.hypot(x - e0[0], y - e0[1]), Math.hypot(x - e1[0], y - e1[1])) - w / 2;
};
/**
 * The smallest distance wins, so a point inside any one part is inside the whole, whatever order
 * the parts are given in.
 */
const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)));
/**
 * The strokes are r / 4 thick with round ends, so the arms reach r + r / 8 from the centre,
 * slightly more than r.
 */
const star = (cx, cy, r) =>
  union(segment(cx - r, cy, cx + r, cy, r / 4), segment(cx, cy - r, cx, cy + r, r / 4));

// Stroke letters on a 0..1 box, for the word mark.
const LETTERS = {
  // Sweeps clockwise from lower right, through bottom, left and top, to upper right, leaving a
  // quarter turn open on the right.
  C: (x, y, s, w) => arc(x + s * 0.5, y + s * 0.5, s * 0.42, w, Math.PI * 0.25, Math.PI * 1.75),
  H: (x, y, s, w) =>
    union(
      segment(x + s * 0.15, y + s * 0.1, x + s * 0.15, y + s * 0.9, w),
      segment(x + s * 0.75, y + s * 0.1, x + s * 0.75, y + s * 0.9, w),
      segment(x + s * 0.15, y + s * 0.5, x + s * 0.75, y + s * 0.5, w),
    ),
  O: (x, y, s, w) => ring(x + s * 0.48, y + s * 0.5, s * 0.38, w),
  // The bowl is a half circle centred at height 0.32 with radius 0.22, so it ends at 0.1 and 0.54,
  // exactly where the two short bars join it to the stem. Moving one of these numbers means moving
  // the others.
  R: (x, y, s, w) =>
    union(
      segment(x + s * 0.15, y + s * 0.1, x + s * 0.15, y + s * 0.9, w),
      arc(x + s * 0.42, y + s * 0.32, s * 0.22, w, -Math.PI / 2, Math.PI / 2),
      segment(x + s * 0.15, y + s * 0.1, x + s * 0.42, y + s * 0.1, w),
      segment(x + s * 0.15, y + s * 0.54, x + s * 0.42, y + s * 0.54, w),
      segment(x + s * 0.4, y + s * 0.54, x + s * 0.72, y + s * 0.9, w),
    ),
  T: (x, y, s, w) =>
    union(
      segment(x + s * 0.05, y + s * 0.1, x + s * 0.75, y + s * 0.1, w),
      segment(x + s * 0.4, y + s * 0.1, x + s * 0.4, y + s * 0.9, w),
    ),
  L: (x, y, s, w) =>
    union(
      segment(x + s * 0.15, y + s * 0.1, x + s * 0.15, y + s * 0.9, w),
      segment(x + s * 0.15, y + s * 0.9, x + s * 0.7, y + s * 0.9, w),
    ),
  I: (x, y, s, w) => segment(x + s * 0.2, y + s * 0.1, x + s * 0.2, y + s * 0.9, w),
  X: (x, y, s, w) =>
    union(
      segment(x + s * 0.1, y + s * 0.1, x + s * 0.7, y + s * 0.9, w),
      segment(x + s * 0.7, y + s * 0.1, x + s * 0.1, y + s * 0.9, w),
    ),
};
/**
 * How far the pen moves after a letter, as a fraction of the size. A new letter needs an entry
 * here and in LETTERS: without this one the pen becomes NaN and later letters are misplaced.
 */
const ADVANCE = { C: 0.95, H: 0.95, O: 1.0, R: 0.85, T: 0.85, L: 0.8, I: 0.45, X: 0.85 };

/**
 * Places the letters left to right from x and joins them into one shape. For 'CHORTLIX' the
 * advances add up to 6.7, so at size 80 the returned width is 536, including the space after the
 * last letter.
 */
function wordMark(text, x, y, size, weight) {
  const parts = [];
  let pen = x;
  for (const ch of text) {
    parts.push(LETTERS[ch](pen, y, size, weight));
    pen += ADVANCE[ch] * size;
  }
  return { shape: union(...parts), width: pen - x };
}

// Layers are painted in order: {shape, color:[r,g,b,a]} or {shape, paint:(x,y)=>[r,g,b,a]}.
function render(width, height, background, layers) {
  // Floats keep the fractions until the final rounding. Colour is stored here as 0..255 and alpha
  // as 0..1.
  const px = new Float32Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The background is read once per pixel, without the finer samples. With null the pixel
      // starts fully transparent.
      let [r, g, b, a] = background ? background(x, y) : [0, 0, 0, 0];
      r *= a;
      g *= a;
      b *= a; // premultiplied
      for (const layer of layers) {
        let cover = 0;
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            // Samples sit in the middle of their sub-cells, at 0.125, 0.375, 0.625 and 0.875 of
            // the pixel, so the grid is even around the pixel's centre.
            if (layer.shape(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS) <= 0) cover++;
          }
        }
        if (!cover) continue;
        const [lr, lg, lb, la] = layer.paint ? layer.paint(x, y) : layer.color;
        // Coverage and the layer's own alpha combine into one weight: 8 of 16 samples at alpha 0.5
        // give 0.25, so the layer adds a quarter and three quarters of what lies below stay.
        const k = (cover / (SS * SS)) * la;
        r = lr * k + r * (1 - k);
        g = lg * k + g * (1 - k);
        b = lb * k + b * (1 - k);
        a = k + a * (1 - k);
      }
      const i = (y * width + x) * 4;
      // PNG stores colour that is not multiplied by alpha, so the multiplication is undone here; a
      // fully transparent pixel has nothing to divide by and becomes black.
      px[i] = a ? r / a : 0;
      px[i + 1] = a ? g / a : 0;
      px[i + 2] = a ? b / a : 0;
      px[i + 3] = a;
    }
  }
  const out = Buffer.alloc(width * height * 4);
  for (let i = 0; i < px.length; i += 4) {
    // A Buffer keeps the low 8 bits of a number, so 256 would wrap to 0. Paint functions therefore
    // have to stay within 0..255.
    out[i] = Math.round(px[i]);
    out[i + 1] = Math.round(px[i + 1]);
    out[i + 2] = Math.round(px[i + 2]);
    out[i + 3] = Math.round(px[i + 3] * 255);
  }
  return out;
}

/**
 * The CRC-32 remainder for each byte value, so that `crc32` can work a byte at a time. `>>> 0`
 * turns JavaScript's signed result back into an unsigned number.
 */
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starting from all ones and inverting at the end belong to the CRC that PNG readers check. The
 * last `>>> 0` matters, as writeUInt32BE refuses negative numbers.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Builds a PNG chunk: the length counts the data alone, while the checksum covers the type and the
 * data but not the length.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, then colour type 6, which is RGBA. The three zeros after them choose the
  // standard compression and filter methods and no interlacing.
  header[8] = 8;
  header[9] = 6;
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  // PNG wants a filter byte before each row, here 0 for unfiltered, so a row 256 pixels wide takes
  // 1025 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
/**
 * JPEG has no alpha channel, so the picture must be opaque; the welcome background guarantees that
 * by returning alpha 1 everywhere.
 */
function jpg(width, height, rgba) {
  return jpeg.encode({ data: rgba, width, height }, 88).data;
}

const RED = hex('#dc3737');
const RED_LIGHT = hex('#f55050');
const WHITE = hex('#ffffff');
const INK = hex('#121212');

// The badge: a red rounded square holding a grinning play button.
function badgeLayers(cx, cy, size) {
  // The other measures are multiples of this half size or of `size`, so the badge keeps its
  // proportions at any scale.
  const h = size / 2;
  const face = circle(cx, cy, h * 0.62);
  return [
    {
      shape: roundRect(cx, cy, h, h, size * 0.22),
      paint: (x, y) => {
        const t = (y - (cy - h)) / size;
        return [
          RED_LIGHT[0] * (1 - t) + RED[0] * t,
          RED_LIGHT[1] * (1 - t) + RED[1] * t,
          RED_LIGHT[2] * (1 - t) + RED[2] * t,
          1,
        ];
      },
    },
    { shape: face, color: WHITE },
    {
      shape: triangle(
        [
          [cx - h * 0.2, cy - h * 0.36],
          [cx + h * 0.36, cy - h * 0.02],
          [cx - h * 0.2, cy + h * 0.32],
        ].map(([x, y]) => [x, y - h * 0.06]),
      ),
      color: RED,
    },
    { shape: arc(cx, cy + h * 0.02, h * 0.42, h * 0.08, Math.PI * 0.2, Math.PI * 0.8), color: INK },
  ];
}

function write(name, data) {
  const path = join(OUT, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${name}: ${data.length} bytes`);
}

// logo.png: the plain badge.
{
  // At 0.94 of the canvas the badge leaves a clear margin of 3% on every side, about 7.7 pixels.
  const S = 256;
  write('logo.png', png(S, S, render(S, S, null, badgeLayers(S / 2, S / 2, S * 0.94))));
}

// logo_with_effects.png: the badge with a soft glow and sparkles, for the splash.
{
  const S = 512;
  const cx = S / 2,
    cy = S / 2;
  const glow = {
    shape: circle(cx, cy, S * 0.48),
    paint: (x, y) => {
      // 0 at the centre and 1 at the rim. The alpha falls from 0.55 to 0 between them and is
      // 0.1375 half way, so the glow has no visible edge.
      const d = Math.hypot(x - cx, y - cy) / (S * 0.48);
      return [RED[0], RED[1], RED[2], Math.max(0, 0.55 * (1 - d) ** 2)];
    },
  };
  const sparkles = [
    [0.16, 0.2, 0.045],
    [0.84, 0.16, 0.035],
    [0.88, 0.78, 0.05],
    [0.12, 0.82, 0.03],
    [0.5, 0.06, 0.025],
  ].map(([x, y, r]) => ({ shape: star(S * x, S * y, S * r), color: hex('#ffc107', 0.95) }));
  write(
    'logo_with_effects.png',
    png(S, S, render(S, S, null, [glow, ...sparkles, ...badgeLayers(cx, cy, S * 0.56)])),
  );
}

// chortlix.png: badge plus word mark on a transparent ground.
{
  const W = 720,
    H = 160;
  const mark = wordMark('CHORTLIX', 0, 0, 80, 13);
  const left = 150;
  const top = (H - 80) / 2;
  // Moving the mark right and down means sampling it further left and up. Its 536 units then run
  // from 150 to 686, inside the width of 720.
  const shifted = (x, y) => mark.shape(x - left, y - top);
  write(
    'chortlix.png',
    png(W, H, render(W, H, null, [...badgeLayers(72, H / 2, 120), { shape: shifted, color: RED }])),
  );
}

// Welcome pictures: a stage with a spotlight, curtains and a laughing badge.
function welcome(dark) {
  const W = 720,
    H = 1280;
  const top = dark ? hex('#1a1a1a') : hex('#ffffff');
  const bottom = dark ? hex('#121212') : hex('#f8f8f8');
  const bg = (x, y) => {
    const t = y / H;
    // 1 at the spotlight's centre (360, 537.6), falling to 0 at 504 pixels from it.
    const spot = Math.max(0, 1 - Math.hypot(x - W / 2, y - H * 0.42) / (W * 0.7));
    // Squaring softens the rim. Green and blue get less of the lift, which warms the light, and on
    // the light theme it can pass 255, hence the clamping below.
    const lift = (dark ? 60 : 10) * spot * spot;
    return [
      Math.min(255, top[0] * (1 - t) + bottom[0] * t + lift),
      Math.min(255, top[1] * (1 - t) + bottom[1] * t + lift * 0.8),
      Math.min(255, top[2] * (1 - t) + bottom[2] * t + lift * 0.6),
      1,
    ];
  };
  const curtain = dark ? hex('#8f1f1f') : hex('#e86a6a');
  const folds = [];
  for (let i = 0; i < 4; i++) {
    // Folds stand at 40, 85, 130 and 175 and are mirrored from the right edge. Each is 44 wide, so
    // neighbours stay 1 pixel apart.
    const x = 40 + i * 45;
    folds.push({
      shape: roundRect(x, H * 0.35, 22, H * 0.38, 22),
      color: [curtain[0] - i * 8, curtain[1], curtain[2], 1],
    });
    folds.push({
      shape: roundRect(W - x, H * 0.35, 22, H * 0.38, 22),
      color: [curtain[0] - i * 8, curtain[1], curtain[2], 1],
    });
  }
  // Spans y from -30 to 90, so its upper rounded corners fall outside the picture and the lower
  // ones show.
  const valance = { shape: roundRect(W / 2, 30, W / 2, 60, 30), color: curtain };
  const stage = {
    shape: roundRect(W / 2, H * 0.86, W * 0.46, H * 0.05, 24),
    color: dark ? hex('#353535') : hex('#cfcfcf'),
  };
  const confetti = [];
  const palette = ['#ffc107', '#17a2b8', '#28a745', '#f55050', '#4c8bf5'];
  for (let i = 0; i < 40; i++) {
    // a fixed pseudo-random scatter so every run draws the same picture
    const fx = ((i * 137) % 97) / 97,
      fy = ((i * 59) % 89) / 89;
    // fx and fy stay below 1, so pieces start between 15% and 85% of the width and 12% and 72% of
    // the height. For i = 1, 40 / 97 and 59 / 89 give about (316, 663).
    const x = W * (0.15 + 0.7 * fx),
      y = H * (0.12 + 0.6 * fy);
    const ang = i * 0.7;
    confetti.push({
      shape: segment(x, y, x + 14 * Math.cos(ang), y + 14 * Math.sin(ang), 6),
      color: hex(palette[i % palette.length], 0.85),
    });
  }
  // Order decides what covers what: confetti falls in front of the curtains and the stage, and the
  // badge covers any piece behind it.
  const layers = [valance, ...folds, stage, ...confetti, ...badgeLayers(W / 2, H * 0.45, 300)];
  const rgba = render(W, H, bg, layers);
  return jpg(W, H, rgba);
}

write('WelcomeImages/welcome-image-1-dark.jpg', welcome(true));
write('WelcomeImages/welcome-image-1-light.jpg', welcome(false));
