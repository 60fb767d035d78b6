/*
 * Pins down how the link of a shared video is built and what happens when a shortening service
 * stands in between. The first suite checks the string alone; the second runs `createShareLink`
 * with an injected `fetch`, so nothing reaches the network and each request can be inspected in
 * `seen`. The failure cases matter most: every one must reject instead of falling back to some
 * link.
 */
import { buildShareLink, createShareLink } from '../link';

describe('buildShareLink', () => {
  // The rows cover a plain prefix, one or several trailing slashes, and a uuid with reserved
  // characters: `a/b?c` must become `a%2Fb%3Fc`, or it would add a path segment and start a query.
  it.each([
    ['http://localhost:8080', 'abc-123', 42, 'http://localhost:8080/videos/abc-123/42'],
    ['https://chortlix.example/', 'abc', '7', 'https://chortlix.example/videos/abc/7'],
    ['https://chortlix.example//', 'a/b?c', 7, 'https://chortlix.example/videos/a%2Fb%3Fc/7'],
  ])('%s + %s + %s', (prefix, uuid, id, link) => {
    expect(buildShareLink(prefix, uuid, id)).toBe(link);
  });
});

type Reply = { ok: boolean; status: number; json: () => Promise<unknown> };
/**
 * Parses the body on the way in, so it only works for requests that send JSON text.
 */
const replying = (reply: Reply, seen: { url?: string; body?: unknown }[] = []) =>
  (async (url: string, init: { body: string }) => {
    seen.push({ url, body: JSON.parse(init.body) });
    return reply;
  }) as unknown as typeof fetch;
const json = (status: number, body: unknown): Reply => ({
  ok: status < 300,
  status,
  json: async () => body,
});

describe('createShareLink', () => {
  const preview = { title: 'A title', description: 'Words', imageUrl: 'http://x/y.jpg' };

  it('shares the long link when no shortener is set, without any request', async () => {
    const seen: object[] = [];
    const link = await createShareLink('u1', 9, preview, {
      prefix: 'http://site',
      shortenerUrl: '',
      fetch: replying(json(200, {}), seen),
    });
    expect(link).toBe('http://site/videos/u1/9');
    expect(seen).toHaveLength(0);
  });

  it('hands the long link and the preview to the shortener and shares its answer', async () => {
    const seen: { url?: string; body?: unknown }[] = [];
    const link = await createShareLink('u1', 9, preview, {
      prefix: 'http://site',
      shortenerUrl: 'https://short.example/new',
      fetch: replying(json(200, { shortUrl: 'https://s.example/Xy' }), seen),
    });
    expect(link).toBe('https://s.example/Xy');
    expect(seen).toEqual([
      { url: 'https://short.example/new', body: { url: 'http://site/videos/u1/9', ...preview } },
    ]);
  });

  // The refusal carries a valid `shortUrl`, so only its status can fail it. `javascript:alert(1)`
  // parses as a URL and is stopped by the protocol check.
  it.each([
    ['a refusal', json(500, { shortUrl: 'https://s.example/Xy' })],
    ['an answer without a link', json(200, { link: 'https://s.example/Xy' })],
    ['a link that is not a web address', json(200, { shortUrl: 'javascript:alert(1)' })],
    [
      'an unreadable answer',
      { ok: true, status: 200, json: async () => Promise.reject(new Error('x')) },
    ],
  ])('fails on %s', async (_name, reply) => {
    await expect(
      createShareLink('u1', 9, preview, {
        prefix: 'http://site',
        shortenerUrl: 'https://short.example/new',
        fetch: replying(reply),
      }),
    ).rejects.toThrow();
  });
});
