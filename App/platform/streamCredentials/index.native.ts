// The phone's video view sends the cookies as a header of each request and keeps none.
import type { StreamCredentialsAdapter } from './types';

export * from './types';

export const streamCredentials: StreamCredentialsAdapter = { clear: () => undefined };
