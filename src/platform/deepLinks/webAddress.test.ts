/*
 * Checks what a page address becomes as an app link. The first table also runs the result through
 * the referral parser, so a code counts only if it survives both steps; the other tests compare
 * the link itself.
 */
import { referralCodeFromLink } from '../../core/models/referral';
import { appLinkOfPageAddress, createDeepLinks } from './index.web';

test.each([
  ['http://127.0.0.1:8080/r/ABC12', 'ABC12'],
  ['http://127.0.0.1:8080/r/abc12/', 'ABC12'],
  ['http://127.0.0.1:8080/?ref=ABC12', 'ABC12'],
  ['http://127.0.0.1:8080/onboarding?ref=ab%20c', null],
  // A query value cannot smuggle another path or segment into the link.
  ['http://127.0.0.1:8080/?ref=ABCD%2FEFGH', null],
  ['http://127.0.0.1:8080/?ref=ABCD%3Fx', null],
  ['http://127.0.0.1:8080/r/ABC12/more', null],
  ['http://127.0.0.1:8080/home', null],
])('the page address %p carries the code %p', (href, code) => {
  // For "/r/abc12/" the link keeps "abc12", so the upper case comes from the parser.
  expect(referralCodeFromLink(appLinkOfPageAddress(href))).toBe(code);
});

test('the start link is the page address the app was opened with', async () => {
  // The address is passed in, which replaces the default read when the module loads.
  expect(await createDeepLinks('http://127.0.0.1:8080/r/ABC12').initialUrl()).toBe(
    'vexlo://r/ABC12',
  );
  expect(await createDeepLinks('http://127.0.0.1:8080/home').initialUrl()).toBe(
    'http://127.0.0.1:8080/home',
  );
});

test.each([
  ['http://127.0.0.1:8080/topup/T1a2B3', 'vexlo://topup/T1a2B3'],
  ['http://127.0.0.1:8080/topup/T1a2B3/?x=1', 'vexlo://topup/T1a2B3'],
  // Anything else stays a page address, which opens no top-up.
  ['http://127.0.0.1:8080/topup/T1/more', 'http://127.0.0.1:8080/topup/T1/more'],
  ['http://127.0.0.1:8080/driver/topup/T1', 'http://127.0.0.1:8080/driver/topup/T1'],
])('the page address %p stands for %p', (href, link) => {
  // Only the path is matched, so "?x=1" is dropped from the top-up link.
  expect(appLinkOfPageAddress(href)).toBe(link);
});
