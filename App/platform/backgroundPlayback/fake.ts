// Offered, as on the phones, unless a test says otherwise.
import type { BackgroundPlaybackAdapter } from './types';

export * from './types';

let offered = true;

export function setBackgroundPlaybackOffered(isOffered: boolean): void {
  offered = isOffered;
}

export const backgroundPlayback: BackgroundPlaybackAdapter = {
  get isOffered() {
    return offered;
  },
};
