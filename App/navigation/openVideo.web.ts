// Opens a video's page. Starting the video at the tap (warmOpen) comes with the video page's
// chunk, which is fetched while the page is idle; a tap before it has come opens the page at
// once.
import type { Uuid } from '../state/records';
import { soon } from './later';

let starts: Pick<typeof import('./warmOpen'), 'openVideoPage' | 'primeVideoPage'> | null = null;

soon(() =>
  import('../screens/VideoDetailsScreen').then((module) => {
    starts = { openVideoPage: module.openVideoAfterStart, primeVideoPage: module.primeVideoStart };
  }),
);

export function openVideoPage(uuid: Uuid, navigate: () => void): void {
  if (starts) starts.openVideoPage(uuid, navigate);
  else navigate();
}

/** A mouse or pen has come down on a video's tile: its file may begin to load. */
export function primeVideoPage(uuid: Uuid): void {
  starts?.primeVideoPage(uuid);
}
