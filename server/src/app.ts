import { createPublicKey } from 'node:crypto';

import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { Accounts } from './accounts';
import { Catalogue } from './catalogue';
import { registerCompression } from './compression';
import type { Context } from './context';
import { loadSecrets, openDatabase } from './db';
import { ApiError, requestOrigin } from './http';
import { resolveOptions, type ServerOptions } from './options';
import { registerApi } from './routes/api';
import { registerIdentity } from './routes/identity';
import { registerCaptions } from './routes/captions';
import { registerHls } from './routes/hls';
import { registerMedia } from './routes/media';
import { registerSharePreview } from './routes/sharePreview';
import { registerWeb } from './routes/web';
import { registerWellKnown } from './routes/wellKnown';

export type { ServerOptions, CdnKeyPair } from './options';

const CORS_HEADERS = 'Authorization, Content-Type, Accept, Range';
const CORS_METHODS = 'GET, HEAD, POST, PATCH, DELETE, OPTIONS';

/**
 * The catalogue server, ready to `listen` (port 0 picks a free port). Options are described in
 * ./options.ts; nothing is read from the environment here.
 */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const settings = resolveOptions(options);
  const db = openDatabase(settings.db);
  const secrets = loadSecrets(db);
  const cdnKey = settings.cdnKeyPair ?? secrets.cdn;
  // Fails early on a key that is not a usable public key.
  createPublicKey(cdnKey.publicKey);

  // Without these a client that declares a body and sends it slowly, or never, holds its
  // connection and buffer for as long as it likes.
  const bodyMs = Math.ceil(settings.bodyTimeout * 1000);
  const idleMs = Math.ceil(settings.idleTimeout * 1000);
  const app = Fastify({
    requestTimeout: bodyMs,
    connectionTimeout: idleMs,
    keepAliveTimeout: idleMs,
    // Node looks for late requests only this often (30 s unless told).
    http: { headersTimeout: bodyMs, connectionsCheckingInterval: Math.min(1000, bodyMs) },
    logger: settings.logger ? { level: 'info' } : false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    bodyLimit: 256 * 1024,
    trustProxy: false,
  });

  const originOf = (req: FastifyRequest) => settings.publicOrigin ?? requestOrigin(req);
  const allowed = new Set(settings.allowedOrigins);
  const ctx: Context = {
    db,
    settings,
    accounts: new Accounts(db, secrets, settings),
    catalogue: new Catalogue(db, { hlsAuto: settings.hlsAuto }),
    cdnKey,
    cdnPublicKeys: new Map([[cdnKey.keyPairId, cdnKey.publicKey]]),
    originOf,
    isAllowedOrigin: (origin, req) => origin === originOf(req) || allowed.has(origin),
  };

  // An empty body is "no body" rather than a parse error; handlers that need one say so.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    parseJson(req, body as string, done);
  });

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    const allowedOrigin = typeof origin === 'string' && ctx.isAllowedOrigin(origin, req);
    if (allowedOrigin) {
      reply
        .header('Access-Control-Allow-Origin', origin)
        .header('Access-Control-Allow-Credentials', 'true')
        .header('Access-Control-Expose-Headers', 'Content-Range, Accept-Ranges, Content-Length')
        .header('Vary', 'Origin');
    }
    // Preflights are answered before routing, so every path, API or CDN, gets the same answer.
    if (req.method === 'OPTIONS') {
      if (allowedOrigin) {
        reply
          .header('Access-Control-Allow-Methods', CORS_METHODS)
          .header('Access-Control-Allow-Headers', CORS_HEADERS)
          .header('Access-Control-Max-Age', '600');
      }
      return reply.code(204).send();
    }
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    if (err instanceof ApiError) return reply.code(err.statusCode).send(err.body);
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ detail: err.message });
    req.log.error(err);
    return reply.code(500).send({ detail: 'Internal server error.' });
  });

  registerCompression(app);
  registerApi(app, ctx);
  registerMedia(app, ctx);
  registerHls(app, ctx);
  registerCaptions(app, ctx);
  if (settings.demoIdentity) registerIdentity(app, ctx);
  registerWellKnown(app, ctx);
  registerSharePreview(app, ctx);
  registerWeb(app, ctx);

  app.addHook('onClose', async () => {
    db.close();
  });
  return app;
}
