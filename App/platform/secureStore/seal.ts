// AES-256-GCM sealing of stored slices with WebCrypto. Layout of a sealed blob:
// 12-byte nonce, then ciphertext with its 16-byte tag. The entry's key name is the
// additional data, so a blob moved to another key fails to open.

export const NONCE_BYTES = 12;
export const TAG_BYTES = 16;

export function getSubtle(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('WebCrypto is not available');
  return subtle;
}

export function generateSealingKey(extractable = false): Promise<CryptoKey> {
  return getSubtle().generateKey({ name: 'AES-GCM', length: 256 }, extractable, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;
}

export function importSealingKey(raw: Uint8Array): Promise<CryptoKey> {
  return getSubtle().importKey('raw', raw as BufferSource, { name: 'AES-GCM' }, false, [
    'encrypt',
    'decrypt',
  ]);
}

export function encodeUtf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Strict UTF-8 decoding; engines without TextDecoder get a small decoder of our own. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let code: number;
    let extra: number;
    if (b < 0x80) [code, extra] = [b, 0];
    else if (b >= 0xc2 && b < 0xe0) [code, extra] = [b & 0x1f, 1];
    else if (b >= 0xe0 && b < 0xf0) [code, extra] = [b & 0x0f, 2];
    else if (b >= 0xf0 && b < 0xf5) [code, extra] = [b & 0x07, 3];
    else throw new SealError('Stored text is not UTF-8');
    if (i + extra >= bytes.length) throw new SealError('Stored text is cut');
    for (let k = 1; k <= extra; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw new SealError('Stored text is not UTF-8');
      code = (code << 6) | (next & 0x3f);
    }
    out += String.fromCodePoint(code);
    i += extra + 1;
  }
  return out;
}

export async function seal(key: CryptoKey, plaintext: string, name: string): Promise<Uint8Array> {
  const nonce = globalThis.crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealed = await getSubtle().encrypt(
    {
      name: 'AES-GCM',
      iv: nonce,
      additionalData: encodeUtf8(name) as BufferSource,
      tagLength: TAG_BYTES * 8,
    },
    key,
    encodeUtf8(plaintext) as BufferSource,
  );
  const blob = new Uint8Array(NONCE_BYTES + sealed.byteLength);
  blob.set(nonce, 0);
  blob.set(new Uint8Array(sealed), NONCE_BYTES);
  return blob;
}

/** Opens a sealed blob; a short, altered or misplaced blob is an error. */
export async function unseal(key: CryptoKey, blob: Uint8Array, name: string): Promise<string> {
  if (blob.byteLength < NONCE_BYTES + TAG_BYTES) throw new SealError('Sealed data is truncated');
  try {
    const opened = await getSubtle().decrypt(
      {
        name: 'AES-GCM',
        iv: blob.subarray(0, NONCE_BYTES) as BufferSource,
        additionalData: encodeUtf8(name) as BufferSource,
        tagLength: TAG_BYTES * 8,
      },
      key,
      blob.subarray(NONCE_BYTES) as BufferSource,
    );
    return decodeUtf8(new Uint8Array(opened));
  } catch (error) {
    if (error instanceof SealError) throw error;
    throw new SealError('Sealed data failed its integrity check');
  }
}

/** A stored entry that cannot be opened: it will never read back, unlike a failed read. */
export class SealError extends Error {
  readonly unreadable = true;
  constructor(message: string) {
    super(message);
    this.name = 'SealError';
  }
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
