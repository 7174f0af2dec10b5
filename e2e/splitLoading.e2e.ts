// Pages whose code the web build loads when a path first needs it: drawn on a cold first visit,
// and, when that code fails to load, a message with a retry in the page's place, not a blank page.

import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';
import { prepare, signInNewPassenger } from './passengerSession';

const SCRIPTS = '**/_expo/static/js/web/*.js';

/** The scripts the page asks for from now on. */
function scriptsAskedFor(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') asked.push(new URL(r.url()).pathname);
  });
  return asked;
}

test('the account page and the driver home load their own code on a cold first visit', async ({
  page,
}, testInfo) => {
  await signInNewPassenger(page, testInfo);
  const asked = scriptsAskedFor(page);
  await page.getByTestId('nav-account').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  expect(asked.length).toBeGreaterThan(0);
  await saveShot(page, 'split-account-fr');

  const driver = await page.context().newPage();
  const driverAsked = scriptsAskedFor(driver);
  await driver.goto('/');
  await driver.getByTestId('onboarding-start').click();
  await driver.getByTestId('sign-in-google').or(driver.getByTestId('googleButton')).click();
  await driver.getByTestId('dev-sign-in-ready-driver@vexlo.test').click();
  await expect(driver).toHaveURL(/\/driver$/);
  await expect(driver.getByTestId('driver-home-page')).toBeVisible();
  // The onboarding's code and the driver home's are separate files, each asked for when needed.
  expect(new Set(driverAsked).size).toBeGreaterThan(3);
  await saveShot(driver, 'split-driver-fr');
});

for (const lang of ['fr', 'ar'] as const) {
  test(`a page whose code fails to load offers a retry that draws it (${lang})`, async ({
    page,
  }, testInfo) => {
    await prepare(page, lang, lang === 'fr' ? 'light' : 'dark');
    await signInNewPassenger(page, testInfo);
    // The network drops: every script asked for from now on fails.
    await page.route(SCRIPTS, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('nav-account').click();
    // The branch's layout and its page load separately: each slot shows the message, the page on top.
    const failed = page.getByTestId('page-load-failed').last();
    const retry = page.getByTestId('page-load-retry').last();
    await expect(failed).toBeVisible();
    await expect(retry).toBeVisible();
    await expectNoSeriousA11yFindings(page);
    await saveShot(page, `split-load-failed-${lang}`);

    // Still down: the retry fails again and says so again.
    await retry.click();
    await expect(failed).toBeVisible();

    await page.unroute(SCRIPTS);
    await retry.click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await expect(page.getByTestId('page-load-failed')).toHaveCount(0);
    // Still signed in: the retry did not reload the page.
    await expect(page.getByTestId('nav-account')).toBeVisible();
  });
}

test('the onboarding’s pictures are built in a worker, and on the page if its script fails', async ({
  page,
}) => {
  const asked = scriptsAskedFor(page);
  await page.goto('/onboarding');
  await expect(page.getByTestId('welcome-art-0').locator('svg path').first()).toBeAttached();
  expect(asked.some((p) => /\/pictureWorker-/.test(p))).toBe(true);
  expect(asked.some((p) => /\/pictureMarkup-/.test(p))).toBe(false);

  const other = await page.context().newPage();
  const otherAsked = scriptsAskedFor(other);
  await other.route('**/pictureWorker-*.js', (route) => route.abort('internetdisconnected'));
  await other.goto('/onboarding');
  await expect(other.getByTestId('welcome-art-0').locator('svg path').first()).toBeAttached();
  expect(otherAsked.some((p) => /\/pictureMarkup-/.test(p))).toBe(true);
  await other.close();
});
