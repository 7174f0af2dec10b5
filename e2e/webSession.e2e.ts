// The web build as a person meets it across reloads and tabs: the session lives in the tab, so a
// reload keeps the person on their page and two tabs stay two people; the keyboard walks the page
// that is shown, not the tabs kept alive behind it.

import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';
import { prepare, signInNewPassenger, type Lang } from './passengerSession';

async function openAccount(page: Page): Promise<void> {
  await page.getByTestId('nav-account').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

for (const lang of ['fr', 'ar'] as const satisfies readonly Lang[]) {
  test(`a reload keeps a signed-in person on their page (${lang})`, async ({ page }, testInfo) => {
    await prepare(page, lang, 'light');
    await signInNewPassenger(page, testInfo, undefined, 'Nadia Reload');
    await openAccount(page);
    await page.reload();
    await expect(page).toHaveURL(/\/account/);
    await expect(page.getByTestId('profile-name')).toContainText('Nadia Reload');
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await saveShot(page, `web-reload-account-${lang}`);
    await expectNoSeriousA11yFindings(page);
  });
}

test('two tabs signed in as two people stay two people after a reload', async ({
  page,
}, testInfo) => {
  await prepare(page, 'fr', 'light');
  const second = await page.context().newPage();
  await signInNewPassenger(page, testInfo, undefined, 'Amina Premier');
  await signInNewPassenger(second, testInfo, undefined, 'Karim Second');
  for (const tab of [page, second]) {
    await openAccount(tab);
    await tab.reload();
    await expect(tab.getByTestId('profile-page')).toBeVisible();
  }
  await expect(page.getByTestId('profile-name')).toContainText('Amina Premier');
  await expect(second.getByTestId('profile-name')).toContainText('Karim Second');
});

test('on the account page the keyboard starts on the account page, not on the hidden home', async ({
  page,
}, testInfo) => {
  await prepare(page, 'fr', 'light');
  await signInNewPassenger(page, testInfo);
  await openAccount(page);
  // The first three stops of the keyboard (the page itself may take the first press).
  const stops: boolean[] = [];
  for (let press = 0; press < 6 && stops.length < 3; press++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const focused = document.activeElement;
      if (focused === null || focused === document.body) return null;
      return focused.closest('[data-testid="profile-page"]') !== null;
    });
    if (where !== null) stops.push(where);
  }
  expect(stops).toEqual([true, true, true]);
  await saveShot(page, 'web-account-keyboard-focus');
});
