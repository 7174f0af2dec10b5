// Signing a new driver in for the driver browser flows: the development chooser with a fresh
// identity and its driver switch, which makes the account an approved driver with a car.

import { createHash } from 'node:crypto';
import type { Page, TestInfo } from '@playwright/test';

import { expect, freshPhone, uniqueSuffix } from './fixtures';

/** Opens the app at `query` (the scripted device), signs a new driver in; gives the uid. */
export async function signInNewDriver(
  page: Page,
  testInfo: TestInfo,
  query = '?location=36.7538,3.0588',
): Promise<string> {
  await page.goto(`/${query}`);
  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('sign-in-google').or(page.getByTestId('googleButton')).click();
  await page.getByTestId('dev-sign-in-email').fill(`driver${uniqueSuffix(testInfo)}@vexlo.test`);
  await page.getByTestId('dev-sign-in-driver').click();
  const signedIn = page.waitForResponse((r) => r.url().includes('/v1/auth/') && r.ok());
  await page.getByTestId('dev-sign-in-submit').click();
  const body = (await (await signedIn).json()) as { session?: { uid?: string } };
  await expect(page).toHaveURL(/\/complete-profile$/);
  await page.getByTestId('nameField').fill('Karim Test');
  await page.getByTestId('phoneField').fill(freshPhone(testInfo));
  await page.getByTestId('complete-profile-submit').click();
  await expect(page).toHaveURL(/\/driver$/);
  return body.session?.uid ?? '';
}

/** The key of a driver's car on the passenger's map. */
export function nearbyCarKey(uid: string): string {
  return `map-marker-nearby-drv_${createHash('sha256').update(uid).digest('hex').slice(0, 10)}`;
}

/** From the driver home: the switch, the disclosure accepted, online. */
export async function goOnline(page: Page): Promise<void> {
  const toggle = page.getByTestId('driver-online-toggle');
  await expect(toggle).toBeEnabled();
  await toggle.click();
  await expect(page.getByTestId('location-disclosure-page')).toBeVisible();
  await page.getByTestId('disclosure-accept').click();
  await expect(page.getByTestId('driver-online-bar')).toContainText(/En ligne|متصل/);
}
