// The benchmark runner: `npm run bench` (every `bench/*.bench.ts`) or `npm run bench -- models`
// (only the files whose name contains one of the words given).
//
// Each benchmark file is bundled with esbuild into one module before it runs, as the app's
// bundler makes one module of the app: code measured across per-file modules (as the test runner
// loads them) pays for module boundaries the app never has.
//
// A benchmark file's default export is one of:
//
//   1. a list of pairs, each `{ name, baseline, subject, target?, check? }` (`BenchPair` below);
//   2. a suite `{ pairs, dispose? }` whose `pairs()` builds the list (it may be async: sockets to
//      open, subscriptions to settle), and whose `dispose()` runs once the pairs are measured;
//   3. a function that receives a fresh tinybench `Bench` and adds its own tasks, for comparisons
//      that do not fit one baseline and one subject; the runner prints the bench's table.
//
//        import type { BenchPair } from './run';
//        const pairs: BenchPair[] = [{ name: 'ride', baseline: () => JSON.parse(text), subject: ... }];
//        export default pairs;
//
// A pair is measured as a ratio against its baseline in the same run, since a ratio stays
// meaningful across machines where absolute times do not. The two alternate in short batches
// (the order swapping every round), so a slow spell of the machine falls on both; the runner
// prints the median of the per-round ratios, with the middle half of them as the spread, and,
// when the pair names a target, whether the median meets it. "2.10x" means the subject takes 2.1
// times as long as the baseline. Return the work's result from each function: the runner keeps
// it, so the engine cannot drop the work as unused. A `check` runs after the measurement and
// throws when the subject skipped work (listeners that missed frames, records that did not read).
//
// Benchmarks measure; they assert nothing about speed. BENCH_TIME_MS sets the time spent on each
// pair (default 3000 ms).
//
// `--collect` (or BENCH_COLLECT=1) runs a full garbage collection before every batch, so each
// batch starts from the same heap, as a measurement from outside the process would; the runner
// then restarts itself with `--expose-gc` when it must. Without it, garbage left by one batch is
// collected during a later one, as in the app.
//
// A script `bench/<name>.mjs` is a benchmark that runs on its own (the start-up benchmark builds
// the web app and drives a browser): `npm run bench -- startup` runs `bench/startup.mjs`. Such
// scripts run only when named, never in a plain `npm run bench`.

import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { build } from 'esbuild';
import { Bench } from 'tinybench';

export interface BenchPair {
  readonly name: string;
  readonly baseline: () => unknown;
  readonly subject: () => unknown;
  /** The most the subject may take, as a multiple of the baseline's time. */
  readonly target?: number;
  /** Throws when the subject did not do all of its work; run once after the measurement. */
  readonly check?: () => void;
}

export interface BenchSuite {
  readonly pairs: () => readonly BenchPair[] | Promise<readonly BenchPair[]>;
  readonly dispose?: () => unknown;
}

export type BenchSetup = (bench: Bench) => void | Promise<void>;

type BenchEntry = readonly BenchPair[] | BenchSuite | BenchSetup;

/** Kept reachable so that the measured work is never dead code to the engine. */
export let sink: unknown;

const BATCH_MS = 20;
const WARM_UP_MS = 300;
const MIN_ROUNDS = 21;

function timeSetting(): number {
  const time = Number(process.env.BENCH_TIME_MS ?? '3000');
  return Number.isFinite(time) && time > 0 ? time : 3000;
}

let collectBetweenBatches = false;

/** A full collection, when asked for: the heap each batch starts from. */
function collect(): void {
  if (collectBetweenBatches) (globalThis as { gc?: () => void }).gc?.();
}

/** Milliseconds for `n` calls of `fn`. */
function timeBatch(fn: () => unknown, n: number): number {
  collect();
  const start = performance.now();
  for (let i = 0; i < n; i++) sink = fn();
  return performance.now() - start;
}

/** Calls per batch so that the slower of the two functions takes about `BATCH_MS` per batch. */
function batchSize(pair: BenchPair): number {
  let n = 1;
  for (;;) {
    const slower = Math.max(timeBatch(pair.baseline, n), timeBatch(pair.subject, n));
    if (slower >= BATCH_MS || n >= 1 << 20) return n;
    n = slower <= 0 ? n * 8 : Math.max(n + 1, Math.ceil((n * BATCH_MS) / slower));
  }
}

function quantile(sorted: readonly number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export interface PairResult {
  readonly median: number;
  readonly q1: number;
  readonly q3: number;
  readonly rounds: number;
  readonly subjectMs: number;
  readonly baselineMs: number;
}

/** Alternating batches of baseline and subject; the median of the per-round ratios and its quartiles. */
export function measurePair(pair: BenchPair, timeMs: number = timeSetting()): PairResult {
  const warmUntil = performance.now() + WARM_UP_MS;
  while (performance.now() < warmUntil) {
    sink = pair.baseline();
    sink = pair.subject();
  }
  const n = batchSize(pair);
  const ratios: number[] = [];
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  const until = performance.now() + timeMs;
  for (let round = 0; ratios.length < MIN_ROUNDS || performance.now() < until; round++) {
    let baseline: number;
    let subject: number;
    if (round % 2 === 0) {
      baseline = timeBatch(pair.baseline, n);
      subject = timeBatch(pair.subject, n);
    } else {
      subject = timeBatch(pair.subject, n);
      baseline = timeBatch(pair.baseline, n);
    }
    if (baseline <= 0) continue;
    ratios.push(subject / baseline);
    subjectTimes.push(subject / n);
    baselineTimes.push(baseline / n);
  }
  const sorted = [...ratios].sort((a, b) => a - b);
  const middle = (values: number[]) =>
    quantile(
      [...values].sort((a, b) => a - b),
      0.5,
    );
  return {
    median: quantile(sorted, 0.5),
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    rounds: ratios.length,
    subjectMs: middle(subjectTimes),
    baselineMs: middle(baselineTimes),
  };
}

function formatMs(ms: number): string {
  return ms >= 1 ? `${ms.toFixed(3)} ms` : `${(ms * 1000).toFixed(2)} µs`;
}

function report(file: string, pair: BenchPair, result: PairResult): string {
  const verdict =
    pair.target === undefined
      ? ''
      : result.median <= pair.target
        ? ` — meets ≤ ${pair.target.toFixed(2)}x`
        : ` — OVER ${pair.target.toFixed(2)}x`;
  return (
    `${file}: ${pair.name}: ${result.median.toFixed(2)}x` +
    ` (middle half ${result.q1.toFixed(2)}–${result.q3.toFixed(2)}, ${result.rounds} rounds;` +
    ` subject ${formatMs(result.subjectMs)}, baseline ${formatMs(result.baselineMs)})${verdict}`
  );
}

async function runPairs(file: string, pairs: readonly BenchPair[]): Promise<boolean> {
  let allMet = true;
  for (const pair of pairs) {
    const result = measurePair(pair);
    pair.check?.();
    if (pair.target !== undefined && result.median > pair.target) allMet = false;
    console.log(report(file, pair, result));
  }
  return allMet;
}

async function runSetup(file: string, setup: BenchSetup): Promise<void> {
  const bench = new Bench({ name: file, time: timeSetting() / 3, throws: true });
  await setup(bench);
  await bench.run();
  console.log(`${file}:`);
  console.table(bench.table());
}

/** Bundles one benchmark file into a single module and loads it. */
async function loadBundled(file: string): Promise<BenchEntry | undefined> {
  const outDir = join(__dirname, '..', 'node_modules', '.cache', 'vexlo-bench');
  mkdirSync(outDir, { recursive: true });
  const outfile = join(outDir, file.replace(/\.ts$/, '.cjs'));
  await build({
    entryPoints: [join(__dirname, file)],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    // Libraries stay where they are installed; the app's own code becomes one module.
    packages: 'external',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  // A fresh copy each run: the bundle was just rewritten.
  delete require.cache[outfile];
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundle is made at run time
  const loaded = require(outfile) as { default?: BenchEntry };
  return loaded.default;
}

/** Runs the standalone benchmark scripts named; true when at least one was. */
function runScripts(filters: readonly string[]): boolean {
  const scripts = readdirSync(__dirname)
    .filter((f) => f.endsWith('.mjs'))
    .filter((f) => filters.includes(f.replace(/\.mjs$/, '')));
  for (const script of scripts) {
    const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, script)], {
      stdio: 'inherit',
    });
    if (run.status !== 0) process.exitCode = run.status ?? 1;
  }
  return scripts.length > 0;
}

async function main(args: readonly string[]): Promise<void> {
  collectBetweenBatches = args.includes('--collect') || process.env.BENCH_COLLECT === '1';
  const filters = args.filter((a) => a !== '--collect');
  if (runScripts(filters)) return;
  if (collectBetweenBatches && typeof (globalThis as { gc?: unknown }).gc !== 'function') {
    // Once more with the collector exposed.
    const again = spawnSync(
      process.execPath,
      ['--expose-gc', ...process.execArgv, __filename, ...args],
      { stdio: 'inherit' },
    );
    process.exitCode = again.status ?? 1;
    return;
  }
  console.log(
    collectBetweenBatches ? 'a full collection before each batch' : 'no collection between batches',
  );
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filters.length === 0 || filters.some((word) => f.includes(word)))
    .sort();
  if (files.length === 0) {
    console.log('no benchmark matched');
    return;
  }
  const over: string[] = [];
  for (const file of files) {
    const entry = await loadBundled(file);
    const name = file.replace(/\.bench\.ts$/, '');
    if (Array.isArray(entry)) {
      if (!(await runPairs(name, entry))) over.push(name);
    } else if (typeof entry === 'function') {
      await runSetup(name, entry as BenchSetup);
    } else if (entry !== undefined && typeof (entry as BenchSuite).pairs === 'function') {
      const suite = entry as BenchSuite;
      try {
        if (!(await runPairs(name, await suite.pairs()))) over.push(name);
      } finally {
        await suite.dispose?.();
      }
    } else {
      throw new Error(`${file} has no default export of pairs, a suite or a setup function`);
    }
  }
  console.log(over.length === 0 ? 'every target met' : `over target: ${over.join(', ')}`);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
