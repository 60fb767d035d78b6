// A press on a quality chip. Where the view can switch in place, it loads the new file at the
// kept second at once; redrawing for the choice would hold up its first picture on a slow
// device, so the choice is stored when that picture shows, and the spinner comes only if it is
// slow to. Elsewhere the stored key changes the source and the player resumes on its load.
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { VideoQualityKey } from '../../config/constants';
import type { VideoViewHandle } from '../../platform/video';
import { pickStreamUrl } from '../../state/playback/rules';

/** How long a quality switch may take before the spinner shows. */
export const CHOICE_HOLD_MS = 300;

export interface SwitchInputs {
  urlList: Readonly<Record<string, string>> | undefined;
  /** The address playing now. */
  streamUrl: string | null;
  cookieHeader: string;
  resolveKey(key: string): string;
  store(key: VideoQualityKey): void;
  /** The second playing now. */
  position(): number;
  /** The view cannot switch in place now: the first load or a failed one is under way. */
  mustReload(): boolean;
  /** The switch keeps `at`; `buffering`: show the spinner now. */
  onSwitch(at: number, buffering: boolean): void;
  /** Still switching once the hold is over: the spinner shows. */
  stillSwitching(): boolean;
  onSlow(): void;
}

export function useQualitySwitch(viewRef: RefObject<VideoViewHandle | null>, inputs: SwitchInputs) {
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  // A quality the view switched to in place, stored once its first picture shows.
  const held = useRef<{
    key: VideoQualityKey;
    uri: string;
    timer: ReturnType<typeof setTimeout>;
  } | null>(null);
  // The address such a switch put in the view, so its arrival as a prop is not a new stream.
  const switchedTo = useRef<string | null>(null);

  const drop = useCallback(() => {
    if (held.current) clearTimeout(held.current.timer);
    held.current = null;
  }, []);
  useEffect(() => drop, [drop]);

  /** Stores the held choice: the view holds its address already, so the prop loads nothing. */
  const apply = useCallback(() => {
    const choice = held.current;
    if (!choice) return;
    drop();
    switchedTo.current = choice.uri;
    latest.current.store(choice.key);
  }, [drop]);

  const choose = useCallback(
    (key: VideoQualityKey) => {
      const now = latest.current;
      const next = pickStreamUrl(now.urlList, now.resolveKey(key));
      const choice = held.current;
      if (next === (choice?.uri ?? now.streamUrl)) {
        if (choice) {
          choice.key = key;
          apply();
        } else now.store(key);
        return;
      }
      drop();
      const kept = now.position();
      const view = viewRef.current;
      if (!next || !view?.switchSource || now.mustReload()) {
        now.onSwitch(kept, true);
        now.store(key);
        return;
      }
      now.onSwitch(kept, false);
      view.switchSource({ uri: next, headers: { Cookie: now.cookieHeader } }, kept);
      const timer = setTimeout(() => {
        if (latest.current.stillSwitching()) latest.current.onSlow();
        apply();
      }, CHOICE_HOLD_MS);
      held.current = { key, uri: next, timer };
    },
    [apply, drop, viewRef],
  );

  /** The address a switch in place put in the view, once; null when none did. */
  const takeSwitched = useCallback(() => {
    const uri = switchedTo.current;
    switchedTo.current = null;
    return uri;
  }, []);
  const isSwitchedTo = useCallback((uri: string | null) => switchedTo.current === uri, []);

  /** Stores a choice still held: its first picture came, or its file failed. */
  return { choose, settle: apply, takeSwitched, isSwitchedTo };
}
