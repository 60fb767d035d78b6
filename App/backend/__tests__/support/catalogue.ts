// The local catalogue server on a free port with a fresh in-memory database.
import http from 'http';
import type { AddressInfo } from 'net';

import { buildServer, type ServerOptions } from '../../../../server/src/app';

export interface Catalogue {
  origin: string;
  baseURL: string;
  /** A provider token from the demo identity, as the sign-in screens would obtain it. */
  providerToken(provider: 'google' | 'facebook', person?: number | string): Promise<string>;
  /** A plain unauthenticated GET, for finding fixtures in the seeded catalogue. */
  getJson(path: string): Promise<unknown>;
  /**
   * Ends the server and its database; call it once the test is done.
   */
  close(): Promise<void>;
}

function getJson(origin: string, path: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    http
      .get(`${origin}${path}`, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text)));
      })
      .on('error', reject);
  });
}

function postJson(origin: string, path: string, body: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Serialised up front because the header needs its size in bytes, not characters: "é" is one
    // character but two bytes, and a length that is too small would cut the JSON short.
    const payload = JSON.stringify(body);
    const req = http.request(
      `${origin}${path}`,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(payload),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          // Rejecting with the status and reply text makes a refused call readable in the test
          // output. Redirects land here too, since `http.request` does not follow them.
          if ((res.statusCode ?? 500) >= 300) reject(new Error(`${res.statusCode} ${text}`));
          else resolve(JSON.parse(text));
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export async function startCatalogue(options: ServerOptions = {}): Promise<Catalogue> {
  // The caller's options are spread last, so a test can replace the in-memory database or the
  // `webDir` setting.
  const app = buildServer({ db: ':memory:', webDir: null, ...options });
  // Port 0 lets the system pick a free port, so the real number can be read only after `listen`
  // has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    baseURL: `${origin}/v1`,
    async providerToken(provider, person = 0) {
      const reply = (await postJson(origin, '/dev/identity/token', { provider, person })) as {
        token: string;
      };
      return reply.token;
    },
    getJson: (path) => getJson(origin, path),
    async close() {
      // Kept-alive client sockets could otherwise hold up the close below.
      app.server.closeAllConnections();
      await app.close();
    },
  };
}
