// Signing a new passenger in for the home and profile browser flows: the development Google
// chooser with a fresh identity, then the complete-profile page with a name and a fresh phone.

import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import { expect, freshPhone, uniqueSuffix } from './fixtures';

export type Lang = 'fr' | 'ar';
export type Theme = 'light' | 'dark';

/** Every language with every theme, in an order that changes both from one test to the next. */
export const LANGUAGE_THEMES: readonly [Lang, Theme][] = [
  ['fr', 'light'],
  ['ar', 'dark'],
  ['fr', 'dark'],
  ['ar', 'light'],
];

/** Stores the language and the appearance the app reads at start-up. */
export async function prepare(page: Page, lang: Lang, theme: Theme): Promise<void> {
  await page.addInitScript(
    ([l, t]) => {
      localStorage.setItem('vexlo.prefs.locale', JSON.stringify(l));
      localStorage.setItem('vexlo.prefs.appearance', JSON.stringify(t));
    },
    [lang, theme] as const,
  );
}

/**
 * Opens the app at `query` (the scripted device), signs a new passenger in and waits for /home;
 * gives the passenger's phone number (not yet confirmed).
 */
export async function signInNewPassenger(
  page: Page,
  testInfo: TestInfo,
  query = '?location=36.7538,3.0588',
  name = 'Amina Test',
  email = `home${uniqueSuffix(testInfo)}@vexlo.test`,
): Promise<string> {
  await page.goto(`/${query}`);
  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('googleButton').click();
  await page.getByTestId('dev-sign-in-email').fill(email);
  await page.getByTestId('dev-sign-in-submit').click();
  await expect(page).toHaveURL(/\/complete-profile$/);
  await page.getByTestId('nameField').fill(name);
  const phone = freshPhone(testInfo);
  await page.getByTestId('phoneField').fill(phone);
  await page.getByTestId('complete-profile-submit').click();
  await expect(page).toHaveURL(/\/home/);
  return phone;
}

/** On the phone confirmation page: sends the code to `phone` and types it from the outbox. */
export async function confirmPhone(
  page: Page,
  request: APIRequestContext,
  phone: string,
): Promise<void> {
  await page.getByTestId('verify-send-code').click();
  const outbox = await (
    await request.post('/__test/verification/outbox', { data: { phone } })
  ).json();
  await page.getByTestId('verifyCodeField').fill(outbox.latest);
}

/**
 * From the home's where-to field, through the confirmation of `phone` with the code the service
 * "sent", to the destination search.
 */
export async function confirmPhoneFromWhereTo(
  page: Page,
  request: APIRequestContext,
  phone: string,
): Promise<void> {
  await expect(page.getByTestId('where-to')).toBeEnabled();
  await page.getByTestId('where-to').click();
  await expect(page).toHaveURL(/\/confirm-phone$/);
  await expect(page.getByTestId('verifyPhoneField')).toHaveValue(phone);
  await confirmPhone(page, request, phone);
  await expect(page).toHaveURL(/\/search$/);
}

export const HOME = '?location=36.7538,3.0588';
/** A recent destination the home offers at once (kept device-wide by older installations). */
const HYDRA = { name: 'Hydra', address: 'Hydra, Alger', location: { lat: 36.7426, lng: 3.0339 } };

async function withRecentPlace(page: Page): Promise<void> {
  await page.addInitScript((place) => {
    localStorage.setItem('vexlo.prefs.places.recents', JSON.stringify([JSON.stringify(place)]));
  }, HYDRA);
}

/**
 * Signs a new passenger in (at `query`: the root or a referral address), confirms the phone (rides
 * need a confirmed number; the where-to field asks for it and opens the search, left at once) and
 * opens the fare screen towards the recent place.
 */
export async function openFareScreen(
  page: Page,
  request: APIRequestContext,
  testInfo: TestInfo,
  query = HOME,
): Promise<void> {
  await withRecentPlace(page);
  const phone = await signInNewPassenger(page, testInfo, query);
  await page.getByTestId('where-to').click();
  await expect(page).toHaveURL(/\/confirm-phone$/);
  await confirmPhone(page, request, phone);
  await expect(page).toHaveURL(/\/search$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // The number's confirmation is said in a snack bar; the fare screen's shots come after it.
  await expect(page.getByTestId('snack-bar')).toBeHidden({ timeout: 10_000 });
  // The pickup's address first, so the fare screen starts with it.
  const pin = page.getByTestId('pickup-pin-label');
  await expect(pin).not.toHaveText(/^(Localisation…|Votre position|جارٍ التحديد…|موقعك الحالي)$/);
  await page.getByTestId('recent-0').click();
  await expect(page).toHaveURL(/\/request$/);
  await expect(page.getByTestId('stepper-plus')).toBeVisible({ timeout: 15_000 });
}
