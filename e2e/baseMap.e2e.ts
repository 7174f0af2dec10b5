// The ground of the browser's map as a person meets it on the home: the coast of Algiers and of
// Oran, land far inland, and no place name under the pickup pin or the floating buttons.

import type { Locator, Page } from '@playwright/test';

import { expect, saveShot, test } from './fixtures';
import { prepare, signInNewPassenger, type Lang, type Theme } from './passengerSession';

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 892 });
});

type Box = { x: number; y: number; width: number; height: number };

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

/** No place name of the map is drawn over the pin (its tag included) or a floating button. */
async function expectNamesClear(page: Page) {
  const controls = await Promise.all(
    ['pickup-pin-label', 'pickup-pin', 'home-my-position', 'home-menu'].map((id) =>
      boxOf(page.getByTestId(id)),
    ),
  );
  const names = page.getByTestId('map-engine-svg').locator('text');
  const count = await names.count();
  for (let i = 0; i < count; i++) {
    const box = await names.nth(i).boundingBox();
    if (!box || box.width === 0) continue;
    const text = await names.nth(i).textContent();
    for (const control of controls) {
      expect(overlap(box, control), `"${text}" under a control`).toBe(false);
    }
  }
}

/** The home at a scripted position, once the pin's address has come (none outside the cities). */
async function homeAt(page: Page, lang: Lang, lat: number, lng: number, inCity = true) {
  await page.goto(`/?location=${lat},${lng}`);
  await expect(page).toHaveURL(/\/home/);
  await expect(page.getByTestId('map-engine-svg')).toBeVisible();
  const label = page.getByTestId('pickup-pin-label');
  await expect(label).not.toHaveText(lang === 'fr' ? 'Localisation…' : 'جارٍ التحديد…');
  if (inCity) await expect(label).not.toHaveText(lang === 'fr' ? 'Votre position' : 'موقعك الحالي');
  await page.waitForTimeout(500);
}

const PLACES = [
  // La Grande Poste, some 350 m from the port's quays.
  ['algiers-coast', 36.7724, 3.0583, true],
  // The bay's shore east of the port.
  ['algiers-bay', 36.76, 3.066, true],
  // Oran above its port.
  ['oran-coast', 35.712, -0.63, true],
  // Outside the served cities: Constantine, and the Sahara.
  ['constantine', 36.365, 6.61, false],
  ['sahara', 28.0, 3.0, false],
] as const;

for (const [lang, theme] of [
  ['fr', 'light'],
  ['ar', 'dark'],
] as [Lang, Theme][]) {
  test(`the home's map shows the coast, land inland and names clear of the controls (${lang}, ${theme})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await prepare(page, lang, theme);
    await signInNewPassenger(page, testInfo, `?location=${PLACES[0][1]},${PLACES[0][2]}`);
    for (const [name, lat, lng, inCity] of PLACES) {
      await homeAt(page, lang, lat, lng, inCity);
      await expectNamesClear(page);
      await saveShot(page, `base-map-${name}-${lang}-${theme}`);
    }
    // Farther out over Algiers: the coast of the region and the city's name.
    await homeAt(page, lang, 36.7538, 3.0588);
    const map = await boxOf(page.getByTestId('map-engine-svg'));
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 3);
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(120);
    }
    await page.waitForTimeout(500);
    await saveShot(page, `base-map-region-${lang}-${theme}`);
  });
}
