// A passenger tab and a driver tab run a ride together against one local service: the online
// driver offers, the passenger accepts, the driver tab's location task feeds the passenger's
// tracking along its scripted route, and the trip ends with the rating. After a cancellation the
// driver's watch notice shows the recording, the charge and the dispute; then the delivery page.

import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { expect, settledShot, test } from './fixtures';
import { goOnline, signInNewDriver } from './driverSession';
import { prepare, type Lang, type Theme } from './passengerSession';
import { control, grandePoste, requestRide } from './rideOffers';

const passengerEmail = 'passenger@vexlo.test';
// The driver comes down to La Grande Poste from the heights, quickly.
const approach = `36.7626,3.0501;36.7680,3.0545;${grandePoste.lat},${grandePoste.lng}`;

interface Tabs {
  readonly driver: Page;
  readonly passenger: Page;
  readonly driverUid: string;
  readonly rideId: string;
  close(): Promise<void>;
}

/** An online driver tab, and the passenger's tab on the ride that driver has been given. */
async function acceptedRide(
  browser: Browser,
  request: APIRequestContext,
  testInfo: Parameters<typeof signInNewDriver>[1],
  lang: Lang,
  theme: Theme,
  options: { driverQuery?: string; afterOnline?: (driver: Page) => Promise<void> } = {},
): Promise<Tabs> {
  await control(request, 'reset');
  const size = { viewport: { width: 412, height: 892 } };
  const driverContext = await browser.newContext(size);
  const passengerContext = await browser.newContext(size);
  const driver = await driverContext.newPage();
  const passenger = await passengerContext.newPage();
  await prepare(driver, lang, theme);
  await prepare(passenger, lang, theme);
  const driverUid = await signInNewDriver(
    driver,
    testInfo,
    `?locationRoute=${approach}&locationSpeed=60${options.driverQuery ?? ''}`,
  );
  if (options.afterOnline) {
    await driver.getByTestId('driver-online-toggle').click();
    await driver.getByTestId('disclosure-accept').click();
    await options.afterOnline(driver);
  } else {
    await goOnline(driver);
  }

  const { rideId } = await requestRide(request, passengerEmail);
  await passenger.goto(`/?location=${grandePoste.lat},${grandePoste.lng}`);
  await passenger.getByTestId('onboarding-start').click();
  await passenger.getByTestId('googleButton').click();
  await passenger.getByTestId('dev-sign-in-email').fill(passengerEmail);
  await passenger.getByTestId('dev-sign-in-submit').click();
  await expect(passenger).toHaveURL(new RegExp(`/ride/${rideId}$`));
  await expect(passenger.getByTestId('offers-page')).toBeVisible();

  // The online driver of the other tab offers; the passenger accepts that offer.
  await control(request, 'offer/submit', { rideId, driverUid });
  const offer = passenger.getByTestId(`offer-${driverUid}`);
  await expect(offer).toBeVisible();
  await offer.getByTestId('offer-accept').click();
  await expect(passenger).toHaveURL(new RegExp(`/ride/${rideId}/track$`));
  return {
    driver,
    passenger,
    driverUid,
    rideId,
    close: async () => {
      await driverContext.close();
      await passengerContext.close();
    },
  };
}

for (const [lang, theme] of [
  ['fr', 'dark'],
  ['ar', 'light'],
] as [Lang, Theme][]) {
  test(`two tabs run a ride: offered, accepted, followed live, completed and rated (${lang}, ${theme})`, async ({
    browser,
    request,
  }, testInfo) => {
    test.setTimeout(120_000);
    const tabs = await acceptedRide(browser, request, testInfo, lang, theme);
    const { driver, passenger, rideId } = tabs;

    // The driver tab's task sends "live": the car moves on the passenger's map along its route.
    const car = passenger.getByTestId('map-marker-driver');
    await expect(car).toBeAttached({ timeout: 20_000 });
    const first = await car.getAttribute('transform');
    await expect(car).not.toHaveAttribute('transform', first ?? '', { timeout: 20_000 });
    await settledShot(passenger, `ride-two-tabs-tracking-${lang}-${theme}`);
    await settledShot(driver, `ride-two-tabs-driver-${lang}-${theme}`);

    // The scripted drive reaches the pickup within seconds; the arrival is refused until then.
    await expect
      .poll(
        () =>
          control(request, 'trip/arrive', { rideId }).then(
            () => 'arrived',
            (error: Error) => error.message,
          ),
        { timeout: 40_000, intervals: [1000] },
      )
      .toBe('arrived');
    await expect(passenger.getByTestId('arrived-banner')).toBeVisible();
    await control(request, 'trip/start', { rideId });
    await expect(passenger.getByTestId('cancel-trip')).toBeHidden();
    await control(request, 'trip/complete', { rideId });
    await expect(passenger).toHaveURL(new RegExp(`/rate/${rideId}$`));
    await passenger.getByTestId('star-5').click();
    await passenger.getByTestId('rate-submit').click();
    await expect(passenger).toHaveURL(/\/home/);

    // The trip over, the driver's summary leads back to the requests, online only.
    await expect(driver.getByTestId('trip-summary')).toBeVisible();
    await settledShot(driver, `ride-two-tabs-driver-summary-${lang}-${theme}`);
    await driver.getByTestId('trip-summary-done').click();
    await expect(driver.getByTestId('driver-online-bar')).toContainText(
      lang === 'fr' ? 'En ligne' : 'متصل',
    );
    await expect(driver.getByTestId('driver-stop-reason')).toHaveCount(0);
    await tabs.close();
  });
}

const watchTexts = {
  fr: {
    online: 'En ligne',
    maker: 'Xiaomi, Redmi, POCO',
    watching: 'Position enregistrée',
    sending: 'Position envoyée',
    charged: 'Course hors appli retenue',
  },
  ar: {
    online: 'متصل',
    maker: 'شاومي',
    watching: 'يُسجَّل موقعك',
    sending: 'يُرسل الموقع',
    charged: 'تأكّدت رحلة خارج التطبيق',
  },
};

for (const [lang, theme] of [
  ['fr', 'light'],
  ['ar', 'dark'],
] as [Lang, Theme][]) {
  test(`the delivery page on the first time online; after a cancellation the watch notice records, is charged and takes a dispute (${lang}, ${theme})`, async ({
    browser,
    request,
  }, testInfo) => {
    test.setTimeout(120_000);
    const t = watchTexts[lang];
    // A phone whose notifications are off: the first time online opens the delivery page.
    const tabs = await acceptedRide(browser, request, testInfo, lang, theme, {
      driverQuery: '&deliveryNotifications=off&deliveryMaker=%20Redmi%20',
      afterOnline: async (driver) => {
        await expect(driver.getByTestId('request-delivery-page')).toBeVisible();
        await expect(driver.getByTestId('delivery-notifications-action')).toBeVisible();
        await expect(driver.getByTestId('delivery-battery-action')).toHaveCount(0);
        await expect(driver.getByTestId('delivery-maker')).toContainText(t.maker);
        await settledShot(driver, `delivery-${lang}-${theme}`);
        await driver.getByTestId('delivery-done').click();
        await expect(driver.getByTestId('driver-online-bar')).toContainText(t.online);
      },
    });
    const { driver, rideId } = tabs;
    await control(request, 'ride/cancel', { rideId });

    // The watch push is told in the app; its action opens the watch's notice.
    await driver.locator('[data-testid^="push-heads-up-"]').click();
    const notice = driver.getByTestId(`driver-watch-${rideId}`);
    await expect(notice).toBeVisible();
    await expect(driver.getByTestId('watch-status-watching')).toContainText(t.watching);
    await expect(driver.getByTestId('watch-recording')).toContainText(t.sending, {
      timeout: 15_000,
    });
    await settledShot(driver, `watch-recording-${lang}-${theme}`);

    await control(request, 'watch/outcome', {
      rideId,
      status: 'charged',
      amount: 150,
      escalation: 'charge_warn',
      signals: { metAtPickup: 1, reachedDropoff: 1 },
    });
    await expect(driver.getByTestId('watch-status-charged')).toContainText(t.charged);
    await expect(driver.getByTestId('watch-escalation')).toBeVisible();
    await settledShot(driver, `watch-charged-${lang}-${theme}`);
    await driver.getByTestId('watch-dispute-field').fill('  Le passager a annulé sur place.  ');
    await driver.getByTestId('watch-dispute-send').click();
    await expect(driver.getByTestId('watch-status-disputed')).toBeVisible();
    await expect(notice).toContainText('Le passager a annulé sur place.');
    await settledShot(driver, `watch-disputed-${lang}-${theme}`);

    await tabs.close();
  });
}
