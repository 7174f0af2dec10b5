// The driver's account page and documents screen in the browser against the local service: the
// profile's summary, a document replaced and followed through review in a reviewer's second tab
// on the desk (refused with a note, the notice hidden, sent again, approved).

import type { Page } from '@playwright/test';
import { encode } from 'jpeg-js';

import { signInNewDriver } from './driverSession';
import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';
import { LANGUAGE_THEMES, prepare, type Lang, type Theme } from './passengerSession';

test.beforeEach(async ({ page }) => {
  // Runs before any navigation, so the app lays itself out at phone size from its first load. It
  // applies to this page alone: the reviewer's tab opened later from the context keeps the
  // context's own viewport.
  await page.setViewportSize({ width: 412, height: 892 });
});

/** A small JPEG of one colour. */
function photo(seed: number): Buffer {
  const width = 240;
  const height = 180;
  const data = Buffer.alloc(width * height * 4);
  // Four bytes per pixel (red, green, blue, alpha), the raw layout the encoder takes: 240 × 180 ×
  // 4 = 172,800 bytes.
  for (let i = 0; i < width * height; i++) {
    // The seed sets only red and blue, wrapped to a byte: seed 1 gives 53 and 29, seed 7 gives 115
    // (371 % 256) and 203. Different seeds used here therefore give different pictures.
    data[i * 4] = (seed * 53) % 256;
    data[i * 4 + 1] = 90;
    data[i * 4 + 2] = (seed * 29) % 256;
    data[i * 4 + 3] = 255;
  }
  return encode({ data, width, height }, 85).data;
}

/**
 * Expected wording by language. Some entries are compared with toHaveText, which wants the whole
 * text, so a change of wording in the app must be copied here exactly.
 */
const TEXTS = {
  fr: {
    sent: 'Document envoyé',
    review: 'En vérification',
    valid: 'Validé',
    hint: 'L’ancien reste valable jusqu’à la vérification',
    summary: 'Documents validés',
    signOut: 'Se déconnecter',
  },
  ar: {
    sent: 'أُرسلت الوثيقة',
    review: 'قيد المراجعة',
    valid: 'مقبولة',
    hint: 'تبقى الوثيقة السابقة صالحة حتى المراجعة',
    summary: 'الوثائق مقبولة',
    signOut: 'تسجيل الخروج',
  },
} as const;

/**
 * The document type as it appears inside the test ids of the driver's row and of the desk's item.
 */
const WIRE = 'carte_grise';

/** Replaces the registration card from the gallery with a new photo. */
async function replaceCard(page: Page, seed: number) {
  // The wait starts before the clicks and is awaited after them; begun later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`driver-doc-update-${WIRE}`).click();
  await page.getByTestId('doc-source-gallery').click();
  await (await chooser).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: photo(seed) });
}

/**
 * The picture is saved before the accessibility check, so a failing check still leaves it to look
 * at.
 */
async function checked(page: Page, name: string, lang: Lang, theme: Theme) {
  await page.waitForTimeout(400);
  await saveShot(page, `driver-profile-${name}-${lang}-${theme}`);
  await expectNoSeriousA11yFindings(page);
}

for (const [lang, theme] of LANGUAGE_THEMES.slice(0, 2)) {
  test(`a replaced document is refused, its notice hidden, sent again and approved (${lang}, ${theme})`, async ({
    page,
    context,
  }, testInfo) => {
    // Two uploads, a second tab and several waits of up to 15 s each have to fit in one test.
    test.setTimeout(120_000);
    const t = TEXTS[lang];
    await prepare(page, lang, theme);
    // The uid is kept because the desk's item is found by driver and document type together.
    const uid = await signInNewDriver(page, testInfo);
    await page.getByTestId('driver-profile').click();
    await expect(page).toHaveURL(/\/driver\/profile$/);
    await expect(page.getByTestId('driver-documents-summary')).toHaveText(t.summary);
    await expect(page.getByTestId('driver-profile-vehicle')).toBeVisible();
    await checked(page, 'page', lang, theme);

    // The sign-out question, answered no: the profile stays.
    await page.getByTestId('driver-sign-out').click();
    await expect(page.getByTestId('driver-sign-out-dialog')).toBeVisible();
    await expect(page.getByTestId('driver-sign-out-confirm')).toHaveText(t.signOut);
    await checked(page, 'sign-out', lang, theme);
    await page.getByTestId('driver-sign-out-cancel').click();
    await expect(page.getByTestId('driver-sign-out-dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/driver\/profile$/);

    await page.getByTestId('driver-profile-documents').click();
    await expect(page).toHaveURL(/\/driver\/profile\/documents$/);
    // A locator is looked up anew at each assertion, so this one follows the row through its
    // changes of state.
    const row = page.getByTestId(`driver-doc-${WIRE}`);
    await expect(row).toContainText(t.valid);
    await checked(page, 'documents', lang, theme);

    await replaceCard(page, 1);
    await expect(page.getByText(t.sent)).toBeVisible({ timeout: 15_000 });
    await expect(row).toContainText(t.review);
    await expect(page.getByTestId(`driver-doc-pending-hint-${WIRE}`)).toHaveText(t.hint);
    await checked(page, 'in-review', lang, theme);

    // The reviewer, in a second tab, refuses the new photo with a note.
    const desk = await context.newPage();
    await desk.goto('/__dev/review');
    const item = desk.getByTestId(`review-doc-${uid}-${WIRE}`);
    await item.getByTestId('review-note').fill('Photo floue');
    await item.getByTestId('review-reject').click();
    await expect(desk.getByTestId('review-done')).toBeVisible();

    const notice = page.getByTestId(`driver-doc-refusal-${WIRE}`);
    await expect(notice).toContainText('Photo floue', { timeout: 15_000 });
    // A refusal touches only the new photo: the row returns to the status of the earlier document,
    // which still counts.
    await expect(page.getByTestId(`driver-doc-status-${WIRE}`)).toHaveText(t.valid);
    await checked(page, 'refused', lang, theme);
    await page.getByTestId(`driver-doc-refusal-dismiss-${WIRE}`).click();
    await expect(notice).toHaveCount(0);

    await replaceCard(page, 2);
    // Waiting for the row's own status makes sure the second photo is in review before the desk is
    // reloaded to find it.
    await expect(page.getByTestId(`driver-doc-status-${WIRE}`)).toHaveText(t.review, {
      timeout: 15_000,
    });
    // The reload brings in the second submission and starts from a fresh page, so the confirmation
    // awaited below belongs to the approval, not to the earlier refusal.
    await desk.reload();
    await desk.getByTestId(`review-doc-${uid}-${WIRE}`).getByTestId('review-approve').click();
    await expect(desk.getByTestId('review-done')).toBeVisible();
    await expect(page.getByTestId(`driver-doc-status-${WIRE}`)).toHaveText(t.valid, {
      timeout: 15_000,
    });
    await expect(page.getByTestId(`driver-doc-pending-hint-${WIRE}`)).toHaveCount(0);
    await checked(page, 'approved', lang, theme);
  });
}

test('a licensed taxi sees the licence reminder; a dismissed expiry picker sends nothing, a chosen day goes with the new licence', async ({
  page,
  service,
}) => {
  // This test signs in to a fixed account, not a new one, so it first clears what earlier tests
  // may have left there.
  service.reset();
  await prepare(page, 'fr', 'dark');
  await page.goto('/?location=36.7538,3.0588');
  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('sign-in-google').or(page.getByTestId('googleButton')).click();
  await page.getByTestId('dev-sign-in-ready-taxi@vexlo.test').click();
  await expect(page).toHaveURL(/\/driver$/, { timeout: 15_000 });
  await page.getByTestId('driver-profile').click();
  await page.getByTestId('driver-profile-documents').click();
  await expect(page.getByTestId('driver-licence-reminder')).toContainText(
    'Votre licence de taxi expire dans 20 jours',
  );
  await checked(page, 'taxi', 'fr', 'dark');

  // Stops at the open date picker, leaving the caller to cancel or confirm. The photo alone does
  // not complete a licence.
  const pick = async () => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('driver-doc-update-taxi_licence').click();
    await page.getByTestId('doc-source-gallery').click();
    await (await chooser).setFiles({ name: 'l.jpg', mimeType: 'image/jpeg', buffer: photo(7) });
    await expect(page.getByTestId('date-picker')).toBeVisible();
  };
  await pick();
  await page.getByTestId('date-picker-cancel').click();
  await expect(page.getByTestId('driver-doc-update-taxi_licence')).toBeVisible();
  // Read straight from the service's store, since the screen alone would not show that nothing was
  // sent.
  expect(service.store.drivers.get('g_taxi')!.pendingDocTypes).not.toContain('taxi_licence');

  await pick();
  await page.getByTestId('date-picker-input').fill('2031-06-30');
  await page.getByTestId('date-picker-ok').click();
  await expect(page.getByText('Document envoyé')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('driver-doc-status-taxi_licence')).toHaveText('En vérification');
  // These store checks do not retry, so they come after the page has confirmed the upload; the
  // driver is also fetched anew instead of reusing an earlier read.
  const taxi = service.store.drivers.get('g_taxi')!;
  expect(taxi.pendingDocTypes).toContain('taxi_licence');
  expect(taxi.documents.taxi_licence?.expiresAt).toBe('2031-06-30');
});
