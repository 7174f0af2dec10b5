/*
 * Exercises the ways into an account: a Google identity, a code sent to a phone, and a WhatsApp
 * message sent by the user, then the later confirmation of a phone and a blocked account. start
 * stores the preferences and stops at the sign-in page; from there googleSignIn or the phone
 * button takes over. The service's test controls supply codes, channels and refusals, and those
 * that shape the app's first calls are posted before start. Fresh phones and suffixed emails keep
 * a run from meeting accounts made earlier.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectNoSeriousA11yFindings,
  freshPhone,
  saveShot,
  test,
  uniqueSuffix,
} from './fixtures';
import { confirmPhoneFromWhereTo } from './passengerSession';

/**
 * The language, theme and device id the app reads from its stored preferences at start-up; the
 * Arabic runs use the dark theme, so the screenshots show both themes.
 */
async function start(page: Page, lang: 'fr' | 'ar', deviceId?: string, query = '') {
  // An init script runs before the page's own scripts, so the preferences are in place when the
  // app first reads them. The function runs in the browser and cannot see this scope, so the
  // values are passed as an argument.
  await page.addInitScript(
    ([l, id]) => {
      // Preferences are stored as JSON, so a string keeps its quotes: fr is written as "fr".
      localStorage.setItem('vexlo.prefs.locale', JSON.stringify(l));
      localStorage.setItem('vexlo.prefs.appearance', JSON.stringify(l === 'ar' ? 'dark' : 'light'));
      if (id) localStorage.setItem('vexlo.prefs.deviceId', JSON.stringify(id));
    },
    [lang, deviceId ?? ''] as const,
  );
  // The query goes right after the slash and brings its own question mark:
  // "?location=36.7538,3.0588" opens "/?location=36.7538,3.0588".
  await page.goto(`/${query}`);
  await page.getByTestId('onboarding-start').click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
}

/** Signs in with the development chooser of test identities as `email`. */
async function googleSignIn(page: Page, email: string) {
  // Stops once the email is submitted. The landing page differs by identity (profile completion,
  // home, or still the sign-in page), so callers check it.
  await page.getByTestId('googleButton').click();
  await expect(page.getByTestId('dev-sign-in-chooser')).toBeVisible();
  await page.getByTestId('dev-sign-in-email').fill(email);
  await page.getByTestId('dev-sign-in-submit').click();
}

/** The digits of a code in Arabic-Indic script. */
const arabicIndic = (code: string) =>
  [...code].map((d) => String.fromCharCode(0x0660 + Number(d))).join('');

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 892 });
});

for (const lang of ['fr', 'ar'] as const) {
  test(`a new Google identity completes its profile with a referral code and reaches /home (${lang})`, async ({
    page,
  }, testInfo) => {
    await start(page, lang);
    await saveShot(page, `sign-in-${lang}`);
    await expectNoSeriousA11yFindings(page);
    // The suffix makes the identity new to the service, which is why the app asks for a profile; a
    // known one with a complete profile would skip that page.
    await googleSignIn(page, `new${uniqueSuffix(testInfo)}@vexlo.test`);

    await expect(page).toHaveURL(/\/complete-profile$/);
    await expect(page.getByTestId('phoneField')).toBeVisible();
    await page.getByTestId('nameField').fill('Amina Test');
    await page.getByTestId('phoneField').fill(freshPhone(testInfo));
    await page.getByTestId('referralField').fill('NOPE000');
    await page.getByTestId('complete-profile-submit').click();
    // A refused code keeps the person here, with the saved profile, to correct it.
    await expect(page.getByTestId('referral-error')).toBeVisible();
    await saveShot(page, `complete-profile-refused-${lang}`);
    await expectNoSeriousA11yFindings(page);
    // Only the code is typed again; the name and phone from the first attempt are still accepted.
    await page.getByTestId('referralField').fill('AMINA10');
    await page.getByTestId('complete-profile-submit').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test(`a new phone user signs in with a code typed in Arabic-Indic digits (${lang})`, async ({
    page,
    request,
  }, testInfo) => {
    // Kept in a variable because the same number is typed into the field and used to find the sent
    // code.
    const phone = freshPhone(testInfo);
    await start(page, lang);
    await page.getByTestId('phoneButton').click();
    await expect(page).toHaveURL(/\/verify$/);
    await page.getByTestId('verifyPhoneField').fill(phone);
    await saveShot(page, `verify-phone-${lang}`);
    await expectNoSeriousA11yFindings(page);
    await page.getByTestId('verify-send-code').click();
    await expect(page.getByTestId('verify-code-entry')).toBeVisible();
    // The code is read from the service's outbox, and only after the code entry is visible, when
    // the sending has been answered.
    const outbox = await (
      await request.post('/__test/verification/outbox', { data: { phone } })
    ).json();
    // The automatic submit needs exactly six digits. arabicIndic then turns each into U+0660 plus
    // its value, so 7 becomes U+0667.
    expect(outbox.latest).toMatch(/^\d{6}$/);
    await saveShot(page, `verify-code-${lang}`);
    await expectNoSeriousA11yFindings(page);
    // Six digits submit by themselves.
    await page.getByTestId('verifyCodeField').fill(arabicIndic(outbox.latest));
    await expect(page).toHaveURL(/\/complete-profile$/);
    // The number was proven by the code, so the profile page must not ask for it again, unlike
    // after a Google sign-in.
    await expect(page.getByTestId('phoneField')).toHaveCount(0);
    await page.getByTestId('nameField').fill('Karim Test');
    await page.getByTestId('complete-profile-submit').click();
    await expect(page).toHaveURL(/\/home$/);
  });
}

for (const lang of ['fr', 'ar'] as const) {
  test(`reverse WhatsApp: the stand-in page sends the message, the app asks to confirm, then signs in (${lang})`, async ({
    page,
    context,
    request,
  }, testInfo) => {
    // The channels are set for one device id, so it is unique to the run, and the same id must
    // reach the app through start.
    const deviceId = `e2e-reverse-${uniqueSuffix(testInfo)}`;
    // Posted before the app starts, so the verification page finds these channels when it asks for
    // them.
    await request.post('/__test/verification/options', {
      data: { deviceId, channels: ['whatsapp', 'sms_outbound'] },
    });
    await start(page, lang, deviceId);
    await page.getByTestId('phoneButton').click();
    await expect(page.getByTestId('verify-whatsapp')).toBeVisible();
    await expect(page.getByTestId('verify-no-whatsapp')).toBeVisible();
    await saveShot(page, `verify-reverse-${lang}`);
    await expectNoSeriousA11yFindings(page);

    // The wait begins before the click; begun afterwards, it could miss the new tab's opening.
    // Awaiting it here instead would hang, since nothing has opened yet.
    const opened = context.waitForEvent('page');
    await page.getByTestId('verify-whatsapp').click();
    const whatsApp = await opened;
    await expect(page.getByTestId('verify-reverse-code')).toBeVisible();
    await saveShot(page, `verify-reverse-waiting-${lang}`);
    await expectNoSeriousA11yFindings(page);
    await whatsApp.locator('#phone').fill(freshPhone(testInfo));
    await whatsApp.getByTestId('wa-send').click();
    await expect(whatsApp.getByTestId('wa-sent')).toBeVisible();
    await whatsApp.close();

    const confirm = page.getByRole('button', { name: lang === 'fr' ? 'Confirmer' : 'تأكيد' });
    // The message was sent from another tab, so the app learns of it through the service; the
    // longer timeout leaves time for that.
    await expect(confirm).toBeVisible({ timeout: 15_000 });
    await saveShot(page, `verify-reverse-confirm-${lang}`);
    await expectNoSeriousA11yFindings(page);
    await confirm.click();
    await expect(page).toHaveURL(/\/complete-profile$/);
  });

  test(`a Google account without a verified phone confirms it on /confirm-phone and comes back (${lang})`, async ({
    page,
    request,
  }) => {
    // The backend refuses a call with "phone-unverified", as it refuses a ride request; the
    // refusal lands once the account is on its home page.
    await request.post('/__test/fail', {
      data: { name: 'getMyAccountDeletion', status: 400, body: { code: 'phone-unverified' } },
    });
    // Holds the refusal back for two seconds. Without the delay the app could leave "/home" for
    // "/confirm-phone" before the first of the two address checks saw it.
    await request.post('/__test/slow', { data: { name: 'getMyAccountDeletion', ms: 2000 } });
    await start(page, lang);
    await googleSignIn(page, 'unconfirmed@vexlo.test');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page).toHaveURL(/\/confirm-phone$/);
    // The refusal and the delay are lifted before the number is confirmed; left in place, they
    // could send the account to "/confirm-phone" again after its return.
    await request.post('/__test/fail', { data: { name: 'getMyAccountDeletion' } });
    await request.post('/__test/slow', { data: { name: 'getMyAccountDeletion', ms: 0 } });
    // The account's unconfirmed number is already filled in, and the outbox is asked for this same
    // number below.
    await expect(page.getByTestId('verifyPhoneField')).toHaveValue('0550000808');
    await saveShot(page, `confirm-phone-${lang}`);
    await expectNoSeriousA11yFindings(page);
    await page.getByTestId('verify-send-code').click();
    await expect(page.getByTestId('verify-code-entry')).toBeVisible();
    const outbox = await (
      await request.post('/__test/verification/outbox', { data: { phone: '0550000808' } })
    ).json();
    await page.getByTestId('verifyCodeField').fill(outbox.latest);
    // Checked before the address, because the snack bar goes away by itself.
    await expect(page.getByTestId('snack-bar')).toContainText(
      lang === 'fr' ? 'Votre numéro est confirmé' : 'تم تأكيد رقم هاتفك',
    );
    await saveShot(page, `confirm-phone-done-${lang}`);
    await expect(page).toHaveURL(/\/home$/);
  });
}

test('a new Google account confirms its phone before the destination search, then the search opens', async ({
  page,
  request,
}, testInfo) => {
  // The number typed into the profile is also the one confirmed later, so both steps share it.
  const phone = freshPhone(testInfo);
  // undefined leaves the device id unset, so that the query can be given.
  await start(page, 'fr', undefined, '?location=36.7538,3.0588');
  await googleSignIn(page, `ride${uniqueSuffix(testInfo)}@vexlo.test`);
  await expect(page).toHaveURL(/\/complete-profile$/);
  await page.getByTestId('nameField').fill('Lina Test');
  await page.getByTestId('phoneField').fill(phone);
  await page.getByTestId('complete-profile-submit').click();
  await expect(page).toHaveURL(/\/home$/);

  // Entering a phone in the profile does not confirm it, so the where-to field still asks for a
  // code before the search opens.
  await confirmPhoneFromWhereTo(page, request, phone);
});

test('a blocked account sees the blocked message on the sign-in screen', async ({ page }) => {
  await start(page, 'fr');
  await googleSignIn(page, 'blocked@vexlo.test');
  // A partial match on one word, so the rest of the message may change. The address check after it
  // shows that the refusal leaves the visitor on the sign-in page.
  await expect(page.getByTestId('sign-in-error')).toContainText('suspendu');
  await expect(page).toHaveURL(/\/sign-in$/);
  await saveShot(page, 'sign-in-blocked-fr');
  await expectNoSeriousA11yFindings(page);
});
