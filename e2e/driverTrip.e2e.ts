// The driver's trip against the local service: a ride the service assigns brings the driver from
// any page to the trip, the knob is dragged with the mouse through the three steps (from the right
// edge in Arabic), a metered ride asks the meter's amount, the summary rates the passenger, and
// both cancellations return to the driver home with their message.

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';
import { prepare, type Lang, type Theme } from './passengerSession';

const grandePoste = { lat: 36.7724, lng: 3.0583, address: 'La Grande Poste' };
const hydra = { lat: 36.7426, lng: 3.0339, address: 'Hydra' };
const DRIVER = { uid: 'g_driver', email: 'driver@vexlo.test' };
const PASSENGER = 'g_passenger';

// A phone's screen: the panel and the map share it as they do on a device.
test.use({ viewport: { width: 412, height: 915 } });

async function control(request: APIRequestContext, name: string, body: unknown = {}) {
  const response = await request.post(`/__test/${name}`, { data: body });
  const text = await response.text();
  if (!response.ok()) throw new Error(`${name} answered ${response.status()} ${text}`);
  return (text === '' ? {} : JSON.parse(text)) as Record<string, unknown>;
}

/** The demo driver signed in, on the driver home. */
async function driverAtHome(page: Page, request: APIRequestContext, lang: Lang, theme: Theme) {
  await control(request, 'reset');
  await prepare(page, lang, theme);
  await page.goto(`/?location=${hydra.lat},${hydra.lng}`);
  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('sign-in-google').or(page.getByTestId('googleButton')).click();
  await page.getByTestId(`dev-sign-in-ready-${DRIVER.email}`).click();
  await expect(page).toHaveURL(/\/driver$/);
  await expect(page.getByTestId('driver-home-page')).toBeVisible();
  // The wallet is not reached here: in this build a navigation inside the page to "/driver/wallet"
  // passes through the splash back to the driver home. The driver home is just as far from the trip.
}

async function assign(request: APIRequestContext, status: string, extra: object = {}) {
  const { rideId } = await control(request, 'ride/assign', {
    passengerUid: PASSENGER,
    driverUid: DRIVER.uid,
    status,
    pickup: grandePoste,
    dropoff: hydra,
    ...extra,
  });
  return rideId as string;
}

/** Drags the knob with the mouse to the far end of its track, toward the reading direction. */
async function swipe(page: Page, lang: Lang) {
  const knob = page.getByTestId('trip-swipe-knob');
  const track = page.getByTestId('trip-swipe');
  await expect(knob).toBeVisible();
  const k = (await knob.boundingBox())!;
  const t = (await track.boundingBox())!;
  const y = k.y + k.height / 2;
  const fromX = k.x + k.width / 2;
  const toX = lang === 'ar' ? t.x + 8 : t.x + t.width - 8;
  if (lang === 'ar') expect(fromX).toBeGreaterThan(t.x + t.width / 2);
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move(toX, y, { steps: 12 });
  await page.mouse.up();
}

for (const [lang, theme] of [
  ['fr', 'light'],
  ['ar', 'dark'],
] as const) {
  test(`an assigned ride opens the trip, three swipes end it and the passenger is rated (${lang}, ${theme})`, async ({
    page,
    request,
  }) => {
    await driverAtHome(page, request, lang, theme);
    const rideId = await assign(request, 'accepted', { fare: 800 });
    await expect(page).toHaveURL(new RegExp(`/driver/trip/${rideId}$`));
    await expect(page.getByTestId('trip-swipe-arrived')).toBeVisible();
    await expect(page.getByTestId('trip-fare')).toBeVisible();
    await saveShot(page, `driver-trip-accepted-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);

    await swipe(page, lang);
    await expect(page.getByTestId('trip-swipe-start')).toBeVisible();
    await saveShot(page, `driver-trip-arrived-${lang}-${theme}`);
    await swipe(page, lang);
    await expect(page.getByTestId('trip-swipe-finish')).toBeVisible();
    await expect(page.getByTestId('trip-cancel')).toHaveCount(0);
    await saveShot(page, `driver-trip-in-progress-${lang}-${theme}`);
    await swipe(page, lang);

    await expect(page.getByTestId('trip-summary-fare')).toBeVisible();
    await expect(page.getByTestId('trip-summary-fare')).toContainText(
      lang === 'fr' ? '800' : '800',
    );
    await page.getByTestId('star-4').click();
    await page.getByTestId('rate-passenger-tag-polite').click();
    await saveShot(page, `driver-trip-summary-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);
    await page.getByTestId('rate-passenger-send').click();
    await expect(page.getByTestId('rate-passenger-sent')).toBeVisible();
    await page.getByTestId('trip-summary-done').click();
    await expect(page).toHaveURL(/\/driver$/);
  });
}

for (const [lang, theme] of [
  ['ar', 'light'],
  ['fr', 'dark'],
] as const) {
  test(`a metered ride asks the meter's amount before it ends (${lang}, ${theme})`, async ({
    page,
    request,
  }) => {
    await driverAtHome(page, request, lang, theme);
    const rideId = await assign(request, 'in_progress', { pricingMode: 'meter' });
    await expect(page).toHaveURL(new RegExp(`/driver/trip/${rideId}$`));
    await expect(page.getByTestId('trip-fare')).toHaveText(
      lang === 'fr' ? 'Au compteur' : 'بالعداد',
    );
    await swipe(page, lang);
    await expect(page.getByTestId('meter-fare-field')).toBeVisible();
    await page.getByTestId('meter-fare-confirm').click();
    await expect(page.getByTestId('meter-fare-sheet')).toContainText(
      lang === 'fr' ? 'Entrez le montant du compteur' : 'أدخل مبلغ العداد',
    );
    await saveShot(page, `driver-trip-meter-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);
    await page.getByTestId('meter-fare-field').fill('650');
    await page.getByTestId('meter-fare-confirm').click();
    await expect(page.getByTestId('trip-summary-fare')).toContainText('650');
  });
}

for (const [lang, theme] of [
  ['fr', 'dark'],
  ['ar', 'light'],
] as const) {
  test(`the driver's cancellation returns home with "Course annulée" (${lang}, ${theme})`, async ({
    page,
    request,
  }) => {
    await driverAtHome(page, request, lang, theme);
    const rideId = await assign(request, 'accepted');
    await expect(page).toHaveURL(new RegExp(`/driver/trip/${rideId}$`));
    await page.getByTestId('trip-cancel').click();
    await expect(page.getByTestId('trip-cancel-passenger_absent')).toHaveCount(0);
    await page.getByTestId('trip-cancel-wrong_address').click();
    await saveShot(page, `driver-trip-cancel-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);
    await page.getByTestId('trip-cancel-confirm').click();
    await expect(page).toHaveURL(/\/driver$/);
    await expect(page.getByTestId('trip-snack')).toHaveText(
      lang === 'fr' ? 'Course annulée' : 'تم إلغاء الرحلة',
    );
  });
}

test("the passenger's cancellation returns home with its message", async ({ page, request }) => {
  await driverAtHome(page, request, 'fr', 'light');
  const rideId = await assign(request, 'driver_arrived');
  await expect(page).toHaveURL(new RegExp(`/driver/trip/${rideId}$`));
  await expect(page.getByTestId('trip-swipe-start')).toBeVisible();
  await control(request, 'ride/cancel', { rideId });
  await expect(page).toHaveURL(/\/driver$/);
  await expect(page.getByTestId('trip-snack')).toHaveText('Le passager a annulé la course');
});
