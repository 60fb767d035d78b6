// Records what would have been shared; a test can make the next share fail or be dismissed.
import type { ShareAdapter, ShareContent, ShareOutcome } from './types';

export * from './types';

export const sharedContents: ShareContent[] = [];

let next: ShareOutcome | Error = 'shared';

/** The outcome of the next share: a result, or an error it rejects with. */
export function setNextShareOutcome(outcome: ShareOutcome | Error): void {
  next = outcome;
}

export function resetShareFake(): void {
  sharedContents.length = 0;
  next = 'shared';
}

export const share: ShareAdapter = {
  async share(content) {
    sharedContents.push(content);
    const outcome = next;
    next = 'shared';
    if (outcome instanceof Error) throw outcome;
    return outcome;
  },
};
