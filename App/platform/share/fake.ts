// Records what would have been shared; a test can make the next share fail or be dismissed.
import type { ShareAdapter, ShareContent, ShareOutcome } from './types';

export * from './types';

export const sharedContents: ShareContent[] = [];

let next: ShareOutcome | Error = 'shared';
let systemSheet = true;
let copyFails = false;

/** What was put on the clipboard, oldest first. */
export const copiedTexts: string[] = [];

/** False: the platform has no share sheet, as a desktop browser. */
export function setHasSystemSheet(has: boolean): void {
  systemSheet = has;
}

/** True: copying to the clipboard fails from now on. */
export function setCopyFails(fails: boolean): void {
  copyFails = fails;
}

/** The outcome of the next share: a result, or an error it rejects with. */
export function setNextShareOutcome(outcome: ShareOutcome | Error): void {
  next = outcome;
}

export function resetShareFake(): void {
  sharedContents.length = 0;
  copiedTexts.length = 0;
  next = 'shared';
  systemSheet = true;
  copyFails = false;
}

export const share: ShareAdapter = {
  hasSystemSheet: () => systemSheet,
  async copy(text) {
    if (copyFails) throw new Error('the clipboard refused');
    copiedTexts.push(text);
  },
  async share(content) {
    sharedContents.push(content);
    const outcome = next;
    next = 'shared';
    if (outcome instanceof Error) throw outcome;
    return outcome;
  },
};
