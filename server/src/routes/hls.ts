import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { verifyCookies } from '../cloudfront';
import type { Context } from '../context';
import { ApiError, notFound } from '../http';
import { CLIP_VARIANTS, MEDIA_DIR, parseRange } from './media';

// The HLS form of the sample clips, served by the CDN as a video's MP4s are: behind the signed
// cookies, by video uuid, with only the renditions that video lists.

export const HLS_DIR = path.join(MEDIA_DIR, 'hls');

export const hlsPath = (clip: number, file: string) =>
  path.join(HLS_DIR, `clip-${clip % CLIP_VARIANTS}`, file);

const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';
const SEGMENT_TYPE = 'video/mp4';
// Private as for the MP4s: only the CDN, which checks the cookies, may share a copy. A playlist
// is kept for less time than its fragments so a repackaged clip reaches players the same day.
const PLAYLIST_CACHE = 'private, max-age=300';
const SEGMENT_CACHE = 'private, max-age=86400';

/** The master playlist cut down to the renditions named in `qualities` (each a `<q>.m3u8`). */
export function masterFor(master: string, qualities: readonly string[]): string {
  const out: string[] = [];
  const lines = master.split(/\r?\n/);
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (!line.startsWith('#EXT-X-STREAM-INF:')) {
      if (line !== '') out.push(line);
      continue;
    }
    const uri = lines[i + 1] ?? '';
    i += 1;
    const q = /^(\d+p)\.m3u8$/.exec(uri)?.[1];
    if (q && qualities.includes(q)) out.push(line, uri);
  }
  return `${out.join('\n')}\n`;
}

type Params = Record<string, string>;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const FILE = /^(?:(master)\.m3u8|(720p|480p|240p)\.(?:m3u8|m4s))$/;

/** Answers `size` bytes, or the one range the request asks for, reading them with `read`. */
function sendRanged(
  req: FastifyRequest,
  reply: FastifyReply,
  size: number,
  read: (start: number, end: number) => Buffer | fs.ReadStream,
) {
  reply.header('Accept-Ranges', 'bytes');
  const range = parseRange(req.headers.range, size);
  if (range === null) return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  if (range === 'all') {
    reply.header('Content-Length', String(size));
    return reply.send(size === 0 ? '' : read(0, size - 1));
  }
  reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
    .header('Content-Length', String(range.end - range.start + 1));
  return reply.send(read(range.start, range.end));
}

export function registerHls(app: FastifyInstance, ctx: Context): void {
  const itemByUuid = ctx.db.prepare('SELECT type, qualities, clip FROM items WHERE uuid = ?');
  // Packaged files do not change while the server runs: each is read or measured once.
  const known = new Map<string, Buffer | number>();
  const once = <T extends Buffer | number>(key: string, load: () => T): T | null => {
    const hit = known.get(key);
    if (hit !== undefined) return hit as T;
    try {
      const value = load();
      known.set(key, value);
      return value;
    } catch {
      return null;
    }
  };
  const bytesOf = (file: string) => once(`bytes:${file}`, () => fs.readFileSync(file));
  const sizeOf = (file: string) => once(`size:${file}`, () => fs.statSync(file).size);
  const missing = () => notFound('The HLS sample files are missing from server/media/hls.');

  app.get('/cdn/videos/:uuid/hls/:file', async (req, reply) => {
    const verdict = verifyCookies(
      req.headers.cookie,
      `${ctx.originOf(req)}${req.url}`,
      req.ip,
      ctx.cdnPublicKeys,
      Math.floor(ctx.settings.now() / 1000),
    );
    if (!verdict.ok) throw new ApiError(403, { detail: 'Access denied.' });
    const { uuid, file } = req.params as Params;
    const m = FILE.exec(file);
    const row = UUID.test(uuid)
      ? (itemByUuid.get(uuid) as { type: string; qualities: string; clip: number } | undefined)
      : undefined;
    if (!m || !row || row.type !== 'video') throw notFound();
    const qualities = row.qualities.split(',').filter(Boolean);

    const [, master, quality] = m;
    if (quality && !qualities.includes(quality)) throw notFound();
    const filePath = hlsPath(row.clip, file);
    if (file.endsWith('.m3u8')) {
      const text = bytesOf(filePath);
      if (text === null) throw missing();
      // The master names only the renditions this video has.
      const body = master ? Buffer.from(masterFor(text.toString('utf8'), qualities)) : text;
      reply.header('Content-Type', PLAYLIST_TYPE).header('Cache-Control', PLAYLIST_CACHE);
      return sendRanged(req, reply, body.length, (a, b) => body.subarray(a, b + 1));
    }
    const size = sizeOf(filePath);
    if (size === null) throw missing();
    reply.header('Content-Type', SEGMENT_TYPE).header('Cache-Control', SEGMENT_CACHE);
    return sendRanged(req, reply, size, (start, end) =>
      fs.createReadStream(filePath, { start, end }),
    );
  });
}
