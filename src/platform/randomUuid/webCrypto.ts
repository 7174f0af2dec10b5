// UUIDs from the Web Crypto API (browsers, Node). `randomUUID` exists only in secure contexts, so a
// page served over plain http on a local network falls back to `getRandomValues`, which exists
// everywhere.

import { uuidV4FromBytes, type RandomUuid } from './port';

export interface UuidCrypto {
  randomUUID?: () => string;
  getRandomValues<T extends Uint8Array>(array: T): T;
}

export function webCryptoRandomUuid(crypto: UuidCrypto): RandomUuid {
  if (typeof crypto.randomUUID === 'function') {
    const randomUUID = crypto.randomUUID.bind(crypto);
    return () => randomUUID();
  }
  return () => uuidV4FromBytes(crypto.getRandomValues(new Uint8Array(16)));
}

export function globalCrypto(): UuidCrypto {
  const crypto = (globalThis as { crypto?: UuidCrypto }).crypto;
  if (!crypto) throw new Error('no Web Crypto API here');
  return crypto;
}
