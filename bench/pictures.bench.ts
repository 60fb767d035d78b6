// The API's p99 latency alone and during a burst of pictures that all have to be drawn: with
// drawing off the event loop, the burst may at most double it. The burst runs on a thread of
// its own so that its clients do not compete with the probe for this one.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Worker } from 'node:worker_threads';

import { buildServer } from '../server/src/app';

const LIMIT = 2;
const CLIENTS = 100;
const BURST_MS = 15_000;
const QUIET_MS = 10_000;
const WARMUP = 200;
// Fewer samples than this and a p99 is a guess.
const MIN_SAMPLES = 500;
const MIN_DRAWN = 500;
const API_PATH = '/v1/category/1/videos/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc';

const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

function timed(port: number, path: string): Promise<{ ms: number; status: number }> {
  return new Promise((resolve, reject) => {
    const start = process.hrtime.bigint();
    http
      .get({ host: '127.0.0.1', port, path, agent }, (res) => {
        res.resume();
        res.on('end', () =>
          resolve({
            ms: Number(process.hrtime.bigint() - start) / 1e6,
            status: res.statusCode ?? 0,
          }),
        );
      })
      .on('error', reject);
  });
}

const p99 = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.99) - 1)];
};

/** API latencies, one request after another, until `done` says stop or `maxMs` passes. */
async function probe(port: number, maxMs: number, done: () => boolean): Promise<number[]> {
  const ms: number[] = [];
  const until = performance.now() + maxMs;
  while (!done() && performance.now() < until) {
    const r = await timed(port, API_PATH);
    if (r.status !== 200) throw new Error(`API answered ${r.status}`);
    ms.push(r.ms);
  }
  return ms;
}

interface BurstResult {
  requests: number;
  drawn: number;
  failures: string[];
  ms: number;
}

// Plain JavaScript, run as a thread of its own: CLIENTS loops that each ask for one picture
// after another until the time is up, and count the answers that say they were drawn.
const BURST = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { port, paths, clients, ms } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
let next = 0, requests = 0, drawn = 0;
const failures = [];
const get = (path) => new Promise((resolve) => {
  http.get({ host: '127.0.0.1', port, path, agent }, (res) => {
    const drew = /^draw;dur=/.test(res.headers['server-timing'] || '');
    const ok = res.statusCode === 200 && res.headers['content-type'] === 'image/png';
    res.resume();
    res.on('end', () => {
      requests += 1;
      if (drew) drawn += 1;
      if (!ok && failures.length < 5) failures.push(path + ' ' + res.statusCode);
      resolve();
    });
  }).on('error', (e) => { if (failures.length < 5) failures.push(path + ' ' + e.message); resolve(); });
});
const started = Date.now();
const client = async () => {
  while (Date.now() - started < ms) await get(paths[next++ % paths.length]);
};
Promise.all(Array.from({ length: clients }, client)).then(() => {
  agent.destroy();
  parentPort.postMessage({ requests, drawn, failures, ms: Date.now() - started });
});
`;

async function main() {
  // Nothing kept: every picture of the burst is drawn, the worst case for the API.
  const app = buildServer({ db: ':memory:', webDir: null, pictureCacheBytes: 0 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;

  const get = async (path: string) => {
    const r = await fetch(`http://127.0.0.1:${port}${path}`);
    return r.json();
  };
  const items: { uuid: string }[] = [];
  for (let page = 1; ; page += 1) {
    const r = await get(`/v1/explore/content/?pageSize=100&page=${page}`);
    items.push(...r.results);
    if (items.length >= r.count) break;
  }
  const categories: { id: number }[] = (await get('/v1/category')).results;
  const widths = ['', '?w=160', '?w=240', '?w=320', '?w=480'];
  const paths = [
    ...items.flatMap((i) =>
      ['thumbnails', 'posters'].flatMap((kind) =>
        ['portrait', 'landscape'].map((shape) => `/media/${kind}/${i.uuid}/${shape}.png`),
      ),
    ),
    ...categories.map((c) => `/media/categories/${c.id}.png`),
    ...[1, 2, 3].map((id) => `/media/people/${id}.png`),
  ].flatMap((path, i) => `${path}${widths[i % widths.length]}`);

  for (let i = 0; i < WARMUP; i++) await timed(port, API_PATH);
  // The quiet figure is taken before and after the burst, so that a change in the machine's
  // load over the run weighs on both figures alike.
  const alone = await probe(port, QUIET_MS / 2, () => false);

  let burstDone = false;
  const burst = new Promise<BurstResult>((resolve, reject) => {
    const worker = new Worker(BURST, {
      eval: true,
      workerData: { port, paths, clients: CLIENTS, ms: BURST_MS },
    });
    worker.once('message', (m: BurstResult) => {
      burstDone = true;
      resolve(m);
    });
    worker.once('error', (e) => {
      burstDone = true;
      reject(e);
    });
  });
  const during = await probe(port, BURST_MS + 10_000, () => burstDone);
  const result = await burst;
  alone.push(...(await probe(port, QUIET_MS / 2, () => false)));

  agent.destroy();
  await app.close();

  const quiet = p99(alone);
  const busy = p99(during);
  const ratio = busy / quiet;
  console.log(
    `pictures.apiP99: alone ${quiet.toFixed(2)} ms (${alone.length} requests), during the burst ` +
      `${busy.toFixed(2)} ms (${during.length} requests), ratio ${ratio.toFixed(2)}x (limit ${LIMIT}x)`,
  );
  console.log(
    `pictures.burst: ${CLIENTS} clients drew ${result.drawn} of ${result.requests} pictures in ` +
      `${(result.ms / 1000).toFixed(1)} s (${Math.round(result.drawn / (result.ms / 1000))}/s) ` +
      `from ${paths.length} addresses`,
  );

  const faults: string[] = [];
  if (result.failures.length) faults.push(`pictures failed: ${result.failures.join(', ')}`);
  if (result.drawn < MIN_DRAWN) faults.push(`the burst drew only ${result.drawn} pictures`);
  if (result.drawn !== result.requests) faults.push('some burst pictures were not drawn afresh');
  if (alone.length < MIN_SAMPLES || during.length < MIN_SAMPLES) {
    faults.push(`too few API samples to give a p99 (${alone.length}, ${during.length})`);
  }
  if (ratio > LIMIT) faults.push(`ratio ${ratio.toFixed(2)}x is over ${LIMIT}x`);
  if (faults.length) {
    console.error(`✗ ${faults.join('; ')}`);
    process.exit(1);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
