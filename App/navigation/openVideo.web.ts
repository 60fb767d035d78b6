// Opens a video's page. Starting the video at the tap (warmOpen) is code of its own, fetched
// once the root has started it and the page is idle; a tap before it has come opens the page
// at once.
import type { Uuid } from '../state/records';
import type { RootState } from '../state/store';
import { soon } from './later';
import type { PlaybackHandOver } from './routes';

type WarmOpen = typeof import('./warmOpen');

interface TapToPlaySession {
  getState(): RootState;
  code: WarmOpen | null;
}

// Started and ended by the root (startTapToPlay); nothing runs before.
let session: TapToPlaySession | null = null;

export interface TapToPlayInputs {
  /** The store's state at the moment of a tap or a hover. */
  getState(): RootState;
}

/** Fetches the start-at-the-tap code when the page is idle; the returned call ends it. */
export function startTapToPlay({ getState }: TapToPlayInputs): () => void {
  const own: TapToPlaySession = { getState, code: null };
  session = own;
  soon(() =>
    import('./warmOpen').then((code) => {
      own.code = code;
      if (session === own) code.prepareTapToPlay();
    }),
  );
  return () => {
    if (session === own) session = null;
  };
}

export function openVideoPage(uuid: Uuid, navigate: (handOver?: PlaybackHandOver) => void): void {
  const code = session?.code;
  if (session && code) code.openVideoPage(session.getState(), uuid, navigate);
  else navigate();
}

/** A tile under the pointer: its file is read ahead once the code is here. */
export function readVideoAhead(uuid: Uuid | null): void {
  const code = session?.code;
  if (session && code) code.readVideoAhead(session.getState(), uuid);
}
