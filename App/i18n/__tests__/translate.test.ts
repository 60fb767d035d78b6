/*
 * Checks the two translation tables against each other and the switching between them. The active
 * language is module state shared by the tests here, so a test either sets the language it needs
 * or relies on the reset to English. Interface texts and accessibility labels must both follow
 * that one setting.
 */
import { en, hi, setI18nConfig, translateLabel, translateString } from '..';

describe('translation tables', () => {
  it('hold the same keys in the same order, with `on` last and only in Hindi', () => {
    const enKeys = Object.keys(en);
    const hiKeys = Object.keys(hi);
    expect(hiKeys.slice(0, -1)).toEqual(enKeys);
    expect(hiKeys[hiKeys.length - 1]).toBe('on');
    expect(enKeys).not.toContain('on');
  });

  // The leading and doubled spaces are part of the expected texts; trimming them here or in the
  // table breaks the match.
  it.each([
    ['explore', 'hi', ' अन्वेषण करें'],
    ['selectToContinue', 'hi', 'आज  बढ़ने  के लिए  चुने'],
    ['welcomeToChortlix', 'en', 'Welcome to\nChortlix'],
    ['welcomeToChortlix', 'hi', 'आपका स्वागत है\nChortlix में'],
    ['now', 'en', 'a few moments ago'],
    ['chortlix', 'hi', 'Chortlix'],
  ] as const)('%s in %s keeps its exact text', (key, language, text) => {
    setI18nConfig(language);
    expect(translateString(key)).toBe(text);
  });
});

describe('setI18nConfig', () => {
  afterEach(() => setI18nConfig('en'));

  it('starts in English whatever the device language is', () => {
    // The rows above leave Hindi active in the shared module, so only a freshly loaded copy can
    // show the initial language.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('..') as typeof import('..');
      expect(fresh.translateString('noConnection')).toBe('No Connection');
    });
  });

  it('switches to Hindi and back with no Hindi text left over', () => {
    setI18nConfig('hi');
    expect(translateString('browse')).toBe('ब्राउज़');
    setI18nConfig('en');
    for (const key of Object.keys(en) as (keyof typeof en)[]) {
      expect(translateString(key)).toBe(en[key]);
    }
  });

  // `on` exists only in the Hindi table, so under English the lookup misses and returns the key
  // itself.
  it('does not fall back to English while Hindi is active, nor to Hindi while English is', () => {
    setI18nConfig('hi');
    expect(translateString('on')).toBe('पर');
    setI18nConfig('en');
    expect(translateString('on')).toBe('on');
  });

  it('treats an unknown language as English', () => {
    setI18nConfig('fr');
    expect(translateString('search')).toBe('Search');
  });

  it('translates accessibility labels with the active language', () => {
    expect(translateLabel('back')).toBe('Back');
    setI18nConfig('hi');
    expect(translateLabel('back')).toBe('वापस');
  });
});
