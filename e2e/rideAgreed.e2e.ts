// A passenger tab and a driver tab on one ride, for what both people read between the acceptance
// and the end: the fare the driver offered and the passenger took, the driver's own car on the
// trip map from the first frame (after a reload too, and on the trip), the card's distance that
// follows the car on the trip, and the arrival countdown that only runs down while the car comes.

import type { APIRequestContext, Browser, Locator, Page, TestInfo } from '@playwright/test';

import { expect, settledShot, test } from './fixtures';
import { goOnline, signInNewDriver } from './driverSession';
import { prepare, type Lang, type Theme } from './passengerSession';
import { control, grandePoste, hydra, requestRide } from './rideOffers';

const passengerEmail = 'passenger@vexlo.test';
const combos: [Lang, Theme][] = [
  ['fr', 'dark'],
  ['ar', 'light'],
];

interface Tabs {
  readonly driver: Page;
  readonly passenger: Page;
  readonly rideId: string;
  /** The fare the passenger proposed and the one the driver offered and got. */
  readonly proposed: number;
  readonly agreed: number;
  /** The scripted device of the driver tab, as the page address gives it. */
  readonly driverQuery: string;
  close(): Promise<void>;
}

/**
 * A driver tab whose scripted device the page address `driverQuery` gives, online; the passenger's tab on a ride that driver
 * offered on at 50 DA above the proposal, accepted there; the driver tab on its trip page.
 */
async function agreedRide(
  browser: Browser,
  request: APIRequestContext,
  testInfo: TestInfo,
  lang: Lang,
  theme: Theme,
  driverQuery: string,
): Promise<Tabs> {
  await control(request, 'reset');
  const size = { viewport: { width: 412, height: 892 } };
  const driverContext = await browser.newContext(size);
  const passengerContext = await browser.newContext(size);
  const driver = await driverContext.newPage();
  const passenger = await passengerContext.newPage();
  await prepare(driver, lang, theme);
  await prepare(passenger, lang, theme);
  const driverUid = await signInNewDriver(driver, testInfo, driverQuery);
  await goOnline(driver);

  const { rideId, fare: proposed } = await requestRide(request, passengerEmail);
  const agreed = proposed + 50;
  await passenger.goto(`/?location=${grandePoste.lat},${grandePoste.lng}`);
  await passenger.getByTestId('onboarding-start').click();
  await passenger.getByTestId('googleButton').click();
  await passenger.getByTestId('dev-sign-in-email').fill(passengerEmail);
  await passenger.getByTestId('dev-sign-in-submit').click();
  await expect(passenger).toHaveURL(new RegExp(`/ride/${rideId}$`));
  await control(request, 'offer/submit', { rideId, driverUid, price: agreed });
  const offer = passenger.getByTestId(`offer-${driverUid}`);
  await expect(offer).toBeVisible();
  await offer.getByTestId('offer-accept').click();
  await expect(passenger).toHaveURL(new RegExp(`/ride/${rideId}/track$`));
  await expect(driver).toHaveURL(new RegExp(`/driver/trip/${rideId}$`), { timeout: 15_000 });
  return {
    driver,
    passenger,
    rideId,
    proposed,
    agreed,
    driverQuery,
    close: async () => {
      await driverContext.close();
      await passengerContext.close();
    },
  };
}

const westernDigits = (text: string) =>
  text.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));

/** The amount a fare text shows, whatever its grouping spaces and currency. */
async function amountOf(fare: Locator): Promise<number> {
  return Number(westernDigits((await fare.textContent()) ?? '').replace(/\D/g, ''));
}

/** The seconds a countdown text ("Arrive dans 4:05", "1:02:03") shows; none without one. */
async function secondsOf(countdown: Locator): Promise<number | null> {
  if ((await countdown.count()) === 0) return null;
  const text = westernDigits((await countdown.first().textContent()) ?? '');
  const match = /(\d+):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!match) return null;
  const parts = match
    .slice(1)
    .filter((p) => p !== undefined)
    .map(Number);
  return parts.reduce((total, part) => total * 60 + part, 0);
}

/** The kilometres (or metres) the driver's card gives for the leg ahead, in metres. */
async function metresOf(info: Locator): Promise<number> {
  const text = westernDigits((await info.textContent()) ?? '');
  const match = /(\d+(?:[.,]\d+)?)\s*(km|m|كم|م)/.exec(text);
  if (!match) return NaN;
  const value = Number(match[1].replace(',', '.'));
  return match[2] === 'km' || match[2] === 'كم' ? value * 1000 : value;
}

for (const [lang, theme] of combos) {
  test(`the agreed fare on both trip screens, the driver's own car at once, the trip's distance following it (${lang}, ${theme})`, async ({
    browser,
    request,
  }, testInfo) => {
    test.setTimeout(180_000);
    // The driver sets off from the pickup towards Hydra as the trip will go.
    const route = `${grandePoste.lat},${grandePoste.lng};${hydra.lat},${hydra.lng}`;
    const tabs = await agreedRide(
      browser,
      request,
      testInfo,
      lang,
      theme,
      `?locationRoute=${route}&locationSpeed=12`,
    );
    const { driver, passenger, rideId, agreed, proposed, driverQuery } = tabs;
    const driverFare = driver.getByTestId('trip-fare');
    const passengerFare = passenger.getByTestId('trip-fare');
    const ownCar = driver.getByTestId('map-marker-driver');

    // From the acceptance both people read the fare they agreed, and the driver sees the car.
    await expect(ownCar).toBeAttached({ timeout: 5_000 });
    await expect.poll(() => amountOf(driverFare)).toBe(agreed);
    await expect.poll(() => amountOf(passengerFare)).toBe(agreed);
    expect(agreed).not.toBe(proposed);
    await settledShot(driver, `agreed-driver-trip-${lang}-${theme}`);
    await settledShot(passenger, `agreed-passenger-tracking-${lang}-${theme}`);

    // A reload of either page reads the same fare; the car is back before any new write. (The
    // browser's scripted device is read from the address again, so the drive starts over.)
    await driver.goto(`/driver/trip/${rideId}${driverQuery}`);
    await expect(ownCar).toBeAttached({ timeout: 5_000 });
    await expect.poll(() => amountOf(driverFare)).toBe(agreed);
    await passenger.reload();
    await expect.poll(() => amountOf(passengerFare)).toBe(agreed);

    await control(request, 'trip/arrive', { rideId, by: 'admin' });
    await expect(passenger.getByTestId('arrived-banner')).toBeVisible();
    await expect.poll(() => amountOf(driverFare)).toBe(agreed);
    await control(request, 'trip/start', { rideId, by: 'admin' });
    await expect(passenger.getByTestId('cancel-trip')).toBeHidden();

    // On the trip the car stays on the map and the card's distance goes down as it drives.
    const info = driver.getByTestId('trip-route-info');
    await expect(info).toBeVisible();
    await expect(ownCar).toBeAttached();
    const first = await metresOf(info);
    await expect.poll(() => metresOf(info), { timeout: 40_000 }).toBeLessThan(first);
    await expect.poll(() => amountOf(driverFare)).toBe(agreed);
    await expect.poll(() => amountOf(passengerFare)).toBe(agreed);
    await settledShot(driver, `agreed-driver-on-trip-${lang}-${theme}`);
    await settledShot(passenger, `agreed-passenger-on-trip-${lang}-${theme}`);

    // The end screens say the same fare.
    await control(request, 'trip/complete', { rideId, by: 'admin' });
    await expect(driver.getByTestId('trip-summary')).toBeVisible();
    await expect(driver.getByTestId('trip-summary')).toContainText(
      new RegExp(String(agreed).replace(/(\d)(?=(\d{3})+$)/g, '$1\\D?')),
    );
    await expect(passenger).toHaveURL(new RegExp(`/rate/${rideId}$`));
    await settledShot(driver, `agreed-driver-summary-${lang}-${theme}`);
    await tabs.close();
  });

  test(`the arrival countdown runs only down on both sides while the car comes steadily (${lang}, ${theme})`, async ({
    browser,
    request,
  }, testInfo) => {
    test.setTimeout(150_000);
    // The driver waits 250 m north of La Grande Poste; once given the ride, drives down to it at
    // a steady pace a little quicker than the estimate's. The service plans the way again from
    // the car half a minute after the acceptance, when the car is seconds away.
    const from = { lat: grandePoste.lat + 0.00225, lng: grandePoste.lng };
    const tabs = await agreedRide(
      browser,
      request,
      testInfo,
      lang,
      theme,
      `?location=${from.lat},${from.lng}`,
    );
    const { driver, passenger, rideId } = tabs;
    const route = `${from.lat},${from.lng};${grandePoste.lat},${grandePoste.lng}`;
    await driver.goto(`/driver/trip/${rideId}?locationRoute=${route}&locationSpeed=6`);
    const passengerCountdown = passenger.getByTestId('track-title');
    const driverCountdown = driver.getByTestId('trip-eta-countdown');
    await expect.poll(() => secondsOf(passengerCountdown)).not.toBeNull();
    await expect.poll(() => secondsOf(driverCountdown)).not.toBeNull();

    const seen: { passenger: number; driver: number }[] = [];
    for (let second = 0; second < 32; second++) {
      const [p, d] = await Promise.all([secondsOf(passengerCountdown), secondsOf(driverCountdown)]);
      if (p !== null && d !== null) seen.push({ passenger: p, driver: d });
      if (second === 10) {
        await settledShot(driver, `countdown-driver-${lang}-${theme}`);
        await settledShot(passenger, `countdown-passenger-${lang}-${theme}`);
      }
      await passenger.waitForTimeout(1000);
    }
    const rises = seen.filter(
      (now, i) =>
        i > 0 && (now.passenger > seen[i - 1].passenger || now.driver > seen[i - 1].driver),
    );
    expect(seen.length).toBeGreaterThan(20);
    expect(rises).toEqual([]);
    await tabs.close();
  });
}
