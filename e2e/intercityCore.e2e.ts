// The intercity module's doors against the local service: the passenger home's tile where the
// service is on (and gone once it is switched off), the driver profile's tile with the reason it
// is closed, the place picker finding a station and returning it, and the gallery's day and time
// pickers over the browser's own inputs.

import type { Page } from '@playwright/test';

import {
  expect,
  expectNoSeriousA11yFindings,
  freshPhone,
  saveShot,
  settledShot,
  test,
  uniqueSuffix,
} from './fixtures';
import {
  LANGUAGE_THEMES,
  prepare,
  signInNewPassenger,
  type Lang,
  type Theme,
} from './passengerSession';
import { control } from './rideOffers';

/**
 * Language and theme are part of the name, so the parametrised runs of one test write separate
 * images: the place picker in French and light gives "intercity-place-fr-light".
 */
const shot = (what: string, lang: Lang, theme: Theme) => `intercity-${what}-${lang}-${theme}`;

// The first test switches the service off and leaves it so. This hook also runs after a failed
// test, and its empty body carries no enabled flag, so the forced state is not kept for the next
// test.
test.afterEach(async ({ request }) => {
  await control(request, 'intercity/status', {});
});

// The first two language and theme pairs are enough for the flows that need a sign-in; only the
// gallery test at the end goes through the whole list.
for (const [lang, theme] of LANGUAGE_THEMES.slice(0, 2)) {
  test(`the home tile shows where the service is on, and goes when it is off (${lang}, ${theme})`, async ({
    page,
    request,
  }, testInfo) => {
    await prepare(page, lang, theme);
    await signInNewPassenger(page, testInfo);
    // A locator is looked up again at each use, so this one also serves after the reload below.
    const tile = page.getByTestId('intercity-entry');
    await expect(tile).toBeVisible({ timeout: 15_000 });
    await expect(tile).toContainText(lang === 'fr' ? 'Entre wilayas' : 'بين الولايات');
    await settledShot(page, shot('home', lang, theme));

    await control(request, 'intercity/status', { enabled: false });
    // The wait is set up before the reload. Started afterwards, it could miss an answer that had
    // already come, and the test would hang until its timeout.
    const asked = page.waitForResponse((r) => r.url().endsWith('/v1/intercity.status'));
    await page.reload();
    expect(await (await asked).json()).toMatchObject({ enabled: false });
    // A hidden check passes at once on a page that has drawn nothing yet. Waiting for the home's
    // own field first makes the tile's absence mean that the home left it out.
    await expect(page.getByTestId('where-to')).toBeVisible({ timeout: 15_000 });
    await expect(tile).toBeHidden();
    await saveShot(page, shot('home-off', lang, theme));
  });
}

/**
 * Goes through onboarding, the development sign-in and the profile form, and returns the account's
 * uid from the sign-in answer. The balance control needs that uid, which the test reads from no
 * page.
 */
async function signInNewDriver(page: Page, testInfo: Parameters<typeof freshPhone>[0]) {
  await page.goto('/?location=36.7538,3.0588');
  await page.getByTestId('onboarding-start').click();
  // Either sign-in button may be the one on the page; the combined locator clicks whichever is
  // there.
  await page.getByTestId('sign-in-google').or(page.getByTestId('googleButton')).click();
  // Registered before the form is submitted, and only a successful answer counts, so a failed auth
  // call is not read as the session.
  const signedIn = page.waitForResponse((r) => r.url().includes('/v1/auth/') && r.ok());
  // The unique suffix gives a new account on each run. A known one could skip the profile form,
  // and the URL check below would then fail.
  await page.getByTestId('dev-sign-in-email').fill(`icdriver${uniqueSuffix(testInfo)}@vexlo.test`);
  await page.getByTestId('dev-sign-in-driver').click();
  await page.getByTestId('dev-sign-in-submit').click();
  const body = (await (await signedIn).json()) as { session?: { uid?: string } };
  await expect(page).toHaveURL(/\/complete-profile$/);
  await page.getByTestId('nameField').fill('Karim Test');
  await page.getByTestId('phoneField').fill(freshPhone(testInfo));
  await page.getByTestId('complete-profile-submit').click();
  await expect(page).toHaveURL(/\/driver$/);
  return body.session?.uid ?? '';
}

for (const [lang, theme] of LANGUAGE_THEMES.slice(0, 2)) {
  test(`the driver tile says why it is closed at a balance below zero (${lang}, ${theme})`, async ({
    page,
    request,
  }, testInfo) => {
    await prepare(page, lang, theme);
    const uid = await signInNewDriver(page, testInfo);
    await page.getByTestId('driver-profile').click();
    await expect(page).toHaveURL(/\/driver\/profile$/);
    const tile = page.getByTestId('intercity-driver-entry');
    // An approved driver with a car may open the driver page.
    await expect(tile.getByRole('button')).toHaveCount(0);
    // The button is searched in the whole page because the tile's own subtree holds none. This
    // line does the waiting: the zero count above also passes before anything is drawn.
    await expect(
      page.getByRole('button', { name: lang === 'fr' ? 'Entre wilayas' : 'بين الولايات' }),
    ).toBeVisible({ timeout: 15_000 });
    await settledShot(page, shot('driver-open', lang, theme));

    // The balance changes on the service for this uid alone, and the reload makes the page read it
    // again.
    await control(request, 'driver/balance', { uid, balance: -100 });
    await page.reload();
    await expect(tile).toContainText(
      lang === 'fr'
        ? 'Solde insuffisant : rechargez votre portefeuille'
        : 'رصيدك غير كافٍ: اشحن محفظتك',
      { timeout: 15_000 },
    );
    // Checked after the reason has appeared, so the missing button belongs to the closed state and
    // not to a page still loading.
    await expect(
      page.getByRole('button', { name: lang === 'fr' ? 'Entre wilayas' : 'بين الولايات' }),
    ).toHaveCount(0);
    await settledShot(page, shot('driver-closed', lang, theme));
  });
}

for (const [lang, theme] of LANGUAGE_THEMES.slice(0, 2)) {
  test(`the place picker finds the station of Oran and returns it (${lang}, ${theme})`, async ({
    page,
  }, testInfo) => {
    await prepare(page, lang, theme);
    await signInNewPassenger(page, testInfo);
    // Into the place picker from the home, as a page of the module would push it.
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is dispatched by hand
      // for the router to notice. The home stays beneath in the history, which is where the picker
      // returns at the end.
      window.history.pushState({}, '', '/intercity/place');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByTestId('intercity-place-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('intercity-place-page')).toContainText(
      lang === 'fr' ? 'Lieu' : 'المكان',
    );
    await page
      .getByTestId('intercity-place-query')
      .fill(lang === 'fr' ? "Gare d'Oran" : 'محطة قطار وهران');
    const row = page.getByRole('button').filter({
      hasText: lang === 'fr' ? "Gare d'Oran" : 'محطة قطار وهران',
    });
    // The text filter matches substrings, so several results may qualify; the first one is checked
    // and then clicked.
    await expect(row.first()).toBeVisible({ timeout: 15_000 });
    await settledShot(page, shot('place', lang, theme));
    const details = page.waitForResponse((r) => r.url().endsWith('/v1/placeDetails'));
    await row.first().click();
    const place = (await (await details).json()) as { location?: { lat: number; lng: number } };
    // Two digits allow a difference below 0.005 degrees, so a latitude from about 35.688 to 35.698
    // passes.
    expect(place.location?.lat).toBeCloseTo(35.693, 2);
    await expect(page).toHaveURL(/\/home/);
  });
}

for (const [lang, theme] of LANGUAGE_THEMES) {
  test(`the gallery's departure pickers (${lang}, ${theme})`, async ({ page }) => {
    await page.setViewportSize({ width: 480, height: 1400 });
    await page.goto(`/dev/kit?lang=${lang}&theme=${theme}`);
    await expect(page.getByTestId('kit-gallery')).toBeVisible();
    await page.getByTestId('kit-departure').scrollIntoViewIfNeeded();
    // The kit's icon set loads after the first screen's code.
    await page.waitForTimeout(1500);
    await saveShot(page, shot('kit', lang, theme));
    await expectNoSeriousA11yFindings(page);

    // A day first: that day at 08:00 Algiers time.
    await page.getByTestId('kit-departure').getByTestId('intercity-pick-day').click();
    const dayInput = page.getByTestId('date-picker-input');
    await expect(dayInput).toBeVisible();
    const [min, max] = [await dayInput.getAttribute('min'), await dayInput.getAttribute('max')];
    expect(min).not.toBeNull();
    // The last day lies 29 days after the first, which makes 30 days to choose from with both ends
    // counted. Date-only strings parse as UTC midnight, so no clock change can bend the
    // difference.
    expect(Date.parse(max!) - Date.parse(min!)).toBe(29 * 86_400_000);
    await saveShot(page, shot('date-picker', lang, theme));
    await expectNoSeriousA11yFindings(page, 'date-picker');
    // The latest allowed day is taken, which also shows that the upper bound itself is accepted.
    await dayInput.fill(max!);
    await page.getByTestId('date-picker-ok').click();
    await expect(dayInput).toBeHidden();
    // Algiers is one hour ahead of UTC all year, so 08:00 there is stored as 07:00Z.
    await expect(page.getByTestId('kit-departure-value')).toHaveText(`${max}T07:00:00.000Z`);

    // Then a time: the same day.
    await page.getByTestId('kit-departure').getByTestId('intercity-pick-time').click();
    const timeInput = page.getByTestId('time-picker-input');
    // The time picker opens on the hour that choosing the day has set, not on an empty field.
    await expect(timeInput).toHaveValue('08:00');
    await timeInput.fill('21:30');
    await saveShot(page, shot('time-picker', lang, theme));
    await page.getByTestId('time-picker-ok').click();
    // 21:30 in Algiers is 20:30Z, and the date is still the chosen one: a new time must not move
    // the day.
    await expect(page.getByTestId('kit-departure-value')).toHaveText(`${max}T20:30:00.000Z`);
    await expect(
      page.getByTestId('kit-departure').getByTestId('intercity-pick-time'),
    ).toContainText('21:30');

    // A dismissed picker changes nothing.
    await page.getByTestId('kit-departure-day').getByTestId('intercity-pick-day').click();
    await page.getByTestId('date-picker-cancel').click();
    await expect(page.getByTestId('date-picker-input')).toBeHidden();
    // This second picker has no day yet, so after the cancel its button must still show the plain
    // label and no date.
    await expect(
      page.getByTestId('kit-departure-day').getByTestId('intercity-pick-day'),
    ).toContainText(lang === 'fr' ? 'Jour' : 'اليوم');
  });
}
