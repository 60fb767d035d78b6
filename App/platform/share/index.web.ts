import { toast } from '../toast';
import type { ShareAdapter } from './types';

const COPIED = 'Link copied';

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Error).name === 'AbortError';
}

const browser = () => (typeof navigator === 'undefined' ? undefined : navigator);

async function copy(text: string): Promise<void> {
  const nav = browser();
  if (!nav?.clipboard?.writeText) throw new Error('this browser cannot copy');
  await nav.clipboard.writeText(text);
}

// The browser's share sheet where there is one; elsewhere the link goes to the clipboard
// and a toast says so.
export const share: ShareAdapter = {
  hasSystemSheet: () => typeof browser()?.share === 'function',
  copy,
  async share({ title, message, url }) {
    const nav = browser();
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ title, text: message });
        return 'shared';
      } catch (error) {
        // The person closed the sheet.
        if (isAbort(error)) return 'dismissed';
        throw error;
      }
    }
    await copy(url);
    toast.show(COPIED);
    return 'copied';
  },
};

export * from './types';
