// When the launch picture first appeared, on the clock of `performance.now()`, or null when
// unknown. On the phone that is the native splash, shown as the app's process starts, which
// React Native records as the start of its startup.
interface StartupTiming {
  startTime?: number | null;
  initializeRuntimeStart?: number | null;
}

export function launchShownAt(): number | null {
  const timing = (globalThis.performance as { rnStartupTiming?: StartupTiming } | undefined)
    ?.rnStartupTiming;
  const at = timing?.startTime ?? timing?.initializeRuntimeStart;
  return typeof at === 'number' && Number.isFinite(at) ? at : null;
}
