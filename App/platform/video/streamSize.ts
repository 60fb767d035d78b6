// The size of a whole stream file, as the CDN tells it in the answer to a one-byte range
// request (a HEAD is not cached by every CDN edge, a range request is).

const SIZE_TIMEOUT_MS = 8000;
const TOTAL = /\/(\d+)\s*$/;

/** Bytes of the whole file from a Content-Range or, for a full answer, Content-Length. */
export function sizeFromReply(status: number, headers: { get(name: string): string | null }) {
  if (status === 206) {
    const match = TOTAL.exec(headers.get('content-range') ?? '');
    return match ? Number(match[1]) : null;
  }
  if (status === 200) {
    const length = Number(headers.get('content-length'));
    return Number.isSafeInteger(length) && length > 0 ? length : null;
  }
  return null;
}

/** Null when the CDN refuses, fails or does not say. */
export async function readStreamSize(
  uri: string,
  init: { headers?: Record<string, string>; credentials?: RequestCredentials },
  send: typeof fetch = fetch,
): Promise<number | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), SIZE_TIMEOUT_MS);
  try {
    const reply = await send(uri, {
      ...init,
      headers: { ...init.headers, Range: 'bytes=0-0' },
      cache: 'no-store',
      signal: abort.signal,
    });
    // A CDN that ignores the range sends the whole file: only its headers are wanted.
    void reply.body?.cancel().catch(() => undefined);
    return sizeFromReply(reply.status, reply.headers);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
