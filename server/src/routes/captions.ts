import type { FastifyInstance } from 'fastify';

import { captionFile, captionLanguagesOf, type CaptionLanguage } from '../captions';
import { verifyCookies } from '../cloudfront';
import type { Context } from '../context';
import { ApiError, notFound } from '../http';
import { CLIP_SECONDS } from '../seed';
import { CLIP_VARIANTS } from './media';

// A video's caption files, served by the CDN as its clips are: behind the signed cookies, by
// video uuid, only in the languages its record lists.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const FILE = /^(en|hi)\.vtt$/;

export function registerCaptions(app: FastifyInstance, ctx: Context): void {
  const itemByUuid = ctx.db.prepare('SELECT id, type, clip FROM items WHERE uuid = ?');
  // Each file is made once: the clips do not change while the server runs.
  const files = new Map<string, Buffer>();

  app.get('/cdn/videos/:uuid/captions/:file', async (req, reply) => {
    const verdict = verifyCookies(
      req.headers.cookie,
      `${ctx.originOf(req)}${req.url}`,
      req.ip,
      ctx.cdnPublicKeys,
      Math.floor(ctx.settings.now() / 1000),
    );
    if (!verdict.ok) throw new ApiError(403, { detail: 'Access denied.' });
    const { uuid, file } = req.params as Record<string, string>;
    const language = FILE.exec(file)?.[1] as CaptionLanguage | undefined;
    const row = UUID.test(uuid)
      ? (itemByUuid.get(uuid) as { id: number; type: string; clip: number } | undefined)
      : undefined;
    if (!language || !row || row.type !== 'video') throw notFound();
    if (!captionLanguagesOf(row.id).includes(language)) throw notFound();
    const clip = row.clip % CLIP_VARIANTS;
    const key = `${clip}:${language}`;
    let body = files.get(key);
    if (!body) {
      body = Buffer.from(captionFile(language, CLIP_SECONDS[clip]), 'utf8');
      files.set(key, body);
    }
    return reply
      .header('Content-Type', 'text/vtt; charset=utf-8')
      .header('Cache-Control', 'private, max-age=3600')
      .send(body);
  });
}
