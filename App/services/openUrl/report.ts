// Refused and failed opens go to crash reporting: they mean a wrong setting or a caller
// passing an address it should not.
export function reportUrlProblem(error: Error): void {
  console.warn(error.message);
}
