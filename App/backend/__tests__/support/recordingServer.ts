// A small scriptable HTTP server that records every request it receives.
import http from 'http';
import type { AddressInfo } from 'net';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as they arrived, e.g. /v1/category/7/videos/?pageSize=15 */
  url: string;
  authorization?: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

export interface ScriptedReply {
  status?: number;
  body?: unknown;
  /** Sent as is instead of JSON (an HTML page from a proxy, say). */
  raw?: string;
  delayMs?: number;
  /** Never answer (until the server closes). */
  hang?: boolean;
  /** Drop the connection without an answer, as a flaky network does. */
  reset?: boolean;
}

export type Handler = (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;

export interface RecordingServer {
  origin: string;
  baseURL: string;
  /**
   * The live array, not a copy: it grows as requests finish arriving, in the order in which their
   * bodies ended.
   */
  requests: RecordedRequest[];
  setHandler(handler: Handler): void;
  close(): Promise<void>;
}

export async function startRecordingServer(
  initial: Handler = () => ({}),
): Promise<RecordingServer> {
  let handler = initial;
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', async () => {
      let body: unknown = undefined;
      if (text) {
        try {
          body = JSON.parse(text);
        } catch {
          body = text;
        }
      }
      const recorded: RecordedRequest = {
        method: (req.method ?? '').toLowerCase(),
        url: req.url ?? '',
        authorization: req.headers.authorization,
        headers: req.headers,
        body,
      };
      requests.push(recorded);
      const reply = await handler(recorded);
      if (reply.hang) return;
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      if (reply.reset) {
        req.socket.destroy();
        return;
      }
      res.statusCode = reply.status ?? 200;
      if (reply.raw !== undefined) {
        res.setHeader('content-type', 'text/html');
        res.end(reply.raw);
      } else {
        res.setHeader('content-type', 'application/json');
        res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    baseURL: `${origin}/v1`,
    requests,
    setHandler(next) {
      handler = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
