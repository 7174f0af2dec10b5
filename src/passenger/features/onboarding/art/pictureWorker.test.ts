// The worker runs where there is no page and no React Native: what it loads must be plain code.

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { pictureMarkup } from './pictureMarkup';

const RUNTIME_IMPORT = /^(?:import|export)\s+(?!type\b)[^;]*?\bfrom\s+'([^']+)'/gm;

function loadedBy(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  for (const [, spec] of readFileSync(file, 'utf8').matchAll(RUNTIME_IMPORT)) {
    seen.add(spec.startsWith('.') ? '' : spec);
    if (spec.startsWith('.')) loadedBy(`${path.resolve(path.dirname(file), spec)}.ts`, seen);
  }
  seen.delete('');
  return seen;
}

test('the worker loads no package, only our own plain modules', () => {
  const loaded = [...loadedBy(path.join(__dirname, 'pictureWorker.ts'))];
  expect(loaded.filter((name) => !name.startsWith('/'))).toEqual([]);
  expect(loaded.every((file) => file.endsWith('.ts'))).toBe(true);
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
