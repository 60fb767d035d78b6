// A browser tab turns "landscape" by taking the whole screen through the Fullscreen API, and
// then, where the browser allows it (phones, in fullscreen), by locking the screen. Leaving
// fullscreen with the browser's own means (Escape) is reported as a turn to portrait, so the
// app's layout follows the page.
import type { OrientationAdapter, OrientationKind } from './types';

export * from './types';

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'landscape' | 'portrait') => Promise<void>;
};

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined'
    ? undefined
    : (screen.orientation as LockableOrientation | undefined);
}

function current(): OrientationKind {
  const type = screenOrientation()?.type;
  if (type === 'landscape-primary') return 'LANDSCAPE-LEFT';
  if (type === 'landscape-secondary') return 'LANDSCAPE-RIGHT';
  if (type === 'portrait-primary') return 'PORTRAIT';
  if (type) return 'OTHER';
  return window.innerWidth > window.innerHeight ? 'LANDSCAPE-LEFT' : 'PORTRAIT';
}

function ignore(): void {}

function enterFullscreen(): void {
  const root = document.documentElement;
  // Must run inside the press that asked for it: browsers refuse fullscreen otherwise.
  const entering =
    !document.fullscreenElement && root.requestFullscreen
      ? root.requestFullscreen()
      : Promise.resolve();
  entering.then(() => screenOrientation()?.lock?.('landscape')).catch(ignore);
}

function leaveFullscreen(): void {
  try {
    screenOrientation()?.unlock();
  } catch {
    // Not locked, or the browser has no lock.
  }
  if (document.fullscreenElement && document.exitFullscreen) {
    document.exitFullscreen().catch(ignore);
  }
}

export const orientation: OrientationAdapter = {
  async lock(to) {
    if (typeof document === 'undefined') return;
    if (to === 'LANDSCAPE') enterFullscreen();
    else leaveFullscreen();
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    let last = current();
    const onTurn = () => {
      const next = current();
      if (next !== last) {
        last = next;
        listener(next);
      }
    };
    const onFullscreenChange = () => {
      if (!document.fullscreenElement) listener('PORTRAIT');
    };
    const turns = screenOrientation();
    if (turns) turns.addEventListener('change', onTurn);
    else window.addEventListener('resize', onTurn);
    document.addEventListener('fullscreenchange', onFullscreenChange);
    return () => {
      if (turns) turns.removeEventListener('change', onTurn);
      else window.removeEventListener('resize', onTurn);
      document.removeEventListener('fullscreenchange', onFullscreenChange);
    };
  },
};
