// The router in the web build against the local service: where each kind of visitor lands, the
// passenger shell, the update page over every route and the page of an unknown path.

import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';

/** Signs in through the placeholder sign-in page and the development chooser; gives the uid. */
async function signInAs(page: Page, email: string): Promise<string> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByTestId('onboarding-start').click();
  await expect(page).toHaveURL(/\/sign-in$/);
  // The stand-in sign-in page or the real one, whichever the build has.
  await page.getByTestId('sign-in-google').or(page.getByTestId('googleButton')).click();
  const signedIn = page.waitForResponse((r) => r.url().includes('/v1/auth/') && r.ok());
  await page.getByTestId(`dev-sign-in-ready-${email}`).click();
  const body = (await (await signedIn).json()) as { uid?: string; user?: { uid?: string } };
  return body.uid ?? body.user?.uid ?? '';
}

test('a signed-out visitor lands on the onboarding page', async ({ page }) => {
  await page.goto('/driver/wallet');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await saveShot(page, 'router-onboarding-fr');
});

test('a development sign-in lands on the home tab inside the shell', async ({ page }) => {
  await signInAs(page, 'passenger@vexlo.test');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-page')).toBeVisible();
  for (const key of ['nav-home', 'nav-activity', 'nav-account']) {
    await expect(page.getByTestId(key)).toBeVisible();
  }
  await saveShot(page, 'router-home-fr');
  await page.getByTestId('nav-activity').click();
  await expect(page).toHaveURL(/\/activity$/);
  await expect(page.getByTestId('history-page')).toBeVisible();
  await page.getByTestId('nav-account').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await saveShot(page, 'router-account-fr');
  await expectNoSeriousA11yFindings(page);
});

test('a driver identity lands on the driver home', async ({ page }) => {
  await signInAs(page, 'driver@vexlo.test');
  await expect(page).toHaveURL(/\/driver$/);
  await expect(page.getByTestId('driver-home-page')).toBeVisible();
  await saveShot(page, 'router-driver-fr');
});
