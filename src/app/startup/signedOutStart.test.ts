/*
 * Checks that the address moves only when the path is exactly '/' and no session is stored;
 * otherwise the result is null.
 */
import { signedOutStartAddress } from './signedOutStart';

test.each([
  ['a tab with no session at the start address', '/', false, '/onboarding'],
  ['a tab holding a session', '/', true, null],
  ['a tab with no session opened on another page', '/sign-in', false, null],
  ['a tab with no session opened on a referral link', '/r/CODE', false, null],
])('%s', (_name, pathname, stored, expected) => {
  expect(signedOutStartAddress(pathname, stored)).toBe(expected);
});
