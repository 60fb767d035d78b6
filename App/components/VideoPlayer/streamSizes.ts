// How big each quality of the video is, as the CDN reports it, for the quality chips.
import { useEffect, useState } from 'react';

import { VIDEO_QUALITY } from '../../config/constants';
import { video } from '../../platform/video';
import { isAdaptiveStream, pickStreamUrl } from '../../state/playback/rules';

const MB = 1024 * 1024;

/** "12 MB"; one decimal below 10 MB ("4.5 MB"), and never "0 MB" for a small file. */
export function formatStreamSize(bytes: number): string {
  const mb = bytes / MB;
  if (mb >= 9.95) return `${Math.round(mb)} MB`;
  return `${Math.max(0.1, Math.round(mb * 10) / 10)} MB`;
}

export type StreamSizes = Readonly<Record<string, number>>;
const NONE: StreamSizes = Object.freeze({});

/**
 * The size of the file each chip would play, by quality key. Asked once per address while
 * `enabled` (the CDN only answers with valid cookies); qualities it does not report are absent.
 */
export function useStreamSizes(
  urlList: Readonly<Record<string, string>> | undefined,
  cookieHeader: string,
  enabled: boolean,
  resolveKey: (key: string) => string = (key) => key,
): StreamSizes {
  const [sizes, setSizes] = useState<{ signature: string; sizes: StreamSizes }>({
    signature: '',
    sizes: NONE,
  });
  // An adaptive stream is no one file: its chip shows no size.
  const addresses = VIDEO_QUALITY.map(({ key }) => {
    const uri = pickStreamUrl(urlList, resolveKey(key));
    return [key, isAdaptiveStream(uri) ? null : uri] as const;
  });
  const signature = enabled ? JSON.stringify(addresses) : '';

  useEffect(() => {
    if (!signature) return;
    let live = true;
    const unique = [...new Set(addresses.map(([, uri]) => uri).filter((u): u is string => !!u))];
    void Promise.all(
      unique.map(async (uri) => {
        const size = await video
          .fetchStreamSize({ uri, headers: { Cookie: cookieHeader } })
          .catch(() => null);
        return [uri, size] as const;
      }),
    ).then((answers) => {
      if (!live) return;
      const byUri = new Map(answers);
      const found: Record<string, number> = {};
      for (const [key, uri] of addresses) {
        const size = uri ? byUri.get(uri) : null;
        if (typeof size === 'number' && size > 0) found[key] = size;
      }
      // Nothing reported: nothing to draw, and no redraw.
      if (Object.keys(found).length > 0) setSizes({ signature, sizes: found });
    });
    return () => {
      live = false;
    };
    // The addresses and the cookie of the moment are read when the signature changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signature]);

  return sizes.signature === signature ? sizes.sizes : NONE;
}
