import { MAX_CAPTION_BYTES } from './webvtt';

const CAPTION_TIMEOUT_MS = 15000;

/**
 * The text of a caption file from the CDN, or null when it cannot be had (refused, failed,
 * too large, too slow). The phone sends the signed cookies as a header; a browser drops that
 * header (it may not be set by a page) and sends the ones it holds for the CDN's path instead.
 */
export async function fetchCaptionFile(
  url: string,
  cookieHeader: string,
  signal: AbortSignal,
  send: typeof fetch = fetch,
): Promise<string | null> {
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(), CAPTION_TIMEOUT_MS);
  const abortBoth = () => timeout.abort();
  signal.addEventListener('abort', abortBoth);
  try {
    const reply = await send(url, {
      headers: { Cookie: cookieHeader, Accept: 'text/vtt' },
      credentials: 'include',
      signal: timeout.signal,
    });
    if (!reply.ok) return null;
    const length = Number(reply.headers.get('content-length'));
    if (Number.isFinite(length) && length > MAX_CAPTION_BYTES) {
      void reply.body?.cancel().catch(() => undefined);
      return null;
    }
    return await reply.text();
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', abortBoth);
  }
}
