// A screen kept out of the start-up script: its chunk is fetched in the background once the
// splash is on screen (the splash waits two seconds anyway), so opening the screen later
// costs no wait. Once the chunk is in, the screen is drawn directly, without the one frame
// of suspense a lazy component would still show.
import { createElement, lazy, useState, type ComponentType } from 'react';

type Load<P> = () => Promise<{ default: ComponentType<P> }>;

const waiting: (() => Promise<unknown>)[] = [];
let scheduled = false;
let fetched = false;

function fetchAll(): void {
  fetched = true;
  for (const load of waiting.splice(0)) load().catch(() => undefined);
}

// The splash takes the page's launch screen away as it mounts: fetch from then on, when
// the page is next idle. Without a launch screen (a page that never had one), fetch now.
function schedule(): void {
  if (scheduled || typeof document === 'undefined') return;
  scheduled = true;
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(fetchAll, { timeout: 500 })
      : setTimeout(fetchAll, 0);
  if (!document.getElementById('launch')) {
    whenIdle();
    return;
  }
  const observer = new MutationObserver(() => {
    if (document.getElementById('launch')) return;
    observer.disconnect();
    whenIdle();
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

/**
 * Fetches a module that the first screens do not need, in the same idle time as the screens.
 * A failed fetch is not tried again: what needs the module does without it.
 */
export function soon(load: () => Promise<unknown>): void {
  waiting.push(load);
  if (fetched) fetchAll();
  else schedule();
}

export function later<P>(load: Load<P>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: ReturnType<Load<P>> | null = null;
  const once: Load<P> = () => {
    // A failed fetch is not kept: the next attempt (opening the screen) tries again.
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(once);
  waiting.push(once);
  schedule();
  function Later(props: P & object) {
    // Chosen once per mount: switching types later would remount the screen.
    const [Screen] = useState(() => (loaded ?? Lazy) as ComponentType<P & object>);
    return createElement(Screen, props);
  }
  return Later as ComponentType<P>;
}
