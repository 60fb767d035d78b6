// Opens a video's page. The phone starts nothing ahead of the page (its player starts its own
// video as the page opens), so it opens at once; the browser starts it at the tap
// (openVideo.web.ts).
import type { Uuid } from '../state/records';
import type { RootState } from '../state/store';
import type { PlaybackHandOver } from './routes';

export interface TapToPlayInputs {
  getState(): RootState;
}

export function startTapToPlay(_inputs: TapToPlayInputs): () => void {
  return () => {};
}

export function openVideoPage(uuid: Uuid, navigate: (handOver?: PlaybackHandOver) => void): void {
  navigate();
}

export function readVideoAhead(_uuid: Uuid | null): void {}
