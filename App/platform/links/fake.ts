// In-memory links for tests: set `fakeLinks.initialLink`, deliver later ones with `deliverLink`.
import type { LinkListener, LinksAdapter } from './types';

export * from './types';

interface FakeLinksState {
  calls: string[];
  /**
   * An Error here makes `getInitialLink` reject with it; null plays an app opened without a link.
   */
  initialLink: string | null | Error;
  listeners: LinkListener[];
}

function initialState(): FakeLinksState {
  return { calls: [], initialLink: null, listeners: [] };
}

export const fakeLinks: FakeLinksState = initialState();

export function resetLinksFake(): void {
  // Copies a fresh state into the same exported object, so modules that imported `fakeLinks` see
  // the reset.
  Object.assign(fakeLinks, initialState());
}

export function deliverLink(url: string): void {
  // Loops over a copy: a listener that unsubscribes during delivery splices the live array, which
  // would make the loop skip its neighbour.
  [...fakeLinks.listeners].forEach((l) => l(url));
}

export const links: LinksAdapter = {
  async getInitialLink() {
    fakeLinks.calls.push('getInitialLink');
    const value = fakeLinks.initialLink;
    if (value instanceof Error) throw value;
    return value;
  },
  addListener(listener) {
    fakeLinks.calls.push('addListener');
    fakeLinks.listeners.push(listener);
    return () => {
      const i = fakeLinks.listeners.indexOf(listener);
      // Without the check, a second unsubscribe would get -1 and splice off the last listener,
      // which may belong to someone else.
      if (i >= 0) fakeLinks.listeners.splice(i, 1);
    };
  },
};
