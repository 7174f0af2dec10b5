// The import-cycle rule on small planted projects: which imports close a cycle and which do not.

import { ESLint } from 'eslint';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the rule is CommonJS, as the lint's configuration
const importCycles = require('./importCycles');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the parser the lint reads TypeScript with
const tsParser = require('@typescript-eslint/parser');

/**
 * One list for the whole test file, filled by cyclesIn, so a single hook removes the planted
 * folders even when an assertion failed halfway.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Lints every file of a planted project: "file:line message" for each cycle reported. */
async function cyclesIn(files: Record<string, string>): Promise<string[]> {
  // A fresh folder per call matters beyond tidiness. The rule keeps its import graph for the life
  // of the process, keyed by settings that are the same in every case here, and remembers each
  // file's imports by absolute path. A reused path would be judged by an earlier case's imports.
  const dir = mkdtempSync(join(tmpdir(), 'vexlo-cycles-'));
  dirs.push(dir);
  // All files are written before linting starts, because the rule reads imported modules from disk
  // and ignores a file that does not exist there.
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  // With overrideConfigFile set to true, ESLint looks for no configuration file, so no-cycle is
  // the one rule switched on. The extension order lets './q' find q.web.ts.
  const eslint = new ESLint({
    cwd: dir,
    overrideConfigFile: true,
    baseConfig: [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tsParser },
        plugins: { vexlo: importCycles },
        settings: { 'import/resolver': { node: { extensions: ['.web.ts', '.ts'] } } },
        rules: { 'vexlo/no-cycle': 'error' },
      },
    ],
  });
  const results = await eslint.lintFiles(Object.keys(files).map((name) => join(dir, name)));
  return results
    .flatMap((r) =>
      r.messages.map((m) => `${r.filePath.slice(dir.length + 1)}:${m.line} ${m.message}`),
    )
    .sort();
}

// Each row is a title, the planted files and the expected "file:line" places, sorted. A cycle is
// reported in each file that takes part, so a loop of two files expects two entries.
test.each([
  [
    'two files importing values from each other',
    {
      'a.ts': "import { b } from './b';\nexport const a = b;\n",
      'b.ts': "import { a } from './a';\nexport const b = () => a;\n",
    },
    ['a.ts:1', 'b.ts:1'],
  ],
  [
    'a way back through a type-only import',
    {
      'a.ts': "import { b } from './b';\nexport const a = b;\n",
      'b.ts': "import type { C } from './c';\nexport const b = (c: C) => c;\n",
      'c.ts': "import { a } from './a';\nexport type C = typeof a;\n",
    },
    [],
  ],
  [
    'names imported as types only',
    {
      'a.ts': "import { type B } from './b';\nexport const a = 1;\nexport type A = B;\n",
      'b.ts': "import { a } from './a';\nexport type B = number;\nexport const b = a;\n",
    },
    [],
  ],
  [
    'a lazy import() back',
    {
      'a.ts': "export const a = () => import('./b');\n",
      'b.ts': "import { a } from './a';\nexport const b = a;\n",
    },
    ['a.ts:1', 'b.ts:1'],
  ],
  [
    'a three-file loop through an entry file',
    {
      'index.ts': "export { f } from './f';\n",
      'f.ts': "export * from './g';\nexport const f = 1;\n",
      'g.ts': "import { f } from './index';\nexport const g = f;\n",
    },
    ['f.ts:1', 'g.ts:1', 'index.ts:1'],
  ],
  [
    'a platform file resolved by its extension',
    {
      'p.ts': "import { q } from './q';\nexport const p = q;\n",
      'q.web.ts': "import { p } from './p';\nexport const q = () => p;\n",
    },
    ['p.ts:1', 'q.web.ts:1'],
  ],
  [
    'a chain with no way back',
    {
      'a.ts': "import { b } from './b';\nexport const a = b;\n",
      'b.ts': "import { c } from './c';\nexport const b = c;\n",
      'c.ts': "import { readFileSync } from 'node:fs';\nexport const c = readFileSync;\n",
    },
    [],
  ],
])('%s', async (_, files, expected) => {
  // Keeps what precedes the first space, so "a.ts:1 Dependency cycle via ./a:1" is compared as
  // "a.ts:1". The route's wording is left to the next test.
  expect((await cyclesIn(files)).map((found) => found.split(' ')[0])).toEqual(expected);
});

test('the message names the way back', async () => {
  const files = {
    'a.ts': "import { b } from './b';\nexport const a = b;\n",
    'b.ts': "import { c } from './c';\nexport const b = c;\n",
    'c.ts': "\nimport { a } from './a';\nexport const c = () => a;\n",
  };
  expect(await cyclesIn(files)).toEqual([
    'a.ts:1 Dependency cycle via ./c:1=>./a:2',
    'b.ts:1 Dependency cycle via ./a:2=>./b:1',
    'c.ts:2 Dependency cycle via ./b:1=>./c:1',
  ]);
});
