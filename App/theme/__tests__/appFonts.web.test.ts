/* eslint-disable @typescript-eslint/no-require-imports -- each case loads a fresh module */

type WebFonts = typeof import('../AppFonts.web');

// The page's FontFaceSet stands in as a stub: each case decides how its loads end.
function withFontSet(load: jest.Mock, run: (mod: WebFonts) => Promise<void>) {
  // The cast lets the test replace document whether or not the runtime has one.
  const g = globalThis as { document?: unknown };
  const saved = g.document;
  // Set before the module is required, so the stub is in place even for code that runs at load.
  g.document = { fonts: { load } };
  return jest
    .isolateModulesAsync(async () => run(require('../AppFonts.web')))
    .finally(() => {
      // Runs whether the case passes or fails, so the stub does not leak into later cases.
      g.document = saved;
    });
}

describe('loadAppFonts on the web', () => {
  it('asks for the three Latin faces once and never for Devanagari', async () => {
    const load = jest.fn().mockResolvedValue([]);
    await withFontSet(load, async ({ loadAppFonts }) => {
      // Two overlapping calls must still give three loads, one for each weight, not six.
      await Promise.all([loadAppFonts(), loadAppFonts()]);
    });
    expect(load.mock.calls.map((c) => c[0]).sort()).toEqual([
      '400 16px Roboto',
      '500 16px Roboto',
      '700 16px Roboto',
    ]);
    // The second argument of FontFaceSet.load is the sample text that picks which faces to fetch;
    // the loader is expected to leave it out.
    expect(load.mock.calls.every((c) => c[1] === undefined)).toBe(true);
  });

  it('stops waiting after the short limit when a face is slow', async () => {
    jest.useFakeTimers();
    // A promise that never settles, so only the time limit can end the wait.
    const load = jest.fn(() => new Promise(() => undefined));
    try {
      await withFontSet(load, async ({ loadAppFonts, FONT_WAIT_MS }) => {
        let done = false;
        // Not awaited: the fake clock moves only when advanced below, so awaiting here would hang
        // the test.
        void loadAppFonts().then(() => {
          done = true;
        });
        // Checks both sides of the limit: still waiting one millisecond before it, finished
        // exactly on it.
        await jest.advanceTimersByTimeAsync(FONT_WAIT_MS - 1);
        expect(done).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        expect(done).toBe(true);
      });
    } finally {
      // In finally, so a failed expectation does not leave later cases on the fake clock.
      jest.useRealTimers();
    }
  });

  it('lets the app start in the fallback face when a face fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = jest.fn().mockRejectedValue(new Error('network'));
    await withFontSet(load, async ({ loadAppFonts }) => {
      // A failed download counts as finished, so the promise resolves instead of passing the error
      // on.
      await expect(loadAppFonts()).resolves.toBeUndefined();
    });
    warn.mockRestore();
  });
});
