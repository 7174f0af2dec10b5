// Request ids: a random UUID (version 4) per new ride or intercity request, so that the server can
// tell a retried request from a new one.

/** Fills the array with cryptographically strong random bytes. */
export type RandomBytes = (bytes: Uint8Array) => void;

/** The runtime's Web Crypto source, or none where the runtime lacks it. */
export function webCryptoRandomBytes(): RandomBytes | null {
  const crypto = (
    globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }
  ).crypto;
  if (crypto === undefined || typeof crypto.getRandomValues !== 'function') return null;
  return (bytes) => {
    crypto.getRandomValues!(bytes);
  };
}

const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

/** The version-4 UUID text of 16 random bytes (the version and variant bits are set here). */
export function uuidV4FromBytes(random: Uint8Array): string {
  if (random.length !== 16) throw new RangeError('a UUID needs 16 bytes');
  const b = Uint8Array.from(random);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => HEX[byte]).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A generator of new version-4 UUID texts. Without a strong random source it fails when called,
 * rather than hand out guessable ids; start-up then provides one.
 */
export function uuidV4Generator(random: RandomBytes | null = webCryptoRandomBytes()): () => string {
  return () => {
    if (random === null) throw new Error('no cryptographic random source for request ids');
    const bytes = new Uint8Array(16);
    random(bytes);
    return uuidV4FromBytes(bytes);
  };
}
