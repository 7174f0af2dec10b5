// A working driver adds a second car in a real browser: the vehicles page, the add form with its six
// photos picked in the file chooser, the line that waits for review, a reviewer's approval on the
// development desk in a second tab, the choice of that car when going online, and the profile.

import type { Page } from '@playwright/test';

import {
  expect,
  expectNoSeriousA11yFindings,
  saveShot,
  settledShot,
  test,
  uniqueSuffix,
} from './fixtures';
import { pickDocumentPhoto } from './documentPhotos';
import { signInNewDriver } from './driverSession';
import { prepare, type Lang, type Theme } from './passengerSession';

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 892 });
});

async function choose(page: Page, field: string, option: string) {
  const box = page.getByTestId(field);
  const before = (await box.getAttribute('aria-label')) ?? '';
  const sheet = page.getByTestId(`${field}-sheet`);
  // A sheet opened while the page still arrives may be closed again: try until the choice shows.
  await expect(async () => {
    if ((await sheet.count()) === 0) {
      await box.focus();
      await page.keyboard.press('Enter');
    }
    await page.getByTestId(`${field}-option-${option}`).click({ timeout: 1500 });
    await expect(box).not.toHaveAttribute('aria-label', before, { timeout: 1500 });
  }).toPass({ timeout: 30_000 });
  await expect(sheet).toHaveCount(0);
}

/** The add or change form filled: a white Renault 4 of 2022 with a plate of its own and six photos. */
async function fillVehicleForm(page: Page, lang: Lang, suffix: string) {
  // The page's arrival closes what opened during it: the choices wait until it has settled.
  await page.waitForTimeout(1000);
  await choose(page, 'vc-make', 'renault');
  await choose(page, 'vc-model', 'r4');
  await choose(page, 'vc-color', 'white');
  await choose(page, 'vc-year', '2022');
  await expect(page.getByTestId('vc-year-limit')).toBeVisible();
  const plate = `${suffix.slice(-5)}-122-16`;
  await page.getByTestId('vc-plate').fill(plate);
  // Sending early says what is missing and keeps what was typed.
  await page.getByTestId('vc-submit').click();
  await expect(
    page.getByText(lang === 'fr' ? 'Complétez toutes les photos' : 'أكمل كل الصور'),
  ).toBeVisible();
  await expect(page.getByTestId('vc-plate')).toHaveValue(plate);
  for (const [i, wireId] of SIX.entries())
    await pickDocumentPhoto(page, wireId, i + 1, `vc-doc-${wireId}`);
  for (const wireId of SIX)
    await expect(page.getByTestId(`vc-doc-${wireId}`)).not.toContainText(/Envoi|جارٍ/);
}

/** The form scrolled back to its first field, for a picture of the vehicle's fields. */
async function scrollFormToTop(page: Page) {
  await page.getByTestId('vehicle-change-page').evaluate((el) => el.scrollTo(0, 0));
}

const SIX = ['car_front', 'car_back', 'car_left', 'car_right', 'carte_grise', 'insurance'];

const RUNS: readonly [Lang, Theme][] = [
  ['fr', 'light'],
  ['ar', 'dark'],
];

for (const [lang, theme] of RUNS) {
  test(`a car added with six photos, approved in the desk, picked when going online (${lang}, ${theme})`, async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(120_000);
    const shot = async (name: string, fromTop = false) => {
      if (fromTop) await scrollFormToTop(page);
      await settledShot(page, `driver-vehicles-${name}-${lang}-${theme}`);
    };
    await prepare(page, lang, theme);
    const uid = await signInNewDriver(page, testInfo);

    await page.goto('/driver/profile/vehicles');
    await expect(page.getByTestId('my-vehicles-list')).toBeVisible();
    await expect(page.getByTestId('my-vehicles-add')).toBeVisible();
    await shot('list');

    await page.getByTestId('my-vehicles-add').click();
    await expect(page.getByTestId('vehicle-change-page')).toBeVisible();
    await fillVehicleForm(page, lang, uniqueSuffix(testInfo));
    await shot('form');
    await shot('fields', true);

    await page.getByTestId('vc-submit').click();
    await expect(page.getByTestId('my-vehicles-add-waiting')).toBeVisible();
    await expect(page.getByTestId('my-vehicles-add')).toHaveCount(0);
    await shot('waiting');

    // The reviewer approves the addition in a second tab.
    const desk = await context.newPage();
    await desk.goto('/__dev/review');
    const card = desk.locator(`[data-testid^="review-vehicle-${uid}-"]`);
    await expect(card).toHaveCount(1);
    await card.getByTestId('review-approve').click();
    await expect(desk.getByTestId('review-done')).toBeVisible();
    await desk.close();

    // The list follows the record: the new car is approved and the add button is back.
    await expect(page.getByTestId('my-vehicles-add')).toBeVisible();
    const tiles = page.locator('[data-testid^="my-vehicle-details-"]');
    await expect(tiles).toHaveCount(2);
    const newId = ((await tiles.nth(1).getAttribute('data-testid')) ?? '').replace(
      'my-vehicle-details-',
      '',
    );
    await expect(page.getByTestId(`my-vehicle-${newId}`)).toContainText(
      lang === 'fr' ? 'Validé' : 'مقبولة',
    );

    await page.goto('/driver');
    const toggle = page.getByTestId('driver-online-toggle');
    await expect(toggle).toBeEnabled();
    await toggle.click();
    await expect(page.getByTestId('vehicle-picker')).toBeVisible();
    await page.waitForTimeout(400);
    await saveShot(page, `driver-vehicles-picker-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page, 'vehicle-picker');
    await page.getByTestId(`vehicle-pick-${newId}`).click();
    await page.getByTestId('vehicle-pick-confirm').click();
    await expect(page.getByTestId('location-disclosure-page')).toBeVisible();
    await page.getByTestId('disclosure-accept').click();
    await expect(page.getByTestId('driver-online-bar')).toContainText(/En ligne|متصل/);

    // The profile names the vehicle in service once it shows one.
    await page.getByTestId('driver-profile').click();
    await expect(page.getByTestId('driver-profile-page')).toBeVisible();
    await expect(
      page.getByText(lang === 'fr' ? 'Véhicule actif' : 'المركبة الحالية'),
    ).toBeVisible();
  });
}

// The light Arabic pages beside the runs above, on a narrow phone: the list and the filled add form.
test('the vehicles list and the filled add form at 360 px (ar, light)', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 360, height: 800 });
  await prepare(page, 'ar', 'light');
  await signInNewDriver(page, testInfo);
  await page.goto('/driver/profile/vehicles');
  await expect(page.getByTestId('my-vehicles-add')).toBeVisible();
  await settledShot(page, 'driver-vehicles-list-ar-light');
  await page.getByTestId('my-vehicles-add').click();
  await expect(page.getByTestId('vehicle-change-page')).toBeVisible();
  await fillVehicleForm(page, 'ar', uniqueSuffix(testInfo));
  await settledShot(page, 'driver-vehicles-form-ar-light');
  await scrollFormToTop(page);
  await settledShot(page, 'driver-vehicles-fields-ar-light');
});

test('a change of vehicle refused by the reviewer shows on the profile with the note (fr, dark)', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  await prepare(page, 'fr', 'dark');
  const uid = await signInNewDriver(page, testInfo);
  await page.getByTestId('driver-profile').click();
  await page.getByTestId('driver-change-vehicle').click();
  await expect(page.getByTestId('vehicle-change-page')).toBeVisible();
  await fillVehicleForm(page, 'fr', uniqueSuffix(testInfo));
  await page.getByTestId('vc-submit').click();
  await expect(page.getByTestId('driver-profile-page')).toBeVisible();

  const desk = await context.newPage();
  await desk.goto('/__dev/review');
  const card = desk.getByTestId(`review-vehicle-${uid}-change`);
  await card.getByTestId('review-note').fill('Photo floue');
  await card.getByTestId('review-reject').click();
  await expect(desk.getByTestId('review-done')).toBeVisible();
  await desk.close();

  await expect(page.getByTestId('driver-vehicle-update-rejected')).toContainText('Photo floue');
  await settledShot(page, 'driver-vehicles-change-refused-fr-dark');
  await expectNoSeriousA11yFindings(page);
});
