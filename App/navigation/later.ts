// A screen loaded when first shown. The phone's bundle holds every screen already, so here
// it is React's lazy component as it stands.
import { lazy, type ComponentType } from 'react';

export const later = <P>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> =>
  lazy(load);

/** The phone's bundle holds every module already: there is nothing to fetch ahead. */
export function soon(load: () => Promise<unknown>): void {
  load().catch(() => undefined);
}
