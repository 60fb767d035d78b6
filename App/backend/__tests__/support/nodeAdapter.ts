// Under the React Native test preset axios resolves to its browser build, whose transports
// (XHR, fetch) are stubbed; tests talk real HTTP through the Node build's adapter instead.
import type { AxiosAdapter } from 'axios';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs');

export const nodeHttpAdapter: AxiosAdapter = nodeAxios.getAdapter('http');
