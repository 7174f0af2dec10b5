// Following a ride from the accepted offer to its end, driven by the local service's controls:
// the car moving, lateness, the arrival, the end of the free waiting, the trip, the rating page,
// the SOS and cancel sheets, and the two cancellations the passenger did not make.

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';
import { prepare, type Lang, type Theme } from './passengerSession';

const grandePoste = { lat: 36.7724, lng: 3.0583 };
const hydra = { lat: 36.7426, lng: 3.0339 };
const email = 'passenger@vexlo.test';

async function call(request: APIRequestContext, name: string, body: unknown, token?: string) {
  const response = await request.post(name.startsWith('/') ? name : `/v1/${name}`, {
    data: body,
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
  const text = await response.text();
  if (!response.ok()) throw new Error(`${name} answered ${response.status()} ${text}`);
  return (text === '' ? {} : JSON.parse(text)) as Record<string, unknown>;
}

const control = (request: APIRequestContext, name: string, body: unknown = {}) =>
  call(request, `/__test/${name}`, body);

/** The demo passenger with a ride that a simulated driver has just been given. */
async function acceptedRide(page: Page, request: APIRequestContext): Promise<string> {
  await control(request, 'reset');
  const signIn = await call(request, '/v1/auth/google', { idToken: `dev:${email}` });
  const token = (signIn.session as { access: string }).access;
  const quote = await call(
    request,
    'getQuote',
    { service: 'economy', pickup: grandePoste, dropoff: hydra },
    token,
  );
  const created = await call(
    request,
    'createRide',
    {
      quoteId: quote.quoteId,
      offeredFare: quote.recommendedFare,
      options: {},
      pickupAddress: 'La Grande Poste',
      dropoffAddress: 'Hydra',
      requestId: crypto.randomUUID(),
    },
    token,
  );
  const rideId = created.rideId as string;
  const { uids } = (await control(request, 'drivers/online', { ...hydra, count: 1 })) as {
    uids: string[];
  };
  await control(request, 'offer/submit', { rideId, driverUid: uids[0] });
  await call(request, 'acceptOffer', { rideId, driverUid: uids[0] }, token);
  await page.goto(`/?location=${grandePoste.lat},${grandePoste.lng}`);
  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('googleButton').click();
  await page.getByTestId('dev-sign-in-email').fill(email);
  await page.getByTestId('dev-sign-in-submit').click();
  await expect(page).toHaveURL(new RegExp(`/ride/${rideId}`));
  // The ride page hands over to tracking once it is built; until then the test moves on in the
  // page itself (a reload would start a new session).
  await page.evaluate((path) => {
    window.history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/ride/${rideId}/track`);
  await expect(page.getByTestId('tracking-page')).toBeVisible();
  return rideId;
}

async function shot(page: Page, name: string) {
  await saveShot(page, name);
  await expectNoSeriousA11yFindings(page);
}

// The ride page still stands in as a placeholder that does not hand an accepted ride over to
// tracking, and a reload starts a new session, so these flows cannot reach the screen yet; they
// run once the ride page sends the passenger on.
test.fixme();

const combos: readonly (readonly [Lang, Theme])[] = [
  ['fr', 'light'],
  ['ar', 'dark'],
  ['fr', 'dark'],
  ['ar', 'light'],
];

for (const [lang, theme] of combos) {
  const fr = lang === 'fr';
  test(`a ride followed from the accepted offer to its rating (${lang}, ${theme})`, async ({
    page,
    request,
  }) => {
    await prepare(page, lang, theme);
    const rideId = await acceptedRide(page, request);
    await control(request, 'trip/move', { rideId, lat: 36.7626, lng: 3.0501, heading: 20 });
    await expect(page.getByTestId('driver-name')).not.toBeEmpty();
    await expect(page.getByTestId('driver-plate')).toBeVisible();
    await expect(page.getByTestId('cancel-trip')).toBeVisible();
    await control(request, 'trip/move', { rideId, lat: 36.7656, lng: 3.0531 });
    await shot(page, `tracking-accepted-${lang}-${theme}`);

    await page.getByTestId('sos-button').click();
    await expect(page.getByTestId('sos-share-location')).toBeVisible();
    await shot(page, `tracking-sos-${lang}-${theme}`);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('sos-share-location')).toBeHidden();

    await page.getByTestId('cancel-trip').click();
    await expect(page.getByTestId('cancel-reason-driverLate')).toBeVisible();
    await shot(page, `tracking-cancel-${lang}-${theme}`);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('cancel-reason-driverLate')).toBeHidden();

    await control(request, 'clock', { advanceMs: 30 * 60_000 });
    await expect(page.getByTestId('track-title')).toHaveText(fr ? 'En retard' : 'متأخر');
    await shot(page, `tracking-late-${lang}-${theme}`);

    await control(request, 'trip/move', { rideId, ...grandePoste });
    await control(request, 'trip/arrive', { rideId });
    await expect(page.getByTestId('arrived-banner')).toBeVisible();
    await shot(page, `tracking-arrived-${lang}-${theme}`);

    await control(request, 'clock', { advanceMs: 30 * 60_000 });
    await expect(page.getByTestId('track-title')).toHaveText(
      fr ? "Fin de l'attente gratuite" : 'انتهى وقت الانتظار المجاني',
    );
    await shot(page, `tracking-wait-over-${lang}-${theme}`);

    await control(request, 'trip/start', { rideId });
    await expect(page.getByTestId('track-title')).toHaveText(
      fr ? 'Vers la destination' : 'نحو الوجهة',
    );
    await expect(page.getByTestId('cancel-trip')).toBeHidden();
    await shot(page, `tracking-in-progress-${lang}-${theme}`);

    await control(request, 'trip/complete', { rideId });
    await expect(page).toHaveURL(new RegExp(`/rate/${rideId}$`));
  });
}

for (const [by, lang, theme] of [
  ['driver', 'fr', 'light'],
  ['service', 'ar', 'dark'],
  ['driver', 'ar', 'light'],
  ['service', 'fr', 'dark'],
] as const) {
  test(`a cancellation by the ${by} offers to request again (${lang}, ${theme})`, async ({
    page,
    request,
  }) => {
    await prepare(page, lang, theme);
    const rideId = await acceptedRide(page, request);
    if (by === 'driver') await control(request, 'trip/cancel', { rideId, reason: 'other' });
    else await control(request, 'ride/cancel', { rideId });
    await expect(page.getByTestId('request-again')).toBeVisible();
    await expect(page.getByTestId(`${by}-cancelled-dialog`)).toBeVisible();
    await shot(page, `tracking-cancelled-by-${by}-${lang}-${theme}`);
    await page.getByTestId('request-again').click();
    await expect(page).toHaveURL(/\/request$/);
  });
}
