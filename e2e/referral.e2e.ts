// Referral links in the web build: an address "/r/CODE" (or "?ref=CODE") opened before signing in
// keeps its code on the device; the new account's profile completion offers it and applies it as
// a link referral.

import type { Locator, Page, TestInfo } from '@playwright/test';

import {
  expect,
  expectNoSeriousA11yFindings,
  freshPhone,
  saveShot,
  test,
  uniqueSuffix,
} from './fixtures';

/** The text field of a form field's key, whether the key sits on the input or around it. */
function input(page: Page, key: string): Locator {
  const field = page.getByTestId(key);
  return field
    .locator('input')
    .or(page.locator(`input[data-testid="${key}"]`))
    .first();
}

async function signUpWithGoogle(page: Page, testInfo: TestInfo): Promise<void> {
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('sign-in-google').or(page.getByTestId('googleButton')).click();
  await page.getByTestId('dev-sign-in-email').fill(`invited${uniqueSuffix(testInfo)}@example.org`);
  await page.getByTestId('dev-sign-in-submit').click();
  await expect(page).toHaveURL(/\/complete-profile$/);
}

for (const address of ['/r/amina10', '/?ref=AMINA10']) {
  test(`a referral address ${address} opened before sign-in is applied after the profile`, async ({
    page,
  }, testInfo) => {
    await page.goto(address);
    await signUpWithGoogle(page, testInfo);
    const referral = input(page, 'referralField');
    await expect(referral).toHaveValue('AMINA10');
    await saveShot(
      page,
      `referral-complete-profile-${address.startsWith('/r') ? 'path' : 'query'}`,
    );

    await input(page, 'nameField').fill('Nadia Invitée');
    await input(page, 'phoneField').fill(freshPhone(testInfo));
    const applied = page.waitForRequest((r) => r.url().endsWith('/v1/referrals.applyCode'));
    await page.getByTestId('complete-profile-submit').click();
    const sent = (await applied).postDataJSON() as { code: string; source: string };
    expect(sent).toMatchObject({ code: 'AMINA10', source: 'link' });
    // The hold lets the router go on only once the code was applied.
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    const kept = await page.evaluate(() => localStorage.getItem('vexlo.prefs.referralLinkCode'));
    expect(kept).toBeNull();
  });
}

for (const locale of ['fr', 'ar'] as const) {
  test(`the own referral code sheet shows the code and shares it (${locale})`, async ({ page }) => {
    await page.addInitScript(
      (value) => localStorage.setItem('vexlo.prefs.locale', JSON.stringify(value)),
      locale,
    );
    await page.goto('/');
    await page.getByTestId('onboarding-start').click();
    await page.getByTestId('sign-in-google').or(page.getByTestId('googleButton')).click();
    await page.getByTestId('dev-sign-in-ready-passenger@vexlo.test').click();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByTestId('nav-account').click();
    await page.getByTestId('profile-my-code').click();
    const sheet = page.getByTestId('my-referral-code-sheet');
    await expect(sheet.getByTestId('my-referral-code')).toHaveText('AMINA10');
    await expect(sheet.getByTestId('my-referral-code')).toHaveCSS('direction', 'ltr');
    await page.waitForTimeout(300);
    await saveShot(page, `referral-my-code-${locale}`);
    await expectNoSeriousA11yFindings(page, 'my-referral-code-sheet');
    // WhatsApp's click-to-chat page, answered here: the machine has no network.
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'wa' }));
    const opened = page.waitForEvent('popup');
    await sheet.getByTestId('my-referral-share').click();
    const popup = await opened;
    await popup.waitForURL(/wa\.me/);
    expect(new URL(popup.url()).searchParams.get('text')).toContain('AMINA10');
  });
}
