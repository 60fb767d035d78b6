// Counts the clearings instead of touching a cookie jar.
import type { StreamCredentialsAdapter } from './types';

export * from './types';

export const streamCredentialsCalls = { clear: 0 };

export function resetStreamCredentialsFake(): void {
  streamCredentialsCalls.clear = 0;
}

export const streamCredentials: StreamCredentialsAdapter = {
  clear: () => {
    streamCredentialsCalls.clear += 1;
  },
};
