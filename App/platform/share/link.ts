// The link a shared video travels as: the address the app opens (videos/<uuid>/<id>), made
// short by a shortening service when one is configured.
import type { LinkPreview } from './types';

/**
 * The deep link of a video, in the form the app parses when a link is opened; `startAt`
 * (whole seconds, above 0) names the moment to start at as `?t=`.
 */
export function buildShareLink(
  prefix: string,
  uuid: string,
  id: number | string,
  startAt?: number,
): string {
  const base = prefix.replace(/\/+$/, '');
  const link = `${base}/videos/${encodeURIComponent(uuid)}/${encodeURIComponent(String(id))}`;
  const second = typeof startAt === 'number' && Number.isFinite(startAt) ? Math.floor(startAt) : 0;
  return second > 0 ? `${link}?t=${second}` : link;
}

export interface ShareLinkOptions {
  prefix: string;
  /** Empty: the link is shared in full. */
  shortenerUrl?: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
  /** The moment the link starts at, in seconds. */
  startAt?: number;
}

const SHORTENER_TIMEOUT_MS = 8000;

function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The link to share. The shortener gets the long link and the preview and must answer with
 * `{shortUrl}`; any other answer is a failure, so the person never shares something that
 * does not lead to the video.
 */
export async function createShareLink(
  uuid: string,
  id: number | string,
  preview: LinkPreview,
  {
    prefix,
    shortenerUrl,
    fetch: send = fetch,
    timeoutMs = SHORTENER_TIMEOUT_MS,
    startAt,
  }: ShareLinkOptions,
): Promise<string> {
  const link = buildShareLink(prefix, uuid, id, startAt);
  if (!shortenerUrl) return link;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const reply = await send(shortenerUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ url: link, ...preview }),
      signal: abort.signal,
    });
    if (!reply.ok) throw new Error(`link shortener answered ${reply.status}`);
    const body = (await reply.json()) as { shortUrl?: unknown } | null;
    if (!isWebAddress(body?.shortUrl)) throw new Error('link shortener gave no short link');
    return body.shortUrl;
  } finally {
    clearTimeout(timer);
  }
}
