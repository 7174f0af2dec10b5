import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';

/** The language and theme the root reads from the stored preferences at start-up. */
async function choose(page: Page, lang: 'fr' | 'ar', theme: 'light' | 'dark') {
  await page.addInitScript(
    ([l, t]) => {
      localStorage.setItem('vexlo.prefs.locale', JSON.stringify(l));
      localStorage.setItem('vexlo.prefs.appearance', JSON.stringify(t));
    },
    [lang, theme] as const,
  );
}

/** The slide shown once the pager has settled: only its dot is 28 px wide. */
async function expectSettledOn(page: Page, index: number, timeout = 8000) {
  for (const i of [0, 1, 2]) {
    await expect(page.getByTestId(`welcome-dot-${i}`)).toHaveCSS(
      'width',
      i === index ? '28px' : '8px',
      { timeout },
    );
  }
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 892 });
});

test('a signed-out visitor lands on the carousel, which advances, holds under sign-in, skips and starts', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expectSettledOn(page, 0);
  await expect(page.getByTestId('welcome-dots')).toHaveAttribute(
    'aria-label',
    'Diapositive 1 sur 3',
  );

  // The second slide comes by itself after 4 seconds.
  await expectSettledOn(page, 1);
  await expect(page.getByTestId('welcome-dots')).toHaveAttribute(
    'aria-label',
    'Diapositive 2 sur 3',
  );

  // Under the sign-in screen the carousel holds its slide.
  await page.getByTestId('onboarding-start').click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await page.waitForTimeout(5000);
  await page.goBack();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expectSettledOn(page, 1, 100);

  await page.getByTestId('welcome-skip').click();
  await expectSettledOn(page, 2, 3000);
  await expect(page.getByText('Gagnez plus, 500 DA offerts au départ.')).toBeInViewport();
  // On the last slide "Passer" fades out and takes no taps.
  await expect(page.getByTestId('welcome-skip')).toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('onboarding-start').click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/onboarding$/);
});

test('a drag turns the page, in Arabic towards the right', async ({ page }) => {
  await choose(page, 'ar', 'light');
  await page.goto('/onboarding');
  await expect(page.getByTestId('onboarding-page')).toHaveCSS('direction', 'rtl');
  const pager = await page.getByTestId('welcome-pager').boundingBox();
  if (pager === null) throw new Error('no pager');
  const y = pager.y + pager.height / 2;
  await page.mouse.move(pager.x + 0.2 * pager.width, y);
  await page.mouse.down();
  await page.mouse.move(pager.x + 0.8 * pager.width, y, { steps: 8 });
  await page.mouse.up();
  await expectSettledOn(page, 1, 3000);
  // The first dot sits on the right in Arabic.
  const [first, second] = [
    await page.getByTestId('welcome-dot-0').boundingBox(),
    await page.getByTestId('welcome-dot-1').boundingBox(),
  ];
  expect(first!.x).toBeGreaterThan(second!.x);
});

test('with reduced motion the slides stay put and "Passer" jumps', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/onboarding');
  await expectSettledOn(page, 0);
  await page.waitForTimeout(5000);
  await expectSettledOn(page, 0, 100);
  await page.getByTestId('welcome-skip').click();
  await expectSettledOn(page, 2, 100);
});

for (const lang of ['fr', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the three slides in ${lang}, ${theme}`, async ({ page }) => {
      test.setTimeout(60_000);
      await choose(page, lang, theme);
      await page.goto('/onboarding');
      await expect(page.getByTestId('onboarding-page')).toHaveCSS(
        'direction',
        lang === 'ar' ? 'rtl' : 'ltr',
      );
      for (const slide of [0, 1, 2]) {
        await expectSettledOn(page, slide);
        // The picture is drawn once the card has its size.
        await expect(page.getByTestId(`welcome-art-${slide}`).locator('svg')).toBeVisible();
        // "Passer" has faded out on the last slide (its holder carries the fade).
        await expect(page.getByTestId('welcome-skip').locator('xpath=..')).toHaveCSS(
          'opacity',
          slide === 2 ? '0' : '1',
        );
        await saveShot(page, `onboarding-${lang}-${theme}-${slide + 1}`);
      }
      await expectNoSeriousA11yFindings(page);
    });
  }
}
