// The root's outside reporters; both never throw at the caller.
import { recordError, startCrashReports } from '../integrations/crashReports';

export function reportProblem(error: unknown, context?: Record<string, unknown>): void {
  recordError(error, context);
}

export const startReporting = (): void => startCrashReports();
