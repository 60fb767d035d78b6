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

export const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';
export const SEGMENT_TYPE = 'video/mp4';
// Packaged once, so a day in a cache is safe; a playlist is kept shorter so a repackaged clip
// reaches players the same day.
export const PLAYLIST_CACHE = 'private, max-age=300';
export const SEGMENT_CACHE = 'private, max-age=86400';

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
const FILE = /^(?:(master)\.m3u8|(720p|480p|240p)\.(m3u8|m4s))$/;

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
  // Playlists are small and fixed once packaged; read each once.
  const texts = new Map<string, string | null>();
  const textOf = (file: string): string | null => {
    if (!texts.has(file)) {
      try {
        texts.set(file, fs.readFileSync(file, 'utf8'));
      } catch {
        texts.set(file, null);
      }
    }
    return texts.get(file) ?? null;
  };
  const sizes = new Map<string, number | null>();
  const sizeOf = (file: string): number | null => {
    if (!sizes.has(file)) {
      try {
        sizes.set(file, fs.statSync(file).size);
      } catch {
        sizes.set(file, null);
      }
    }
    return sizes.get(file) ?? null;
  };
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

    if (m[1]) {
      const master = textOf(hlsPath(row.clip, 'master.m3u8'));
      if (master === null) throw missing();
      const body = Buffer.from(masterFor(master, qualities));
      reply.header('Content-Type', PLAYLIST_TYPE).header('Cache-Control', PLAYLIST_CACHE);
      return sendRanged(req, reply, body.length, (a, b) => body.subarray(a, b + 1));
    }
    if (!qualities.includes(m[2])) throw notFound();
    const filePath = hlsPath(row.clip, file);
    if (m[3] === 'm3u8') {
      const text = textOf(filePath);
      if (text === null) throw missing();
      const body = Buffer.from(text);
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
