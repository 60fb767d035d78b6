// Refused and failed opens go to crash reporting: they mean a wrong setting or a caller
// passing an address it should not.
import { recordError } from '../crashReports';

export function reportUrlProblem(error: Error): void {
  recordError(error, { area: 'openUrl' });
}
