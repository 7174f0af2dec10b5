/*
 * Checks the referral sheet, the sharing step and the rule that shows the profile entry. The sheet
 * is rendered with its data, the link opener and the text sharer overridden, so a test sees what
 * would have left the app. The sharing step is also called directly with a small container, and
 * the profile rule with plain state values. Expected texts are written out in full, which makes a
 * changed translation fail here.
 */
import { screen } from '@testing-library/react-native';

import { VexloError } from '../../core/errors/vexloError';
import { localizationsFor } from '../../core/l10n/localizations';
import type { ReferralMe } from '../../core/models/referral';
import { AsyncValue, createContainer } from '../../core/state';
import { renderWidget } from '../../core/widgets/testing/renderWidget';
import { fakeTextSharer } from '../../platform/textSharer/fake';
import { fakeUrlOpener, type FakeUrlOpener } from '../../platform/urlOpener/fake';
import { urlOpenerProvider } from '../services/platformServices';
import { textSharerProvider } from '../services/textSharerProvider';
import {
  referralShareMessage,
  referralWhatsAppLink,
  shareReferralCode,
  showMyReferralCodeRow,
} from './myReferralCode';
import { MyReferralCodeSheet } from './MyReferralCodeSheet';
import { referralMeProvider } from './signupReferral';

/**
 * A referral with a discount in force. The merge is shallow: an override of discount replaces the
 * whole object, not single fields of it.
 */
const me = (over: Partial<ReferralMe> = {}): ReferralMe => ({
  code: 'VEX42',
  shareUrl: 'https://vexlo.dz/r/VEX42',
  canApply: false,
  discount: { percentBp: 1250, capDa: 500 },
  discountsWork: true,
  ...over,
});

/**
 * The value function becomes the provider's body, so a test can return the data directly or a
 * promise that rejects.
 */
function renderSheet(value: () => ReferralMe | Promise<ReferralMe>, locale: 'fr' | 'ar' = 'fr') {
  // Answering false means WhatsApp does not take the link, so a press on share goes on to the text
  // sharer.
  const opener = fakeUrlOpener(false);
  const sharer = fakeTextSharer();
  const rendered = renderWidget(<MyReferralCodeSheet />, {
    locale,
    overrides: [
      referralMeProvider.overrideWith(value),
      urlOpenerProvider.overrideWithValue(opener),
      textSharerProvider.overrideWithValue(sharer),
    ],
  });
  return { ...rendered, opener, sharer };
}

// Both languages keep the point in 12.5; the space before the percent sign and the currency text
// differ.
test.each([
  ['fr', 'Vous avez 12.5 % de remise sur votre prochaine course (jusqu’à 500 DA)'],
  ['ar', 'لديك تخفيض 12.5% على رحلتك القادمة (حتى 500 دج)'],
] as const)('the discount line in %p', async (locale, line) => {
  renderSheet(() => me(), locale);
  expect(await screen.findByTestId('my-referral-discount')).toHaveTextContent(line);
  expect(screen.getByTestId('my-referral-code')).toHaveTextContent('VEX42');
});

test.each([
  ['discounts not in force', me({ discountsWork: false })],
  ['no discount', me({ discount: null })],
])('%s: no discount line', async (_name, value) => {
  renderSheet(() => value);
  // Waiting for the code comes first: while the sheet is still loading there is no discount line
  // either, and the next check would pass without proving anything.
  await screen.findByTestId('my-referral-code');
  expect(screen.queryByTestId('my-referral-discount')).toBeNull();
});

test('signed out, the sheet offers a retry', async () => {
  // The rejected promise is created when the provider asks for it, so it does not exist before
  // something can handle it.
  renderSheet(() => Promise.reject(new VexloError('unauthenticated')));
  expect(await screen.findByTestId('my-referral-retry')).toBeTruthy();
});

test('without WhatsApp the share sheet opens with the same message', async () => {
  const { user, opener, sharer } = renderSheet(() => me());
  await user.press(await screen.findByTestId('my-referral-share'));
  const text = 'Rejoins Vexlo avec mon code VEX42 : https://vexlo.dz/r/VEX42';
  // The opener records the link even though it refuses it, which shows that WhatsApp was tried
  // before the share sheet.
  expect(opener.opened).toEqual([referralWhatsAppLink(text)]);
  expect(sharer.shared).toEqual([text]);
});

test('WhatsApp taking the message opens no share sheet; a failing hand-off falls back', async () => {
  // Shared by both containers below, so its list carries over: still empty after the first share,
  // one entry after the second.
  const sharer = fakeTextSharer();
  const read = (opener: FakeUrlOpener) =>
    createContainer({
      overrides: [
        urlOpenerProvider.overrideWithValue(opener),
        textSharerProvider.overrideWithValue(sharer),
      ],
    });
  await shareReferralCode(read(fakeUrlOpener(true)), 'hello');
  expect(sharer.shared).toEqual([]);
  // Here the opener fails instead of answering false. The await completing also shows that this
  // error does not reach the caller.
  await shareReferralCode(read(fakeUrlOpener(new Error('no app'))), 'hello');
  expect(sharer.shared).toEqual(['hello']);
  // An unencoded & would end the text parameter, and WhatsApp would receive only "a b".
  expect(referralWhatsAppLink('a b&c')).toBe('https://wa.me/?text=a%20b%26c');
});

test('the Arabic share message', () => {
  expect(referralShareMessage(localizationsFor('ar'), me())).toBe(
    'انضم إلى وكزلو برمزي VEX42: https://vexlo.dz/r/VEX42',
  );
});

// Only "not-found" hides the entry; "unauthenticated" is an error too, yet the entry stays.
test.each([
  ['loading', AsyncValue.loading<ReferralMe>(), true],
  ['data', AsyncValue.data(me()), true],
  ['another error', AsyncValue.error<ReferralMe>(new VexloError('unauthenticated')), true],
  ['no referral programme', AsyncValue.error<ReferralMe>(new VexloError('not-found')), false],
])('the profile entry while %s', (_name, value, shown) => {
  expect(showMyReferralCodeRow(value)).toBe(shown);
});
