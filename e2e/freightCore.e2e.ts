// Truck transport is offered per area: in Algiers the passenger home shows the "Camion" tile and
// the activity page its row, both leading to the freight hub; outside the cities neither shows.

import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';
import { prepare, signInNewPassenger, type Lang } from './passengerSession';

const ALGIERS = '?location=36.7538,3.0588';
// In the desert, far from every city the service knows.
const OUTSIDE = '?location=22.785,5.5228';

const truck: Record<Lang, string> = { fr: 'Camion', ar: 'شاحنة' };

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 892 });
});

async function openActivity(page: Page): Promise<void> {
  await page.getByTestId('nav-activity').click();
  await expect(page).toHaveURL(/\/activity$/);
  await expect(page.getByTestId('history-page')).toBeVisible();
}

for (const lang of ['fr', 'ar'] as const) {
  test(`in Algiers the home tile and the activity row open the freight hub (${lang})`, async ({
    page,
  }, testInfo) => {
    await prepare(page, lang, lang === 'fr' ? 'light' : 'dark');
    await signInNewPassenger(page, testInfo, ALGIERS);
    const tile = page.getByTestId('freight-home-entry');
    await expect(tile).toBeVisible();
    await expect(tile).toContainText(truck[lang]);
    await saveShot(page, `freight-home-tile-${lang}`);
    await expectNoSeriousA11yFindings(page);
    await tile.click();
    await expect(page).toHaveURL(/\/freight$/);
    await page.goBack();
    await expect(page.getByTestId('home-page')).toBeVisible();

    await openActivity(page);
    const row = page.getByTestId('history-freight');
    await expect(row).toBeVisible();
    await expect(row).toContainText(truck[lang]);
    await saveShot(page, `freight-history-row-${lang}`);
    await expectNoSeriousA11yFindings(page);
    await row.click();
    await expect(page).toHaveURL(/\/freight$/);
  });

  test(`outside the cities neither the tile nor the row shows (${lang})`, async ({
    page,
  }, testInfo) => {
    await prepare(page, lang, 'light');
    const answered = page.waitForResponse((response) =>
      response.url().endsWith('/v1/freight.config'),
    );
    await signInNewPassenger(page, testInfo, OUTSIDE);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The area's answer has come and been drawn: the tile stays away.
    expect((await answered).status()).toBe(200);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('freight-home-entry')).toHaveCount(0);
    await saveShot(page, `freight-home-outside-${lang}`);

    // The row reads the same kept answer as the tile.
    await openActivity(page);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('history-freight')).toHaveCount(0);
    await saveShot(page, `freight-history-outside-${lang}`);
  });
}
