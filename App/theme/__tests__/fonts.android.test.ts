/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded after the platform is switched */
describe('text faces on Android', () => {
  it('names each face as a family of its own, with no weight', () => {
    jest.isolateModules(() => {
      const { Platform } = require('react-native');
      // Platform comes from this isolated registry, the same one Fonts will import from, and is
      // switched before Fonts is required so that choices made at load see Android.
      Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
      const { Fonts, devanagariFaceFor } = require('../Fonts') as typeof import('../Fonts');
      expect(Fonts.regular).toEqual({ fontFamily: 'Roboto-Regular' });
      expect(Fonts.bold).toEqual({ fontFamily: 'Roboto-Bold' });
      expect(Fonts.semibold).toEqual({ fontFamily: 'Roboto-Medium' });
      // The Devanagari face keeps the weight of the Roboto face it stands beside.
      expect(devanagariFaceFor('Roboto-Medium')).toBe('NotoSansDevanagari-Medium');
      // Puts back the value the other suites expect.
      Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    });
  });
});
