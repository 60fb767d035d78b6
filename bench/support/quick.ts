// `npm test` runs every bench once with BENCH_QUICK=1: one round on small data, to prove
// that it still runs and measures what it names. Its figures mean nothing on so few
// samples, so only `npm run bench` judges them against their limits.
export const QUICK = process.env.BENCH_QUICK === '1';

/** `full` rounds, or `quick` (one unless told) in the quick mode. */
export const rounds = (full: number, quick = 1): number => (QUICK ? quick : full);

/**
 * Prints the verdict and sets the exit code: over a limit fails `npm run bench`; the quick
 * mode only says that the bench ran.
 */
export function verdict(name: string, ok: boolean): void {
  if (QUICK) {
    console.log(`${name}: ran and measured (quick mode, figures not judged)`);
    return;
  }
  console.log(ok ? `${name}: within every limit` : `${name}: OVER A LIMIT`);
  if (!ok) process.exitCode = 1;
}
