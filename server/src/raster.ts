// The same artwork as images.ts, drawn as pixels and sent as PNG. A real catalogue's pictures
// are raster files; in Chromium each SVG picture is a document of its own, and a home of a
// hundred of them makes every task on the page's thread several times slower, which would
// measure the test server instead of the app.
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** An 8-bit RGB PNG of `pixels` (three bytes a pixel, row by row). */
export function encodePng(width: number, height: number, pixels: Uint8Array): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const out = y * (stride + 1) + 1;
    const at = y * stride;
    // Each byte less the one a pixel before it: smooth gradients pack small.
    raw[out - 1] = 1;
    for (let i = 0; i < 3 && i < stride; i++) raw[out + i] = pixels[at + i];
    for (let i = 3; i < stride; i++) raw[out + i] = (pixels[at + i] - pixels[at + i - 3]) & 0xff;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    // zlib's usual packing: about a real thumbnail's size, drawn in a few milliseconds.
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function hslToRgb(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255)) as Rgb;
}

// A 5×7 pixel font, a row a number (the high bit on the left). Letters are drawn in capitals;
// a character it lacks is left blank.
const GLYPHS: Record<string, number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [28, 18, 17, 17, 17, 18, 28],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 17, 10, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [31, 2, 4, 2, 1, 17, 14],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  '.': [0, 0, 0, 0, 0, 12, 12],
  ',': [0, 0, 0, 0, 12, 4, 8],
  ':': [0, 12, 12, 0, 12, 12, 0],
  "'": [12, 4, 8, 0, 0, 0, 0],
  '!': [4, 4, 4, 4, 4, 0, 4],
  '?': [14, 17, 1, 2, 4, 0, 4],
  '-': [0, 0, 0, 31, 0, 0, 0],
  '&': [12, 18, 20, 8, 21, 18, 13],
  '…': [0, 0, 0, 0, 0, 0, 21],
};

const BANDS = 40;

/** A canvas of RGB pixels that draws what the artwork needs. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  private blend(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    p[i] = Math.round(p[i] + (r - p[i]) * alpha);
    p[i + 1] = Math.round(p[i + 1] + (g - p[i + 1]) * alpha);
    p[i + 2] = Math.round(p[i + 2] + (b - p[i + 2]) * alpha);
  }

  fill(color: Rgb): void {
    for (let i = 0; i < this.pixels.length; i += 3) this.pixels.set(color, i);
  }

  /** From `from` at the top left corner to `to` at the bottom right one. */
  diagonal(from: Rgb, to: Rgb): void {
    const { width: w, height: h, pixels } = this;
    const [r, g, b] = from;
    const [dr, dg, db] = [to[0] - r, to[1] - g, to[2] - b];
    const stepX = 1 / Math.max(1, w - 1) / 2;
    const stepY = 1 / Math.max(1, h - 1) / 2;
    for (let y = 0, i = 0; y < h; y++) {
      for (let x = 0; x < w; x++, i += 3) {
        // In bands: runs of one colour pack to a few bytes where a smooth ramp would not.
        const t = Math.round((x * stepX + y * stepY) * BANDS) / BANDS;
        pixels[i] = (r + dr * t + 0.5) | 0;
        pixels[i + 1] = (g + dg * t + 0.5) | 0;
        pixels[i + 2] = (b + db * t + 0.5) | 0;
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha: number): void {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r) this.blend(x, y, color, alpha);
      }
    }
  }

  /** The width of `text` drawn `scale` pixels to a font pixel. */
  static textWidth(text: string, scale: number): number {
    return Math.max(0, [...text].length * 6 - 1) * scale;
  }

  /** Draws `text` centred on `cx`, its middle on `cy`. */
  text(text: string, cx: number, cy: number, scale: number, color: Rgb, alpha = 1): void {
    const chars = [...text.toUpperCase()];
    // Measured in capitals: a letter may turn into two (ß into SS).
    let left = Math.round(cx - Canvas.textWidth(chars.join(''), scale) / 2);
    const top = Math.round(cy - (7 * scale) / 2);
    for (const ch of chars) {
      const rows = GLYPHS[ch];
      if (rows) {
        rows.forEach((bits, row) => {
          for (let col = 0; col < 5; col++) {
            if (!(bits & (16 >> col))) continue;
            for (let dy = 0; dy < scale; dy++)
              for (let dx = 0; dx < scale; dx++)
                this.blend(left + col * scale + dx, top + row * scale + dy, color, alpha);
          }
        });
      }
      left += 6 * scale;
    }
  }

  /**
   * The picture `width` pixels wide (never wider than it is), the height keeping its shape;
   * each new pixel is the mean of the ones it covers, so text and edges stay smooth.
   */
  shrunk(width: number): { width: number; height: number; pixels: Uint8Array } {
    const { width: w, height: h, pixels } = this;
    const tw = Math.max(1, Math.min(w, Math.round(width)));
    if (tw === w) return { width: w, height: h, pixels };
    const th = Math.max(1, Math.round((h * tw) / w));
    const out = new Uint8Array(tw * th * 3);
    for (let ty = 0; ty < th; ty++) {
      const y0 = Math.floor((ty * h) / th);
      const y1 = Math.max(y0 + 1, Math.floor(((ty + 1) * h) / th));
      for (let tx = 0; tx < tw; tx++) {
        const x0 = Math.floor((tx * w) / tw);
        const x1 = Math.max(x0 + 1, Math.floor(((tx + 1) * w) / tw));
        let r = 0;
        let g = 0;
        let b = 0;
        for (let y = y0; y < y1; y++) {
          for (let x = x0, i = (y * w + x0) * 3; x < x1; x++, i += 3) {
            r += pixels[i];
            g += pixels[i + 1];
            b += pixels[i + 2];
          }
        }
        const n = (y1 - y0) * (x1 - x0);
        const o = (ty * tw + tx) * 3;
        out[o] = Math.round(r / n);
        out[o + 1] = Math.round(g / n);
        out[o + 2] = Math.round(b / n);
      }
    }
    return { width: tw, height: th, pixels: out };
  }

  /** The picture as a PNG, shrunk to `width` when that is narrower than the canvas. */
  png(width = this.width): Buffer {
    const { width: w, height: h, pixels } = this.shrunk(width);
    return encodePng(w, h, pixels);
  }
}
