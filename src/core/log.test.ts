/*
 * Checks the line logFailure writes, collecting it through a sink passed in place of the console.
 */
import { VexloError } from './errors/vexloError';
import { logFailure } from './log';

test('writes one line of context and error text', () => {
  const lines: string[] = [];
  const sink = (line: string) => lines.push(line);
  logFailure('push registration', new VexloError('unavailable'), sink);
  logFailure('profile cache', new Error('disk full'), sink);
  // An object without a prototype cannot be converted by String(), which throws; this reaches the
  // fallback in errorText.
  logFailure('odd', Object.create(null), sink);
  expect(lines).toEqual([
    'push registration: VexloError(unavailable)',
    'profile cache: Error: disk full',
    'odd: [object Object]',
  ]);
});
