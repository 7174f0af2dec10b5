// A passenger with a searching ride, for the ride page's browser flows. The ride is requested over
// the named calls (the fare screen has flows of its own), then the browser signs the same account
// in and starts on the ride, as the app does for a session with an active ride.

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

export const grandePoste = { lat: 36.7724, lng: 3.0583 };
export const hydra = { lat: 36.7426, lng: 3.0339 };

async function call(
  request: APIRequestContext,
  name: string,
  body: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  const response = await request.post(name.startsWith('/') ? name : `/v1/${name}`, {
    data: body,
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
  const text = await response.text();
  if (!response.ok()) throw new Error(`${name} answered ${response.status()} ${text}`);
  return text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
}

/** A test control of the local service. */
export function control(request: APIRequestContext, name: string, body: unknown = {}) {
  return call(request, `/__test/${name}`, body);
}

export interface RequestedRide {
  readonly rideId: string;
  readonly fare: number;
}

/** Gives the passenger a searching ride from La Grande Poste to Hydra. */
export async function requestRide(
  request: APIRequestContext,
  email: string,
): Promise<RequestedRide> {
  const signIn = await call(request, '/v1/auth/google', { idToken: `dev:${email}` });
  const token = (signIn.session as { access: string }).access;
  const quote = await call(
    request,
    'getQuote',
    { service: 'economy', pickup: grandePoste, dropoff: hydra },
    token,
  );
  const fare = quote.recommendedFare as number;
  const created = await call(
    request,
    'createRide',
    {
      quoteId: quote.quoteId,
      offeredFare: fare,
      options: {},
      pickupAddress: 'La Grande Poste',
      dropoffAddress: 'Hydra',
      requestId: crypto.randomUUID(),
    },
    token,
  );
  return { rideId: created.rideId as string, fare };
}

export const demoPassenger = 'passenger@vexlo.test';

/** Opens the app at La Grande Poste and signs `email` in through the development chooser. */
export async function signInAs(page: Page, email: string): Promise<void> {
  await page.goto(`/?location=${grandePoste.lat},${grandePoste.lng}`);
  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('googleButton').click();
  await page.getByTestId('dev-sign-in-email').fill(email);
  await page.getByTestId('dev-sign-in-submit').click();
}

/** The demo passenger, whose app opens on its new searching ride's page. */
export async function openSearchingRide(
  page: Page,
  request: APIRequestContext,
): Promise<RequestedRide> {
  // The service starts afresh: the demo passenger (its phone proved) has no ride, no driver is
  // online. Tests of one worker run one after the other, so this disturbs no other test.
  await control(request, 'reset');
  const ride = await requestRide(request, demoPassenger);
  await signInAs(page, demoPassenger);
  await expect(page).toHaveURL(new RegExp(`/ride/${ride.rideId}$`));
  await expect(page.getByTestId('offers-page')).toBeVisible();
  return ride;
}

/**
 * The demo passenger with a ride a simulated driver offered on and was given; the app opens on
 * the ride, which hands over to tracking.
 */
export async function openAcceptedRide(
  page: Page,
  request: APIRequestContext,
): Promise<RequestedRide> {
  await control(request, 'reset');
  const ride = await requestRide(request, demoPassenger);
  const { uids } = (await control(request, 'drivers/online', { ...hydra, count: 1 })) as {
    uids: string[];
  };
  await control(request, 'offer/submit', { rideId: ride.rideId, driverUid: uids[0] });
  await control(request, 'ride/answerOffer', {
    rideId: ride.rideId,
    driverUid: uids[0],
    answer: 'accept',
  });
  await signInAs(page, demoPassenger);
  await expect(page).toHaveURL(new RegExp(`/ride/${ride.rideId}/track$`));
  await expect(page.getByTestId('tracking-page')).toBeVisible();
  return ride;
}

/**
 * The demo passenger is shared by the files of a worker: a file whose flows give it rides puts
 * the service back as it was after each flow, so no ride outlives its test.
 */
export function resetAfterEachFlow(): void {
  test.afterEach(async ({ request }) => {
    await control(request, 'reset');
  });
}
