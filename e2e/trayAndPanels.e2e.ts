// A passenger tab and a driver tab on one ride at 360 px wide: the page's notice tray takes a bar
// of its own and covers none of the controls under it (the driver's balance, the offers' countdown
// and viewer count, the trip screen's header), it follows the driver's theme, Escape closes its
// list, and a notice about a page leaves once that page is reached. The driver's trip panel shows
// the estimate, both places and its actions at once; the SOS sheet shows every number whole.

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yFindings, saveShot, settledShot, test } from './fixtures';
import { goOnline, signInNewDriver } from './driverSession';
import { prepare, type Lang, type Theme } from './passengerSession';
import { control, grandePoste, requestRide } from './rideOffers';

const passengerEmail = 'passenger@vexlo.test';
const approach = `36.7626,3.0501;36.7680,3.0545;${grandePoste.lat},${grandePoste.lng}`;
const narrow = { viewport: { width: 360, height: 740 } };

async function push(request: APIRequestContext, uid: string, data: Record<string, string>) {
  await control(request, 'push', { uid, data });
}

const headsUp = (page: Page) => page.locator('[data-testid^="push-heads-up-"]');

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'drawn').not.toBeNull();
  return box as Box;
}

/** The tray's bar and each control lie apart: no point of one is under the other. */
async function apart(bar: Locator, controls: readonly Locator[]): Promise<void> {
  const a = await boxOf(bar);
  for (const control of controls) {
    const b = await boxOf(control);
    const overlaps =
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    expect(overlaps, `${await control.getAttribute('data-testid')} clear of the tray`).toBe(false);
  }
}

/**
 * Wholly on the screen and not hidden: inside the viewport and inside every ancestor that clips
 * (a scrolling region), and what the page shows at its centre is the element itself.
 */
async function inView(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  const problem = await locator.evaluate((element) => {
    const own = element.getBoundingClientRect();
    if (own.top < 0 || own.left < 0 || own.bottom > innerHeight || own.right > innerWidth)
      return 'outside the viewport';
    for (let up = element.parentElement; up !== null; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (!/(auto|scroll|hidden)/.test(style.overflowY + style.overflowX)) continue;
      const clip = up.getBoundingClientRect();
      if (own.top < clip.top - 1 || own.bottom > clip.bottom + 1) return 'clipped by a scroller';
    }
    const hit = document.elementFromPoint(own.left + own.width / 2, own.top + own.height / 2);
    return hit !== null && element.contains(hit) ? null : 'covered';
  });
  expect(problem, (await locator.getAttribute('data-testid')) ?? '').toBeNull();
}

/** Whether a colour is dark (the relative luminance of an "rgb(...)" value under a half). */
function isDark(color: string): boolean {
  const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? ['255', '255', '255']).map(Number);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 128;
}

const background = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

const texts = {
  fr: { gendarmerie: 'Appeler Gendarmerie nationale (1055)', rate: 'Notez votre course' },
  ar: { gendarmerie: 'اتصل بـ الدرك الوطني (1055)', rate: null },
};

for (const [lang, theme] of [
  ['fr', 'dark'],
  ['ar', 'light'],
] as [Lang, Theme][]) {
  test(`two tabs at 360 px: the tray covers nothing, follows the theme and closes on Escape; the trip panel and the SOS sheet show everything (${lang}, ${theme})`, async ({
    browser,
    request,
  }, testInfo) => {
    test.setTimeout(150_000);
    await control(request, 'reset');
    const driverContext = await browser.newContext(narrow);
    const passengerContext = await browser.newContext(narrow);
    const driver = await driverContext.newPage();
    const passenger = await passengerContext.newPage();
    await prepare(driver, lang, theme);
    await prepare(passenger, lang, theme);

    // The driver home: a notice's bar leaves the balance pill where it was meant to be seen.
    const driverUid = await signInNewDriver(
      driver,
      testInfo,
      `?locationRoute=${approach}&locationSpeed=60`,
    );
    await goOnline(driver);
    await push(request, driverUid, { type: 'topup_paid', topupId: 'tp1', amount: '500' });
    await expect(headsUp(driver)).toBeVisible();
    await apart(driver.getByTestId('push-tray-bar'), [
      driver.getByTestId('driver-balance-pill'),
      driver.getByTestId('driver-online-toggle'),
    ]);
    await settledShot(driver, `tray-driver-home-${lang}-${theme}`);
    // The driver's screens are dark unless light is chosen, and the tray is drawn as they are.
    expect(isDark(await background(driver.getByTestId('push-tray-bar')))).toBe(theme === 'dark');

    // The list: Escape closes it and gives the focus back to the bell.
    await driver.getByTestId('push-bell').click();
    await expect(driver.getByTestId('push-tray')).toBeVisible();
    expect(isDark(await background(driver.getByTestId('push-tray')))).toBe(theme === 'dark');
    await settledShot(driver, `tray-driver-list-${lang}-${theme}`);
    await driver.keyboard.press('Escape');
    await expect(driver.getByTestId('push-tray')).toHaveCount(0);
    await expect(driver.getByTestId('push-bell')).toBeFocused();

    // The passenger's offers: the countdown and the viewer count stay clear of the tray.
    const { rideId } = await requestRide(request, passengerEmail);
    await passenger.goto(`/?location=${grandePoste.lat},${grandePoste.lng}`);
    await passenger.getByTestId('onboarding-start').click();
    await passenger.getByTestId('googleButton').click();
    await passenger.getByTestId('dev-sign-in-email').fill(passengerEmail);
    const signedIn = passenger.waitForResponse((r) => r.url().includes('/v1/auth/') && r.ok());
    await passenger.getByTestId('dev-sign-in-submit').click();
    const passengerUid = ((await (await signedIn).json()) as { session: { uid: string } }).session
      .uid;
    await expect(passenger.getByTestId('offers-page')).toBeVisible();
    await expect
      .poll(
        async () =>
          ((await control(request, 'push/outbox', { uid: passengerUid })).tokens as string[])
            .length,
      )
      .toBeGreaterThan(0);
    await push(request, passengerUid, {
      type: 'chat_message',
      rideId: 'rd_elsewhere',
      senderName: 'Amina',
      preview: 'Bonjour',
    });
    await expect(headsUp(passenger)).toBeVisible();
    await apart(passenger.getByTestId('push-tray-bar'), [
      passenger.getByTestId('search-time-left'),
      passenger.getByTestId('drivers-seeing'),
      passenger.getByTestId('cancel-request'),
    ]);
    await settledShot(passenger, `tray-offers-${lang}-${theme}`);
    await passenger.getByTestId('push-bell').click();
    await passenger.getByTestId('push-tray-clear').click();
    await expect(passenger.getByTestId('push-tray-bar')).toHaveCount(0);

    // Accepted: the driver's trip panel shows the estimate, both places and every action at once.
    await control(request, 'offer/submit', { rideId, driverUid });
    await passenger.getByTestId(`offer-${driverUid}`).getByTestId('offer-accept').click();
    await expect(passenger).toHaveURL(new RegExp(`/ride/${rideId}/track$`));
    await expect(driver).toHaveURL(new RegExp(`/driver/trip/${rideId}$`), { timeout: 15_000 });
    await expect(driver.getByTestId('trip-swipe-arrived')).toBeVisible();
    for (const key of [
      'trip-eta-countdown',
      'trip-pickup',
      'trip-destination',
      'trip-call',
      'chat-button',
      'trip-cancel',
      'trip-swipe-arrived',
      'trip-sos',
    ])
      await inView(driver.getByTestId(key));
    await settledShot(driver, `trip-panel-${lang}-${theme}`);

    // A chat notice over the trip screen: the header card and the SOS button stay uncovered.
    await push(request, driverUid, {
      type: 'chat_message',
      rideId: 'rd_elsewhere',
      senderName: 'Amina',
      preview: 'Je suis devant',
    });
    await expect(headsUp(driver)).toBeVisible();
    await apart(driver.getByTestId('push-tray-bar'), [
      driver.getByTestId('trip-sos'),
      driver.getByTestId('trip-google-maps'),
    ]);
    await inView(driver.getByTestId('trip-pickup'));
    await settledShot(driver, `tray-trip-${lang}-${theme}`);

    // The SOS sheet in the driver's theme: every call button shows its number whole.
    await driver.getByTestId('trip-sos').click();
    const sheet = driver.getByTestId('sos-sheet');
    await expect(sheet).toBeVisible();
    const call = driver.getByTestId('sos-call-1055');
    const name = await call.getAttribute('aria-label');
    expect((name ?? '').replace(/[\u2066-\u2069]/g, '')).toBe(texts[lang].gendarmerie);
    await expect(call).toContainText('1055');
    for (const button of await driver.locator('[data-testid^="sos-call-"]').all()) {
      const cut = await button.evaluate((element) =>
        Array.from(element.querySelectorAll('*')).some(
          (part) =>
            part.scrollWidth > part.clientWidth + 1 || part.scrollHeight > part.clientHeight + 1,
        ),
      );
      expect(cut, (await button.getAttribute('data-testid')) ?? '').toBe(false);
    }
    await expect(driver.getByTestId('sos-numbers-unavailable')).toHaveCount(0);
    await saveShot(driver, `sos-sheet-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(driver, 'sos-sheet');
    await driver.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // The end of the ride, told while the passenger reads the chat, leaves the tray once the
    // passenger is back on the ride; the rating page shows no bar over it, before or after.
    await passenger.getByTestId('chat-button').click();
    await expect(passenger).toHaveURL(new RegExp(`/chat/${rideId}$`));
    await push(request, passengerUid, { type: 'ride_status', rideId, status: 'completed' });
    await expect(headsUp(passenger)).toBeVisible();
    if (texts[lang].rate !== null) await expect(headsUp(passenger)).toContainText(texts[lang].rate);
    await passenger.goBack();
    await expect(passenger).toHaveURL(new RegExp(`/ride/${rideId}/track$`));
    await expect(passenger.getByTestId('push-tray-bar')).toHaveCount(0);
    await expect
      .poll(
        () =>
          control(request, 'trip/arrive', { rideId }).then(
            () => 'arrived',
            (error: Error) => error.message,
          ),
        { timeout: 60_000, intervals: [1000] },
      )
      .toBe('arrived');
    await control(request, 'trip/start', { rideId });
    await control(request, 'trip/complete', { rideId });
    await expect(passenger).toHaveURL(new RegExp(`/rate/${rideId}$`));
    await push(request, passengerUid, { type: 'ride_status', rideId, status: 'completed' });
    await passenger.waitForTimeout(1500);
    await expect(passenger.getByTestId('push-tray-bar')).toHaveCount(0);
    await settledShot(passenger, `rate-${lang}-${theme}`);
    await passenger.getByTestId('star-5').click();
    await passenger.getByTestId('rate-submit').click();
    await expect(passenger).toHaveURL(/\/home/);
    await expect(passenger.getByTestId('push-bell')).toHaveCount(0);

    await driverContext.close();
    await passengerContext.close();
  });
}

test('the delivery page title is shown whole at 360 px (fr, dark)', async ({
  browser,
}, testInfo) => {
  const context = await browser.newContext(narrow);
  const driver = await context.newPage();
  await prepare(driver, 'fr', 'dark');
  await signInNewDriver(driver, testInfo, '?deliveryNotifications=off');
  await driver.getByTestId('driver-online-toggle').click();
  await driver.getByTestId('disclosure-accept').click();
  await expect(driver.getByTestId('request-delivery-page')).toBeVisible();
  const title = driver.getByRole('heading', { name: 'Recevoir les demandes, application fermée' });
  await expect(title).toBeVisible();
  const cut = await title.evaluate(
    (element) =>
      element.scrollWidth > element.clientWidth + 1 ||
      element.scrollHeight > element.clientHeight + 1,
  );
  expect(cut).toBe(false);
  await settledShot(driver, 'delivery-title-fr-dark');
  await context.close();
});
