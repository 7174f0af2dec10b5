// A driver answering ride requests in a browser tab, the passenger played by the service's test
// controls: the near-request sheet with its map, the offer lock counting down, the passenger's
// answer (accepted, declined) or the offer time running out, and a tapped row with an own price.

import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import { expect, settledShot, freshPhone, saveShot, test, uniqueSuffix } from './fixtures';
import { goOnline } from './driverSession';
import { prepare, type Lang, type Theme } from './passengerSession';
import { control } from './rideOffers';

const grandePoste = { lat: 36.7724, lng: 3.0583, address: 'La Grande Poste' };
// About 3.5 km from La Grande Poste: listed, never near.
const hydra = { lat: 36.7426, lng: 3.0339, address: 'Hydra' };

/** The account's user id, from a development sign-in with that identity. */
async function uidOf(request: APIRequestContext, idToken: string): Promise<string> {
  const answer = await request.post('/v1/auth/google', { data: { idToken } });
  return ((await answer.json()) as { session: { uid: string } }).session.uid;
}

/** An approved driver signed in at La Grande Poste and online on "/driver"; gives the driver's uid. */
async function onlineDriver(
  page: Page,
  request: APIRequestContext,
  testInfo: TestInfo,
  lang: Lang,
  theme: Theme,
): Promise<string> {
  // The service starts afresh, so the demo passenger (its phone proved) has no ride yet.
  await control(request, 'reset');
  await prepare(page, lang, theme);
  const email = `driver${uniqueSuffix(testInfo)}@vexlo.test`;
  const uid = await uidOf(request, `dev:${email}:driver`);
  await page.goto(`/?location=${grandePoste.lat},${grandePoste.lng}`);
  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('googleButton').click();
  await page.getByTestId('dev-sign-in-email').fill(email);
  await page.getByTestId('dev-sign-in-driver').click();
  await page.getByTestId('dev-sign-in-submit').click();
  await page.waitForURL(/\/(complete-profile|driver)$/);
  if (page.url().endsWith('/complete-profile')) {
    await page.getByTestId('nameField').fill('Karim Test');
    await page.getByTestId('phoneField').fill(freshPhone(testInfo));
    await page.getByTestId('complete-profile-submit').click();
  }
  await expect(page).toHaveURL(/\/driver$/);
  await goOnline(page);
  await expect(page.getByTestId('requests-empty')).toBeVisible({ timeout: 15_000 });
  return uid;
}

/** The demo passenger asking for a ride from `pickup` at `fare` dinars; gives the ride id. */
async function passengerRequests(
  request: APIRequestContext,
  pickup: typeof grandePoste,
  dropoff: typeof grandePoste,
  fare = 600,
): Promise<string> {
  const passengerUid = await uidOf(request, 'dev:passenger@vexlo.test');
  const { rideId } = (await control(request, 'ride/request', {
    passengerUid,
    pickup,
    dropoff,
    fare,
  })) as { rideId: string };
  return rideId;
}

async function shot(page: Page, name: string, lang: Lang, theme: Theme) {
  await settledShot(page, `driver-offers-${name}-${lang}-${theme}`);
}

test('a near request opens its sheet; accepting locks the home until the passenger accepts (in Arabic)', async ({
  page,
  request,
}, testInfo) => {
  const [lang, theme] = ['ar', 'light'] as const;
  const driverUid = await onlineDriver(page, request, testInfo, lang, theme);
  const rideId = await passengerRequests(request, grandePoste, hydra);
  const sheet = page.getByTestId(`near-request-${rideId}`);
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId(`request-map-${rideId}`)).toBeVisible();
  await expect(page.getByTestId(`request-pickup-chip-${rideId}`)).toContainText('إلى الراكب');
  await shot(page, 'near-sheet', lang, theme);
  await page.getByTestId(`request-accept-${rideId}`).click();
  await expect(page.getByTestId(`offer-lock-view-${rideId}`)).toBeVisible();
  await expect(page.getByTestId('offer-lock-price')).toHaveText('عرضك: 600 دج');
  await expect(page.getByTestId('offer-lock-seconds')).toHaveText(/^\d+ ث$/);
  await shot(page, 'lock', lang, theme);
  await control(request, 'ride/answerOffer', { rideId, driverUid, answer: 'accept' });
  await expect(page).toHaveURL(new RegExp(`/driver/trip/${rideId}$`), { timeout: 15_000 });
});

test('the passenger declining ends the lock with "Offre refusée" (in Arabic)', async ({
  page,
  request,
}, testInfo) => {
  const [lang, theme] = ['ar', 'dark'] as const;
  const driverUid = await onlineDriver(page, request, testInfo, lang, theme);
  const rideId = await passengerRequests(request, grandePoste, hydra);
  await expect(page.getByTestId(`near-request-${rideId}`)).toBeVisible({ timeout: 15_000 });
  await shot(page, 'near-sheet', lang, theme);
  await page.getByTestId(`request-accept-${rideId}`).click();
  await expect(page.getByTestId(`offer-lock-view-${rideId}`)).toBeVisible();
  await expect(page.getByTestId('offer-lock-waiting')).toHaveCSS('direction', 'rtl');
  await shot(page, 'lock', lang, theme);
  await control(request, 'ride/answerOffer', { rideId, driverUid, answer: 'decline' });
  await expect(page.getByTestId('offer-lock-ended')).toContainText('رُفض عرضك');
  await expect(page.getByTestId(`offer-lock-view-${rideId}`)).toBeHidden();
  await shot(page, 'refused', lang, theme);
});

test('the service clock past the offer time ends the lock with "Offre expirée"', async ({
  page,
  request,
}, testInfo) => {
  const [lang, theme] = ['fr', 'dark'] as const;
  await onlineDriver(page, request, testInfo, lang, theme);
  const rideId = await passengerRequests(request, grandePoste, hydra);
  await expect(page.getByTestId(`near-request-${rideId}`)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId(`request-accept-${rideId}`).click();
  await expect(page.getByTestId(`offer-lock-view-${rideId}`)).toBeVisible();
  await control(request, 'clock', { advanceMs: 60_000 });
  await expect(page.getByTestId('offer-lock-ended')).toHaveText('Offre expirée', {
    timeout: 30_000,
  });
  await shot(page, 'expired', lang, theme);
});

test('a tapped row opens its sheet; an own price of 650 locks with it', async ({
  page,
  request,
}, testInfo) => {
  const [lang, theme] = ['fr', 'light'] as const;
  await onlineDriver(page, request, testInfo, lang, theme);
  const rideId = await passengerRequests(request, hydra, grandePoste);
  await page.getByTestId(`request-open-${rideId}`).click({ timeout: 15_000 });
  await expect(page.getByTestId(`request-sheet-${rideId}`)).toBeVisible();
  await shot(page, 'row-sheet', lang, theme);
  await page.getByTestId(`request-other-price-${rideId}`).click();
  await page.getByTestId('custom-price-field').fill('650');
  // No accessibility check with two sheets open: the browser's modal marks the covered one modal
  // without its dialog role, a finding of the stacking itself (each sheet passes on its own).
  await saveShot(page, `driver-offers-own-price-${lang}-${theme}`);
  await page.getByTestId('custom-price-send').click();
  await expect(page.getByTestId(`offer-lock-view-${rideId}`)).toBeVisible();
  await expect(page.getByTestId('offer-lock-price')).toHaveText('Votre offre : 650 DA');
  await shot(page, 'own-price-lock', lang, theme);
});
