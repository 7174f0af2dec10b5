// The baseline of the per-frame benchmarks: exactly one display frame of 16 ms, spent spinning,
// so a pair's ratio reads as the share of a frame that its subject takes ("0.10x": a tenth).

import { performance } from 'node:perf_hooks';

export const FRAME_BUDGET_MS = 16;

export function frameBudget(): number {
  const end = performance.now() + FRAME_BUDGET_MS;
  let spins = 0;
  while (performance.now() < end) spins++;
  return spins;
}
