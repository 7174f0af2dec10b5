// Each language's texts are their own file of code: a visitor's first load holds only the texts
// of the stored language, the other language's arrive when it is chosen, a reload keeps the
// choice, and texts that fail to load at start offer a retry instead of a blank page.

import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';
import { prepare } from './passengerSession';

const TABLE = /\/_expo\/static\/js\/web\/(fr|ar)-[^/]*\.js$/;

/** The language tables and the shared pages' code the page asks for from now on. */
function tablesAskedFor(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    const table = TABLE.exec(path);
    if (table) asked.push(table[1]);
    else if (path.includes('/__shared-')) asked.push('shared');
  });
  return asked;
}

test('the first load holds the stored language only; the other arrives when chosen and stays after a reload', async ({
  page,
}) => {
  const asked = tablesAskedFor(page);
  await page.goto('/');
  await expect(page.getByTestId('onboarding-start')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  // French only, and without the code of the later pages.
  expect(asked).toEqual(['fr']);

  await page.getByTestId('language-ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('language-ar')).toHaveAttribute('aria-pressed', 'true');
  expect(asked).toEqual(['fr', 'ar']);

  // Back to French: its texts are already there.
  await page.getByTestId('language-fr').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.getByTestId('language-ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(asked).toEqual(['fr', 'ar']);

  asked.length = 0;
  await page.reload();
  await expect(page.getByTestId('onboarding-start')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  expect(asked).toEqual(['ar']);
  await saveShot(page, 'language-tables-reload-ar');
});

for (const lang of ['fr', 'ar'] as const) {
  test(`texts that fail to load at start offer a retry that starts the app (${lang})`, async ({
    page,
  }) => {
    await prepare(page, lang, 'light');
    let down = true;
    await page.route(TABLE, (route) =>
      down ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    await expect(page.getByTestId('page-load-failed')).toBeVisible();
    await expect(page.getByTestId('page-load-retry')).toBeVisible();
    await expect(page.getByTestId('page-load-failed')).toContainText(
      lang === 'fr' ? 'Page non chargée' : 'تعذر تحميل الصفحة',
    );
    await expectNoSeriousA11yFindings(page);
    await saveShot(page, `language-tables-failed-${lang}`);

    // Still down: the retry fails again and says so again.
    await page.getByTestId('page-load-retry').click();
    await expect(page.getByTestId('page-load-failed')).toBeVisible();

    down = false;
    await page.getByTestId('page-load-retry').click();
    await expect(page.getByTestId('onboarding-start')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await expect(page.getByTestId('page-load-failed')).toHaveCount(0);
  });
}
