// A bench page of its own (an Expo web export of a folder under bench/), served on a free
// local port and opened in Debian's Chromium, for the browser benches to share.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { delimiter, extname, join, normalize } from 'node:path';

/**
 * Exports the page in `pageDir` for the web into `outDir`; with BENCH_REUSE_EXPORT=1 an
 * export already there is used as it is.
 */
export function exportPage(pageDir: string, outDir: string): void {
  if (process.env.BENCH_REUSE_EXPORT === '1' && existsSync(join(outDir, 'index.html'))) return;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: pageDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`the bench page did not build (${result.status})`);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/** Answers a request itself and returns true, or returns false to leave it to the files. */
export type Route = (path: string, res: ServerResponse, req: IncomingMessage) => boolean;

/**
 * Serves the files of `dir` on 127.0.0.1 at a free port, anything unknown as its
 * index.html; `route` may answer some paths first.
 */
export function serveExport(dir: string, route?: Route): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    if (route?.(path, res, req)) return;
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** CHROMIUM_PATH, or the chromium found on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, 'chromium'))) return join(dir, 'chromium');
  }
  throw new Error('Chromium was not found on PATH; set CHROMIUM_PATH');
}
