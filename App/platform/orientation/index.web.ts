// A browser tab cannot be locked to an orientation outside fullscreen, so locking does
// nothing; changes are read from the viewport's shape.
import type { OrientationAdapter, OrientationKind } from './types';

export * from './types';

function current(): OrientationKind {
  return window.innerWidth > window.innerHeight ? 'LANDSCAPE' : 'PORTRAIT';
}

export const orientation: OrientationAdapter = {
  lock: async () => {},
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    let last = current();
    const onResize = () => {
      const next = current();
      if (next !== last) {
        last = next;
        listener(next);
      }
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  },
};
