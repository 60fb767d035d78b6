// Exception reports. Neither call tells the caller anything, not even a failure.
export interface CrashReportsAdapter {
  /** Starts reporting; an empty DSN leaves reporting off. */
  init(dsn: string): void;
  captureException(error: unknown, context?: Record<string, unknown>): void;
}
