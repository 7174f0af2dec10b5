// A passenger with a searching ride, for the ride page's browser flows. The ride is requested over
// the named calls (the fare screen has flows of its own), then the browser signs the same account
// in and starts on the ride, as the app does for a session with an active ride.

import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';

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
async function requestRide(request: APIRequestContext, email: string): Promise<RequestedRide> {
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

/** The demo passenger, whose app opens on its new searching ride's page. */
export async function openSearchingRide(
  page: Page,
  request: APIRequestContext,
): Promise<RequestedRide> {
  // The service starts afresh: the demo passenger (its phone proved) has no ride, no driver is
  // online. Tests of one worker run one after the other, so this disturbs no other test.
  await control(request, 'reset');
  const email = 'passenger@vexlo.test';
  const ride = await requestRide(request, email);
  await page.goto(`/?location=${grandePoste.lat},${grandePoste.lng}`);
  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('googleButton').click();
  await page.getByTestId('dev-sign-in-email').fill(email);
  await page.getByTestId('dev-sign-in-submit').click();
  await expect(page).toHaveURL(new RegExp(`/ride/${ride.rideId}$`));
  await expect(page.getByTestId('offers-page')).toBeVisible();
  return ride;
}
