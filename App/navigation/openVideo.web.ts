// Opens a video's page. Starting the video at the tap (warmOpen) comes with the video page's
// chunk, which is fetched while the page is idle; a tap before it has come opens the page at
// once.
import type { Uuid } from '../state/records';
import { soon } from './later';

let openAfterStart: typeof openVideoPage | null = null;
let readAheadFor: typeof readVideoAhead | null = null;

soon(() =>
  import('../screens/VideoDetailsScreen').then((module) => {
    openAfterStart = module.openVideoAfterStart;
    readAheadFor = module.readVideoAhead;
  }),
);

export function openVideoPage(uuid: Uuid, navigate: () => void): void {
  if (openAfterStart) openAfterStart(uuid, navigate);
  else navigate();
}

/** A tile under the pointer: its file is read ahead once the page's chunk is here. */
export function readVideoAhead(uuid: Uuid | null): void {
  readAheadFor?.(uuid);
}
