// The repository's lint, for tests that plant a file and check which rule refuses it. The
// configuration is handed over whole: ESLint's own loader imports it dynamically, which Jest's
// module system does not run. Type information is not read (the planted text is no file of the
// project, and no rule checked this way needs it), so a planted file lints in moments.

import { ESLint } from 'eslint';
import { join } from 'node:path';

export const REPO_ROOT = join(__dirname, '..', '..', '..');

/** The lint with the given rules turned off on top of the project's configuration. */
export function plantedLinter(off: readonly string[] = []): ESLint {
  return new ESLint({
    cwd: REPO_ROOT,
    ignore: false,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration is CommonJS
    baseConfig: require('../../../eslint.config.js'),
    overrideConfig: {
      languageOptions: { parserOptions: { projectService: false, project: null } },
      rules: Object.fromEntries(
        ['@typescript-eslint/no-floating-promises', ...off].map((rule) => [rule, 'off']),
      ),
    },
  });
}

/**
 * The lint of a text as if it stood at `path` (from the repository's root). The cycle rule reads
 * the files on disk, so it is off here: plant cycles as files and lint them with `plantedLinter`.
 */
export const textLinter = (() => {
  let linter: ESLint | null = null;
  return async (code: string, path: string): Promise<ESLint.LintResult> => {
    linter ??= plantedLinter(['vexlo/no-cycle']);
    const [result] = await linter.lintText(code, { filePath: join(REPO_ROOT, path) });
    return result;
  };
})();
