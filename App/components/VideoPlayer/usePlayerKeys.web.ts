import { useEffect, useLayoutEffect, useRef } from 'react';

import {
  isPressedBySpace,
  isTypingTarget,
  playerKeyAction,
  type PlayerKeyAction,
} from './playerKeys';

/** Listens to the page's keys while `isActive` says the video page is the one in front. */
export function usePlayerKeys(
  onKey: (action: PlayerKeyAction) => void,
  isActive: () => boolean,
): void {
  const latest = useRef({ onKey, isActive });
  useLayoutEffect(() => {
    latest.current = { onKey, isActive };
  });

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || isTypingTarget(event.target)) return;
      if (event.key === ' ' && isPressedBySpace(event.target)) return;
      const action = playerKeyAction(event);
      if (!action || !latest.current.isActive()) return;
      // Also keeps space from scrolling the page or pressing a focused button a second time.
      event.preventDefault();
      // A held arrow keeps skipping; a held space does not keep toggling.
      if (event.repeat && action !== 'skipBack' && action !== 'skipForward') return;
      latest.current.onKey(action);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
