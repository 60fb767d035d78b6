// Compresses the JSON and text answers as a CDN in front of the backend would: brotli to a
// client that takes it, else gzip. A category page of about 23 KB goes out as about 3 KB.
// Streams (video files, the web app's files, which compress themselves) and answers that are
// already encoded, partial or tiny go out as they are.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Below this a compressed answer saves less than its headers and the work cost. */
export const MIN_COMPRESS_BYTES = 1024;
const TEXT_TYPE = /^(application\/(json|javascript|manifest\+json|xml)|text\/|image\/svg\+xml)/i;

export type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header, brotli first; q=0 refuses one. */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  if (!accept) return null;
  const taken = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    taken.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => taken.get(name) ?? taken.get('*') ?? 0;
  if (weightOf('br') > 0 && weightOf('br') >= weightOf('gzip')) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

function encode(body: Buffer, encoding: Encoding): Buffer {
  // Brotli's quality 5 compresses about as fast as gzip's default level, and smaller.
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body);
}

async function compressAnswer(req: FastifyRequest, reply: FastifyReply, payload: unknown) {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (reply.statusCode === 204 || reply.statusCode === 206 || reply.statusCode === 304) {
    return payload;
  }
  if (reply.hasHeader('content-encoding')) return payload;
  if (!TEXT_TYPE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
  const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
  if (body.length < MIN_COMPRESS_BYTES) return payload;
  const vary = reply.getHeader('vary');
  reply.header('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  if (!encoding) return payload;
  const packed = encode(body, encoding);
  reply.header('Content-Encoding', encoding).header('Content-Length', packed.length);
  return packed;
}

export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', compressAnswer);
}
