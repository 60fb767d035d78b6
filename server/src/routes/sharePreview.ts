// Link previews: messengers read the Open Graph and Twitter-card tags of a shared video page
// without running its scripts, so the server writes them into the app's HTML, with a picture
// of the size the large previews use, drawn from the video's artwork.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { notFound } from '../http';
import { hue } from '../images';
import { Canvas, hslToRgb } from '../raster';
import { resolveStatic } from './web';

export const SITE_NAME = 'Chortlix';
export const SITE_DESCRIPTION =
  'Short comedy videos and comedy series: stand-up, sketches and more, in English and Hindi.';
export const PREVIEW_WIDTH = 1200;
export const PREVIEW_HEIGHT = 630;
/** Past this size some messengers drop the picture from the preview. */
export const PREVIEW_MAX_BYTES = 300 * 1024;
const DESCRIPTION_MAX = 200;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const SITE_PICTURE = 'chortlix.png';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** At most `max` characters, cut at a word where one is near, with an ellipsis. */
export function clip(text: string, max = DESCRIPTION_MAX): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  const chars = [...flat];
  if (chars.length <= max) return flat;
  const cut = chars.slice(0, max - 1).join('');
  const space = cut.lastIndexOf(' ');
  return `${space > max * 0.6 ? cut.slice(0, space) : cut}…`;
}

export interface Preview {
  title: string;
  description: string;
  /** The page address. */
  url: string;
  image: string;
  imageAlt: string;
  type: 'video.other' | 'website';
}

export function previewTags(p: Preview): string {
  const tags: [string, string, string][] = [
    ['property', 'og:site_name', SITE_NAME],
    ['property', 'og:type', p.type],
    ['property', 'og:title', p.title],
    ['property', 'og:description', p.description],
    ['property', 'og:url', p.url],
    ['property', 'og:image', p.image],
    ['property', 'og:image:type', 'image/png'],
    ['property', 'og:image:width', String(PREVIEW_WIDTH)],
    ['property', 'og:image:height', String(PREVIEW_HEIGHT)],
    ['property', 'og:image:alt', p.imageAlt],
    ['name', 'twitter:card', 'summary_large_image'],
    ['name', 'twitter:title', p.title],
    ['name', 'twitter:description', p.description],
    ['name', 'twitter:image', p.image],
    ['name', 'twitter:image:alt', p.imageAlt],
  ];
  return tags
    .map(([attr, key, value]) => `<meta ${attr}="${key}" content="${escapeHtml(value)}" />`)
    .concat(`<link rel="canonical" href="${escapeHtml(p.url)}" />`)
    .join('\n    ');
}

/** The app's page with the preview's tags in its head and the title as the page's title. */
export function injectPreview(html: string, p: Preview): string {
  const tags = previewTags(p);
  const title = `<title>${escapeHtml(p.type === 'website' ? SITE_NAME : `${p.title} · ${SITE_NAME}`)}</title>`;
  // Replaced by a function: a `$` in a title must stay a `$`.
  let out = /<title>[\s\S]*?<\/title>/i.test(html)
    ? html.replace(/<title>[\s\S]*?<\/title>/i, () => title)
    : html.replace(/<\/head>/i, () => `  ${title}\n  </head>`);
  if (/<\/head>/i.test(out)) return out.replace(/<\/head>/i, () => `  ${tags}\n  </head>`);
  // A page without a head of its own: one goes first, after the doctype.
  const head = `<head>${/<title>/i.test(out) ? '' : title}${tags}</head>`;
  out = /^\s*<!doctype[^>]*>/i.test(out)
    ? out.replace(/^\s*<!doctype[^>]*>/i, (d) => `${d}${head}`)
    : `${head}${out}`;
  return out;
}

/** Splits `text` into at most `maxLines` lines no wider than `width` pixels at `scale`. */
function wrapPixels(text: string, scale: number, width: number, maxLines: number): string[] {
  const fits = (line: string) => Canvas.textWidth(line, scale) <= width;
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    if (line && !fits(next)) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  const out = lines.slice(0, maxLines).map((l) => {
    let cut = l;
    while (!fits(cut) && cut.length > 1) cut = [...cut].slice(0, -1).join('');
    return cut === l ? l : `${[...cut].slice(0, -1).join('')}…`;
  });
  if (lines.length > maxLines) {
    let last = out[maxLines - 1];
    while (!fits(`${last}…`) && last.length > 1) last = [...last].slice(0, -1).join('');
    out[maxLines - 1] = `${last}…`;
  }
  return out;
}

const WHITE: [number, number, number] = [255, 255, 255];
const BLACK: [number, number, number] = [0, 0, 0];

/** The preview picture: the artwork's colours and title, laid out for 1200 × 630. */
export function previewPicturePng(seed: string, title: string, caption = 'CHORTLIX'): Buffer {
  const w = PREVIEW_WIDTH;
  const h = PREVIEW_HEIGHT;
  const a = hue(seed);
  const canvas = new Canvas(w, h);
  canvas.diagonal(hslToRgb(a, 0.7, 0.45), hslToRgb((a + 70) % 360, 0.75, 0.28));
  canvas.circle(w * 0.85, h * 0.15, w * 0.18, WHITE, 0.12);
  canvas.circle(w * 0.08, h * 0.95, w * 0.24, BLACK, 0.12);
  const scale = 8;
  const lines = wrapPixels(title, scale, w - 160, 3);
  const lineHeight = 7 * scale * 1.6;
  const top = h / 2 - 20 - ((lines.length - 1) * lineHeight) / 2;
  lines.forEach((l, i) => canvas.text(l, w / 2, top + i * lineHeight, scale, WHITE));
  canvas.text(caption, w / 2, h - 56, 4, WHITE, 0.75);
  return canvas.png();
}

interface Row {
  id: number;
  uuid: string;
  type: string;
  title: string;
  description: string;
}

/** Whole seconds above 0 from a `t` query value, else null. */
function startSecond(t: unknown): number | null {
  if (typeof t !== 'string' || !/^\d{1,7}$/.test(t)) return null;
  const n = Number(t);
  return n > 0 ? n : null;
}

export function registerSharePreview(app: FastifyInstance, ctx: Context): void {
  const root = ctx.settings.webDir ? path.resolve(ctx.settings.webDir) : null;
  const byUuid = ctx.db.prepare(
    'SELECT id, uuid, type, title, description FROM items WHERE uuid = ?',
  );
  const videoOf = (uuid: string, id: string): Row | null => {
    if (!UUID.test(uuid) || !/^\d{1,12}$/.test(id)) return null;
    const row = byUuid.get(uuid) as Row | undefined;
    // A link whose two ids disagree previews no video rather than possibly the wrong one.
    return row && row.type === 'video' && row.id === Number(id) ? row : null;
  };

  // Drawing one takes tens of milliseconds: a shared link is fetched by many previewers.
  const drawn = new Map<string, Buffer>();
  const DRAWN_KEPT = 64;
  const picture = (key: string, draw: () => Buffer): Buffer => {
    let body = drawn.get(key);
    if (body) {
      // Most recently asked for goes last, so the oldest is dropped first.
      drawn.delete(key);
    } else {
      body = draw();
      if (drawn.size >= DRAWN_KEPT) drawn.delete(drawn.keys().next().value as string);
    }
    drawn.set(key, body);
    return body;
  };

  app.get('/media/share/:file', async (req, reply) => {
    const file = (req.params as Record<string, string>).file;
    let body: Buffer;
    if (file === SITE_PICTURE) {
      body = picture('site', () => previewPicturePng('chortlix-site', SITE_NAME, 'COMEDY'));
    } else {
      const m = /^([0-9a-f-]{36})\.png$/.exec(file);
      const row = m ? (byUuid.get(m[1]) as Row | undefined) : undefined;
      if (!m || !row || row.type !== 'video') throw notFound();
      body = picture(`${row.uuid}/${row.title}`, () => previewPicturePng(row.uuid, row.title));
    }
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(body);
  });

  app.get('/videos/:uuid/:id', async (req: FastifyRequest, reply: FastifyReply) => {
    const index = root ? resolveStatic(root, '/index.html') : null;
    // Without a web build the usual page says how to make one.
    if (!index) return reply.callNotFound();
    const { uuid, id } = req.params as Record<string, string>;
    const origin = ctx.originOf(req);
    const row = videoOf(uuid, id);
    let preview: Preview;
    if (row) {
      const t = startSecond((req.query as Record<string, unknown> | undefined)?.t);
      const page = `${origin}/videos/${row.uuid}/${row.id}${t ? `?t=${t}` : ''}`;
      preview = {
        type: 'video.other',
        title: row.title,
        description: clip(row.description) || SITE_DESCRIPTION,
        url: page,
        image: `${origin}/media/share/${row.uuid}.png`,
        imageAlt: row.title,
      };
    } else {
      preview = {
        type: 'website',
        title: SITE_NAME,
        description: SITE_DESCRIPTION,
        url: `${origin}/`,
        image: `${origin}/media/share/${SITE_PICTURE}`,
        imageAlt: SITE_NAME,
      };
    }
    const html = injectPreview(fs.readFileSync(index, 'utf8'), preview);
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Vary', 'Accept-Encoding');
    if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      return reply.header('Content-Encoding', 'gzip').send(gzipSync(html));
    }
    return reply.send(html);
  });
}
