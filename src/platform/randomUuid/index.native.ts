// The phone's cryptographic random source.

import { randomUUID } from 'expo-crypto';

import type { RandomUuid } from './port';

export function createRandomUuid(): RandomUuid {
  return randomUUID;
}
