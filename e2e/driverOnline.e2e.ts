// The driver goes online from the driver home: the disclosure accepted, the passenger's map shows
// the car; a refused permission says so with the way to the settings.

import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';
import { nearbyCarKey, signInNewDriver } from './driverSession';
import { prepare, signInNewPassenger, type Lang, type Theme } from './passengerSession';

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 892 });
});

for (const [lang, theme] of [
  ['fr', 'light'],
  ['ar', 'dark'],
] as [Lang, Theme][]) {
  test(`a driver accepts the disclosure, goes online and the passenger's map shows the car (${lang}, ${theme})`, async ({
    page,
    browser,
  }, testInfo) => {
    // Two people, and the car leaves the passenger's map only at the map's next poll (10 s apart):
    // 24-27 s on a large machine, up to 30 s held to 8 cores, too near the default limit.
    test.slow();
    await prepare(page, lang, theme);
    const uid = await signInNewDriver(page, testInfo, '?location=36.7540,3.0590');
    await expect(page.getByTestId('driver-online-card')).toBeVisible();
    await saveShot(page, `driver-online-off-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);

    await page.getByTestId('driver-online-toggle').click();
    await expect(page.getByTestId('location-disclosure-page')).toBeVisible();
    await expect(page.getByTestId('disclosure-watch')).toContainText('90');
    await saveShot(page, `driver-disclosure-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);
    await page.getByTestId('disclosure-accept').click();
    await expect(page.getByTestId('driver-online-bar')).toContainText(
      lang === 'fr' ? 'En ligne' : 'متصل',
    );
    await saveShot(page, `driver-online-on-${lang}-${theme}`);

    const passengerContext = await browser.newContext({ viewport: { width: 412, height: 892 } });
    const passenger = await passengerContext.newPage();
    await prepare(passenger, lang, theme);
    await signInNewPassenger(passenger, testInfo, '?location=36.7538,3.0588');
    await expect(passenger.getByTestId(nearbyCarKey(uid))).toBeAttached({ timeout: 20_000 });
    await saveShot(passenger, `driver-online-passenger-map-${lang}-${theme}`);

    // Off again: the car leaves the passenger's map at its next poll.
    await page.getByTestId('driver-online-toggle').click();
    await expect(page.getByTestId('driver-online-card')).toContainText(
      lang === 'fr' ? 'Hors ligne' : 'غير متصل',
    );
    await expect(passenger.getByTestId(nearbyCarKey(uid))).toHaveCount(0, { timeout: 20_000 });
    await passengerContext.close();
  });
}

test('a refused location permission refuses going online with the way to the settings', async ({
  page,
}, testInfo) => {
  await prepare(page, 'fr', 'dark');
  await signInNewDriver(
    page,
    testInfo,
    '?location=36.7540,3.0590&locationPermission=deniedForever',
  );
  await goOnlineRefused(page);
  await expect(page.getByTestId('driver-online-error')).toContainText(
    'Autorisez l’accès à la position pour passer en ligne',
  );
  await expect(page.getByTestId('driver-open-settings')).toHaveText('Ouvrir les réglages');
  await saveShot(page, 'driver-online-denied-fr-dark');
  await expectNoSeriousA11yFindings(page);
});

async function goOnlineRefused(page: import('@playwright/test').Page) {
  await page.getByTestId('driver-online-toggle').click();
  await page.getByTestId('disclosure-accept').click();
  await expect(page.getByTestId('driver-online-card')).toContainText('Hors ligne');
}
