// The page address is the launch link. It is read when this module loads, before the
// navigator rewrites the address bar to its own paths. A page gets no later links: a new
// address in the bar loads the page again.
import type { LinksAdapter } from './types';

export * from './types';

const launchUrl: string | null = typeof window !== 'undefined' ? window.location.href : null;

export const links: LinksAdapter = {
  getInitialLink: async () => launchUrl,
  addListener: () => () => undefined,
};
