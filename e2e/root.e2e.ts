// The root application in the web build: the language's direction set once at the root, so the
// tab bar, the texts and the start/end insets follow it; the document's title in the language.

import type { Page } from '@playwright/test';

import {
  expect,
  expectNoSeriousA11yFindings,
  freshPhone,
  saveShot,
  test,
  uniqueSuffix,
} from './fixtures';

async function startIn(page: Page, locale: 'fr' | 'ar'): Promise<void> {
  await page.addInitScript(
    (value) => localStorage.setItem('vexlo.prefs.locale', JSON.stringify(value)),
    locale,
  );
}

async function signInAs(page: Page, email: string): Promise<void> {
  // The demo identities are shared with other files' tests on this worker's service, which may
  // leave one of them in a ride: start from a fresh service.
  expect((await page.request.post('/__test/reset')).ok()).toBe(true);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('sign-in-google').or(page.getByTestId('googleButton')).click();
  await page.getByTestId(`dev-sign-in-ready-${email}`).click();
  await expect(page).toHaveURL(/\/home$/);
}

const cases = [
  { locale: 'fr', dir: 'ltr', title: 'Vexlo' },
  { locale: 'ar', dir: 'rtl', title: 'وكزلو' },
] as const;

for (const { locale, dir, title } of cases) {
  test(`the app in ${locale} runs ${dir} from its root`, async ({ page }) => {
    await startIn(page, locale);
    await signInAs(page, 'passenger@vexlo.test');
    await expect(page.getByTestId('nav-home')).toBeVisible();
    await expect(page).toHaveTitle(title);
    // The document itself says its language and direction, for screen readers and the browser.
    await expect(page.locator('html')).toHaveAttribute('lang', locale);
    await expect(page.locator('html')).toHaveAttribute('dir', dir);

    // The outermost frame carries the direction and the language; everything inherits them.
    const root = page.locator(`[dir][lang="${locale}"]`).first();
    await expect(root).toHaveAttribute('dir', dir);
    await expect(root).toHaveCSS('direction', dir);
    await expect(page.getByTestId('nav-account')).toHaveCSS('direction', dir);

    // The bar runs in reading order: the first tab sits at the start.
    const first = await page.getByTestId('nav-home').boundingBox();
    const last = await page.getByTestId('nav-account').boundingBox();
    expect(first && last).toBeTruthy();
    if (dir === 'rtl') expect(first!.x).toBeGreaterThan(last!.x);
    else expect(first!.x).toBeLessThan(last!.x);

    await saveShot(page, `root-home-${locale}`);
    await expectNoSeriousA11yFindings(page);
    await page.getByTestId('nav-account').click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await expect(page.getByTestId('profile-page')).toHaveCSS('direction', dir);
    // Texts and their start insets sit on the reading start: the name hugs the start edge.
    const name = await page.getByText('Amina Benali').first().boundingBox();
    const width = page.viewportSize()!.width;
    if (dir === 'rtl') expect(name!.x + name!.width).toBeGreaterThan(width * 0.75);
    else expect(name!.x).toBeLessThan(width * 0.25);
    await saveShot(page, `root-account-${locale}`);
  });
}

test('an account deletion: requested from the profile, signed out, then the banner on return', async ({
  page,
}, testInfo) => {
  const email = `leaving${uniqueSuffix(testInfo)}@example.org`;
  const signInWith = async () => {
    await page.getByTestId('onboarding-start').click();
    await page.getByTestId('sign-in-google').or(page.getByTestId('googleButton')).click();
    await page.getByTestId('dev-sign-in-email').fill(email);
    await page.getByTestId('dev-sign-in-submit').click();
  };
  await page.goto('/');
  await signInWith();
  await expect(page).toHaveURL(/\/complete-profile$/);
  await page
    .getByTestId('nameField')
    .locator('input')
    .or(page.locator('input[data-testid="nameField"]'))
    .first()
    .fill('Sami Départ');
  await page
    .getByTestId('phoneField')
    .locator('input')
    .or(page.locator('input[data-testid="phoneField"]'))
    .first()
    .fill(freshPhone(testInfo));
  await page.getByTestId('complete-profile-submit').click();
  await expect(page).toHaveURL(/\/home$/);

  await page.getByTestId('nav-account').click();
  await page.getByTestId('delete-account').click();
  const sheet = page.getByTestId('delete-account-sheet');
  await expect(sheet.getByTestId('delete-account-delay')).toBeVisible();
  await page.waitForTimeout(300);
  await saveShot(page, 'root-delete-account-sheet-fr');
  await expectNoSeriousA11yFindings(page, 'delete-account-sheet');
  await sheet.getByTestId('delete-account-confirm').click();
  await expect(page).toHaveURL(/\/onboarding$/);

  await signInWith();
  await expect(page).toHaveURL(/\/home$/);
  const banner = page.getByTestId('account-deletion-banner');
  await expect(banner).toBeVisible();
  await saveShot(page, 'root-deletion-banner-fr');
  await banner.getByTestId('account-deletion-banner-later').click();
  await expect(banner).toHaveCount(0);

  await page.getByTestId('nav-account').click();
  await page.getByTestId('account-deletion-cancel').click();
  await expect(page.getByTestId('delete-account')).toBeVisible();
  await expect(page.getByTestId('account-deletion-pending')).toHaveCount(0);
});
