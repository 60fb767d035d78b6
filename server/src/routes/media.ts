/*
 * Serves drawn pictures under /media/ and sample video clips under /cdn/. A picture route finds
 * its item, category or person, describes the drawing as a job and hands it to one shared
 * function, which answers an SVG directly and takes a PNG from the cache or the drawing pool. A
 * clip request must pass the signed-cookie check before its video is looked up; the file is then
 * streamed whole or as a single byte range. The clip paths and the range parser are exported
 * because the HLS routes work from the same media folder and rules.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { QUALITIES } from '../catalogue';
import { verifyCookies } from '../cloudfront';
import type { Context } from '../context';
import { ApiError, notFound } from '../http';
import { artwork, avatar } from '../images';
import { PictureCache } from '../pictures/cache';
import { naturalWidthOf, snapWidth, type PictureJob } from '../pictures/draw';
import { PicturePool } from '../pictures/pool';
import { CLIP_SECONDS } from '../seed';

/**
 * Resolved from this module's own folder, two levels up, so it does not depend on the working
 * directory; moving the module to another depth would break it.
 */
export const MEDIA_DIR = path.resolve(__dirname, '..', '..', 'media');
export const CLIP_VARIANTS = CLIP_SECONDS.length;

/**
 * The stored clip number may exceed the number of sample files, so it wraps: with 4 variants, clip
 * 6 uses the files of clip-2.
 */
export const clipPath = (variant: number, quality: string) =>
  path.join(MEDIA_DIR, `clip-${variant % CLIP_VARIANTS}-${quality}.mp4`);

type Params = Record<string, string>;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * Both ends are inclusive and count from 0, so 0 to 99 is 100 bytes.
 */
interface Range {
  start: number;
  end: number;
}

/**
 * One byte range of a file of `size` bytes; null when unsatisfiable, 'all' when absent or
 * invalid (RFC 9110 ignores an invalid Range, such as one whose last byte comes before its first).
 */
export function parseRange(header: string | undefined, size: number): Range | null | 'all' {
  if (!header) return 'all';
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges, or another unit: answer the whole file, which a server may always do.
  if (!m) return 'all';
  const [, a, b] = m;
  if (a === '' && b === '') return 'all';
  // "bytes=-100" asks for the last 100 bytes: 900 to 999 of 1000. A suffix longer than the file
  // gives the whole file as a range, since the start stops at 0.
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0 || size === 0) return null;
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(a);
  // This must come before the size check: for a file of 100 bytes, "bytes=500-200" is invalid and
  // gives 'all', while "bytes=500-600" is valid but unsatisfiable and gives null.
  if (b !== '' && Number(b) < start) return 'all';
  if (start >= size) return null;
  // An open or too distant end becomes the last byte: of 1000 bytes, "bytes=500-" gives 500 to 999
  // and "bytes=900-5000" gives 900 to 999.
  return { start, end: b === '' ? size - 1 : Math.min(Number(b), size - 1) };
}

export function registerMedia(app: FastifyInstance, ctx: Context): void {
  const { catalogue, accounts, settings } = ctx;
  // Drawn off the event loop, so a burst of new pictures never holds up the API.
  const pool = new PicturePool(settings.pictureThreads);
  const drawn = new PictureCache(settings.pictureCacheBytes);
  app.addHook('onClose', () => pool.close());

  // The catalogue hands out PNGs; an SVG address handed out before still answers, as SVG.
  const picture = async (
    req: FastifyRequest,
    reply: FastifyReply,
    format: string,
    svg: () => string,
    job: PictureJob,
  ) => {
    reply.header('Cache-Control', 'public, max-age=86400');
    // The SVG comes as a function so that it is drawn only when asked for. It takes no width, and
    // skips the cache and the pool.
    if (format === 'svg')
      return reply.header('Content-Type', 'image/svg+xml; charset=utf-8').send(svg());
    const asked = (req.query as Record<string, unknown> | undefined)?.w;
    // The asked width is snapped before it becomes part of the cache key, so requests that snap to
    // the same width share one picture.
    const sized = { ...job, width: snapWidth(asked, naturalWidthOf(job)) };
    // The key is the whole job as JSON, so a changed title or set of initials leads to a new
    // drawing without any explicit clearing. JSON follows the order of the properties, so a route
    // should build its job in a fixed order.
    const { png, drawMs } = await drawn.get(JSON.stringify(sized), () => pool.draw(sized));
    if (drawMs !== undefined) reply.header('Server-Timing', `draw;dur=${drawMs.toFixed(1)}`);
    return reply.header('Content-Type', 'image/png').send(png);
  };

  const itemByUuid = ctx.db.prepare(
    'SELECT id, uuid, type, title, qualities, clip FROM items WHERE uuid = ?',
  );

  app.get('/media/:kind/:uuid/:shape', async (req, reply) => {
    const { kind, uuid, shape } = req.params as Params;
    const m = /^(portrait|landscape)\.(svg|png)$/.exec(shape);
    if ((kind !== 'thumbnails' && kind !== 'posters') || !UUID.test(uuid) || !m) throw notFound();
    const row = itemByUuid.get(uuid) as { title: string; type: string } | undefined;
    if (!row) throw notFound();
    const form = m[1] as 'portrait' | 'landscape';
    const caption = row.type === 'series' ? 'SERIES' : 'CHORTLIX';
    return picture(req, reply, m[2], () => artwork(uuid, row.title, form, caption), {
      kind: 'artwork',
      seed: uuid,
      title: row.title,
      shape: form,
      caption,
    });
  });

  app.get('/media/categories/:file', async (req, reply) => {
    const m = /^(\d{1,6})\.(svg|png)$/.exec((req.params as Params).file);
    const category = m ? catalogue.categoryById(Number(m[1]), '') : null;
    if (!m || !category) throw notFound();
    // The prefix keeps category 5 and person 5 from sharing a seed.
    const seed = `category-${category.id}`;
    const title = category.externalIdentifier;
    return picture(req, reply, m[2], () => artwork(seed, title, 'square'), {
      kind: 'artwork',
      seed,
      title,
      shape: 'square',
    });
  });

  app.get('/media/people/:file', async (req, reply) => {
    const m = /^(\d{1,9})\.(svg|png)$/.exec((req.params as Params).file);
    const person = m ? accounts.person(Number(m[1])) : undefined;
    if (!m || !person) throw notFound();
    // A missing name adds nothing: "Ada" without a last name gives "A", and with neither name the
    // picture shows "?".
    const initials = `${person.first_name?.[0] ?? ''}${person.last_name?.[0] ?? ''}` || '?';
    const seed = `person-${person.id}`;
    return picture(req, reply, m[2], () => avatar(seed, initials), {
      kind: 'avatar',
      seed,
      initials,
    });
  });

  // Sizes are kept until the server stops, so a clip must not change length while it runs, or
  // Content-Length and the ranges would no longer fit. A failed lookup is not remembered, so a
  // file added later is found on the next request.
  const sizes = new Map<string, number>();
  const sizeOf = (file: string): number | null => {
    const known = sizes.get(file);
    if (known !== undefined) return known;
    try {
      const size = fs.statSync(file).size;
      sizes.set(file, size);
      return size;
    } catch {
      return null;
    }
  };

  // Checks the full address as requested, query included, against the cookies, with the time in
  // seconds as when they were issued.
  const cookieVerdict = (req: FastifyRequest) =>
    verifyCookies(
      req.headers.cookie,
      `${ctx.originOf(req)}${req.url}`,
      req.ip,
      ctx.cdnPublicKeys,
      Math.floor(settings.now() / 1000),
    );

  const serveClip = async (req: FastifyRequest, reply: FastifyReply) => {
    // Checked first, so without valid cookies the answer is 403 whether or not the video exists.
    const verdict = cookieVerdict(req);
    if (!verdict.ok) throw new ApiError(403, { detail: 'Access denied.' });
    const { uuid, file } = req.params as Params;
    const m = /^(720p|480p|240p)\.mp4$/.exec(file);
    const row = UUID.test(uuid)
      ? (itemByUuid.get(uuid) as { type: string; qualities: string; clip: number } | undefined)
      : undefined;
    // A well-formed quality is not enough: the video's own list must name it, even if the sample
    // file is on disk.
    if (!m || !row || row.type !== 'video' || !row.qualities.split(',').includes(m[1]))
      throw notFound();
    const quality = m[1] as (typeof QUALITIES)[number];
    const filePath = clipPath(row.clip, quality);
    const size = sizeOf(filePath);
    if (size === null) throw notFound('The sample clips are missing from server/media.');

    reply
      .header('Accept-Ranges', 'bytes')
      .header('Content-Type', 'video/mp4')
      .header('Cache-Control', 'private, max-age=3600');
    const range = parseRange(req.headers.range, size);
    if (range === null) {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    }
    if (range === 'all') {
      reply.header('Content-Length', String(size));
      return reply.send(fs.createReadStream(filePath));
    }
    // The + 1 is there because both ends are included: 200 to 299 is 100 bytes. The read stream's
    // end is inclusive too, so the range is passed on unchanged.
    reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
      .header('Content-Length', String(range.end - range.start + 1));
    return reply.send(fs.createReadStream(filePath, { start: range.start, end: range.end }));
  };

  app.get('/cdn/videos/:uuid/:file', serveClip);
  // Other /cdn/ addresses pass the same check, so a 404 is shown only to holders of valid cookies.
  app.all('/cdn/*', async (req) => {
    const verdict = cookieVerdict(req);
    throw verdict.ok ? notFound() : new ApiError(403, { detail: 'Access denied.' });
  });
}
