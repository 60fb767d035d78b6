// The browser keeps the CDN cookies in its jar for the <video> element; only the small jar
// code is needed here, so logout does not pull the player's code into the start script.
import { clearStreamCookies } from '../video/streamCookies';
import type { StreamCredentialsAdapter } from './types';

export * from './types';

export const streamCredentials: StreamCredentialsAdapter = {
  clear: () => clearStreamCookies(),
};
