/*
 * Drives the account page as a passenger created for each test, so no test depends on a profile
 * another one changed. Preferences are prepared before signing in, because they are written by a
 * script that runs when a page loads; the account is opened from the navigation afterwards. The
 * tests then cover the page's look in four language and theme pairs, saving fields, switching
 * language in place, the photo and signing out.
 */
import type { Page } from '@playwright/test';
import { encode } from 'jpeg-js';

import { expect, expectNoSeriousA11yFindings, saveShot, settledShot, test } from './fixtures';
import { LANGUAGE_THEMES, prepare, signInNewPassenger } from './passengerSession';

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 892 });
});

/**
 * Needs a signed-in page that shows the navigation. It waits for the content as well as the
 * address, so callers can use the page's fields at once.
 */
async function openAccount(page: Page) {
  await page.getByTestId('nav-account').click();
  await expect(page).toHaveURL(/\/account/);
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/** A 1200 × 900 JPEG, orange on the left, ink on the right. */
function photoJpeg(): Buffer {
  const width = 1200;
  const height = 900;
  // Four bytes a pixel, red, green, blue and alpha: 1200 × 900 × 4 = 4,320,000 bytes.
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Rows follow one another without padding: x 600 in row 1 starts at (1200 + 600) × 4 = byte
      // 7200.
      const i = (y * width + x) * 4;
      const left = x < width / 2;
      data[i] = left ? 255 : 20;
      data[i + 1] = left ? 90 : 23;
      data[i + 2] = left ? 31 : 43;
      data[i + 3] = 255;
    }
  }
  // The second argument is the JPEG quality, on a scale up to 100.
  return encode({ data, width, height }, 90).data;
}

for (const [lang, theme] of LANGUAGE_THEMES) {
  test(`the account page in ${lang}, ${theme}`, async ({ page }, testInfo) => {
    await prepare(page, lang, theme);
    await signInNewPassenger(page, testInfo);
    await openAccount(page);
    // This is the default name signInNewPassenger fills in when the caller gives none.
    await expect(page.getByTestId('profile-name')).toContainText('Amina Test');
    await expect(page.getByTestId('profile-phone')).toBeVisible();
    await saveShot(page, `account-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);
  });
}

test('the name and the emergency contact save, and the header follows the server', async ({
  page,
}, testInfo) => {
  await prepare(page, 'fr', 'light');
  await signInNewPassenger(page, testInfo);
  await openAccount(page);
  await page.getByTestId('profile-name-field').fill('  Samira Benali  ');
  await page.getByTestId('profile-name-save').click();
  await expect(page.getByTestId('profile-snack')).toContainText('Enregistré');
  // The header is read here, not the field just filled, so typing alone cannot satisfy the check.
  await expect(page.getByTestId('profile-name')).toContainText('Samira Benali');

  await page.getByTestId('emergency-field').fill('0555 12-34.56');
  await page.getByTestId('emergency-save').click();
  // The space, hyphen and dot are dropped, leaving ten digits. This comes before the snack bar
  // check because the name's snack bar has the same text and may still be showing.
  await expect(page.getByTestId('emergency-field')).toHaveValue('0555123456');
  await expect(page.getByTestId('profile-snack')).toContainText('Enregistré');

  await page.getByTestId('emergency-field').fill('12ab');
  await page.getByTestId('emergency-save').click();
  await expect(page.getByTestId('emergency-field-error')).toHaveText(
    'Numéro de téléphone invalide',
  );
  await saveShot(page, 'account-saves-fr');
});

test('the language switch turns the whole app to Arabic and back', async ({ page }, testInfo) => {
  await prepare(page, 'fr', 'light');
  await signInNewPassenger(page, testInfo);
  await openAccount(page);
  await page.getByTestId('lang-ar').click();
  await expect(page.getByRole('heading', { name: 'الحساب' })).toBeVisible();
  await expect(page.getByTestId('profile-page')).toHaveCSS('direction', 'rtl');
  // The navigation lies outside the account's own content, so its label shows that the switch
  // reached the rest of the app.
  await expect(page.getByTestId('nav-home')).toContainText('الرئيسية');
  await saveShot(page, 'account-switched-ar');
  await page.getByTestId('lang-fr').click();
  await expect(page.getByRole('heading', { name: 'Compte' })).toBeVisible();
  await expect(page.getByTestId('profile-page')).toHaveCSS('direction', 'ltr');
});

test('a JPEG from a file becomes the 512 × 512 header photo; removing it shows the initial', async ({
  page,
}, testInfo) => {
  await prepare(page, 'fr', 'light');
  await signInNewPassenger(page, testInfo);
  await openAccount(page);
  await page.getByTestId('profile-change-photo').click();
  // A new passenger has no photo yet, so the sheet must not offer to remove one.
  await expect(page.getByTestId('avatar-remove')).toHaveCount(0);
  // The wait starts before the click, because the chooser event can fire during the click and a
  // later wait would miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-source-gallery').click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: photoJpeg() });
  await expect(page.getByTestId('profile-snack')).toContainText('Enregistré', { timeout: 20_000 });
  const photo = page.getByTestId('profile-avatar-photo').locator('img');
  await expect(photo).toBeAttached();
  // An image reports a natural size of 0 × 0 until it has loaded, hence the polling. The source is
  // 4:3, so a square result shows the picture was reshaped on its way to the header.
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([512, 512]);
  await saveShot(page, 'account-photo-fr');

  await page.getByTestId('profile-change-photo').click();
  await page.getByTestId('avatar-remove').click();
  await expect(page.getByTestId('profile-snack')).toContainText('Photo supprimée');
  await expect(page.getByTestId('profile-avatar-photo').locator('img')).toHaveCount(0);
  // With no photo the header falls back to the first letter of "Amina Test".
  await expect(page.getByTestId('profile-avatar-photo')).toContainText('A');
});

test('sign-out asks first and returns to the onboarding', async ({ page }, testInfo) => {
  await prepare(page, 'ar', 'dark');
  await signInNewPassenger(page, testInfo);
  await openAccount(page);
  await page.getByTestId('sign-out').click();
  await expect(page.getByTestId('sign-out-confirm')).toBeVisible();
  await settledShot(page, 'account-sign-out-ar');
  // The first press only opened the question; this one ends the session.
  await page.getByTestId('sign-out-confirm').click();
  await expect(page).toHaveURL(/\/onboarding$/);
});
