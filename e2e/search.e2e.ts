/*
 * Walks a newly signed-in passenger through choosing places: by typed search, on the draggable
 * map, for the pickup, and for the saved Home place. All tests but the Home one go through
 * openSearch, which ends on "/search" with the phone confirmed and the snack bar gone. The map
 * tests pair dragMap, which moves the map and so starts an address lookup, with settledAddress,
 * which waits for its answer. The speed and failure of lookups are set on the local service by
 * setGeocoder, so a mode has to be posted before the action meant to meet it.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';
import {
  confirmPhoneFromWhereTo,
  prepare,
  signInNewPassenger,
  type Lang,
  type Theme,
} from './passengerSession';

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 892 });
});

/**
 * Shown while an address lookup is running. Tests wait for this text to go before reading an
 * address, and for it to appear as the sign that a drag started a new lookup.
 */
const locating = { fr: 'Localisation…', ar: 'جارٍ التحديد…' } as const;
/**
 * Shown in place of an address when the lookup fails, so a successful lookup must not end on it.
 */
const mapPlace = { fr: 'Lieu sur la carte', ar: 'موقع على الخريطة' } as const;

/**
 * A new passenger in a language and theme, from the where-to field through the confirmation of
 * the phone, on "/search".
 */
async function openSearch(
  page: Page,
  request: APIRequestContext,
  testInfo: TestInfo,
  lang: Lang,
  theme: Theme,
): Promise<void> {
  await prepare(page, lang, theme);
  const phone = await signInNewPassenger(page, testInfo);
  // The number has to be the one the sign-in returned, because the confirmation is for that same
  // account.
  await confirmPhoneFromWhereTo(page, request, phone);
  await expect(page.getByTestId('search-page')).toBeVisible();
  // The confirmation's snack bar would cover the screens' lower part.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 10_000 });
}

/** The address line once a lookup has answered. */
async function settledAddress(page: Page, lang: Lang): Promise<string> {
  // The check retries until the text is something other than the locating text, so it passes at
  // once if an address is already there. The failure text counts as settled too; callers that need
  // a real address rule it out themselves.
  const address = page.getByTestId('pick-address');
  await expect(address).not.toHaveText(locating[lang], { timeout: 10_000 });
  return (await address.textContent()) ?? '';
}

/** Drags the map by `steps` small moves up and to the start side. */
async function dragMap(page: Page, steps = 8): Promise<void> {
  const box = await page
    .getByTestId('pick-on-map-page')
    .getByTestId('map-engine-svg')
    .boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause
  // instead of failing on box.x.
  if (box === null) throw new Error('no map');
  // The drag starts at the middle of the width and 45% down. On a box of 412 by 892 at the origin
  // that is (206, 401.4), and eight steps end at (46, 281.4), still inside it.
  const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.45 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Every position is counted from the start point, not from the previous move: 8 steps end 160 px
  // left and 120 px up, 3 steps 60 px left and 45 px up.
  for (let i = 1; i <= steps; i++) await page.mouse.move(from.x - 20 * i, from.y - 15 * i);
  await page.mouse.up();
}

/**
 * Sets how the local service answers address lookups from now on. The delay is sent only when it
 * is given and not zero; a refused control call fails the test here rather than later as a
 * puzzling address.
 */
async function setGeocoder(request: APIRequestContext, mode: string, ms?: number) {
  const answer = await request.post('/__test/geocoder', { data: ms ? { mode, ms } : { mode } });
  expect(answer.ok()).toBe(true);
}

/**
 * Language, theme, typed text, expected name. The typed text is only a part of the name, in lower
 * case for French, and "grande po" stops inside a word, so neither whole words nor matching case
 * may be required. Each language runs in both themes.
 */
const combos: readonly [Lang, Theme, string, string][] = [
  ['fr', 'light', 'maqam', 'Maqam Echahid'],
  ['ar', 'dark', 'مقام', 'مقام الشهيد'],
  ['fr', 'dark', 'grande po', 'La Grande Poste'],
  ['ar', 'light', 'البريد', 'البريد المركزي'],
];

for (const [lang, theme, typed, found] of combos) {
  test(`the where-to search finds a place by part of its name and opens the request (${lang}, ${theme})`, async ({
    page,
    request,
  }, testInfo) => {
    await openSearch(page, request, testInfo, lang, theme);
    await expect(page.getByTestId('dropoff-field')).toBeFocused();
    // The pickup's own lookup must be over before the screenshot, or the picture would depend on
    // its timing.
    await expect(page.getByTestId('pickup-text')).not.toHaveText(locating[lang]);
    await expect(page.getByTestId('chip-map')).toBeVisible();
    await saveShot(page, `search-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);

    await page.getByTestId('dropoff-field').fill(typed);
    // Matches any suggestion whose id starts with "plc_", so the test depends on the name shown
    // first and not on a particular id.
    const suggestion = page.locator('[data-testid^="suggestion-plc_"]').first();
    await expect(suggestion).toContainText(found);
    await saveShot(page, `search-suggestions-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);

    await suggestion.click();
    await expect(page).toHaveURL(/\/request$/);
  });
}

for (const lang of ['fr', 'ar'] as const) {
  test(`a query of 10 000 characters is refused and said in words (${lang})`, async ({
    page,
    request,
  }, testInfo) => {
    await openSearch(page, request, testInfo, lang, lang === 'fr' ? 'light' : 'dark');
    // fill sets the whole value at once, so the field receives one change of 10 000 characters and
    // not a long series of growing queries.
    await page.getByTestId('dropoff-field').fill('a'.repeat(10_000));
    await expect(page.getByTestId('suggestion-error')).toHaveText(
      lang === 'fr' ? 'Recherche trop longue, raccourcissez-la' : 'نص البحث طويل جدًا، اختصره',
    );
    await saveShot(page, `search-too-long-${lang}`);
  });
}

for (const [lang, theme] of [
  ['fr', 'light'],
  ['ar', 'dark'],
] as const) {
  test(`on the map the address follows a drag and the confirmed place opens the request (${lang}, ${theme})`, async ({
    page,
    request,
  }, testInfo) => {
    await openSearch(page, request, testInfo, lang, theme);
    await page.getByTestId('chip-map').click();
    await expect(page).toHaveURL(/\/pick-on-map$/);
    await expect(page.getByTestId('pick-confirm')).toContainText(
      lang === 'fr' ? 'Confirmer' : 'تأكيد',
    );
    await settledAddress(page, lang);
    await saveShot(page, `pick-on-map-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);

    await page.getByTestId('pick-search').fill(lang === 'fr' ? 'martyrs' : 'الشهداء');
    await expect(page.getByTestId('pick-suggestion-plc_martyrs')).toBeVisible();
    await saveShot(page, `pick-on-map-search-${lang}-${theme}`);
    await page.getByTestId('pick-suggestion-plc_martyrs').click();
    const martyrs = lang === 'fr' ? 'Place des Martyrs' : 'ساحة الشهداء';
    // Picking a suggestion must show its name as the address; this is the starting value the drag
    // below has to replace.
    await expect(page.getByTestId('pick-address')).toContainText(martyrs);

    await dragMap(page);
    // Seeing the locating text first proves the drag started a lookup. Without this step
    // settledAddress could return the old address, which is still on screen.
    await expect(page.getByTestId('pick-address')).toHaveText(locating[lang]);
    const moved = await settledAddress(page, lang);
    expect(moved).not.toContain(martyrs);
    // A failed lookup would also differ from the old name, so the failure text is excluded
    // separately.
    expect(moved).not.toBe(mapPlace[lang]);
    await saveShot(page, `pick-on-map-dragged-${lang}-${theme}`);
    await page.getByTestId('pick-confirm').click();
    await expect(page).toHaveURL(/\/request$/);
  });

  test(`the pickup edited on the map shows in the pickup row (${lang}, ${theme})`, async ({
    page,
    request,
  }, testInfo) => {
    await openSearch(page, request, testInfo, lang, theme);
    const pickupText = page.getByTestId('pickup-text');
    await expect(pickupText).not.toHaveText(locating[lang]);
    // Read only after the pickup lookup has ended, since this text is compared with the map's
    // address below.
    const before = (await pickupText.textContent()) ?? '';

    await page.getByTestId('pickup-row').click();
    await expect(page).toHaveURL(/\/pick-on-map$/);
    await expect(page.getByTestId('pick-confirm')).toContainText(
      lang === 'fr' ? 'Confirmer le départ' : 'تأكيد نقطة الانطلاق',
    );
    // The map has to open on the pickup already shown in the row, so both give the same address.
    expect(await settledAddress(page, lang)).toBe(before);
    await page.getByTestId('pick-search').fill(lang === 'fr' ? 'grande poste' : 'البريد');
    await page.getByTestId('pick-suggestion-plc_grande_poste').click();
    await dragMap(page, 3);
    const chosen = await settledAddress(page, lang);
    expect(chosen).not.toBe(before);
    await saveShot(page, `pick-pickup-${lang}-${theme}`);
    await page.getByTestId('pick-confirm').click();

    await expect(page).toHaveURL(/\/search$/);
    // The locator looks the row up again after the return to "/search", so this compares the new
    // text with the address confirmed on the map.
    await expect(pickupText).toHaveText(chosen);
    await expect(page.getByTestId('dropoff-field')).toBeFocused();
    await saveShot(page, `search-pickup-edited-${lang}-${theme}`);
  });
}

// The search page serves a saved place here: the heading names the place, there is no pickup row,
// and choosing a suggestion returns to the account page instead of opening a request. The phone is
// not confirmed on this path.
test('the Home place is saved from the profile row', async ({ page }, testInfo) => {
  await prepare(page, 'fr', 'light');
  await signInNewPassenger(page, testInfo);
  await page.getByTestId('nav-account').click();
  await expect(page).toHaveURL(/\/account/);
  await page.getByTestId('saved-change-home').click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByRole('heading')).toHaveText('Maison');
  await expect(page.getByTestId('pickup-row')).toHaveCount(0);
  await page.getByTestId('dropoff-field').fill('jardin');
  await saveShot(page, 'search-home-slot-fr');
  await page.locator('[data-testid^="suggestion-plc_"]').first().click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByTestId('saved-row-home')).toContainText('Jardin');
});

for (const lang of ['fr', 'ar'] as const) {
  test(`a slow and then failing geocoder: "Localisation…", then the retry button (${lang})`, async ({
    page,
    request,
  }, testInfo) => {
    await openSearch(page, request, testInfo, lang, lang === 'fr' ? 'dark' : 'light');
    await page.getByTestId('chip-map').click();
    // Lets the lookup made on opening finish in the normal mode, so that the slow one below comes
    // from the drag.
    await settledAddress(page, lang);

    // Three seconds keep the locating text on screen long enough to be checked and photographed.
    await setGeocoder(request, 'slow', 3000);
    await dragMap(page);
    await expect(page.getByTestId('pick-address')).toHaveText(locating[lang]);
    await saveShot(page, `pick-slow-${lang}`);
    // The mode changes before the second drag, so the lookup that drag starts is the one that
    // fails.
    await setGeocoder(request, 'failing');
    await dragMap(page);
    await expect(page.getByTestId('pick-address')).toHaveText(mapPlace[lang], { timeout: 10_000 });
    await expect(page.getByTestId('pick-address-retry')).toBeVisible();
    await saveShot(page, `pick-failed-${lang}`);
    await expectNoSeriousA11yFindings(page);

    // The service must answer again before the retry is pressed, or the retry would fail as well.
    await setGeocoder(request, 'normal');
    await page.getByTestId('pick-address-retry').click();
    await settledAddress(page, lang);
    // settledAddress accepts the failure text, so this line is what shows that the retry found an
    // address.
    await expect(page.getByTestId('pick-address')).not.toHaveText(mapPlace[lang]);
    await expect(page.getByTestId('pick-address-retry')).toHaveCount(0);
  });
}
