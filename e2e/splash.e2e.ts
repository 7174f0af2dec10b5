import { expect, test } from '@playwright/test';

test('the web app opens on the splash with the brand and a spinner', async ({ page }) => {
  await page.goto(process.env.E2E_BASE_URL! + '/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('Vexlo', { exact: true })).toBeVisible();
  await expect(page.getByTestId('splash-spinner')).toBeVisible();
});
