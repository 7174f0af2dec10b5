// The driver home against the local service: a fresh approved driver goes online in Algiers, the
// passengers' requests (made through the service's controls) arrive live, sort, are put aside and
// come back, and leave with the passenger's cancellation; a low balance, the offline card and the
// demand zones opened from the profile.

import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import { expect, freshPhone, settledShot, test, uniqueSuffix } from './fixtures';
import { LANGUAGE_THEMES, prepare, type Lang, type Theme } from './passengerSession';
import { control, grandePoste, hydra } from './rideOffers';

/** Signs a new approved driver in, standing at La Grande Poste; gives the driver's uid. */
async function signInNewDriver(page: Page, testInfo: TestInfo): Promise<string> {
  await page.goto(`/?location=${grandePoste.lat},${grandePoste.lng}`);
  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('sign-in-google').or(page.getByTestId('googleButton')).click();
  const signedIn = page.waitForResponse((r) => r.url().includes('/v1/auth/') && r.ok());
  await page.getByTestId('dev-sign-in-email').fill(`driver${uniqueSuffix(testInfo)}@vexlo.test`);
  await page.getByTestId('dev-sign-in-driver').click();
  await page.getByTestId('dev-sign-in-submit').click();
  const body = (await (await signedIn).json()) as { session?: { uid?: string } };
  await expect(page).toHaveURL(/\/complete-profile$/);
  await page.getByTestId('nameField').fill('Karim Test');
  await page.getByTestId('phoneField').fill(freshPhone(testInfo));
  await page.getByTestId('complete-profile-submit').click();
  await expect(page).toHaveURL(/\/driver$/);
  await expect(page.getByTestId('driver-online-card')).toBeVisible();
  return body.session?.uid ?? '';
}

/**
 * A searching ride of one of the service's demo passengers (their phones are proved) from
 * `pickup` to Hydra; gives its id.
 */
async function requestNear(
  request: APIRequestContext,
  passengerUid: string,
  pickup: { lat: number; lng: number },
): Promise<string> {
  const { rideId } = (await control(request, 'ride/request', {
    passengerUid,
    pickup: { ...pickup, address: 'Rue Didouche Mourad' },
    dropoff: { ...hydra, address: 'Hydra' },
  })) as { rideId: string };
  return rideId;
}

async function goOnline(page: Page): Promise<void> {
  await page.getByTestId('driver-online-card-tap').click();
  await page.getByTestId('disclosure-accept').click();
  await expect(page.getByTestId('driver-online-bar')).toBeVisible({ timeout: 15_000 });
}

function shotName(what: string, lang: Lang, theme: Theme): string {
  return `driver-home-${what}-${lang}-${theme}`;
}

for (const [lang, theme] of LANGUAGE_THEMES) {
  test(`requests arrive, sort, are put aside and come back (${lang}, ${theme})`, async ({
    page,
    request,
  }, testInfo) => {
    // The demo passengers below are shared with other files' tests on this worker's service,
    // which may leave one of them in a ride.
    await control(request, 'reset');
    await prepare(page, lang, theme);
    await signInNewDriver(page, testInfo);
    await expect(page.getByTestId('requests-offline')).toBeVisible();
    await settledShot(page, shotName('offline', lang, theme));

    await goOnline(page);
    await expect(page.getByTestId('requests-empty')).toBeVisible({ timeout: 15_000 });

    const far = await requestNear(request, 'g_passenger', { lat: 36.79, lng: 3.05 });
    const farRow = page.getByTestId(`request-${far}`);
    await expect(farRow).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId(`request-fare-${far}`)).toContainText(
      lang === 'fr' ? 'DA' : 'دج',
    );
    await expect(page.getByTestId(`request-distance-${far}`)).toContainText('~');
    await expect(page.getByTestId(`request-age-${far}`)).toBeVisible();

    const near = await requestNear(request, 'g_kept', { lat: 36.7728, lng: 3.0588 });
    // A request this near opens its sheet by itself; the driver puts it off for now.
    await expect(page.getByTestId(`near-request-${near}`)).toBeVisible({ timeout: 15_000 });
    await page.getByTestId(`request-close-${near}`).click();
    await expect(page.getByTestId(`near-request-${near}`)).toBeHidden();
    await expect(page.getByTestId(`request-${near}`)).toBeVisible();
    const order = () =>
      page
        .locator('[data-testid^="request-open-"]')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
    await expect.poll(order).toEqual([`request-open-${near}`, `request-open-${far}`]);
    await settledShot(page, shotName('list', lang, theme));

    await page.getByTestId('requests-sort-fare').click();
    await expect.poll(order).toEqual([`request-open-${far}`, `request-open-${near}`]);

    // Put aside from the menu, then brought back.
    await page.getByTestId(`request-menu-${far}`).click();
    await page.getByTestId(`request-ignore-${far}`).click();
    await expect(farRow).toBeHidden();
    await settledShot(page, shotName('ignored', lang, theme));
    await page.getByTestId('request-restore').click();
    await expect(farRow).toBeVisible();

    // Put aside by a swipe.
    const box = (await page.getByTestId(`request-swipe-${near}`).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    for (let dx = 20; dx <= 200; dx += 20)
      await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2);
    await page.mouse.up();
    await expect(page.getByTestId(`request-${near}`)).toBeHidden();
    await page.getByTestId('request-restore').click();
    await expect(page.getByTestId(`request-${near}`)).toBeVisible();

    // The passenger cancels: the request leaves.
    await control(request, 'ride/cancel', { rideId: near });
    await expect(page.getByTestId(`request-${near}`)).toBeHidden({ timeout: 15_000 });
    await control(request, 'ride/cancel', { rideId: far });
  });
}

for (const [lang, theme] of LANGUAGE_THEMES.slice(0, 2)) {
  test(`a low balance asks for a top-up; the profile opens the demand zones (${lang}, ${theme})`, async ({
    page,
    request,
  }, testInfo) => {
    await prepare(page, lang, theme);
    const uid = await signInNewDriver(page, testInfo);
    await control(request, 'driver/balance', { uid, balance: -1200, promoBalance: 500 });
    await expect(page.getByTestId('driver-topup-prompt')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('driver-balance-pill')).toContainText('-700');
    await settledShot(page, shotName('topup', lang, theme));

    await control(request, 'demand/zones', {
      cells: [
        { lat: 36.7724, lng: 3.0583, level: 3 },
        { lat: 36.7679, lng: 3.0583, level: 2 },
        { lat: 36.7724, lng: 3.0639, level: 1 },
      ],
      windowMin: 30,
    });
    await page.getByTestId('driver-profile').click();
    await expect(page).toHaveURL(/\/driver\/profile$/);
    await settledShot(page, shotName('profile', lang, theme));
    await page.getByTestId('driver-demand-zones').click();
    await expect(page).toHaveURL(/\/driver\/demand-zones$/);
    await expect(page.getByTestId('demand-zones-legend')).toBeVisible();
    await expect(page.getByTestId('demand-zones-window')).toContainText('30');
    await expect(page.getByTestId('demand-zones-locating')).toBeHidden({ timeout: 15_000 });
    await expect(page.getByTestId('map-engine-svg')).toBeVisible({ timeout: 15_000 });
    // The camera's first move to the driver settles before the picture.
    await page.waitForTimeout(1500);
    await settledShot(page, shotName('zones', lang, theme));
  });
}
