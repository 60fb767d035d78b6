// Slow or silent clients lose their connection instead of holding it and its buffer for good.
import net from 'node:net';

import { startServer, type TestServer } from './helpers';

const BODY_TIMEOUT = 0.4;
// Well past the body time-out and the check that finds it, so a late check on a busy machine
// still answers 408 before the idle time-out closes the connection without a word.
const IDLE_TIMEOUT = 2;

let s: TestServer;
let port: number;
beforeAll(async () => {
  s = await startServer({ bodyTimeout: BODY_TIMEOUT, idleTimeout: IDLE_TIMEOUT });
  port = Number(new URL(s.base).port);
});
afterAll(() => s.close());

interface Ending {
  /** Everything the server wrote before it closed the connection. */
  answer: string;
  afterMs: number;
}

/**
 * Opens a raw connection, runs `talk` on it and resolves once the server closes it; fails if
 * the server has not closed it by `limitMs`.
 */
function untilClosed(talk: (socket: net.Socket) => void, limitMs = 4000): Promise<Ending> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    const guard = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${limitMs} ms; the server wrote: ${answer || 'nothing'}`));
    }, limitMs);
    socket.setEncoding('latin1');
    socket.on('data', (d: string) => {
      answer += d;
    });
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(guard);
      resolve({ answer, afterMs: Date.now() - started });
    });
    socket.on('connect', () => talk(socket));
  });
}

const head = (path: string, length: number) =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('a request body that does not arrive in time', () => {
  it.each(['/v1/token/refresh/', '/dev/identity/token', '/v1/google/'])(
    'stalling part-way through a declared 256 KiB body to %s gets 408 and a closed connection',
    async (path) => {
      const end = await untilClosed((socket) => {
        socket.write(head(path, 256 * 1024));
        socket.write(`{"refresh": "${'x'.repeat(250 * 1024)}`);
      });
      expect(end.answer).toMatch(/^HTTP\/1\.1 408 /);
      expect(end.afterMs).toBeGreaterThanOrEqual(BODY_TIMEOUT * 1000 - 50);
    },
  );

  it('a body dribbled a byte at a time, never idle, is still cut at the body time-out', async () => {
    const end = await untilClosed((socket) => {
      socket.write(head('/v1/token/refresh/', 1024));
      const timer = setInterval(() => socket.write(' '), 50);
      socket.on('close', () => clearInterval(timer));
    });
    // A 408 is the body time-out's answer; the idle one closes without a word.
    expect(end.answer).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('headers that never finish are cut the same way', async () => {
    const end = await untilClosed((socket) => socket.write('GET /v1/category HTTP/1.1\r\nHost: x'));
    expect(end.answer).toMatch(/^HTTP\/1\.1 408 /);
  });
});

describe('an idle connection', () => {
  it('that never sends a request is closed', async () => {
    const end = await untilClosed(() => {});
    expect(end.answer).not.toMatch(/ 200 /);
  });

  it('is closed after an answered request once it stays quiet, the answer complete', async () => {
    const end = await untilClosed((socket) =>
      socket.write('GET /v1/category HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
    );
    expect(end.answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(end.answer).toMatch(/keep-alive/i);
    const body = end.answer.slice(end.answer.indexOf('\r\n\r\n') + 4);
    expect(JSON.parse(body).count).toBeGreaterThan(0);
    expect(end.afterMs).toBeGreaterThanOrEqual(IDLE_TIMEOUT * 1000 - 50);
  });
});

describe('a client that keeps pace', () => {
  it('gets every answer over one connection used for longer than both time-outs', async () => {
    const rounds = 16;
    const body = '{"refresh": "unknown"}';
    const end = await untilClosed((socket) => {
      let seen = '';
      let sent = 0;
      const send = () => {
        sent += 1;
        socket.write(head('/v1/token/refresh/', body.length) + body);
      };
      socket.on('data', (d: string) => {
        seen += d;
        const answered = seen.split('HTTP/1.1 ').length - 1;
        if (answered < sent) return;
        // Each request a little after the last answer: quiet, but well within the idle time-out.
        if (sent < rounds) setTimeout(send, 150);
        else socket.end();
      });
      send();
    }, 10_000);
    expect(end.answer.match(/HTTP\/1\.1 401 /g)).toHaveLength(rounds);
    expect(end.afterMs).toBeGreaterThan(IDLE_TIMEOUT * 1000);
  });
});
