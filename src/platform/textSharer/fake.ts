// A share sheet for tests: records the texts; fails when told to.

import type { TextSharer } from './port';

export interface FakeTextSharer extends TextSharer {
  readonly shared: readonly string[];
}

export function fakeTextSharer(failure?: Error): FakeTextSharer {
  const shared: string[] = [];
  const share = async (text: string) => {
    shared.push(text);
    if (failure) throw failure;
  };
  return Object.assign(share, { shared });
}
