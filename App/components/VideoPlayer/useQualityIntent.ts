// A quality chip under the pointer (a hover, a finger down, the keyboard's focus) is a switch
// about to come: the view starts reading that file, so the press finds it under way.
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { VideoViewHandle } from '../../platform/video';
import { pickStreamUrl } from '../../state/playback/rules';

/** What a chip left without a press started is let go this much later. */
export const INTENT_GRACE_MS = 1000;

interface Intent {
  urlList: Readonly<Record<string, string>> | undefined;
  playing: string | null;
  cookieHeader: string;
  enabled: boolean;
  resolveKey: (key: string) => string;
}

/**
 * Returns the chips' handler: a quality key as the pointer comes to its chip, null as it
 * leaves them. Nothing is read while not `enabled` (a guest, before the first picture, a
 * failed load), and all is let go for another video.
 */
export function useQualityIntent(
  viewRef: RefObject<VideoViewHandle | null>,
  intent: Intent,
  videoSignature: string,
): (key: string | null) => void {
  const latest = useRef(intent);
  useLayoutEffect(() => {
    latest.current = intent;
  });
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const { enabled } = intent;
  useEffect(() => {
    clearTimeout(release.current);
    viewRef.current?.standBy?.([]);
  }, [viewRef, enabled, videoSignature]);
  useEffect(() => () => clearTimeout(release.current), []);

  return useCallback(
    (key: string | null) => {
      const handle = viewRef.current;
      if (!handle?.standBy) return;
      clearTimeout(release.current);
      if (key === null) {
        release.current = setTimeout(() => handle.standBy?.([]), INTENT_GRACE_MS);
        return;
      }
      const { urlList, playing, cookieHeader, enabled: allowed, resolveKey } = latest.current;
      const uri = allowed ? pickStreamUrl(urlList, resolveKey(key)) : null;
      if (!uri || uri === playing) return;
      handle.standBy([{ uri, headers: { Cookie: cookieHeader } }]);
    },
    [viewRef],
  );
}
