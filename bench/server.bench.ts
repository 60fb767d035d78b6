// Loopback latency of the catalogue server's hot paths, each next to a bare Fastify route
// answering {} in the same process and run, so the ratio shows our own cost.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import Fastify from 'fastify';

import { buildServer } from '../server/src/app';
import { QUICK, rounds } from './support/quick';

const ROUNDS = rounds(400, 5);
const WARMUP = QUICK ? 0 : 100;
/**
 * Going past this adds a note to the printed line and nothing more; the exit code changes only
 * when something throws.
 */
const TARGET_MS = 5;

/**
 * One kept-alive connection per server, so requests go one at a time and, after the first, the
 * cost of connecting stays out of the figures.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

/** Milliseconds from sending to the first body byte, and to the end of the reply. */
function timed(
  port: number,
  path: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ first: number; total: number; status: number; body: string }> {
  // Resolves whatever the HTTP status, leaving the caller to judge it; only a connection error
  // rejects.
  return new Promise((resolve, reject) => {
    const start = process.hrtime.bigint();
    // Below zero means that no body byte has arrived yet.
    let first = -1;
    // A copy, so that the headers added for a body do not end up in the caller's object.
    const headers = { ...opts.headers };
    if (opts.body) {
      headers['Content-Type'] = 'application/json';
      // Counted in bytes, as a character outside ASCII takes more than one in UTF-8.
      headers['Content-Length'] = String(Buffer.byteLength(opts.body));
    }
    const req = http.request(
      { host: '127.0.0.1', port, path, method: opts.method ?? 'GET', headers, agent },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => {
          if (first < 0) first = Number(process.hrtime.bigint() - start) / 1e6;
          chunks.push(c);
        });
        res.on('end', () => {
          const total = Number(process.hrtime.bigint() - start) / 1e6;
          // A reply without a body never sets first, so its total stands in.
          resolve({
            first: first < 0 ? total : first,
            total,
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString(),
          });
        });
      },
    );
    req.on('error', reject);
    if (opts.body) req.write(opts.body);
    req.end();
  });
}

/**
 * Averages the two middle values of an even count: 1, 2, 4 and 9 give 3.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  const app = buildServer({ db: ':memory:', webDir: null });
  // Port 0 lets the system choose a free port, so the real number can be read only once listening
  // has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;

  const bare = Fastify();
  bare.get('/bare', async () => ({}));
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const barePort = (bare.server.address() as AddressInfo).port;

  // Signing in is a chain in which each step needs the one before: the provider's token buys a
  // session, whose access token then buys the cookies for the media files.
  const provider = await timed(port, '/dev/identity/token', {
    method: 'POST',
    body: JSON.stringify({ provider: 'google', person: 0 }),
  });
  const session = await timed(port, '/v1/google/', {
    method: 'POST',
    body: JSON.stringify({
      token: JSON.parse(provider.body).token,
      currentVersion: 27,
      platform: 1,
    }),
  });
  const { accessToken } = JSON.parse(session.body);
  const cookies = JSON.parse(
    (await timed(port, '/v1/auth/cookie/', { headers: { Authorization: `Bearer ${accessToken}` } }))
      .body,
  );
  // Put together by hand, because node:http keeps no cookies between requests.
  const cookie = `CloudFront-Policy=${cookies['CloudFront-Policy']}; CloudFront-Signature=${cookies['CloudFront-Signature']}; CloudFront-Key-Pair-Id=${cookies['CloudFront-Key-Pair-Id']}; `;
  const clipUrl = JSON.parse((await timed(port, '/v1/videos/5/')).body).transcodedVideoUrlList[
    '480p'
  ] as string;

  // The use field picks which of the two times is judged: the end of the reply for JSON, the first
  // byte for media.
  const cases: {
    name: string;
    run: () => Promise<{ first: number; total: number; status: number }>;
    use: 'first' | 'total';
  }[] = [
    {
      name: 'server.categoryPage',
      run: () =>
        timed(port, '/v1/category/1/videos/?pageSize=15&page=2&sortBy=createdAt&sortOrder=desc'),
      use: 'total',
    },
    {
      name: 'server.exploreKeyword',
      run: () =>
        timed(
          port,
          '/v1/explore/content/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc&keyword=boss',
        ),
      use: 'total',
    },
    {
      name: 'server.videoDetails',
      run: () =>
        timed(port, '/v1/videos/5/', { headers: { Authorization: `Bearer ${accessToken}` } }),
      use: 'total',
    },
    {
      name: 'server.rangeFirstByte',
      // Only the path of the clip's address is used, so the request goes to this server whatever
      // host the address names. The range asks for the first 65,536 bytes.
      run: () =>
        timed(port, new URL(clipUrl).pathname, {
          headers: { Cookie: cookie, Range: 'bytes=0-65535' },
        }),
      use: 'first',
    },
  ];
  const bareRun = () => timed(barePort, '/bare');

  for (const c of cases) {
    // One call before any timing, so that a redirect or an error reply is not measured as a fast
    // answer. The 206 of a partial reply passes.
    const probe = await c.run();
    if (probe.status >= 300) throw new Error(`${c.name}: HTTP ${probe.status}`);
    for (let i = 0; i < WARMUP; i++) {
      await c.run();
      await bareRun();
    }
    const ours: number[] = [];
    const reference: number[] = [];
    // Interleaved so both see the same machine load.
    for (let i = 0; i < ROUNDS; i++) {
      // Both sides are read through the same field, so a first-byte time is compared with a
      // first-byte time.
      ours.push((await c.run())[c.use]);
      reference.push((await bareRun())[c.use]);
    }
    // A median of 1.20 ms against 0.30 ms for the bare route prints as 4.0x.
    const m = median(ours);
    const r = median(reference);
    console.log(
      `${c.name}: median ${m.toFixed(2)} ms, ratio ${(m / r).toFixed(1)}x bare route (${r.toFixed(2)} ms) (target <= ${TARGET_MS} ms)${m > TARGET_MS ? ' — over target' : ''}`,
    );
  }

  // Drops the kept-alive sockets first, so that no idle connection from this side is still open
  // when the servers close.
  agent.destroy();
  await bare.close();
  await app.close();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
