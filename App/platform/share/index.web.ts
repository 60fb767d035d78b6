import { toast } from '../toast';
import type { ShareAdapter } from './types';

const COPIED = 'Link copied';

const errorName = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as Error).name : undefined;
const isAbort = (error: unknown) => errorName(error) === 'AbortError';
// No tap close enough before the call, or a page that may not share.
const isRefusal = (error: unknown) => errorName(error) === 'NotAllowedError';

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
        if (isRefusal(error)) return 'refused';
        throw error;
      }
    }
    await copy(url);
    toast.show(COPIED);
    return 'copied';
  },
};

export * from './types';
