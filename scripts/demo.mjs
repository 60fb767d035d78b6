#!/usr/bin/env node
// One command to see the app: export the web build pointed at the local server, start the
// server with it and print where to open it. PORT picks the port (default 8080).
import { join } from 'node:path';

import { ROOT, exportWeb, startServer, webSettings } from './webBuild.mjs';

const port = Number(process.env.PORT || 8080);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const webDir = join(ROOT, 'dist', 'web');

console.log(`Exporting the web app for http://localhost:${port} …`);
try {
  exportWeb(webDir, webSettings(port));
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

let server;
try {
  server = await startServer({ port, env: { WEB_DIR: webDir } });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
console.log(`\nChortlix is running: open ${server.origin}/ in a browser (Ctrl+C stops it).\n`);

const stop = async () => {
  await server.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.child.on('exit', (code) => process.exit(code ?? 0));
