// A second local server with its own settings and database, for behaviours that need a
// server configured differently from the shared one (for example a raised minimum version).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Two levels up from this folder; the child runs there, and its tsx binary and entry path are
 * found from it.
 */
const ROOT = join(__dirname, '..', '..');

export interface ExtraServer {
  origin: string;
  stop(): Promise<void>;
}

/**
 * Listening on port 0 makes the system pick an unused port. The number is handed out only after
 * the probe has closed, so that the child can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Starts `server/src/main.ts` with `env` on a free port and resolves once it answers. */
export async function startExtraServer(
  env: Record<string, string>,
  timeoutMs = 60_000,
): Promise<ExtraServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'chortlix-e2e-extra-'));
  // The order of the environment matters: the caller's values override the inherited ones and DB,
  // while PORT comes last because the origin below is built from it.
  const child: ChildProcess = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [join('server', 'src', 'main.ts')],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', process.env.E2E_SERVER_LOG ? 'inherit' : 'ignore'],
      env: {
        ...process.env,
        DB: join(dataDir, 'catalogue.sqlite'),
        ...env,
        PORT: String(port),
      },
    },
  );
  // Null means still running. A child ended by a signal has no exit code, so the signal's name is
  // kept instead.
  let exited: string | number | null = null;
  child.on('exit', (code, signal) => {
    exited = code ?? signal;
  });
  const origin = `http://localhost:${port}`;
  const stop = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        rmSync(dataDir, { recursive: true, force: true });
        resolve();
      };
      // The exit event does not fire twice, so waiting for it after the child has gone would never
      // resolve. The data folder is removed only once the child no longer uses it.
      if (exited !== null) return done();
      child.once('exit', done);
      child.kill('SIGTERM');
    });

  const started = Date.now();
  for (;;) {
    // Reports a crash at start at once, without waiting out the timeout.
    if (exited !== null) throw new Error(`the extra server stopped at start (${exited})`);
    try {
      // Any HTTP reply counts as up, whatever its status; a refused connection throws and leads to
      // another try 250 ms later.
      const reply = await fetch(`${origin}/dev/identity/people`);
      await reply.arrayBuffer();
      return { origin, stop };
    } catch {
      if (Date.now() - started > timeoutMs) {
        await stop();
        throw new Error(`the extra server did not answer on port ${port}`);
      }
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}
