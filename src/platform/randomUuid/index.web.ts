/*
 * Ties the UUID source to the global crypto object, throwing when there is none.
 */
import type { RandomUuid } from './port';
import { globalCrypto, webCryptoRandomUuid } from './webCrypto';

export function createRandomUuid(): RandomUuid {
  return webCryptoRandomUuid(globalCrypto());
}
