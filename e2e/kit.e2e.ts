/*
 * Checks the kit gallery page in French and Arabic, each in light and dark, mostly by measuring
 * where elements land. Layout that follows the language must mirror in Arabic, while plates must
 * keep their order. The star tap comes before the screenshot and the accessibility check, so both
 * see the page with that selection made.
 */
import type { Locator } from '@playwright/test';

import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';

/**
 * Playwright gives null for an element that is not visible. Throwing here fails the test at the
 * measurement and lets callers use the box without a null check.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('element has no box');
  return b;
}

for (const lang of ['fr', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the kit in ${lang}, ${theme}`, async ({ page }) => {
      await page.setViewportSize({ width: 480, height: 2300 });
      await page.goto(`/dev/kit?lang=${lang}&theme=${theme}`);
      await expect(page.getByTestId('kit-gallery')).toBeVisible();
      const root = page.getByTestId('app-root');
      await expect(root).toHaveCSS('direction', lang === 'ar' ? 'rtl' : 'ltr');

      // Rows follow the language: star 1 is on the right in Arabic.
      const [first, second] = [
        await box(page.getByTestId('star-1')),
        await box(page.getByTestId('star-2')),
      ];
      // x is the left edge in viewport pixels whatever the text direction, so the mirrored row
      // gives star 1 the larger x.
      if (lang === 'ar') expect(first.x).toBeGreaterThan(second.x);
      else expect(first.x).toBeLessThan(second.x);
      expect(first.width).toBeGreaterThanOrEqual(48);
      expect(first.height).toBeGreaterThanOrEqual(48);

      // Plates read left to right in both languages, also inside a card's row.
      const card = page.getByTestId('offer-d1');
      // The exact match matters for short texts: without it "16" would also match a text such as
      // "116".
      const [cardHead, cardTail] = [
        await box(card.getByText('12345', { exact: true })),
        await box(card.getByText('16', { exact: true })),
      ];
      expect(cardHead.x).toBeLessThan(cardTail.x);
      const plate = page.getByTestId('kit-plate');
      const [head, tail] = [
        await box(plate.getByText('12345', { exact: true })),
        await box(plate.getByText('16', { exact: true })),
      ];
      expect(head.x).toBeLessThan(tail.x);

      // The countdown's fill is anchored at the start edge.
      const track = await box(page.getByTestId('kit-countdown'));
      const fill = await box(page.getByTestId('kit-countdown-fill'));
      // In Arabic the start edge is the right one, x + width. A track at 40, 400 wide, ends at
      // 440, so a fill 100 wide must sit at 340. Less than one pixel of rounding is allowed.
      if (lang === 'ar')
        expect(Math.abs(fill.x + fill.width - (track.x + track.width))).toBeLessThan(1);
      else expect(Math.abs(fill.x - track.x)).toBeLessThan(1);

      // A tap on a star selects up to it; the pills are 56 high.
      await page.getByTestId('star-2').click();
      await expect(page.getByTestId('star-2')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('star-3')).toHaveAttribute('aria-pressed', 'false');
      expect((await box(page.getByTestId('kit-pill-primary'))).height).toBe(56);
      await expect(page.getByTestId('kit-pill-disabled')).toHaveAttribute('aria-disabled', 'true');

      await saveShot(page, `kit-${lang}-${theme}`);
      await expectNoSeriousA11yFindings(page);
    });
  }
}
