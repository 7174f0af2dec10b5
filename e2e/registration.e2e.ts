// The driver sign-up in the browser against the local service: a new passenger links a phone,
// fills the five steps, picks the document photos in the file chooser and sends; the service's
// review refuses with notes, the user replaces and sends again, and the approval opens the driver
// home. Also the leave dialog and the resume offer after a reload and a new sign-in.

import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import { pickDocumentPhoto } from './documentPhotos';
import { expect, saveShot, settledShot, test, uniqueSuffix } from './fixtures';
import {
  LANGUAGE_THEMES,
  prepare,
  signInNewPassenger,
  type Lang,
  type Theme,
} from './passengerSession';

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 892 });
});

/** Signs a new passenger in and gives the uid and the profile's phone. */
async function signedIn(
  page: Page,
  testInfo: TestInfo,
  email?: string,
): Promise<{ uid: string; phone: string }> {
  // Filled by the listener below, which has to be attached before the sign-in starts or the answer
  // carrying the uid would go by unseen.
  let uid = '';
  page.on('response', async (response) => {
    if (!response.url().includes('/v1/auth/') || !response.ok()) return;
    // A body that cannot be read as JSON becomes null and is skipped, so the listener never
    // rejects outside the test's own flow.
    const body = (await response.json().catch(() => null)) as { session?: { uid?: string } } | null;
    if (body?.session?.uid) uid = body.session.uid;
  });
  // Passing undefined keeps the helper's default address and name, and its default email too when
  // the caller gives none.
  const phone = await signInNewPassenger(page, testInfo, undefined, undefined, email);
  // The listener reads the body asynchronously and may finish after the home has opened, so the
  // uid is polled for rather than read once.
  await expect.poll(() => uid).not.toBe('');
  return { uid, phone };
}

/** From the home's menu, as a passenger who is not a driver yet. */
async function openRegistration(page: Page) {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-become-driver').click();
  await expect(page).toHaveURL(/\/driver\/register$/);
  await expect(page.getByTestId('reg-wizard')).toBeVisible();
}

/**
 * Makes the same code exchange as confirmPhone, but inside the wizard: it ends on the verified
 * mark instead of a new address. `phone` must be the profile's number, which the field already
 * holds.
 */
async function linkPhone(page: Page, request: APIRequestContext, phone: string) {
  await expect(page.getByTestId('verifyPhoneField')).toHaveValue(phone);
  await page.getByTestId('verify-send-code').click();
  const outbox = await (
    await request.post('/__test/verification/outbox', { data: { phone } })
  ).json();
  await page.getByTestId('verifyCodeField').fill(outbox.latest);
  await expect(page.getByTestId('reg-phone-verified')).toBeVisible();
}

/**
 * Works for any field whose test ids follow one pattern: "reg-make" with "renault" clicks
 * "reg-make-option-renault". Waiting for the sheet to go keeps it from covering the next field.
 */
async function choose(page: Page, field: string, option: string) {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}-option-${option}`).click();
  await expect(page.getByTestId(`${field}-sheet`)).toHaveCount(0);
}

/**
 * For states that need only a picture; checkedShot adds the settling and the accessibility check.
 */
const shot = (page: Page, name: string, lang: Lang, theme: Theme) =>
  saveShot(page, `registration-${name}-${lang}-${theme}`);
/** The screenshot once the screen has settled, then the accessibility check. */
const checkedShot = (page: Page, name: string, lang: Lang, theme: Theme) =>
  settledShot(page, `registration-${name}-${lang}-${theme}`);

/**
 * Plays the reviewer's part through the service's test address. A refused call fails here, not
 * later as a page that never changes.
 */
async function review(request: APIRequestContext, data: Record<string, unknown>) {
  const answer = await request.post('/__test/driver/review', { data });
  expect(answer.ok()).toBe(true);
}

// The index goes into the plate's middle group: run 0 uses 00123-119-16 and then 00124-119-16, run
// 3 uses 122 in both.
for (const [index, [lang, theme]] of LANGUAGE_THEMES.entries()) {
  // A worker's local service serves several of these runs: each registers plates of its own, or
  // the correction of one would take a plate another run already holds.
  const [firstPlate, correctedPlate] = [`00123-${119 + index}-16`, `00124-${119 + index}-16`];
  test(`apply, be refused, correct, be approved, in ${lang}, ${theme}`, async ({
    page,
    request,
  }, testInfo) => {
    // One run goes through the whole application twice, and each document upload alone may take up
    // to 20 seconds.
    test.setTimeout(180_000);
    await prepare(page, lang, theme);
    const { uid, phone } = await signedIn(page, testInfo);
    await openRegistration(page);
    await checkedShot(page, 'phone', lang, theme);
    // The phone step holds the user back until the number is verified, so this has to be checked
    // before linkPhone.
    await expect(page.getByTestId('reg-next')).toBeDisabled();
    await linkPhone(page, request, phone);
    await shot(page, 'phone-verified', lang, theme);
    await page.getByTestId('reg-next').click();

    await expect(page.getByTestId('reg-step-1')).toBeVisible();
    await page.getByTestId('reg-national-id').fill('109876543210');
    const car = page.getByTestId('reg-kind-car');
    // The kind choice is clicked only where the step shows one. count() does not wait, which is
    // why the step's visibility is checked first.
    if ((await car.count()) > 0) await car.click();
    await checkedShot(page, 'identity', lang, theme);
    await page.getByTestId('reg-next').click();

    await expect(page.getByTestId('reg-step-2')).toBeVisible();
    await choose(page, 'reg-make', 'renault');
    await choose(page, 'reg-model', 'clio');
    await choose(page, 'reg-color', 'white');
    await page.getByTestId('reg-year').click();
    // The list must open already scrolled to this year. A click would scroll to it by itself, so
    // the check has to come before the click.
    await expect(page.getByTestId('reg-year-option-2019')).toBeInViewport();
    await checkedShot(page, 'year-sheet', lang, theme);
    await page.getByTestId('reg-year-option-2019').click();
    await page.getByTestId('reg-plate').fill(firstPlate);
    await checkedShot(page, 'vehicle', lang, theme);
    await page.getByTestId('reg-next').click();

    await expect(page.getByTestId('reg-step-3')).toBeVisible();
    await checkedShot(page, 'documents', lang, theme);
    // Reads the document ids from the page in display order. "doc-status-" is 11 characters long,
    // so "doc-status-insurance" gives "insurance".
    const wireIds = await page
      .locator('[data-testid^="doc-status-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!.slice(11)));
    const optional = await page
      .getByText(lang === 'fr' ? 'Facultatif' : 'اختيارية', { exact: true })
      .count();
    // Relies on the optional documents being listed last: with six statuses and two optional
    // labels, the first four are taken as required.
    const required = wireIds.slice(0, wireIds.length - optional);
    let seed = 1;
    for (const wireId of required) {
      // The number differs for each document, counting up from 1, and the replacement below uses
      // 99. Waiting for the added status makes the uploads run one after another.
      await pickDocumentPhoto(page, wireId, seed++);
      await expect(page.getByTestId(`doc-status-${wireId}`)).toHaveText(
        lang === 'fr' ? 'Ajouté' : 'تمت الإضافة',
        { timeout: 20_000 },
      );
    }
    await shot(page, 'documents-added', lang, theme);
    await page.getByTestId('reg-next').click();

    await expect(page.getByTestId('reg-step-4')).toBeVisible();
    await page.getByTestId('reg-referral').fill('AMI2026');
    await checkedShot(page, 'review', lang, theme);
    await page.getByTestId('reg-submit').click();
    await expect(page.getByTestId('reg-pending')).toBeVisible();
    await expect(page.getByTestId('reg-pending')).toContainText(
      lang === 'fr' ? 'En vérification' : 'قيد المراجعة',
    );
    await checkedShot(page, 'pending', lang, theme);

    // Refuses one form field and one document together, so the correction has to pass through both
    // the vehicle and the documents steps.
    await review(request, {
      uid,
      decision: 'reject',
      fieldNotes: { plate: 'Plaque illisible' },
      documents: { insurance: { status: 'rejected', note: 'Attestation expirée' } },
    });
    await expect(page.getByTestId('reg-rejected')).toBeVisible();
    // The wizard comes back on the vehicle step, where the refused plate is, without the test
    // navigating there.
    await expect(page.getByTestId('reg-step-2')).toBeVisible();
    await expect(page.getByText('Plaque illisible')).toBeVisible();
    await checkedShot(page, 'refused-vehicle', lang, theme);
    await page.getByTestId('reg-plate').fill(correctedPlate);
    await page.getByTestId('reg-next').click();
    await expect(page.getByTestId('doc-status-insurance')).toHaveText(
      lang === 'fr' ? 'À remplacer' : 'يجب استبدالها',
    );
    await shot(page, 'refused-documents', lang, theme);
    await pickDocumentPhoto(page, 'insurance', 99);
    // The status has to leave "to be replaced" before the form is sent again.
    await expect(page.getByTestId('doc-status-insurance')).toHaveText(
      lang === 'fr' ? 'Ajouté' : 'تمت الإضافة',
      { timeout: 20_000 },
    );
    await page.getByTestId('reg-next').click();
    await page.getByTestId('reg-submit').click();
    await expect(page.getByTestId('reg-pending')).toBeVisible();

    await review(request, { uid, decision: 'approve' });
    // The waiting page moves on by itself after the approval; the test neither reloads nor clicks,
    // hence the longer timeout.
    await expect(page).toHaveURL(/\/driver$/, { timeout: 20_000 });
  });
}

test('leaving a started form asks first; the home offers it again after a new sign-in', async ({
  page,
  request,
}, testInfo) => {
  await prepare(page, 'fr', 'light');
  // The address is fixed here because the second sign-in below must reach the same account.
  const email = `reg${uniqueSuffix(testInfo)}@vexlo.test`;
  const { phone } = await signedIn(page, testInfo, email);
  await openRegistration(page);
  // The phone step is untouched: the close button leaves without asking.
  await page.getByTestId('reg-close').click();
  await expect(page.getByTestId('reg-wizard')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home/);

  await openRegistration(page);
  await linkPhone(page, request, phone);
  await page.getByTestId('reg-next').click();
  await page.getByTestId('reg-national-id').fill('109876543210');
  // A linked phone and a typed number now make the form a started one, so the same button asks
  // before leaving.
  await page.getByTestId('reg-close').click();
  await expect(page.getByTestId('reg-leave-confirm')).toBeVisible();
  await page.waitForTimeout(400);
  await checkedShot(page, 'leave-dialog', 'fr', 'light');
  // Staying must keep the current step; only the second attempt, confirmed, goes back to the home.
  await page.getByTestId('reg-leave-stay').click();
  await expect(page.getByTestId('reg-step-1')).toBeVisible();
  await page.getByTestId('reg-close').click();
  await page.getByTestId('reg-leave-confirm').click();
  await expect(page).toHaveURL(/\/home/);

  // A left draft is not offered until it is edited again.
  await openRegistration(page);
  // The number typed before leaving is still there: leaving closes the form but keeps its draft.
  await expect(page.getByTestId('reg-national-id')).toHaveValue('109876543210');
  await page.getByTestId('reg-licence').fill('L-77');
  // Gives the edit time to be stored on the device before the second tab looks for the draft.
  await page.waitForTimeout(800);

  // A new sign-in: another tab of the browser starts signed out (a reload keeps the session) and
  // finds the draft the device keeps.
  const next = await page.context().newPage();
  await next.goto('/');
  await next.getByTestId('onboarding-start').click();
  await next.getByTestId('googleButton').click();
  await next.getByTestId('dev-sign-in-email').fill(email);
  await next.getByTestId('dev-sign-in-submit').click();
  await expect(next).toHaveURL(/\/home/);
  await expect(next.getByTestId('reg-resume')).toBeVisible({ timeout: 15_000 });
  await checkedShot(next, 'resume', 'fr', 'light');
  await next.getByTestId('reg-resume-action').click();
  await expect(next).toHaveURL(/\/driver\/register$/);
  // The licence was typed last, so finding it shows that the resumed draft includes the edit made
  // after the form was reopened.
  await expect(next.getByTestId('reg-licence')).toHaveValue('L-77');
});
