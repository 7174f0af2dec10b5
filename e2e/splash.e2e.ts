/*
 * Opens the root path and expects the splash, the exact text "Vexlo" and a spinner.
 */
import { expect, test } from './fixtures';

test('the web app opens on the splash with the brand and a spinner', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('Vexlo', { exact: true })).toBeVisible();
  await expect(page.getByTestId('splash-spinner')).toBeVisible();
});
