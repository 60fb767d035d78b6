import { useEffect, useState } from 'react';

/** Runs its target once, `delayMs` after the last of a burst of calls. */
export class Debouncer<A extends unknown[]> {
  private target: ((...args: A) => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly delayMs: number) {}

  call(...args: A): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.target?.(...args);
    }, this.delayMs);
  }

  setTarget(target: (...args: A) => void): void {
    this.target = target;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** A debouncer of `run` whose pending call is dropped when the component unmounts. */
export function useDebounce<A extends unknown[]>(
  run: (...args: A) => void,
  delayMs: number,
): Debouncer<A> {
  const [debouncer] = useState(() => new Debouncer<A>(delayMs));
  useEffect(() => {
    debouncer.setTarget(run);
  }, [debouncer, run]);
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return debouncer;
}
