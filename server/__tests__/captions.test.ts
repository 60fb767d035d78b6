/*
 * Starts one server with a freshly generated key pair, collects the video records it answers for
 * ids 1 to 28, and checks the caption addresses in those records by requesting them. The collected
 * list and the server are shared by the tests, so the hook has to finish before any cookie is
 * built or record read. Expected languages come from the same function in the sources, while the
 * cue texts and timings are spelled out here. Cookies are signed in the test itself, which lets it
 * vary the resource, the expiry and the key one at a time.
 */
import { generateKeyPairSync } from 'node:crypto';

import { getSignedCookies } from '@aws-sdk/cloudfront-signer';

import { captionLanguagesOf, CUE_EVERY } from '../src/captions';
import { CLIP_SECONDS } from '../src/seed';
import { playerCookieHeader, startServer, type TestServer } from './helpers';

// Caption files of the sample clips: listed by the records that have them, timed to the
// clip, and served by the CDN only behind the signed cookies.

function makeKey() {
  // A KeyObject's PEM export is typed as string or Buffer, hence the toString on both halves.
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    keyPairId: 'KCAPTIONS',
    publicKey: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  };
}

interface Cue {
  start: number;
  end: number;
  text: string;
}

/** A strict reading of the files this server writes: any line out of place fails. */
function readVtt(text: string): Cue[] {
  const blocks = text.split('\n\n').filter((b) => b.trim() !== '');
  expect(blocks[0]).toBe('WEBVTT');
  const toSeconds = (t: string) => {
    // Anchored at both ends, so anything written after the end time on the timing line makes the
    // match null and fails the test.
    const m = /^(\d{2}):(\d{2}):(\d{2})\.(\d{3})$/.exec(t);
    expect(m).not.toBeNull();
    return Number(m![1]) * 3600 + Number(m![2]) * 60 + Number(m![3]) + Number(m![4]) / 1000;
  };
  return blocks.slice(1).map((b) => {
    // The identifier is dropped unchecked; further text lines are joined again, so an unexpected
    // extra line shows up in the cue text.
    const [, timing, ...text] = b.trimEnd().split('\n');
    const [start, end] = timing.split(' --> ');
    return { start: toSeconds(start), end: toSeconds(end), text: text.join('\n') };
  });
}

describe('captions', () => {
  const key = makeKey();
  // Private half of a second pair the server is never given; cookies signed with it still carry
  // the known key-pair id.
  const strangerKey = makeKey().privateKey;
  let s: TestServer;
  // The harness clock counts milliseconds, policy dates whole seconds. Reading it needs the
  // started server, so this may run only inside hooks and tests.
  const nowS = () => Math.floor(s.clock.now / 1000);
  // Signs a one-statement policy that ends the given number of seconds from the harness clock's
  // time; a negative number gives one already expired.
  const cookie = (resource: string, seconds: number, privateKey = key.privateKey) =>
    playerCookieHeader(
      getSignedCookies({
        policy: JSON.stringify({
          Statement: [
            {
              Resource: resource,
              Condition: { DateLessThan: { 'AWS:EpochTime': nowS() + seconds } },
            },
          ],
        }),
        keyPairId: key.keyPairId,
        privateKey,
      }) as unknown as Record<string, string>,
    );
  type Listed = { id: number; uuid: string; duration: number; captions?: unknown };
  let videos: Listed[] = [];

  beforeAll(async () => {
    s = await startServer({ cdnKeyPair: key });
    // Ids that don't answer 200 or aren't of type video are skipped, so the list may hold fewer
    // than 28 entries.
    for (let id = 1; id <= 28; id++) {
      const r = await s.request('GET', `/v1/videos/${id}/`);
      if (r.status === 200 && r.json.type === 'video') videos.push(r.json);
    }
  });
  afterAll(() => s.close());

  const path = (url: string) => new URL(url).pathname;

  it('lists the languages each video has, with label and CDN address, and no field for none', () => {
    const seen = new Set<string>();
    for (const v of videos) {
      const languages = captionLanguagesOf(v.id);
      // A video without captions adds the empty string, so the final check also proves that such a
      // video was met.
      seen.add(languages.join('+'));
      if (languages.length === 0) {
        expect(v).not.toHaveProperty('captions');
        continue;
      }
      const labels = { en: 'English', hi: 'हिंदी' };
      expect(v.captions).toEqual(
        languages.map((language) => ({
          language,
          label: labels[language],
          url: `${s.base}/cdn/videos/${v.uuid}/captions/${language}.vtt`,
        })),
      );
    }
    // Both, none and each language alone all occur among the first videos.
    expect([...seen].sort()).toEqual(['', 'en', 'en+hi', 'hi']);
  });

  it('serves each file as UTF-8 WebVTT whose cues name the second they start at, within the clip', async () => {
    const valid = cookie(`${s.base}/cdn/*`, 3600);
    const words = { en: 'Second', hi: 'सेकंड' } as const;
    const lengths = new Set<number>();
    for (const v of videos) {
      for (const track of (v.captions ?? []) as { language: 'en' | 'hi'; url: string }[]) {
        // The record holds a full address, while the request helper is given a path, so the origin
        // is cut off first.
        const r = await s.request('GET', path(track.url), { headers: { Cookie: valid } });
        // Comparing an object that includes the address makes a failure name the file concerned.
        expect({ url: track.url, status: r.status }).toEqual({ url: track.url, status: 200 });
        expect(r.headers['content-type']).toBe('text/vtt; charset=utf-8');
        const cues = readVtt(r.text);
        expect(cues.length).toBeGreaterThan(0);
        cues.forEach((c, i) => {
          // Cues start at second 1 and follow at a fixed step: with a step of 5 they would start
          // at 1, 6 and 11, and the third text would end in 11.
          expect(c.start).toBe(1 + i * CUE_EVERY);
          expect(c.end).toBeGreaterThan(c.start);
          expect(c.end).toBeLessThanOrEqual(v.duration);
          expect(c.text).toBe(`${words[track.language]} ${c.start}`);
        });
        // The last cue is near the clip's end: the file covers the whole clip.
        expect(v.duration - cues[cues.length - 1].start).toBeLessThanOrEqual(CUE_EVERY);
        lengths.add(v.duration);
      }
    }
    // Captioned videos must between them have every distinct clip length, so the timing checks
    // above ran for each. The comparator is needed because the default sort orders numbers as
    // text.
    expect([...lengths].sort((a, b) => a - b)).toEqual(
      [...new Set(CLIP_SECONDS)].sort((a, b) => a - b),
    );
  });

  it('refuses a caption file without valid cookies, and answers 404 for a language a video lacks', async () => {
    const both = videos.filter((v) => captionLanguagesOf(v.id).length === 2);
    // Needs two videos with both languages: one to request, and one whose address gives a validly
    // signed policy for the wrong resource.
    const [v, other] = both;
    const url = `/cdn/videos/${v.uuid}/captions/en.vtt`;
    const refused: [string, string | undefined][] = [
      ['no cookies', undefined],
      ['forged', cookie(`${s.base}/cdn/*`, 3600, strangerKey)],
      ['expired', cookie(`${s.base}/cdn/*`, -1)],
      ["another video's", cookie(`${s.base}/cdn/videos/${other.uuid}/*`, 60)],
    ];
    for (const [label, c] of refused) {
      const r = await s.request('GET', url, { headers: c ? { Cookie: c } : {} });
      expect({ label, status: r.status }).toEqual({ label, status: 403 });
    }
    const valid = cookie(`${s.base}/cdn/*`, 3600);
    const lacking = videos.find((v) => captionLanguagesOf(v.id).length === 1)!;
    // Picks the language the one-language video does not have, so the request differs from a good
    // one by language alone.
    const missingLanguage = captionLanguagesOf(lacking.id)[0] === 'en' ? 'hi' : 'en';
    const none = videos.find((v) => captionLanguagesOf(v.id).length === 0)!;
    // The cookie covers the whole CDN path, so a 404 here comes from the address and not from the
    // cookie check.
    for (const bad of [
      `/cdn/videos/${lacking.uuid}/captions/${missingLanguage}.vtt`,
      `/cdn/videos/${none.uuid}/captions/en.vtt`,
      `/cdn/videos/${v.uuid}/captions/fr.vtt`,
      `/cdn/videos/${v.uuid}/captions/..%2Fen.vtt`,
      '/cdn/videos/00000000-0000-4000-8000-000000000000/captions/en.vtt',
    ]) {
      const r = await s.request('GET', bad, { headers: { Cookie: valid } });
      expect({ bad, status: r.status }).toEqual({ bad, status: 404 });
    }
  });
});
