import { format } from 'util';

type Method = 'error' | 'warn' | 'debug';

/**
 * Runs `run` with `console[method]` recorded instead of printed (an error or warning would
 * otherwise fail the test), then checks that every pattern was printed in that time.
 * For code whose message is part of what it does.
 */
export async function expectConsole<T>(
  method: Method,
  patterns: RegExp | readonly RegExp[],
  run: () => T | Promise<T>,
): Promise<T> {
  const spy = jest.spyOn(console, method).mockImplementation(() => undefined);
  let result: T;
  let lines: string[] = [];
  try {
    result = await run();
  } finally {
    lines = spy.mock.calls.map((args) => format(...args));
    spy.mockRestore();
  }
  for (const pattern of Array.isArray(patterns) ? patterns : [patterns]) {
    if (!lines.some((line) => pattern.test(line))) {
      throw new Error(
        `console.${method} never printed ${String(pattern)}; it printed:\n${lines.join('\n')}`,
      );
    }
  }
  return result;
}
