import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';

/**
 * Keys are lower-case with the dot, because sendFile lower-cases the extension before looking it
 * up; an unlisted one is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

// Text files go out gzipped to a browser that takes it, as any web host sends them; each is
// compressed once per version of the file.
const COMPRESSIBLE = /\.(html|m?js|css|json|map|svg|txt|webmanifest)$/i;
const gzipped = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

/**
 * The file is checked on each call, and a change in modification time or size triggers a new
 * compression that replaces the old entry, so there is at most one per path. Reading and
 * compressing are synchronous and hold up other requests, but only on a miss.
 */
function gzippedFile(file: string): Buffer {
  const { mtimeMs, size } = fs.statSync(file);
  const hit = gzipped.get(file);
  if (hit && hit.mtimeMs === mtimeMs && hit.size === size) return hit.body;
  const body = gzipSync(fs.readFileSync(file));
  gzipped.set(file, { mtimeMs, size, body });
  return body;
}

// The bundler names its scripts and assets by their content's hash (index-<32 hex>.js,
// logo.<32 hex>.png, @2x and the like after it): such a file never changes, so a browser
// keeps it for good. The page itself is asked again each time (answered 304 when it has not
// changed), so a new build reaches everyone at once; other files keep an hour.
const HASHED = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export function cacheControlFor(file: string, isIndex: boolean): string {
  if (isIndex) return 'no-cache';
  if (HASHED.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** A validator from the file's size and time, so a revalidation can be answered 304. */
function etagOf(file: string): string {
  const { mtimeMs, size } = fs.statSync(file);
  return `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
}

const fresh = (req: FastifyRequest, etag: string) =>
  String(req.headers['if-none-match'] ?? '')
    .split(',')
    .some((tag) => tag.trim() === etag || tag.trim() === '*');

const ROBOTS = 'User-agent: *\nAllow: /\nDisallow: /v1/\nDisallow: /cdn/\nDisallow: /dev/\n';

/** Crawlers may read the app's pages; the API, the media and the demo pages are not pages. */
export function registerRobots(app: FastifyInstance): void {
  app.get('/robots.txt', async (_req, reply) =>
    reply
      .header('Content-Type', 'text/plain; charset=utf-8')
      .header('Cache-Control', 'public, max-age=3600')
      .send(ROBOTS),
  );
}

const acceptsGzip = (req: FastifyRequest) =>
  /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));

const NOT_BUILT = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Chortlix</title></head>
<body style="font-family:system-ui,sans-serif;padding:24px">
<h1>Chortlix catalogue server</h1>
<p>The web app has not been exported yet. Run <code>npm run export:web</code> and reload this page.</p>
<p>The API is served under <code>/v1</code>.</p>
</body></html>`;

/** A file inside `root` for a URL path, or null; never a path outside it. */
export function resolveStatic(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Throws on malformed escapes such as "%zz". Decoding has to come before normalizing, so that
    // "%2e%2e" is handled as "..".
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading slash makes normalize drop any ".." that would climb above the top:
  // "/../../etc/passwd" becomes "/etc/passwd". The dot in front then makes it relative, so it
  // resolves to etc/passwd under root.
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const rel = path.relative(root, full);
  // A second barrier for what posix normalizing leaves alone, such as backslashes on Windows; a
  // path on another drive shows up as an absolute `rel`. It also refuses top-level names that
  // merely begin with two dots.
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  try {
    // A directory gives null, so "/" reaches the index.html fallback in registerWeb.
    return fs.statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

/**
 * Matches whole segments: "/v1" and "/v1/items" count as API, "/v1beta" does not.
 */
const API_PREFIX = /^\/(v1|cdn|dev)(\/|$)/;

export function registerWeb(app: FastifyInstance, ctx: Context): void {
  registerRobots(app);
  const root = ctx.settings.webDir ? path.resolve(ctx.settings.webDir) : null;

  const sendFile = (req: FastifyRequest, reply: FastifyReply, file: string, isIndex: boolean) => {
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const etag = etagOf(file);
    reply
      .header('Content-Type', type)
      .header('Cache-Control', cacheControlFor(file, isIndex))
      .header('ETag', etag);
    if (COMPRESSIBLE.test(file)) reply.header('Vary', 'Accept-Encoding');
    if (fresh(req, etag)) return reply.code(304).send();
    if (!COMPRESSIBLE.test(file)) return reply.send(fs.createReadStream(file));
    if (!acceptsGzip(req)) return reply.send(fs.createReadStream(file));
    return reply.header('Content-Encoding', 'gzip').send(gzippedFile(file));
  };

  app.setNotFoundHandler(async (req: FastifyRequest, reply: FastifyReply) => {
    const urlPath = req.url.split('?')[0];
    if ((req.method !== 'GET' && req.method !== 'HEAD') || API_PREFIX.test(urlPath)) {
      return reply.code(404).send({ detail: 'Not found.' });
    }
    if (root) {
      const file = resolveStatic(root, urlPath);
      if (file) return sendFile(req, reply, file, file.endsWith('index.html'));
      const index = resolveStatic(root, '/index.html');
      if (index) return sendFile(req, reply, index, true);
    }
    return reply.header('Content-Type', 'text/html; charset=utf-8').send(NOT_BUILT);
  });
}
