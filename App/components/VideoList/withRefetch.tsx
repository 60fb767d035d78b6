import React, { useEffect, useState, type ComponentType } from 'react';

/** The retry service `withRefetch` hands its component. */
export interface Refetch {
  /** Calls `fetch`, then again every second until it succeeds; never rejects. */
  fetchUntilSuccess<T>(fetch: () => Promise<T>): Promise<T>;
  /** Calls `fetch` once and passes on its result or its failure. */
  fetchSafe<T>(fetch: () => Promise<T>): Promise<T>;
}

export const RETRY_DELAY_MS = 1000;

interface Entry {
  fetch: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  running: boolean;
  completed: boolean;
}

function attempt<T>(fetch: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(fetch());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * One retry service per mounted component. Results arrive only while it is mounted: after
 * unmount every promise it handed out stays pending, so nothing is set on a closed screen.
 */
class RetryService implements Refetch {
  private queue: Entry[] = [];
  // Set from the start: the wrapped component's own mount effects run before this one's.
  private mounted = true;
  private timer: ReturnType<typeof setInterval> | null = null;

  mount(): void {
    this.mounted = true;
    this.timer = setInterval(() => this.step(), RETRY_DELAY_MS);
  }

  unmount(): void {
    this.mounted = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.queue = [];
  }

  fetchUntilSuccess<T>(fetch: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve) => {
      attempt(fetch).then(
        (result) => {
          if (this.mounted) resolve(result);
        },
        () => {
          if (!this.mounted) return;
          this.queue.push({
            fetch,
            resolve: resolve as (value: unknown) => void,
            running: false,
            completed: false,
          });
        },
      );
    });
  }

  fetchSafe<T>(fetch: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      attempt(fetch).then(
        (result) => {
          if (this.mounted) resolve(result);
        },
        (error: unknown) => {
          if (this.mounted) reject(error);
        },
      );
    });
  }

  private step(): void {
    this.queue = this.queue.filter((entry) => !entry.completed);
    for (const entry of this.queue) {
      if (entry.running) continue;
      entry.running = true;
      attempt(entry.fetch).then(
        (result) => {
          entry.running = false;
          entry.completed = true;
          if (this.mounted) entry.resolve(result);
        },
        () => {
          entry.running = false;
        },
      );
    }
  }
}

/** Gives `Inner` a `refetch` service with a retry timer that lives as long as it does. */
export function withRefetch<P extends { refetch: Refetch }>(
  Inner: ComponentType<P>,
): ComponentType<Omit<P, 'refetch'>> {
  function WithRefetch(props: Omit<P, 'refetch'>) {
    const [service] = useState(() => new RetryService());
    useEffect(() => {
      service.mount();
      return () => service.unmount();
    }, [service]);
    return <Inner {...(props as unknown as P)} refetch={service} />;
  }
  WithRefetch.displayName = `withRefetch(${Inner.displayName ?? Inner.name ?? 'Component'})`;
  return WithRefetch;
}
