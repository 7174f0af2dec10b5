// The benchmark runner: `npm run bench` (all benchmarks) or `npm run bench -- models` (only the
// files whose name contains one of the words given).
//
// A benchmark is a file `bench/<name>.bench.ts` whose default export is one of:
//
//   1. a list of pairs, each `{ name, baseline, subject }` (the `BenchPair` type below). Both
//      functions are measured in the same run, one after the other, and the runner prints the
//      subject's mean time divided by the baseline's: "2.10x" means the subject takes 2.1 times as
//      long. A ratio against a baseline of the same run stays meaningful across machines, where
//      absolute times do not. Return the work's result from each function: the runner keeps it, so
//      the engine cannot drop the work as unused.
//
//        import type { BenchPair } from './run';
//        const pairs: BenchPair[] = [{ name: 'ride', baseline: () => JSON.parse(text), subject: ... }];
//        export default pairs;
//
//   2. a function that receives a fresh tinybench `Bench` and adds its own tasks (it may be async).
//      The runner runs that bench and prints its table; use this for comparisons that do not fit
//      one baseline and one subject.
//
//        export default function (bench: Bench): void { bench.add('sort 1k', () => ...); }
//
// Benchmarks measure; they assert nothing. Set BENCH_TIME_MS to change the time spent on each task
// (default 1000 ms).

import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Bench, type Task } from 'tinybench';

export interface BenchPair {
  readonly name: string;
  readonly baseline: () => unknown;
  readonly subject: () => unknown;
}

export type BenchSetup = (bench: Bench) => void | Promise<void>;

type BenchModule = { default?: readonly BenchPair[] | BenchSetup };

/** Kept reachable so that the measured work is never dead code to the engine. */
export let sink: unknown;

function newBench(name: string): Bench {
  const time = Number(process.env.BENCH_TIME_MS ?? '1000');
  return new Bench({ name, time: Number.isFinite(time) && time > 0 ? time : 1000, throws: true });
}

function meanMs(task: Task | undefined): number {
  const mean = task?.result?.latency.mean;
  if (mean === undefined || !Number.isFinite(mean))
    throw new Error(`no result for ${task?.name ?? 'a task'}`);
  return mean;
}

function formatMs(ms: number): string {
  return ms >= 1 ? `${ms.toFixed(3)} ms` : `${(ms * 1000).toFixed(2)} µs`;
}

async function runPairs(file: string, pairs: readonly BenchPair[]): Promise<void> {
  const bench = newBench(file);
  for (const pair of pairs) {
    bench.add(`${pair.name} [baseline]`, () => {
      sink = pair.baseline();
    });
    bench.add(`${pair.name} [subject]`, () => {
      sink = pair.subject();
    });
  }
  await bench.run();
  for (const pair of pairs) {
    const baseline = meanMs(bench.getTask(`${pair.name} [baseline]`));
    const subject = meanMs(bench.getTask(`${pair.name} [subject]`));
    console.log(
      `${file}: ${pair.name}: ${(subject / baseline).toFixed(2)}x ` +
        `(subject ${formatMs(subject)}, baseline ${formatMs(baseline)})`,
    );
  }
}

async function runSetup(file: string, setup: BenchSetup): Promise<void> {
  const bench = newBench(file);
  await setup(bench);
  await bench.run();
  console.log(`${file}:`);
  console.table(bench.table());
}

async function main(filters: readonly string[]): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filters.length === 0 || filters.some((word) => f.includes(word)))
    .sort();
  if (files.length === 0) {
    console.log('no benchmark matched');
    return;
  }
  for (const file of files) {
    const loaded = (await import(join(__dirname, file))) as BenchModule & { default?: BenchModule };
    // Loaded as CommonJS, an ES default export may arrive one level down.
    const entry =
      typeof loaded.default === 'object' && !Array.isArray(loaded.default)
        ? loaded.default.default
        : loaded.default;
    const name = file.replace(/\.bench\.ts$/, '');
    if (Array.isArray(entry)) await runPairs(name, entry);
    else if (typeof entry === 'function') await runSetup(name, entry);
    else throw new Error(`${file} has no default export of pairs or of a setup function`);
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
