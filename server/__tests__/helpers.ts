/*
 * Shared tools for the server tests: a running server with an HTTP client bound to it, a sign-in
 * that uses that client, and small readers for the binary formats the server delivers. Tests call
 * startServer first, pass its result to signIn, and must call close at the end to free the port
 * and the connections. Requests go over a real socket, so headers and bytes are seen as a client
 * would get them. The PNG and MP4 readers work on a Buffer alone and need no server.
 */
import { inflateSync } from 'node:zlib';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app';

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  json: any;
  text: string;
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  /**
   * The server reads `now` through this object at each call, so a test moves time by assigning to
   * it.
   */
  clock: { now: number };
  request: (
    method: string,
    path: string,
    opts?: { body?: unknown; raw?: string; headers?: Record<string, string>; token?: string },
  ) => Promise<Reply>;
  close: () => Promise<void>;
}

/** A server on a free loopback port with a fresh in-memory catalogue and a clock the test moves. */
export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const clock = { now: Date.now() };
  // The caller's options are spread last and so win over these defaults.
  const app = buildServer({ db: ':memory:', webDir: null, now: () => clock.now, ...options });
  // Port 0 lets the system pick a free port, which is only known once listen has finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  const agent = new http.Agent({ keepAlive: true });

  const request: TestServer['request'] = (method, path, opts = {}) =>
    new Promise((resolve, reject) => {
      const headers: Record<string, string> = { ...opts.headers };
      // `raw` is sent untouched, which allows malformed JSON; `body` is serialised and wins when
      // both are given.
      let payload: string | undefined = opts.raw;
      if (opts.body !== undefined) payload = JSON.stringify(opts.body);
      if (
        payload !== undefined &&
        !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')
      ) {
        headers['Content-Type'] = 'application/json; charset=utf-8';
      }
      // Counted in bytes, not characters: "ह" is one character but three bytes, and too small a
      // length would cut the payload short.
      if (payload !== undefined) headers['Content-Length'] = String(Buffer.byteLength(payload));
      if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
      // By path, not URL, so dot segments reach the server as sent.
      const req = http.request({ host: '127.0.0.1', port, path, method, headers, agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          let json: unknown;
          // An empty or non-JSON answer, such as a clip, leaves `json` undefined instead of
          // failing the request; its `body` and `text` are still filled.
          try {
            json = text ? JSON.parse(text) : undefined;
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, json, text });
        });
      });
      req.on('error', reject);
      if (payload !== undefined) req.write(payload);
      req.end();
    });

  return {
    app,
    base,
    clock,
    request,
    close: async () => {
      // The agent keeps idle connections open, so they are dropped first; otherwise closing the
      // server could wait for them.
      agent.destroy();
      await app.close();
    },
  };
}

export interface Session {
  accessToken: string;
  refreshToken: string;
  userId: number;
  showPreferences: boolean;
}

/** Signs a demo person in the way the app does: provider token from the stand-in, then /google/. */
export async function signIn(
  s: TestServer,
  person = 0,
  provider: 'google' | 'facebook' = 'google',
): Promise<Session> {
  const t = await s.request('POST', '/dev/identity/token', { body: { provider, person } });
  // Failing here with the answer's text keeps a broken sign-in from showing up later as an odd 401
  // in some other check.
  if (t.status !== 200) throw new Error(`identity token: ${t.status} ${t.text}`);
  const r = await s.request('POST', `/v1/${provider}/`, {
    body: { token: t.json.token, currentVersion: 27, platform: 1 },
  });
  if (r.status !== 200) throw new Error(`sign-in: ${r.status} ${r.text}`);
  return r.json as Session;
}

/** The Cookie header exactly as the app's player builds it. */
export function playerCookieHeader(c: Record<string, string | null>): string {
  return (
    `CloudFront-Policy=${c['CloudFront-Policy']}; CloudFront-Signature=${c['CloudFront-Signature']}; ` +
    `CloudFront-Key-Pair-Id=${c['CloudFront-Key-Pair-Id']}; `
  );
}

/** The width, height and RGB pixels of an 8-bit RGB PNG as the server writes it. */
export function decodePng(file: Buffer): { width: number; height: number; pixels: Uint8Array } {
  const signature = '89504e470d0a1a0a';
  if (file.subarray(0, 8).toString('hex') !== signature) throw new Error('not a PNG');
  // After the 8-byte signature come the first chunk's length and type, 4 bytes each, so its data
  // starts at 16 with the width, then the height at 20.
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    if (file.toString('latin1', at + 4, at + 8) === 'IDAT')
      idat.push(file.subarray(at + 8, at + 8 + length));
    // A chunk is its data plus 12 bytes: length, type and checksum, 4 each. The checksum is not
    // verified.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 3;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is stored as one filter byte followed by `stride` colour bytes, hence the step of
    // stride + 1.
    const filter = raw[y * (stride + 1)];
    if (filter !== 0 && filter !== 1) throw new Error(`filter ${filter} is not read here`);
    for (let i = 0; i < stride; i++) {
      // Filter 1 stores the difference from the same channel one pixel, or 3 bytes, to the left;
      // the first pixel has no neighbour and adds 0. The sum wraps at a byte: 250 + 10 gives 4.
      const left = filter === 1 && i >= 3 ? pixels[y * stride + i - 3] : 0;
      pixels[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + left) & 0xff;
    }
  }
  return { width, height, pixels };
}

/** Top-level MP4 boxes in file order, and the movie length from moov/mvhd. */
export function mp4Layout(b: Buffer): { boxes: string[]; seconds: number } {
  const boxes: string[] = [];
  let seconds = NaN;
  for (let at = 0; at + 8 <= b.length;) {
    const size = b.readUInt32BE(at);
    const type = b.toString('latin1', at + 4, at + 8);
    boxes.push(type);
    if (type === 'moov') {
      // Points just past the name, at the version byte. Version 1 has 8-byte dates and an 8-byte
      // duration, which moves the timescale from 12 to 20 and the duration from 16 to 24.
      const mvhd = b.indexOf('mvhd', at, 'latin1') + 4;
      const v1 = b[mvhd] === 1;
      const timescale = b.readUInt32BE(mvhd + (v1 ? 20 : 12));
      const duration = v1 ? Number(b.readBigUInt64BE(mvhd + 24)) : b.readUInt32BE(mvhd + 16);
      seconds = duration / timescale;
    }
    // A size below the 8-byte header can't be stepped over and 0 would loop forever, so the walk
    // ends with that box as the last one listed.
    if (size < 8) break;
    at += size;
  }
  return { boxes, seconds };
}
