// The baseline of the benchmarks measured against one display frame: it spends exactly 16 ms, so
// a ratio of "0.10x" means a tenth of a frame.

import { performance } from 'node:perf_hooks';

export const FRAME_BUDGET_MS = 16;

export function frameBudget(): number {
  const end = performance.now() + FRAME_BUDGET_MS;
  let spins = 0;
  while (performance.now() < end) spins++;
  return spins;
}
