// The README's test command: runs each step in order, stops at the first that fails and records
// its name, so CI's closing line can say which step broke instead of only "0 passed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';

const STEPS = ['typecheck', 'lint', 'test:jest', 'test:phone', 'test:e2e'];

mkdirSync('test-results', { recursive: true });
for (const step of STEPS) {
  const run = spawnSync('npm', ['run', step], { stdio: 'inherit' });
  if (run.status !== 0) {
    writeFileSync('test-results/failed-step.json', JSON.stringify({ step }));
    console.error(`\nnpm test: the step "${step}" failed`);
    process.exit(run.status ?? 1);
  }
}
