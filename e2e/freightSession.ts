// Signing the two sides of a truck job in, and the local service's freight controls, for the
// freight browser flows.

import type { Page, TestInfo } from '@playwright/test';

import { expect, freshPhone, uniqueSuffix } from './fixtures';

export const ALGIERS = { lat: 36.7538, lng: 3.0588 };

/**
 * Opens the app at `at` (the scripted device) and signs a new account in through the development
 * chooser: a truck driver, or a client who lands on the passenger home. Gives the uid.
 */
export async function signInFreightUser(
  page: Page,
  testInfo: TestInfo,
  who: string,
  truck: boolean,
  at = ALGIERS,
): Promise<string> {
  await page.goto(`/?location=${at.lat},${at.lng}`);
  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('sign-in-google').or(page.getByTestId('googleButton')).click();
  await page.getByTestId('dev-sign-in-email').fill(`${who}${uniqueSuffix(testInfo)}@vexlo.test`);
  if (truck) await page.getByTestId('dev-sign-in-truck').click();
  const signedIn = page.waitForResponse((r) => r.url().includes('/v1/auth/') && r.ok());
  await page.getByTestId('dev-sign-in-submit').click();
  const body = (await (await signedIn).json()) as { session?: { uid?: string } };
  await expect(page).toHaveURL(/\/complete-profile$/);
  await page.getByTestId('nameField').fill(truck ? 'Rachid Camion' : 'Amina Test');
  await page.getByTestId('phoneField').fill(freshPhone(testInfo));
  await page.getByTestId('complete-profile-submit').click();
  await expect(page).toHaveURL(truck ? /\/driver$/ : /\/home/);
  const uid = body.session?.uid ?? '';
  expect(uid).not.toBe('');
  return uid;
}

/** One of the local service's test controls (`/__test/<name>`); gives its answer. */
export async function control<T>(page: Page, name: string, data: object): Promise<T> {
  const answer = await page.request.post(`/__test/${name}`, { data });
  expect(answer.ok(), `${name}: ${await answer.text()}`).toBe(true);
  return (await answer.json()) as T;
}
