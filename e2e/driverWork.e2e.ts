// A truck driver going online finds the work panel of the truck's module on the driver home, in
// place of the ride requests; offline, neither.

import {
  expect,
  expectNoSeriousA11yFindings,
  freshPhone,
  saveShot,
  test,
  uniqueSuffix,
} from './fixtures';
import { goOnline } from './driverSession';
import { prepare, type Lang, type Theme } from './passengerSession';

// Each test gets the phone-sized screen before its first navigation, so the page is laid out at
// this width from the start.
test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 892 });
});

for (const [lang, theme] of [
  ['fr', 'light'],
  ['ar', 'dark'],
] as [Lang, Theme][]) {
  test(`online with a truck, the module's panel stands in for the requests (${lang}, ${theme})`, async ({
    page,
  }, testInfo) => {
    // The sign-in is spelled out here because signInNewDriver presses the driver switch of the
    // chooser, where this flow needs the truck one; the steps up to the driver home are otherwise
    // the same.
    await prepare(page, lang, theme);
    await page.goto('/?location=36.7538,3.0588');
    await page.getByTestId('onboarding-start').click();
    await page.getByTestId('sign-in-google').or(page.getByTestId('googleButton')).click();
    await page.getByTestId('dev-sign-in-email').fill(`truck${uniqueSuffix(testInfo)}@vexlo.test`);
    // The switch must be pressed before the form is submitted, since the kind of account is chosen
    // in that form.
    await page.getByTestId('dev-sign-in-truck').click();
    await page.getByTestId('dev-sign-in-submit').click();
    await expect(page).toHaveURL(/\/complete-profile$/);
    await page.getByTestId('nameField').fill('Karim Camion');
    await page.getByTestId('phoneField').fill(freshPhone(testInfo));
    await page.getByTestId('complete-profile-submit').click();
    await expect(page).toHaveURL(/\/driver$/);

    await expect(page.getByTestId('driver-online-card')).toBeVisible();
    // Offline, one element with this id prefix is on the page, which gives the zero expected after
    // going online its meaning.
    await expect(page.locator('[data-testid^="requests-"]')).toHaveCount(1);
    await expect(page.getByTestId('freight-driver-work')).toHaveCount(0);

    // Returns only once the bar reads online, so the checks below start from that state.
    await goOnline(page);
    await expect(page.getByTestId('freight-driver-work')).toBeVisible();
    // No status card or list of the ride requests.
    await expect(page.locator('[data-testid^="requests-"]')).toHaveCount(0);
    await saveShot(page, `driver-work-truck-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);

    // The same toggle goes offline again, this time with no disclosure to accept.
    await page.getByTestId('driver-online-toggle').click();
    await expect(page.getByTestId('driver-online-card')).toBeVisible();
    await expect(page.getByTestId('freight-driver-work')).toHaveCount(0);
  });
}
