// Push notifications in the web build, sent through the local service's push control: the page's
// own tray (a card at the top for a few seconds, a list under the bell), taps that open the push's
// page, notices left out on the page they are about, and the token leaving at sign-out.

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';
import { prepare, signInNewPassenger, type Lang, type Theme } from './passengerSession';
import { control } from './rideOffers';

/** The user's registered tokens, as the service's outbox shows them. */
async function tokensOf(request: APIRequestContext, uid: string): Promise<string[]> {
  return (await control(request, 'push/outbox', { uid })).tokens as string[];
}

/**
 * Waits until the page's token is registered for the user (one more token than before), and until
 * the page has stored the user as the device's push owner. The owner is stored once the service's
 * answer is in: a message the service sends in between has no owner on the page and is not shown.
 */
async function registered(
  page: Page,
  request: APIRequestContext,
  uid: string,
  before = 0,
): Promise<void> {
  await expect.poll(async () => (await tokensOf(request, uid)).length).toBeGreaterThan(before);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('vexlo.prefs.pushOwnerUid')))
    .toBe(JSON.stringify(uid));
}

async function push(request: APIRequestContext, uid: string, data: Record<string, string>) {
  await control(request, 'push', { uid, data });
}

/** Signs the demo driver in through the development chooser; gives the uid. */
async function signInDriver(page: Page): Promise<string> {
  await page.goto('/');
  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('sign-in-google').or(page.getByTestId('googleButton')).click();
  const signedIn = page.waitForResponse((r) => r.url().includes('/v1/auth/') && r.ok());
  await page.getByTestId('dev-sign-in-ready-driver@vexlo.test').click();
  const body = (await (await signedIn).json()) as { session: { uid: string } };
  await expect(page).toHaveURL(/\/driver$/);
  return body.session.uid;
}

function rideRequest(rideId: string): Record<string, string> {
  const now = Date.now();
  return {
    type: 'ride_request',
    rideId,
    service: 'taxi',
    near: '0',
    offeredFare: '1200',
    createdAt: String(now),
    expiresAt: String(now + 45_000),
  };
}

const headsUp = (page: Page) => page.locator('[data-testid^="push-heads-up-"]');

const headsUpId = async (page: Page) =>
  ((await headsUp(page).getAttribute('data-testid')) ?? '').replace('push-heads-up-', '');

/** Waits a moment and checks that no card came. */
async function noCard(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
  await expect(headsUp(page)).toHaveCount(0);
}

const RUNS: readonly [Lang, Theme][] = [
  ['fr', 'light'],
  ['ar', 'dark'],
];

for (const [lang, theme] of RUNS) {
  test(`a driver's notices: a request on the wallet opens the driver home, none there; a chat notice on the trip screen, not on its chat (${lang}, ${theme})`, async ({
    page,
    request,
  }) => {
    // The demo driver is shared with other files' tests on this worker's service: a token one of
    // their pages left registered would pass the wait below before this page's own is there.
    expect((await page.request.post('/__test/reset')).ok()).toBe(true);
    await prepare(page, lang, theme);
    const uid = await signInDriver(page);
    await registered(page, request, uid);

    // A paid top-up's notice opens the wallet.
    await push(request, uid, { type: 'topup_paid', topupId: 'tp_push_1', amount: '500' });
    await expect(headsUp(page)).toContainText(lang === 'fr' ? 'Recharge reçue' : 'تم شحن رصيدك');
    await headsUp(page).click();
    await expect(page).toHaveURL(/\/driver\/wallet$/);

    await push(request, uid, rideRequest('rd_push_1'));
    await expect(headsUp(page)).toContainText(lang === 'fr' ? 'Taxi: 1 200 DA' : 'تاكسي: 1,200 دج');
    await saveShot(page, `push-heads-up-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);
    const id = await headsUpId(page);
    await page.getByTestId('push-bell').click();
    await expect(page.getByTestId(`push-tray-${id}`)).toBeVisible();
    await saveShot(page, `push-tray-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);
    await page.getByTestId(`push-tray-${id}`).click();
    await expect(page).toHaveURL(/\/driver$/);
    await expect(page.getByTestId(`push-tray-${id}`)).toHaveCount(0);

    // Already on the driver home: a new request shows no card.
    await push(request, uid, rideRequest('rd_push_2'));
    await noCard(page);

    // A chat message opens its chat; there, the next one of that ride shows nothing.
    const chat = {
      type: 'chat_message',
      rideId: 'rd_push_1',
      senderName: ' Amina ',
      preview: 'J’arrive',
    };
    await push(request, uid, chat);
    await expect(headsUp(page)).toContainText('Amina');
    await headsUp(page).click();
    await expect(page).toHaveURL(/\/chat\/rd_push_1$/);
    await push(request, uid, { ...chat, preview: 'Encore moi' });
    await noCard(page);

    // Late for the pickup: the notice opens the trip screen, where a chat message shows.
    await push(request, uid, { type: 'driver_late', rideId: 'rd_push_1' });
    await expect(headsUp(page)).toBeVisible();
    await headsUp(page).click();
    await expect(page).toHaveURL(/\/driver\/trip\/rd_push_1$/);
    await push(request, uid, { ...chat, preview: 'Je suis devant' });
    await expect(headsUp(page)).toContainText('Je suis devant');
    await saveShot(page, `push-trip-chat-${lang}-${theme}`);
  });
}

for (const [lang, theme] of [
  ['fr', 'dark'],
  ['ar', 'light'],
] as const) {
  test(`a passenger's arrival notice opens the tracking; sign-out empties the tray and unregisters the token (${lang}, ${theme})`, async ({
    page,
    request,
  }, testInfo) => {
    await prepare(page, lang, theme);
    const auth = page.waitForResponse((r) => r.url().includes('/v1/auth/google') && r.ok());
    await signInNewPassenger(page, testInfo);
    const signedIn = await auth;
    const uid = ((await signedIn.json()) as { session: { uid: string } }).session.uid;
    const email = (signedIn.request().postDataJSON() as { idToken: string }).idToken.slice(4);
    await registered(page, request, uid);

    // An id that is not one path segment shows its notice but opens nothing.
    await push(request, uid, { type: 'search_expired', rideId: '../home' });
    await expect(headsUp(page)).toBeVisible();
    await headsUp(page).click();
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/home$/);

    await push(request, uid, {
      type: 'ride_status',
      rideId: 'rd_push_9',
      status: 'driver_arrived',
    });
    await expect(headsUp(page)).toContainText(
      lang === 'fr' ? 'Votre chauffeur est arrivé' : 'وصل سائقك',
    );
    await saveShot(page, `push-passenger-heads-up-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);

    // A message the service marks as received in the background goes through the background
    // handler, which shows the same notice in the saved language.
    await control(request, 'push', {
      uid,
      data: { type: 'ride_status', rideId: 'rd_push_9', status: 'in_progress' },
      background: true,
    });
    await expect(headsUp(page)).toContainText(
      lang === 'fr' ? 'La course a commencé' : 'بدأت الرحلة',
    );

    // Sign-out empties the tray and unregisters the page's token.
    await page.getByTestId('home-menu').click();
    await page.getByTestId('home-sign-out').click();
    await page.getByTestId('sign-out-confirm').click();
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByTestId('push-bell')).toHaveCount(0);
    await expect(headsUp(page)).toHaveCount(0);
    await expect.poll(() => tokensOf(request, uid)).toEqual([]);

    // Signed in again, the arrival notice opens the ride's tracking.
    await page.getByTestId('onboarding-start').click();
    await page.getByTestId('googleButton').click();
    await page.getByTestId('dev-sign-in-email').fill(email);
    await page.getByTestId('dev-sign-in-submit').click();
    await expect(page).toHaveURL(/\/home$/);
    await registered(page, request, uid);
    await push(request, uid, {
      type: 'ride_status',
      rideId: 'rd_push_9',
      status: 'driver_arrived',
    });
    await headsUp(page).click();
    await expect(page).toHaveURL(/\/ride\/rd_push_9\/track$/);
  });
}
