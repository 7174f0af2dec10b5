// Predictable UUIDs for tests: valid version-4 texts numbered from 1, with a record of how many
// were made.

import type { RandomUuid } from './port';

export interface FakeRandomUuid extends RandomUuid {
  readonly made: number;
}

/** "00000000-0000-4000-8000-000000000001", then ...002, and so on. */
export function sequentialUuids(): FakeRandomUuid {
  let made = 0;
  const next = () => {
    made += 1;
    return `00000000-0000-4000-8000-${made.toString(16).padStart(12, '0')}`;
  };
  return Object.defineProperty(next, 'made', { get: () => made }) as FakeRandomUuid;
}
