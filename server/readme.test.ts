// The README's two tables are where a newcomer looks up a setting or a test control: each one the
// code reads or serves must be named there.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { startService } from './service';

const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
/**
 * The backticks are part of the search, so a name counts only when it stands alone as code. A
 * longer name that merely begins with the same letters does not satisfy it.
 */
const named = (name: string) => readme.includes(`\`${name}\``);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|mjs)$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

test('every setting of the app and of the local service is in the settings table', () => {
  const root = join(__dirname, '..');
  const texts = [
    ...sourceFiles(join(root, 'src')),
    ...sourceFiles(join(root, 'server')),
    ...sourceFiles(join(root, 'scripts')),
  ].map((file) => readFileSync(file, 'utf8'));
  // The pattern runs over raw text, so a name that appears just in a source comment must be
  // documented too. The set folds repeated uses into one entry.
  const settings = new Set(
    texts.flatMap((text) => text.match(/\b(EXPO_PUBLIC_)?VEXLO_[A-Z_]+\b/g) ?? []),
  );
  expect([...settings].filter((name) => !named(name)).sort()).toEqual([]);
});

test('every test control the service serves is in the test controls table', async () => {
  const service = await startService({ port: 0, testHooks: true, devAuth: true, quiet: true });
  try {
    const controls = [...(service.testHooks?.keys() ?? [])];
    // Without this check a service that gave no controls would leave an empty list, and the next
    // expectation would pass having compared nothing.
    expect(controls.length).toBeGreaterThan(0);
    expect(controls.filter((name) => !named(name)).sort()).toEqual([]);
  } finally {
    await service.close();
  }
});
