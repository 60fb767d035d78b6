import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';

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
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const rel = path.relative(root, full);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  try {
    return fs.statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

const API_PREFIX = /^\/(v1|cdn|dev)(\/|$)/;

export function registerWeb(app: FastifyInstance, ctx: Context): void {
  const root = ctx.settings.webDir ? path.resolve(ctx.settings.webDir) : null;

  const sendFile = (reply: FastifyReply, file: string, isIndex: boolean) => {
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return reply
      .header('Content-Type', type)
      .header('Cache-Control', isIndex ? 'no-cache' : 'public, max-age=3600')
      .send(fs.createReadStream(file));
  };

  app.setNotFoundHandler(async (req: FastifyRequest, reply: FastifyReply) => {
    const urlPath = req.url.split('?')[0];
    if ((req.method !== 'GET' && req.method !== 'HEAD') || API_PREFIX.test(urlPath)) {
      return reply.code(404).send({ detail: 'Not found.' });
    }
    if (root) {
      const file = resolveStatic(root, urlPath);
      if (file) return sendFile(reply, file, file.endsWith('index.html'));
      const index = resolveStatic(root, '/index.html');
      if (index) return sendFile(reply, index, true);
    }
    return reply.header('Content-Type', 'text/html; charset=utf-8').send(NOT_BUILT);
  });
}
