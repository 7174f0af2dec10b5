// The worker runs where there is no page and no React Native: what it loads must be plain code.

import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { pictureMarkup } from './pictureMarkup';

// Every form that loads a module when the code runs: `import … from`, `export … from`, a bare
// `import '…'`, `import('…')` and `require('…')`; type-only imports load nothing.
const RUNTIME_LOADS = [
  /^(?:import|export)\s+(?!type\b)[^;]*?\bfrom\s+'([^']+)'/gm,
  /^import\s+'([^']+)'/gm,
  /\b(?:import|require)\(\s*'([^']+)'\s*\)/g,
];

/** The file the web bundler takes for a relative name: its web variant first. */
function resolved(from: string, spec: string): string {
  const base = path.resolve(path.dirname(from), spec);
  const file = ['.web.ts', '.ts', '.web.tsx', '.tsx'].map((ext) => base + ext).find(existsSync);
  if (file === undefined) throw new Error(`${spec} from ${from} resolves to no source`);
  return file;
}

/** The packages the worker's code loads, following our own modules. */
function packagesLoadedBy(file: string, seen = new Set<string>(), packages = new Set<string>()) {
  if (seen.has(file)) return packages;
  seen.add(file);
  const text = readFileSync(file, 'utf8');
  for (const pattern of RUNTIME_LOADS)
    for (const [, spec] of text.matchAll(pattern)) {
      if (spec.startsWith('.')) packagesLoadedBy(resolved(file, spec), seen, packages);
      else packages.add(spec);
    }
  return packages;
}

test('the worker loads no package, only our own plain modules', () => {
  expect([...packagesLoadedBy(path.join(__dirname, 'pictureWorker.ts'))]).toEqual([]);
});

test('the worker answers each request with its id and the picture’s markup', async () => {
  const replies: unknown[] = [];
  const scope = { onmessage: null as ((e: { data: unknown }) => void) | null };
  Object.assign(globalThis, {
    self: Object.assign(scope, { postMessage: (m: unknown) => replies.push(m) }),
  });
  await import('./pictureWorker');
  scope.onmessage?.({ data: { id: 7, scene: 'safety', width: 320, height: 360, prefix: 'w' } });
  scope.onmessage?.({ data: { id: 8, scene: 'drive', width: 0, height: 360, prefix: 'w' } });
  expect(replies).toEqual([
    { id: 7, markup: pictureMarkup('safety', 320, 360, 'w') },
    { id: 8, markup: null },
  ]);
  expect((replies[0] as { markup: string }).markup).toContain('<path');
});
