/* eslint-disable @typescript-eslint/no-require-imports -- each case loads a fresh module */

// Font files cannot be registered in the test runtime; the loader is replaced per case.
async function withLoader(
  loadAsync: jest.Mock,
  run: (mod: typeof import('../AppFonts')) => Promise<void>,
) {
  // A separate module registry for each case, so a load remembered by one case cannot satisfy the
  // next.
  await jest.isolateModulesAsync(async () => {
    // doMock is not hoisted, which lets it use this case's loadAsync; it has to run before the
    // require below.
    jest.doMock('expo-font', () => ({ loadAsync }));
    await run(require('../AppFonts'));
  });
}

describe('loadAppFonts', () => {
  it('registers the three Roboto and three Devanagari faces once', async () => {
    const loadAsync = jest.fn().mockResolvedValue(undefined);
    await withLoader(loadAsync, async ({ loadAppFonts }) => {
      // The second call starts before the first has settled, so this covers overlapping callers as
      // well as repeated ones.
      await Promise.all([loadAppFonts(), loadAppFonts()]);
    });
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(Object.keys(loadAsync.mock.calls[0][0]).sort()).toEqual([
      'NotoSansDevanagari-Bold',
      'NotoSansDevanagari-Medium',
      'NotoSansDevanagari-Regular',
      'Roboto-Bold',
      'Roboto-Medium',
      'Roboto-Regular',
    ]);
  });

  it('lets the app start with system faces when loading fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loadAsync = jest.fn().mockRejectedValue(new Error('corrupt font'));
    await withLoader(loadAsync, async ({ loadAppFonts }) => {
      // The loader rejects, yet the caller must see a normal resolve, since a rejection here could
      // hold up the start.
      await expect(loadAppFonts()).resolves.toBeUndefined();
    });
    warn.mockRestore();
  });
});
