// The README's test command. The browser tests spend most of their time waiting on the page, so
// they start first and run at the normal priority, while the steps that only need the processor
// (type-check, lint, Jest, the phone build) run beside them at a lower one: they take the cores the
// browsers leave idle, never the time a page waits for. Every step runs to its end; the first
// failing one (in the order below) is recorded, so CI's closing line can say which step broke
// instead of only "0 passed". The browser tests print as they go; each other step's output is
// printed whole when it ends, and every step's is kept under test-results/logs/.
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, mkdirSync, writeFileSync } from 'node:fs';

/**
 * In order of report; `live` prints as it runs, `nice` yields the processor to the others, `args`
 * go to the step's own command.
 */
const STEPS = [
  { name: 'typecheck', nice: true },
  { name: 'lint', nice: true },
  // Half the cores: Jest has minutes to spare beside the browser tests, and fewer workers keep
  // the memory of the run and the browsers' share of the processor in bounds.
  { name: 'test:jest', nice: true, args: ['--maxWorkers=50%'] },
  { name: 'test:phone', nice: true },
  { name: 'test:e2e', live: true },
];

const LOGS = 'test-results/logs';
mkdirSync(LOGS, { recursive: true });

const canNice = process.platform !== 'win32' && spawnSync('nice', ['true']).status === 0;
const children = new Set();

/** Writes whole lines only, so a finished step's block never lands inside a live line. */
function lineWriter(write) {
  let rest = '';
  return {
    push(chunk) {
      const text = rest + chunk;
      const cut = text.lastIndexOf('\n') + 1;
      rest = text.slice(cut);
      if (cut > 0) write(text.slice(0, cut));
    },
    flush() {
      if (rest) write(rest + '\n');
      rest = '';
    },
  };
}

function run(step) {
  const started = Date.now();
  const command = canNice && step.nice ? ['nice', '-n', '10', 'npm'] : ['npm'];
  const args = step.args ? ['--', ...step.args] : [];
  const child = spawn(command[0], [...command.slice(1), 'run', step.name, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so an interrupted run stops the step's whole tree.
    detached: process.platform !== 'win32',
  });
  children.add(child);
  const log = createWriteStream(`${LOGS}/${step.name.replace(':', '-')}.log`);
  const held = [];
  const live = lineWriter((text) => process.stdout.write(text));
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      log.write(chunk);
      if (step.live) live.push(chunk);
      else held.push(chunk);
    });
  }
  console.log(`npm test: "${step.name}" started`);
  return new Promise((resolve) => {
    child.on('close', (code, signal) => {
      children.delete(child);
      log.end();
      const seconds = Math.round((Date.now() - started) / 1000);
      const ok = code === 0;
      const verdict = ok ? 'passed' : `failed (${signal ?? `exit ${code}`})`;
      if (step.live) live.flush();
      else {
        const text = held.join('');
        process.stdout.write(`\n──── ${step.name} ────\n${text}${text.endsWith('\n') ? '' : '\n'}`);
      }
      console.log(`npm test: "${step.name}" ${verdict} in ${seconds} s\n`);
      resolve(ok);
    });
  });
}

function stopAll(signal) {
  for (const child of children) {
    try {
      process.kill(process.platform === 'win32' ? child.pid : -child.pid, signal);
    } catch {
      // already gone
    }
  }
  process.exit(1);
}
process.on('SIGINT', () => stopAll('SIGINT'));
process.on('SIGTERM', () => stopAll('SIGTERM'));

// The browser step first: its web export is the start of the longest path.
const order = [...STEPS].sort((a, b) => Number(Boolean(b.live)) - Number(Boolean(a.live)));
const outcomes = new Map(
  await Promise.all(order.map(async (step) => [step.name, await run(step)])),
);

const failed = STEPS.filter((step) => !outcomes.get(step.name)).map((step) => step.name);
if (failed.length > 0) {
  writeFileSync('test-results/failed-step.json', JSON.stringify({ step: failed[0], failed }));
  console.error(
    `npm test: the step${failed.length > 1 ? 's' : ''} "${failed.join('", "')}" failed`,
  );
  process.exit(1);
}
