// What the maps, the request cards and the price choices leave in sight, as a passenger tab and a
// driver tab see one request on a narrow phone: every mark clear of the map's own controls (the
// attribution, the zoom buttons, mirrored in Arabic) and of the place names, every price choice
// inside the screen, a card named without its ticking age, the fare's amount uncut, and a
// pick-on-map pin that no one takes for the position dot.

import type { Browser, Locator } from '@playwright/test';

import { goOnline, signInNewDriver } from './driverSession';
import { expect, settledShot, test } from './fixtures';
import { type Lang, type Theme, openFareScreen, prepare } from './passengerSession';
import { control, grandePoste, requestRide, resetAfterEachFlow, signInAs } from './rideOffers';

const narrow = { viewport: { width: 360, height: 780 } };

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxesOf(locator: Locator): Promise<Box[]> {
  return locator.evaluateAll((nodes) =>
    nodes.map((node) => {
      const r = node.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
}

/** The marks a screen puts on its map (nearby vehicles left out), once the camera has settled. */
async function settledMarks(map: Locator): Promise<Box[]> {
  const marks = map.locator('[data-testid^="map-marker-"]:not([data-testid^="map-marker-nearby"])');
  await expect(marks.first()).toBeAttached({ timeout: 15_000 });
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await boxesOf(marks));
        const steady = now === last;
        last = now;
        return steady;
      },
      { timeout: 15_000, intervals: [500] },
    )
    .toBe(true);
  return boxesOf(marks);
}

/** The place names: the texts of the map that no marker draws (the pins draw their letters). */
function namesOf(map: Locator): Promise<Box[]> {
  return map
    .getByTestId('map-engine-svg')
    .locator('text')
    .evaluateAll((nodes) =>
      nodes
        .filter((node) => node.closest('[data-testid^="map-marker-"]') === null)
        .map((node) => {
          const r = node.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        }),
    );
}

/** Every mark of the map, and every place name, is clear of its controls; no name is under a mark. */
async function expectMarksClear(map: Locator): Promise<void> {
  const marks = await settledMarks(map);
  const controls = await boxesOf(
    map.locator('[data-testid="map-attribution"], [data-testid="map-zoom-buttons"]'),
  );
  const names = await namesOf(map);
  expect(controls.length).toBeGreaterThan(0);
  for (const control of controls) expect(names.filter((n) => overlaps(n, control))).toEqual([]);
  for (const mark of marks) {
    expect(controls.filter((c) => overlaps(mark, c))).toEqual([]);
    // A pixel of rounding and the drawings' shadow are no cover.
    const inner = { x: mark.x + 1, y: mark.y + 1, width: mark.width - 2, height: mark.height - 2 };
    expect(names.filter((n) => overlaps(inner, n))).toEqual([]);
  }
}

async function tabs(browser: Browser, lang: Lang) {
  const driverContext = await browser.newContext(narrow);
  const passengerContext = await browser.newContext(narrow);
  const driver = await driverContext.newPage();
  const passenger = await passengerContext.newPage();
  // The driver's screens dark, the passenger's light.
  await prepare(driver, lang, 'dark');
  await prepare(passenger, lang, 'light');
  return {
    driver,
    passenger,
    close: async () => {
      await driverContext.close();
      await passengerContext.close();
    },
  };
}

resetAfterEachFlow();

for (const lang of ['fr', 'ar'] as const) {
  test(`one request in two tabs at 360 px: the marks clear of the controls and names, the card's name and trips, every price choice in sight (${lang})`, async ({
    browser,
    request,
  }, testInfo) => {
    test.setTimeout(120_000);
    await control(request, 'reset');
    const { driver, passenger, close } = await tabs(browser, lang);
    await signInNewDriver(driver, testInfo, `?location=${grandePoste.lat},${grandePoste.lng}`);
    await goOnline(driver);

    const { rideId } = await requestRide(request, 'passenger@vexlo.test');
    await signInAs(passenger, 'passenger@vexlo.test');
    await expect(passenger).toHaveURL(new RegExp(`/ride/${rideId}$`));
    await expectMarksClear(passenger.getByTestId('offers-page'));
    await settledShot(passenger, `map-cards-offers-${lang}`);

    // The card: the name whole, the trips in words, a spoken name without the ticking age.
    const card = driver.getByTestId(`request-open-${rideId}`);
    await expect(card).toBeVisible({ timeout: 20_000 });
    const name = driver.getByTestId(`request-name-${rideId}`).first();
    expect(await name.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);
    const trips = driver.getByTestId(`request-trips-${rideId}`).first();
    await expect(trips).toHaveText(lang === 'fr' ? /^\d+ courses?$/ : /رحل/);
    await expect(card).toHaveAccessibleName(
      new RegExp(`^${(await name.textContent()) ?? ''} .*${(await trips.textContent()) ?? ''}`),
    );
    // Neither the avatar's letter before the name nor the age that ticks every second.
    await expect(card).not.toHaveAccessibleName(lang === 'fr' ? /sec\.|^\S /u : / ث|^\S /u);
    await settledShot(driver, `map-cards-card-${lang}-dark`);

    // The sheet: every price choice inside the screen, the map's pins clear of its zoom buttons.
    await card.click();
    const prices = driver.getByTestId(`request-prices-${rideId}`);
    await expect(prices).toBeVisible();
    const tiles = await boxesOf(prices.locator('[role="button"]'));
    expect(tiles.length).toBeGreaterThan(1);
    for (const tile of tiles) {
      expect(tile.x).toBeGreaterThanOrEqual(0);
      expect(tile.x + tile.width).toBeLessThanOrEqual(narrow.viewport.width);
    }
    // The sheet scrolls up and down only: scrolled to, the last choice shows whole.
    const other = driver.getByTestId(`request-other-price-${rideId}`);
    await other.scrollIntoViewIfNeeded();
    await expect(other).toBeInViewport({ ratio: 1 });
    await settledShot(driver, `map-cards-prices-${lang}-dark`);
    await driver.getByTestId(`request-map-${rideId}`).scrollIntoViewIfNeeded();
    await expectMarksClear(driver.getByTestId(`request-map-${rideId}`));
    await settledShot(driver, `map-cards-sheet-${lang}-dark`);
    await close();
  });
}

for (const [lang, theme] of [
  ['ar', 'light'],
  ['fr', 'dark'],
] as [Lang, Theme][]) {
  test(`the fare screen's amount and map, then the pick-on-map pin (${lang}, ${theme})`, async ({
    browser,
    request,
  }, testInfo) => {
    test.setTimeout(120_000);
    const context = await browser.newContext(narrow);
    const page = await context.newPage();
    await prepare(page, lang, theme);
    await openFareScreen(page, request, testInfo);

    // The amount's line holds its letters: nothing of it is cut off below.
    const amount = page.getByTestId('fare-stepper-amount');
    await expect(amount).toContainText(lang === 'ar' ? 'دج' : 'DA');
    expect(await amount.evaluate((e) => e.scrollHeight <= e.clientHeight)).toBe(true);
    await expectMarksClear(
      page.getByTestId('map-view').filter({ has: page.getByTestId('map-marker-dropoff') }),
    );
    await settledShot(page, `map-cards-fare-${lang}-${theme}`);
    await amount.scrollIntoViewIfNeeded();
    await settledShot(page, `map-cards-fare-amount-${lang}-${theme}`);

    // Choosing the destination on the map: a standing letter pin, not a round dot.
    await page.getByTestId('change-dropoff').click();
    await page.getByTestId('chip-map').click();
    const pin = page.getByTestId('place-pin');
    await expect(pin).toBeVisible();
    const box = (await pin.boundingBox())!;
    expect(box.height).toBeGreaterThan(box.width * 2);
    // The pin's upper half is drawn; no place name lies under it.
    const drawn = { ...box, height: box.height / 2 };
    await page.waitForTimeout(500);
    const names = await namesOf(page.getByTestId('pick-on-map-page'));
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((n) => overlaps(n, drawn))).toEqual([]);
    await settledShot(page, `map-cards-pick-on-map-${lang}-${theme}`);
    await context.close();
  });
}
