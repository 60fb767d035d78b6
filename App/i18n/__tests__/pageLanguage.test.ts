/*
 * Runs the web variant against a minimal global document, without which the function would do
 * nothing.
 */
import { applyPageLanguage } from '../pageLanguage.web';

describe('the web page language', () => {
  const html = { lang: 'en' };
  beforeAll(() => {
    (globalThis as { document?: unknown }).document = { documentElement: html };
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  // Hindi goes first: html starts as 'en', so the English case then proves a real change back.
  it.each(['hi', 'en'])('follows the interface language to %s', (language) => {
    applyPageLanguage(language);
    expect(html.lang).toBe(language);
  });
});
