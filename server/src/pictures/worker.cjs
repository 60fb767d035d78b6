// A worker thread starts without the TypeScript loader the server runs under (tsx, or Jest's
// transform), so it registers tsx's own before loading the drawing code.
require('tsx/cjs');
require('./worker.ts');
