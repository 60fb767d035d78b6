// A pass-through proxy in front of a test server whose answer to chosen paths can be
// switched to a failure, as a flaky network or a failing backend would give it.
import http from 'http';
import type { AddressInfo } from 'net';

export type Failure = 'pass' | 'reset' | 500 | 502 | 503;

export interface FlakyProxy {
  origin: string;
  baseURL: string;
  /** How requests for `path` (exact, query excluded) are answered from now on. */
  fail(path: string, failure: Failure): void;
  close(): Promise<void>;
}

export async function startFlakyProxy(target: string): Promise<FlakyProxy> {
  const failures = new Map<string, Failure>();
  const upstream = new URL(target);
  const server = http.createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    const failure = failures.get(path) ?? 'pass';
    if (failure === 'reset') {
      req.resume();
      req.on('end', () => req.socket.destroy());
      return;
    }
    if (failure !== 'pass') {
      req.resume();
      req.on('end', () => {
        res.writeHead(failure, { 'content-type': 'text/html' });
        res.end(`<html><body>${failure}</body></html>`);
      });
      return;
    }
    const forwarded = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    forwarded.on('error', () => res.destroy());
    req.pipe(forwarded);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    baseURL: `${origin}/v1`,
    fail: (path, failure) => void failures.set(path, failure),
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
