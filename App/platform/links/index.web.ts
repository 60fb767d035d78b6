// The page address is the launch link. It is read when this module loads, before the
// navigator rewrites the address bar to its own paths.
import type { LinkListener, LinksAdapter } from './types';

export * from './types';

const launchUrl: string | null = typeof window !== 'undefined' ? window.location.href : null;
const listeners = new Set<LinkListener>();

export const links: LinksAdapter = {
  getInitialLink: async () => launchUrl,
  addListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Hands a link reached inside the page (history navigation) to the listeners. */
export function deliverLink(url: string): void {
  listeners.forEach((l) => l(url));
}
