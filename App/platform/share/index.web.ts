import { toast } from '../toast';
import type { ShareAdapter } from './types';

const COPIED = 'Link copied';

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Error).name === 'AbortError';
}

// The browser's share sheet where there is one; elsewhere the link goes to the clipboard
// and a toast says so.
export const share: ShareAdapter = {
  async share({ title, message, url }) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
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
    if (!nav?.clipboard?.writeText) throw new Error('this browser can neither share nor copy');
    await nav.clipboard.writeText(url);
    toast.show(COPIED);
    return 'copied';
  },
};

export * from './types';
