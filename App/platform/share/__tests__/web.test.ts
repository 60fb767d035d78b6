import { share } from '../index.web';

const CONTENT = {
  title: 'T',
  message: 'Watch T\n\nhttps://x.test/videos/u/1',
  url: 'https://x.test/videos/u/1',
};

/**
 * The adapter tells failures apart by `name` alone, so a plain Error with its name set is enough.
 */
function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

// The test environment has no browser: a navigator of our own, with what each case gives it.
const nav: Record<string, unknown> = {};
beforeAll(() => {
  // `configurable` lets afterAll delete the property again.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
});
afterAll(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});
afterEach(() => {
  // Emptied in place, because the global getter-free property holds this very object.
  for (const key of Object.keys(nav)) delete nav[key];
});

describe('the browser’s share adapter', () => {
  it.each([
    ['the sheet closes after a share', () => Promise.resolve(), 'shared'],
    ['the person closes the sheet', () => Promise.reject(named('AbortError')), 'dismissed'],
    ['the browser refuses to open it', () => Promise.reject(named('NotAllowedError')), 'refused'],
  ])('with a share sheet: %s', async (_name, answer, outcome) => {
    const calls: unknown[] = [];
    nav.share = (data: unknown) => {
      calls.push(data);
      return answer();
    };
    expect(share.hasSystemSheet()).toBe(true);
    await expect(share.share(CONTENT)).resolves.toBe(outcome);
    expect(calls).toEqual([{ title: 'T', text: CONTENT.message }]);
  });

  it('passes on a failure that is neither', async () => {
    nav.share = () => Promise.reject(named('DataError'));
    await expect(share.share(CONTENT)).rejects.toThrow('DataError');
  });

  it('without a share sheet copies the link', async () => {
    const copied: string[] = [];
    nav.share = undefined;
    nav.clipboard = { writeText: async (text: string) => void copied.push(text) };
    expect(share.hasSystemSheet()).toBe(false);
    await share.copy('https://x.test/a');
    await expect(share.share(CONTENT)).resolves.toBe('copied');
    // The direct copy comes first; the fallback then adds the bare link, not the whole message.
    expect(copied).toEqual(['https://x.test/a', CONTENT.url]);
  });

  it('rejects a copy where there is no clipboard', async () => {
    nav.clipboard = undefined;
    await expect(share.copy('https://x.test/a')).rejects.toThrow();
  });
});
