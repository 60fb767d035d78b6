/*
 * Tests the picture code from the bottom up: PNG encoding, colour conversion and canvas drawing,
 * then whole artworks, and last the addresses that serve them. The first block calls the drawing
 * functions directly, and the second shares one running server. Encoded pictures are read back
 * with decodePng, so sizes and pixels are compared rather than compressed bytes wherever the
 * content matters.
 */
import { artworkPng, avatarPng } from '../src/images';
import { Canvas, encodePng, hslToRgb } from '../src/raster';
import { decodePng, startServer, type TestServer } from './helpers';

describe('PNG pictures', () => {
  it.each([
    ['one pixel', 1, 1, [12, 34, 56]],
    // Falling values make the row's differences wrap below 0.
    ['a row that falls and rises', 3, 1, [255, 0, 10, 0, 255, 5, 200, 200, 200]],
    ['two rows', 2, 2, [1, 2, 3, 4, 5, 6, 250, 251, 252, 0, 0, 0]],
  ])('encodes %s so that it reads back the same', (_name, width, height, pixels) => {
    // Pixels are three bytes each, row by row, so the 2 by 2 case needs 12 values.
    const decoded = decodePng(encodePng(width, height, Uint8Array.from(pixels)));
    expect(decoded).toEqual({ width, height, pixels: Uint8Array.from(pixels) });
  });

  // Hue is in degrees, saturation and lightness run from 0 to 1. At lightness 0.25 full blue comes
  // to 0.5 × 255 = 127.5, which rounds to 128.
  it.each([
    [0, 1, 0.5, [255, 0, 0]],
    [120, 1, 0.5, [0, 255, 0]],
    [240, 1, 0.25, [0, 0, 128]],
    [60, 0, 0.5, [128, 128, 128]],
  ])('turns hsl(%i, %f, %f) into %j', (h, s, l, rgb) => {
    expect(hslToRgb(h, s, l)).toEqual(rgb);
  });

  it('draws a letter pixel by pixel, and leaves a character it lacks blank', () => {
    const canvas = new Canvas(5, 7);
    // Centring on 2.5, 3.5 at scale 1 lays the 5 by 7 letter exactly over the canvas, one pixel
    // per dot.
    canvas.text('T', 2.5, 3.5, 1, [255, 255, 255]);
    // Looks at the red byte only: x 2, y 6 is pixel 32, so byte 96.
    const lit = (x: number, y: number) => canvas.pixels[(y * 5 + x) * 3] === 255;
    expect([0, 1, 2, 3, 4].map((x) => lit(x, 0))).toEqual([true, true, true, true, true]);
    expect([0, 1, 2, 3, 4].map((x) => lit(x, 6))).toEqual([false, false, true, false, false]);

    const blank = new Canvas(5, 7);
    blank.text('ह', 2.5, 3.5, 1, [255, 255, 255]);
    expect(blank.pixels.every((v) => v === 0)).toBe(true);
  });

  it('clips what falls outside the picture', () => {
    const canvas = new Canvas(4, 4);
    // A radius of 10 around the corner covers the whole 4 by 4 canvas, and half-opaque white over
    // black gives 127.5, rounded to 128.
    canvas.circle(0, 0, 10, [255, 255, 255], 0.5);
    expect(canvas.pixels.every((v) => v === 128)).toBe(true);
    expect(() => new Canvas(4, 4).text('WIDE TITLE', 0, 0, 3, [255, 255, 255])).not.toThrow();
  });

  it.each([
    ['portrait', 360, 540],
    ['landscape', 640, 360],
    ['square', 256, 256],
  ] as const)('draws the %s artwork at %i×%i, the same every time', (shape, width, height) => {
    const one = artworkPng('seed', 'A title long enough to wrap over lines', shape);
    expect(decodePng(one)).toMatchObject({ width, height });
    // The encoded files themselves must match, so the drawing may depend on nothing but its
    // arguments.
    expect(artworkPng('seed', 'A title long enough to wrap over lines', shape)).toEqual(one);
    // Title and shape are unchanged here, so the seed alone has to alter the picture.
    expect(artworkPng('other seed', 'A title long enough to wrap over lines', shape)).not.toEqual(
      one,
    );
  });

  it('draws an avatar of initials', () => {
    expect(decodePng(avatarPng('person-1', 'AK'))).toMatchObject({ width: 256, height: 256 });
  });
});

describe('picture addresses', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.close());

  it.each([
    ['/media/people/1.png', 200, 'image/png'],
    ['/media/people/1.svg', 200, 'image/svg+xml; charset=utf-8'],
    ['/media/categories/1.png', 200, 'image/png'],
    ['/media/people/1.gif', 404, undefined],
    ['/media/people/999999.png', 404, undefined],
    ['/media/thumbnails/not-a-uuid/portrait.png', 404, undefined],
    ['/media/clips/00000000-0000-0000-0000-000000000000/portrait.png', 404, undefined],
  ])('%s answers %i', async (path, status, type) => {
    const reply = await s.request('GET', path);
    expect(reply.status).toBe(status);
    // Rows with an undefined type are checked by status only.
    if (type) expect(reply.headers['content-type']).toBe(type);
  });
});
