// Sums the Jest and Playwright result files into the one closing line CI reads.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let missing = false;

const jestFile = 'test-results/jest-results.json';
if (existsSync(jestFile)) {
  const jest = JSON.parse(readFileSync(jestFile, 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
} else missing = true;

const e2eFile = 'test-results/e2e-results.json';
if (existsSync(e2eFile)) {
  const e2e = JSON.parse(readFileSync(e2eFile, 'utf8'));
  passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0);
  failed += e2e.stats?.unexpected ?? 0;
} else missing = true;

// The steps run side by side, so more than one may have failed; older records name one.
const stepFile = 'test-results/failed-step.json';
const record = existsSync(stepFile) ? JSON.parse(readFileSync(stepFile, 'utf8')) : null;
const failedSteps = record ? (record.failed ?? [record.step]) : [];
const stepNote =
  failedSteps.length === 0
    ? ''
    : ` (the step${failedSteps.length > 1 ? 's' : ''} "${failedSteps.join('", "')}" failed)`;

console.log(`${passed} passed, ${failed} failed${stepNote}`);
process.exit(failed > 0 || missing || failedSteps.length > 0 ? 1 : 0);
