// Each language's texts are their own files of code, in two parts: a visitor's first load holds
// only the part the first screen reads, of the stored language; the other language's arrives when
// it is chosen; the rest of the texts comes with the code of the first later page, a reload keeps
// the choice, and texts that fail to load offer a retry instead of a blank page.

import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';
import { prepare } from './passengerSession';

const TABLE = /\/_expo\/static\/js\/web\/(fr|ar)(Start|Later)-[^/]*\.js$/;
const LATER_TEXTS = /\/_expo\/static\/js\/web\/(fr|ar)Later-[^/]*\.js$/;

/**
 * The language tables the page asks for from now on: a language's first part by its name ("fr"),
 * the rest of its texts as "fr later"; the shared pages' code as "shared".
 */
function tablesAskedFor(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    const table = TABLE.exec(path);
    if (table) asked.push(table[2] === 'Later' ? `${table[1]} later` : table[1]);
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

  // The first later page brings the rest of the texts with the shared code, and reads them.
  await page.getByTestId('onboarding-start').click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  expect([...asked].sort()).toEqual(['ar', 'ar later', 'shared']);
  await expect(page.getByTestId('sign-in-page')).not.toContainText('undefined');
  await saveShot(page, 'language-tables-sign-in-ar');
  // A language chosen afterwards comes whole.
  await page.getByTestId('sign-in-page').getByTestId('language-fr').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  expect(asked.slice(3).sort()).toEqual(['fr', 'fr later']);
  await expect(page.getByTestId('sign-in-page')).not.toContainText('undefined');
});

test('the rest of the texts failing to load offers the retry on the next page', async ({
  page,
}) => {
  let down = true;
  await page.route(LATER_TEXTS, (route) =>
    down ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByTestId('onboarding-start')).toBeVisible();
  await page.getByTestId('onboarding-start').click();
  await expect(page.getByTestId('page-load-retry')).toBeVisible();
  down = false;
  await page.getByTestId('page-load-retry').click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await expect(page.getByTestId('sign-in-page')).not.toContainText('undefined');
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
