// The CDN credentials a device keeps between streams. Every platform file exports
// `streamCredentials`.

export interface StreamCredentialsAdapter {
  /** Forgets the CDN cookies kept for streams (at logout); never throws. */
  clear(): void;
}
