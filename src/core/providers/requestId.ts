// Request ids: a random UUID (version 4) per new ride or intercity request, so that the server can
// tell a retried request from a new one.

import { uuidV4FromBytes } from '../format/uuid';

export { uuidV4FromBytes };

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
