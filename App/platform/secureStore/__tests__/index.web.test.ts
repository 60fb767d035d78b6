// The browser store over a small in-memory IndexedDB: enough of the API for one database
// with two object stores, each request completing on a later turn as in a browser.

type Stores = Map<string, Map<IDBValidKey, unknown>>;

function installIndexedDB() {
  const databases = new Map<string, Stores>();
  const later = (fn: () => void) => setTimeout(fn, 0);
  const request = <T>(run: () => T, tx?: { done: () => void }) => {
    const req: { result?: T; error?: unknown; onsuccess?: () => void } = {};
    // The work waits for a later turn, which gives the caller time to attach `onsuccess` and
    // `oncomplete` after the request object is returned. The result is set before either handler
    // runs, since both read it.
    later(() => {
      req.result = run();
      req.onsuccess?.();
      tx?.done();
    });
    return req;
  };
  (globalThis as { indexedDB?: unknown }).indexedDB = {
    open(name: string) {
      const req: Record<string, unknown> & { result?: unknown } = {};
      later(() => {
        // Must be worked out before the name is registered on the next lines; otherwise no
        // database would count as new, the upgrade handler would not run and the object stores
        // would not exist.
        const fresh = !databases.has(name);
        const stores: Stores = databases.get(name) ?? new Map();
        databases.set(name, stores);
        req.result = {
          createObjectStore: (store: string) => stores.set(store, new Map()),
          transaction(store: string) {
            const tx: Record<string, unknown> & { done: () => void } = {
              // Completion comes one turn after the request's success. It fires once per request,
              // which suits code that makes a single request in each transaction.
              done: () => later(() => (tx.oncomplete as (() => void) | undefined)?.()),
            };
            const map = stores.get(store)!;
            tx.objectStore = () => ({
              get: (key: IDBValidKey) => request(() => map.get(key), tx),
              put: (value: unknown, key: IDBValidKey) => request(() => map.set(key, value), tx),
              delete: (key: IDBValidKey) => request(() => map.delete(key), tx),
              getAllKeys: () => request(() => [...map.keys()], tx),
            });
            return tx;
          },
        };
        if (fresh) (req.onupgradeneeded as () => void)?.();
        (req.onsuccess as () => void)?.();
      });
      return req;
    },
  };
  return databases;
}

describe('browser secure storage', () => {
  let databases: Map<string, Stores>;
  let web: typeof import('../index.web');

  // A fresh copy of the module stands for a page reload: its caches start empty.
  const load = (): typeof import('../index.web') => {
    // Clearing the registry makes the next `require` run the module again with empty database and
    // key caches, while the stored maps live outside it and survive.
    jest.resetModules();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('../index.web');
  };

  beforeEach(() => {
    databases = installIndexedDB();
    web = load();
  });

  afterEach(() => {
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
  });

  it('keeps entries sealed under a key that survives a reload', async () => {
    await web.secureStorage.setItem('persist.auth', '{"accessToken":"secret-token"}');
    const blob = databases.get('chortlixKeychain')!.get('entries')!.get('persist.auth');
    expect(blob).toBeInstanceOf(Uint8Array);
    // Latin-1 maps each byte to one character, so the token would show up here if it had been
    // stored as plain text.
    expect(Buffer.from(blob as Uint8Array).toString('latin1')).not.toContain('secret-token');
    const key = databases.get('chortlixKeychain')!.get('keys')!.get('sealingKey') as CryptoKey;
    expect(key.extractable).toBe(false);

    const reloaded = load();
    // The reloaded module has no key in memory, so this passes only if it finds the stored key; a
    // newly generated one would fail the integrity check.
    expect(await reloaded.secureStorage.getItem('persist.auth')).toBe(
      '{"accessToken":"secret-token"}',
    );
    expect(await reloaded.secureStorage.getAllKeys()).toEqual(['persist.auth']);
  });

  it('answers "" for a missing entry and forgets a removed one', async () => {
    expect(await web.secureStorage.getItem('persist.user')).toBe('');
    await web.secureStorage.setItem('persist.user', 'x');
    await web.secureStorage.removeItem('persist.user');
    expect(await web.secureStorage.getItem('persist.user')).toBe('');
  });

  it('refuses an altered entry as unreadable', async () => {
    await web.secureStorage.setItem('persist.videos', '{"videosById":{}}');
    const entries = databases.get('chortlixKeychain')!.get('entries')!;
    // Works on a copy, so the stored entry changes only when the altered bytes are put back below.
    const blob = (entries.get('persist.videos') as Uint8Array).slice();
    // The last byte belongs to the 16-byte tag, so flipping one bit there leaves the ciphertext
    // intact yet must still fail the check.
    blob[blob.length - 1] ^= 1;
    entries.set('persist.videos', blob);
    // Matches the flag and not the class, as each module load has its own `SealError` class.
    await expect(web.secureStorage.getItem('persist.videos')).rejects.toMatchObject({
      unreadable: true,
    });
  });
});
