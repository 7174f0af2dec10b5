/*
 * Runs three browser tests on a development gallery page, once in French (left to right, light)
 * and once in Arabic (right to left, dark). Each test opens overlays with the gallery's buttons,
 * checks text and direction, and takes its screenshot and accessibility check while they are still
 * open. Closing comes last, because the gallery's result line shows what an overlay answered only
 * after it has gone.
 */
import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';

const LANGUAGES = [
  {
    lang: 'fr',
    dir: 'ltr',
    theme: 'light',
    sheet: 'Choisir un trajet',
    dialog: 'Annuler la course ?',
    snack: 'Adresse enregistrée',
    undo: 'Annuler',
  },
  {
    lang: 'ar',
    dir: 'rtl',
    theme: 'dark',
    sheet: 'اختر رحلة',
    dialog: 'إلغاء الرحلة؟',
    snack: 'تم حفظ العنوان',
    undo: 'تراجع',
  },
] as const;

for (const l of LANGUAGES) {
  test.describe(`overlays in ${l.lang}`, () => {
    test.beforeEach(async ({ page }) => {
      // Language and theme travel in the address, so nothing has to be stored first. The direction
      // check below stops a test early if the language did not take effect.
      await page.goto(`/dev/overlays?lang=${l.lang}&theme=${l.theme}`);
      await expect(page.getByTestId('overlays-gallery')).toBeVisible();
      await expect(page.getByTestId('app-root')).toHaveCSS('direction', l.dir);
    });

    test('a sheet opens in the page direction and a backdrop tap dismisses it with no value', async ({
      page,
    }) => {
      await page.getByTestId('gallery-open-sheet').click();
      const sheet = page.getByTestId('gallery-sheet');
      await expect(sheet).toBeVisible();
      await expect(sheet.getByText(l.sheet)).toBeVisible();
      await expect(sheet).toHaveCSS('direction', l.dir);
      // The phone number is typed left to right in both languages.
      await expect(page.getByTestId('parcel-recipient-phone')).toHaveCSS('direction', 'ltr');
      await page.waitForTimeout(300); // the slide-in
      await saveShot(page, `overlays-sheet-${l.lang}`);
      await expectNoSeriousA11yFindings(page);
      // Playwright clicks the middle of an element by default, a point the open sheet may cover;
      // the corner offset keeps the tap on the backdrop.
      await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
      await expect(sheet).toBeHidden();
      await expect(page.getByTestId('gallery-result')).toContainText('—');
    });

    test('a confirmation dialog answers true on its confirm action', async ({ page }) => {
      await page.getByTestId('gallery-open-dialog').click();
      const dialog = page.getByTestId('gallery-dialog');
      await expect(dialog.getByText(l.dialog)).toBeVisible();
      await expect(dialog).toHaveCSS('direction', l.dir);
      // Confirm sits at the end: right of cancel in French, left of it in Arabic.
      const ok = await page.getByTestId('gallery-dialog-ok').boundingBox();
      const cancel = await page.getByTestId('gallery-dialog-cancel').boundingBox();
      // boundingBox gives null for an element that is not visible; the chain then yields null,
      // which fails toBe(true). With cancel at x 100 and confirm at x 220, French passes and
      // Arabic fails.
      expect(ok && cancel && (l.dir === 'ltr' ? ok.x > cancel.x : ok.x < cancel.x)).toBe(true);
      // Playwright counts a transparent element as visible, so the checks above can pass in the
      // middle of the fade.
      await page.waitForTimeout(400); // the fade-in
      await saveShot(page, `overlays-dialog-${l.lang}`);
      await expectNoSeriousA11yFindings(page);
      await page.getByTestId('gallery-dialog-ok').click();
      await expect(dialog).toBeHidden();
      await expect(page.getByTestId('gallery-result')).toContainText('true');
    });

    test('a snack bar and a banner show their text in the page direction', async ({ page }) => {
      // Both overlays are open together for one shot; each is then closed by its own control.
      await page.getByTestId('gallery-show-banner').click();
      await page.getByTestId('gallery-show-snack').click();
      const snack = page.getByTestId('snack-bar');
      await expect(snack.getByText(l.snack)).toBeVisible();
      await expect(snack).toHaveCSS('direction', l.dir);
      await expect(page.getByTestId('gallery-banner')).toBeVisible();
      await saveShot(page, `overlays-snack-banner-${l.lang}`);
      await expectNoSeriousA11yFindings(page);
      await page.getByTestId('snack-action').click();
      await expect(snack).toBeHidden();
      await expect(page.getByTestId('gallery-result')).toContainText('undo');
      await page.getByTestId('gallery-banner-close').click();
      await expect(page.getByTestId('gallery-banner')).toBeHidden();
    });
  });
}
