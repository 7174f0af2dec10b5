// The fare screen against the local service: the trip, its summary and price; the service prices
// sheet; a ride booked for someone else with a parcel, a raised fare, a note and a wish; a quote
// that expired on the service's clock; and the referral discount line of an invited passenger.

import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';
import { HOME, LANGUAGE_THEMES, openFareScreen, prepare } from './passengerSession';

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 892 });
});

/**
 * Drops every character that is not 0 to 9, so "1 250 DA" gives 1250. A decimal part would be
 * joined on, "12.50" giving 1250, and Arabic-Indic digits would be lost. Null or a text without
 * digits gives 0.
 */
const money = (text: string | null) => Number((text ?? '').replace(/\D/g, ''));

for (const [lang, theme] of LANGUAGE_THEMES) {
  test(`the fare screen shows the route, the summary and the price, and the service sheet switches the service (${lang}, ${theme})`, async ({
    page,
    request,
  }, testInfo) => {
    await prepare(page, lang, theme);
    await openFareScreen(page, request, testInfo);
    // Anchored at both ends: one decimal for the distance, whole minutes, nothing else, as in "≈
    // 4.2 km · 11 min". The Arabic pattern also expects Western digits.
    await expect(page.getByTestId('trip-summary')).toHaveText(
      lang === 'fr' ? /^≈ \d+\.\d km · \d+ min$/ : /^≈ \d+\.\d كم · \d+ دقيقة$/,
    );
    // Asks only that the route is in the page, not that it has a visible box.
    await expect(page.getByTestId('map-route')).toBeAttached();
    await expect(page.getByTestId('pickup-row')).toBeVisible();
    await expect(page.getByTestId('dropoff-row')).toContainText('Hydra');
    await expect(page.getByTestId('request-service')).toHaveText(
      lang === 'fr' ? 'Économique' : 'اقتصادي',
    );
    await expect(page.getByTestId('button-price')).toBeVisible();
    // Mirroring is checked twice: by the computed direction, and by the back button, whose left
    // edge must lie beyond 200 of the 412 pixels, about the middle of the screen.
    if (lang === 'ar') {
      await expect(page.getByTestId('request-page')).toHaveCSS('direction', 'rtl');
      const back = await page.getByTestId('request-back').boundingBox();
      expect(back!.x).toBeGreaterThan(200);
    }
    // Visibility says nothing of movement still under way, so a short pause comes before the
    // picture.
    await page.waitForTimeout(400);
    await saveShot(page, `fare-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);

    await page.getByTestId('change-service').click();
    await expect(page.getByTestId('service-sheet')).toBeVisible();
    await page.waitForTimeout(400);
    await saveShot(page, `fare-services-${lang}-${theme}`);
    await page.getByTestId('service-option-comfort').click();
    await expect(page.getByTestId('request-service')).toHaveText(
      lang === 'fr' ? 'Confort' : 'مريح',
    );
    // The stepper must still be offered after the switch to the other service.
    await expect(page.getByTestId('stepper-plus')).toBeVisible();
  });
}

for (const [lang, theme] of [
  ['fr', 'light'],
  ['ar', 'dark'],
] as const) {
  test(`a ride for someone else with a parcel, a raised fare, a note and a wish goes to its ride page (${lang}, ${theme})`, async ({
    page,
    request,
  }, testInfo) => {
    await prepare(page, lang, theme);
    await openFareScreen(page, request, testInfo);

    await page.getByTestId('rider-row').click();
    await page.getByTestId('rider-choice-other').click();
    // The outer spaces are there to be trimmed and the inner double space to be kept: the request
    // body below expects "Karim  Benali".
    await page.getByTestId('rider-name').fill('  Karim  Benali ');
    // A number without digits must be refused with the sheet still open, since the next fill
    // corrects the same field.
    await page.getByTestId('rider-phone').fill('abc');
    await page.getByTestId('rider-confirm').click();
    await expect(page.getByTestId('rider-phone-error')).toHaveText(
      lang === 'fr' ? 'Numéro de téléphone invalide' : 'رقم الهاتف غير صحيح',
    );
    await page.waitForTimeout(300);
    await saveShot(page, `fare-rider-${lang}-${theme}`);
    await page.getByTestId('rider-phone').fill('0661 23 45 67');
    await page.getByTestId('rider-confirm').click();
    // Playwright normalizes white space when it compares text here, so the double space is really
    // proved by the request body, not by this row.
    await expect(page.getByTestId('rider-row')).toContainText('Karim  Benali');

    await page.getByTestId('parcel-row').click();
    // Unlike the rider's name, the note has its inner run of spaces reduced: the body below
    // carries "Sac de courses" with single ones.
    await page.getByTestId('parcel-note').fill('Sac de   courses');
    await page.getByTestId('parcel-recipient-name').fill('Nadia');
    await page.getByTestId('parcel-recipient-phone').fill('0770 11 22 33');
    await page.waitForTimeout(300);
    await saveShot(page, `fare-parcel-${lang}-${theme}`);
    await page.getByTestId('parcel-confirm').click();
    await expect(page.getByTestId('parcel-row')).toContainText('Nadia');

    // The price depends on the route, so the test compares the button before and after the two
    // additions instead of expecting fixed amounts.
    const before = money(await page.getByTestId('button-price').textContent());
    await page.getByTestId('quick-add-50').click();
    await page.getByTestId('quick-add-20').click();
    const raised = money(await page.getByTestId('button-price').textContent());
    expect(raised).toBeGreaterThan(before);
    await page.getByTestId('comment-field').fill('Devant la pharmacie');
    await page.getByTestId('option-luggage').click();
    await expect(page.getByTestId('option-luggage')).toHaveAttribute('aria-checked', 'true');
    await saveShot(page, `fare-filled-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);

    // The wait is set up before the press and awaited after it; started later, it could miss a
    // request that had already left.
    const created = page.waitForRequest((r) => r.url().endsWith('/v1/createRide'));
    await page.getByTestId('request-button').click();
    const body = (await created).postDataJSON() as Record<string, unknown>;
    // Other fields may be present, but those listed must match: the offer equals the number read
    // from the button, both phones lose their spaces, and the two wishes left alone are sent as
    // false, not omitted.
    expect(body).toMatchObject({
      offeredFare: raised,
      comment: 'Devant la pharmacie',
      options: { luggage: true, child: false, quiet: false },
      rider: { name: 'Karim  Benali', phone: '0661234567' },
      parcel: { note: 'Sac de courses', recipientName: 'Nadia', recipientPhone: '0770112233' },
    });
    // Accepts any ride id, as the service assigns it: one last path segment without a slash.
    await expect(page).toHaveURL(/\/ride\/[^/]+$/, { timeout: 15_000 });
    await saveShot(page, `fare-ride-${lang}-${theme}`);
  });
}

const FARE_UPDATED = [
  ['fr', 'light', 'Prix mis à jour : relancez la demande'],
  ['ar', 'dark', 'تحدّث السعر: اطلب مجددًا'],
] as const;

for (const [lang, theme, updated] of FARE_UPDATED) {
  test(`a quote that expired on the service clock comes back with the new price to confirm (${lang}, ${theme})`, async ({
    page,
    request,
    service,
  }, testInfo) => {
    await prepare(page, lang, theme);
    await openFareScreen(page, request, testInfo);
    // Past the quote's 15 minutes on the service's clock; the phone's own clock has not moved.
    await request.post(`${service.url}/__test/clock`, { data: { advanceMs: 16 * 60_000 } });
    // The first press sends the quote that is now one minute too old. It must bring the notice and
    // leave the passenger on the request page, without a ride page opening.
    await page.getByTestId('request-button').click();
    await expect(page.getByTestId('fare-updated')).toContainText(updated, { timeout: 15_000 });
    // The sheet scrolls the notice into view: the screenshot waits for the whole of it.
    await expect(page.getByTestId('fare-updated')).toBeInViewport({ ratio: 1 });
    await expect(page).toHaveURL(/\/request$/);
    await saveShot(page, `fare-updated-${lang}-${theme}`);
    // The second press on the same button accepts the new price, and only this one leads to a
    // ride.
    await page.getByTestId('request-button').click();
    await expect(page).toHaveURL(/\/ride\/[^/]+$/, { timeout: 15_000 });
  });
}

// The two language and theme pairs that the booking and expired quote runs above leave out.
for (const [lang, theme] of [
  ['fr', 'dark'],
  ['ar', 'light'],
] as const) {
  test(`an invited passenger sees what the referral discount takes off the fare (${lang}, ${theme})`, async ({
    page,
    request,
  }, testInfo) => {
    await prepare(page, lang, theme);
    // The referral address fills the code in; the profile completion applies it.
    await openFareScreen(page, request, testInfo, `r/amina10${HOME}`);
    const line = page.getByTestId('referral-ride-discount');
    await expect(line).toBeVisible({ timeout: 10_000 });
    // The sign after the label is a true minus, not a hyphen, and the expected text has to use the
    // same character.
    await expect(line).toContainText(lang === 'fr' ? 'Remise parrainage −' : 'تخفيض الدعوة −');
    // The discount's amount is not fixed here; its text is kept so that the next check can tell
    // that it moved.
    const first = await line.textContent();
    await page.getByTestId('stepper-plus').click();
    // Retries until the text differs from the one kept, which shows that the discount is worked
    // out again when the fare is raised by a step. The line must then still be shown, not dropped.
    await expect(line).not.toHaveText(first ?? '');
    await expect(line).toBeVisible();
    await saveShot(page, `fare-referral-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);
  });
}
