// The root's outside reporters; both never throw at the caller.
import { setCurrentScreen } from '../integrations/analytics';
import { recordError, startCrashReports } from '../integrations/crashReports';

export function reportProblem(error: unknown, context?: Record<string, unknown>): void {
  recordError(error, context);
}

export const startReporting = (): void => startCrashReports();

/** The route name is both the screen name and its class. */
export const reportScreen = (name: string): void => setCurrentScreen(name, name);
