import { analytics as adapter } from '../../platform/analytics';

function quietly(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // Analytics never reaches back into the caller.
  }
}

/** Tells analytics which screen is showing; the route name serves as name and class. */
export function setCurrentScreen(screenName: string, screenClass: string = screenName): void {
  quietly(() => adapter.setCurrentScreen(screenName, screenClass));
}

/** Logs a named event without parameters. */
export function logEvent(name: string): void {
  quietly(() => adapter.logEvent(name));
}

export const analytics = { setCurrentScreen, logEvent };
