import { signedOutStartAddress } from './signedOutStart';

test.each([
  [
    'a tab with no session at the start address',
    '/',
    '?location=1,2',
    '#top',
    false,
    '/onboarding?location=1,2#top',
  ],
  ['a tab holding a session', '/', '', '', true, null],
  ['a tab with no session opened on another page', '/sign-in', '', '', false, null],
  ['a tab with no session opened on a link', '/r/CODE', '', '', false, null],
])('%s', (_name, pathname, search, hash, stored, expected) => {
  expect(signedOutStartAddress({ pathname, search, hash }, stored)).toBe(expected);
});
