// The router in the web build against the local service: where each kind of visitor lands, the
// passenger shell, the update page over every route and the page of an unknown path.

import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';

/** Starts the app in Arabic: the language is a preference kept in the browser's storage. */
async function inArabic(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('vexlo.prefs.locale', JSON.stringify('ar')));
}

/** Starts the app with the dark appearance chosen. */
async function inDarkTheme(page: Page): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem('vexlo.prefs.appearance', JSON.stringify('dark')),
  );
}

/** Signs in through the placeholder sign-in page and the development chooser; gives the uid. */
async function signInAs(page: Page, email: string): Promise<string> {
  // The demo identities are shared with other files' tests on this worker's service, which may
  // leave one of them in a ride: start from a fresh service.
  expect((await page.request.post('/__test/reset')).ok()).toBe(true);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByTestId('onboarding-start').click();
  await expect(page).toHaveURL(/\/sign-in$/);
  // The stand-in sign-in page or the real one, whichever the build has.
  await page.getByTestId('sign-in-google').or(page.getByTestId('googleButton')).click();
  const signedIn = page.waitForResponse((r) => r.url().includes('/v1/auth/') && r.ok());
  await page.getByTestId(`dev-sign-in-ready-${email}`).click();
  const body = (await (await signedIn).json()) as { session?: { uid?: string } };
  return body.session?.uid ?? '';
}

// Tests that raise the minimum build put it back for the next test of the same service.
test.afterEach(async ({ request }) => {
  await request.post('/__test/minBuild', { data: { build: 28 } });
});

test('a signed-out visitor lands on the onboarding page', async ({ page }) => {
  await page.goto('/driver/wallet');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await saveShot(page, 'router-onboarding-fr');
});

for (const lang of ['fr', 'ar'] as const) {
  test(`a development sign-in lands on the home tab inside the shell (${lang})`, async ({
    page,
  }) => {
    if (lang === 'ar') await inArabic(page);
    await signInAs(page, 'passenger@vexlo.test');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-page')).toBeVisible();
    for (const key of ['nav-home', 'nav-activity', 'nav-account']) {
      await expect(page.getByTestId(key)).toBeVisible();
    }
    await saveShot(page, `router-home-${lang}`);
    await page.getByTestId('nav-activity').click();
    await expect(page).toHaveURL(/\/activity$/);
    await expect(page.getByTestId('history-page')).toBeVisible();
    await expectNoSeriousA11yFindings(page);
    await page.getByTestId('nav-account').click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await saveShot(page, `router-account-${lang}`);
  });
}

test('a driver identity lands on the driver home', async ({ page }) => {
  await signInAs(page, 'driver@vexlo.test');
  await expect(page).toHaveURL(/\/driver$/);
  await expect(page.getByTestId('driver-home-page')).toBeVisible();
  await saveShot(page, 'router-driver-fr');
});

for (const lang of ['fr', 'ar'] as const) {
  test(`a raised minimum build shows the update page over every route (${lang})`, async ({
    page,
    request,
  }) => {
    if (lang === 'ar') await inArabic(page);
    const uid = await signInAs(page, 'passenger@vexlo.test');
    await expect(page.getByTestId('home-page')).toBeVisible();

    // The backend now wants a newer build; the live channel's next handshake says so.
    expect((await request.post('/__test/minBuild', { data: { build: 40 } })).ok()).toBe(true);
    await request.post('/__test/ws/close', { data: { uid, code: 1006 } });
    const update = page.getByTestId('update-required');
    await expect(update).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('update-play-store')).toBeVisible();
    await expect(page.getByTestId('update-download')).toBeVisible();
    await expect(page.getByTestId('home-page')).toBeHidden();
    await saveShot(page, `router-update-${lang}`);
    await expectNoSeriousA11yFindings(page);

    // Nothing of the router's pages is left to reach, not even the tabs.
    await expect(page.getByTestId('nav-activity')).toBeHidden();
  });
}

test('a raised minimum build replaces the sign-in page at its first call', async ({
  page,
  request,
}) => {
  await request.post('/__test/minBuild', { data: { build: 40 } });
  await page.goto('/');
  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('sign-in-google').or(page.getByTestId('googleButton')).click();
  await page.getByTestId('dev-sign-in-ready-passenger@vexlo.test').click();
  await expect(page.getByTestId('update-required')).toBeVisible();
});

for (const [lang, theme] of [
  ['fr', 'light'],
  ['ar', 'dark'],
] as const) {
  // A reload ends the browser's in-memory session, and a signed-out visitor is sent to the
  // onboarding from any path; the development galleries' folder is the one place a visitor can
  // type an unknown path and stay, so the page is looked at there.
  test(`an unknown path shows a not-found page with a way home (${lang}, ${theme})`, async ({
    page,
  }) => {
    if (lang === 'ar') await inArabic(page);
    if (theme === 'dark') await inDarkTheme(page);
    await page.goto('/dev/no-such-page');
    await expect(page.getByTestId('not-found')).toBeVisible();
    await expect(page.getByRole('heading')).toHaveText(
      lang === 'ar' ? 'الصفحة غير موجودة' : 'Page introuvable',
    );
    await saveShot(page, `router-not-found-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);
    await page.getByTestId('not-found-home').click();
    await expect(page).toHaveURL(/\/onboarding$/);
  });
}
