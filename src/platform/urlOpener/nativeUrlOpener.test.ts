/*
 * Checks the phone's opener with the linking module replaced by a recorder.
 */
import { createUrlOpener } from './index.native';

const opened: string[] = [];
// `opened` is read only when a link is opened, by which time it has been initialised.
jest.mock('expo-linking', () => ({ openURL: async (url: string) => void opened.push(url) }));

test("the phone's opener starts only the allowed schemes", async () => {
  const open = createUrlOpener();
  const answers = await Promise.all(
    [
      'https://vexlo.dz/aide',
      'whatsapp://send?phone=213555000111',
      'intent://scan/#Intent;scheme=zxing;end',
      'javascript:alert(1)',
      'fb://profile/1',
      'google.navigation:q=36.75,3.06',
    ].map(open),
  );
  expect(answers).toEqual([true, true, false, false, false, true]);
  // The calls start together, but each reaches `openURL` before its first wait, so the records
  // keep the input order.
  expect(opened).toEqual([
    'https://vexlo.dz/aide',
    'whatsapp://send?phone=213555000111',
    'google.navigation:q=36.75,3.06',
  ]);
});
