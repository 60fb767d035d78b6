/*
 * Keeps screen views and events in one list, in call order, instead of sending them. Both methods
 * record first and then reject if a failure is set, so failed calls are listed too. List and
 * failure are shared by the module's users until reset.
 */
import type { AnalyticsAdapter } from './types';

export * from './types';

export type AnalyticsCall =
  { kind: 'screen'; screenName: string; screenClass: string } | { kind: 'event'; name: string };

export const analyticsCalls: AnalyticsCall[] = [];
let failure: Error | null = null;

/** Makes every later call reject with `error` (null to stop). */
export function failAnalyticsWith(error: Error | null): void {
  failure = error;
}

export function resetAnalyticsFake(): void {
  analyticsCalls.length = 0;
  failure = null;
}

export const analytics: AnalyticsAdapter = {
  async setCurrentScreen(screenName, screenClass) {
    analyticsCalls.push({ kind: 'screen', screenName, screenClass });
    if (failure) throw failure;
  },
  async logEvent(name) {
    analyticsCalls.push({ kind: 'event', name });
    if (failure) throw failure;
  },
};
