/*
 * Drives the passenger home in a browser, from a new sign-in to a settled map. One group of tests
 * checks that the map, pickup label, nearby cars, services and saved places are drawn in each
 * language and theme. Another test watches the cars move and drags the map, comparing the pickup's
 * address before and after. The last group refuses the location and expects the message that asks
 * for it. The tests depend on the pin's label having passed its placeholder texts, so they wait
 * for that before they read or compare it.
 */
import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';
import { LANGUAGE_THEMES, prepare, signInNewPassenger, type Lang } from './passengerSession';

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 892 });
});

const nearbyCars = (page: Page) => page.locator('[data-testid^="map-marker-nearby-"]');

/** The pin's label once its address has come. */
async function settledLabel(page: Page, lang: Lang): Promise<string> {
  const label = page.getByTestId('pickup-pin-label');
  await expect(label).toBeVisible();
  // The label passes through two placeholders, one while locating and one for the device's own
  // position. Each check retries until its text is gone, so what is read afterwards is an address.
  await expect(label).not.toHaveText(lang === 'fr' ? 'Localisation…' : 'جارٍ التحديد…');
  await expect(label).not.toHaveText(lang === 'fr' ? 'Votre position' : 'موقعك الحالي');
  return (await label.textContent()) ?? '';
}

for (const [lang, theme] of LANGUAGE_THEMES) {
  test(`after sign-in the home shows the map of Algiers, the pickup, cars, services and places (${lang}, ${theme})`, async ({
    page,
  }, testInfo) => {
    await prepare(page, lang, theme);
    await signInNewPassenger(page, testInfo);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('map-engine-svg')).toBeVisible();
    await settledLabel(page, lang);
    await expect(page.getByTestId('services-row')).toBeVisible();
    await expect(page.getByTestId('service-economy')).toBeVisible();
    await expect(page.getByTestId('saved-home')).toContainText(lang === 'fr' ? 'Ajouter' : 'إضافة');
    await expect(page.getByTestId('saved-work')).toBeVisible();
    await expect(page.getByTestId('where-to')).toBeEnabled();
    await expect(nearbyCars(page).first()).toBeAttached();
    await saveShot(page, `home-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);

    await page.getByTestId('home-menu').click();
    await expect(page.getByTestId('home-sign-out')).toBeVisible();
    // An element can count as visible while it lies off screen, so this also checks that the
    // sign-out entry can be reached on this height.
    await expect(page.getByTestId('home-sign-out')).toBeInViewport();
    // The sheet slides up for a fifth of a second.
    await page.waitForTimeout(400);
    await saveShot(page, `home-menu-${lang}-${theme}`);
  });
}

test('the pickup sits on the scripted device, the cars glide, and a drag moves the pickup and its address', async ({
  page,
}, testInfo) => {
  await prepare(page, 'fr', 'light');
  await signInNewPassenger(page, testInfo);
  const first = await settledLabel(page, 'fr');

  // The cars' marks move between two polls of the nearby cars: one of the nearest eight glides
  // on, or leaves them.
  await expect(nearbyCars(page).first()).toBeAttached();
  // Each mark joins a car's id with its transform, so a car that moved, or one new to the list,
  // gives a string the first set lacks.
  const marks = () =>
    nearbyCars(page).evaluateAll((cars) =>
      cars.map((car) => `${car.getAttribute('data-testid')} ${car.getAttribute('transform')}`),
    );
  const before = new Set(await marks());
  await expect
    .poll(async () => (await marks()).some((mark) => !before.has(mark)), { timeout: 25_000 })
    .toBe(true);

  const map = page.getByTestId('map-engine-svg');
  const box = await map.boundingBox();
  if (box === null) throw new Error('no map');
  const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.3 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Ten small moves, as a finger would make, end 250 px left of the start and 200 px above it.
  for (let i = 1; i <= 10; i++) await page.mouse.move(from.x - 25 * i, from.y - 20 * i);
  await page.mouse.up();
  await expect(page.getByTestId('pickup-pin-label')).not.toHaveText(first, { timeout: 10_000 });
  // The label may have left the first address only for a placeholder, so it is settled again
  // before the two addresses are compared.
  const moved = await settledLabel(page, 'fr');
  expect(moved).not.toBe(first);
  await saveShot(page, 'home-dragged-fr');
});

for (const lang of ['fr', 'ar'] as const) {
  test(`a refused location shows the location-required state (${lang})`, async ({
    page,
  }, testInfo) => {
    await prepare(page, lang, lang === 'fr' ? 'light' : 'dark');
    // Both the present permission and the answer to a new request are set to denied, so asking
    // again cannot lift the refusal.
    await signInNewPassenger(
      page,
      testInfo,
      '?location=36.7538,3.0588&locationPermission=denied&locationAsk=denied',
    );
    await expect(page.getByTestId('location-required')).toBeVisible();
    await expect(page.getByTestId('location-required-text')).toHaveText(
      lang === 'fr'
        ? 'Autorisez la localisation pour que le chauffeur vous trouve'
        : 'اسمح بالموقع ليجدك السائق',
    );
    await expect(page.getByTestId('location-required-action')).toContainText(
      lang === 'fr' ? 'Activer la localisation' : 'تفعيل الموقع',
    );
    // The menu must stay within reach without a location, since it holds the sign-out.
    await expect(page.getByTestId('home-menu')).toBeVisible();
    await saveShot(page, `home-location-required-${lang}`);
    await expectNoSeriousA11yFindings(page);
  });
}
