/*
 * Exercises the sealing functions directly, then the in-memory store built on them. The sealing
 * tests damage a blob, its name or its key and expect a `SealError`, while the round trips cover
 * text of different UTF-8 widths. The store tests check that results and failures reach both the
 * callback and the returned promise, and that bad keys are rejected. Each test makes its own key
 * or store, so none depends on another.
 */
import { createFakeSecureStorage } from '../fake';
import { SealError, decodeUtf8, encodeUtf8, generateSealingKey, seal, unseal } from '../seal';

describe('sealing', () => {
  it('opens what it sealed, any text included', async () => {
    const key = await generateSealingKey();
    const text = JSON.stringify({ title: 'हिंदी कॉमेडी 😂', n: 1 });
    const blob = await seal(key, text, 'persist.videos');
    expect(await unseal(key, blob, 'persist.videos')).toBe(text);
    // A fresh nonce per seal: the same text never gives the same bytes.
    expect(Buffer.from(await seal(key, text, 'persist.videos'))).not.toEqual(Buffer.from(blob));
  });

  // The 24-byte text seals to 12 + 24 + 16 = 52 bytes. Cut to 51, the blob still passes the length
  // check and fails on its tag; cut to 20, it is below the minimum of 28 and is refused before
  // decryption. Offset 14 is the third ciphertext byte and offset 0 lies in the nonce. The last
  // row leaves the bytes alone and changes only the name used as additional data.
  it.each([
    ['cut short', (b: Uint8Array) => b.slice(0, b.length - 1), 'persist.auth'],
    ['shorter than nonce and tag', (b: Uint8Array) => b.slice(0, 20), 'persist.auth'],
    ['with one ciphertext bit flipped', (b: Uint8Array) => flip(b, 14), 'persist.auth'],
    ['with the nonce altered', (b: Uint8Array) => flip(b, 0), 'persist.auth'],
    ['read under another entry name', (b: Uint8Array) => b, 'persist.user'],
  ])('refuses a blob %s', async (_name, damage, name) => {
    const key = await generateSealingKey();
    const blob = await seal(key, '{"accessToken":"secret"}', 'persist.auth');
    await expect(unseal(key, damage(blob), name)).rejects.toBeInstanceOf(SealError);
  });

  it('refuses a blob sealed with another key', async () => {
    const blob = await seal(await generateSealingKey(), 'x', 'k');
    await expect(unseal(await generateSealingKey(), blob, 'k')).rejects.toMatchObject({
      unreadable: true,
    });
  });

  // The samples cover characters of one, two, three and four UTF-8 bytes; the last is a surrogate
  // pair in a JavaScript string.
  it.each([
    ['ascii', 'abc'],
    ['two-byte', 'é'],
    ['devanagari', 'हिंदी'],
    ['astral', '😂'],
  ])('round-trips %s text through UTF-8', (_name, text) => {
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
  });
});

describe('fake secure storage', () => {
  it('answers "" for a missing key and hands results to the callback too', async () => {
    const storage = createFakeSecureStorage();
    const callback = jest.fn();
    await expect(storage.getItem('absent', undefined, callback)).resolves.toBe('');
    expect(callback).toHaveBeenCalledWith(null, '');
    await storage.setItem('present', 'value');
    expect(await storage.getAllKeys()).toEqual(['present']);
    await storage.removeItem('present');
    expect(await storage.getItem('present')).toBe('');
  });

  it('passes a failure to both the callback and the caller', async () => {
    const storage = createFakeSecureStorage();
    storage.failNext('setItem', 1, new Error('no space'));
    const callback = jest.fn();
    await expect(storage.setItem('k', 'v', undefined, callback)).rejects.toThrow('no space');
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ message: 'no space' }));
  });

  // The key is checked inside the work given to `settle`, so a bad key arrives as a rejection and
  // nothing is stored.
  it.each(['../escape', 'a/b', '', 'x'.repeat(65)])('rejects the key %p', async (key) => {
    await expect(createFakeSecureStorage().setItem(key, 'v')).rejects.toThrow(
      'Invalid storage key',
    );
  });
});

/**
 * XOR with 0x80 always changes the chosen byte, whatever its value, and the copy leaves the
 * caller's blob whole.
 */
function flip(bytes: Uint8Array, at: number) {
  const copy = bytes.slice();
  copy[at] ^= 0x80;
  return copy;
}
