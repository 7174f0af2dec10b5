// The passenger's intercity screens against the local service: from the home's tile to the hub, a
// request at the quoted price answered by a driver's offer and accepted, a published trip found
// and booked until the driver confirms it, and two cancellations, on time and late. The driver
// acts through the service's "intercity/as" control, as the demo driver.

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yFindings, saveShot, settledShot, test } from './fixtures';
import {
  as,
  control,
  DRIVER,
  expectNoOverlap,
  gareOran,
  grandePoste,
  PASSENGER,
  pickPlace,
  signInDemoAtAlgiers,
} from './intercitySession';
import type { Lang, Theme } from './passengerSession';
/**
 * Besides measuring delays, this hour serves as the Algiers offset from UTC when the search test
 * works out a trip's day.
 */
const HOUR = 3_600_000;

// A phone's width, the narrowest the screens are drawn for.
test.use({ viewport: { width: 360, height: 800 } });

/**
 * Advancing by zero reads the service's clock without moving it. Departures are counted from this
 * clock because the control can shift it away from the test machine's own time.
 */
async function serverNow(request: APIRequestContext): Promise<number> {
  return (await control(request, 'clock', { advanceMs: 0 })).now as number;
}

/** The demo driver's trip from La Grande Poste to the Gare d'Oran, leaving `inMs` from now. */
async function publishTrip(
  request: APIRequestContext,
  inMs: number,
  fields: Record<string, unknown> = {},
): Promise<string> {
  // The price comes from the service's own quote for the same two places, so the trip is published
  // at an amount the service itself suggests.
  const quote = await as(request, DRIVER, 'quote', {
    from: { lat: grandePoste.lat, lng: grandePoste.lng },
    to: { lat: gareOran.lat, lng: gareOran.lng },
    kind: 'seats',
    seats: 1,
  });
  // The caller's fields are spread last and replace the defaults above them: passing autoAccept:
  // true gives a trip that confirms bookings by itself, while the rest stays as written here.
  const answer = await as(request, DRIVER, 'publish', {
    from: grandePoste,
    to: gareOran,
    departAt: new Date((await serverNow(request)) + inMs).toISOString(),
    seats: 3,
    pricePerSeat: quote.suggested,
    wholeCarPrice: null,
    pickup: 'meeting',
    meetingPoint: 'Gare routière du Caroubier',
    autoAccept: false,
    ...fields,
  });
  return answer.tripId as string;
}

/** The demo passenger signed in at Algiers, on the intercity hub. */
async function atHub(page: Page, request: APIRequestContext, lang: Lang, theme: Theme) {
  // The reset comes before the sign-in and before a test creates anything. Later checks count on
  // it: one test expects exactly one request, and another takes the first booking in the list as
  // its own.
  await control(request, 'reset');
  await signInDemoAtAlgiers(page, 'passenger', lang, theme);
  await expect(page).toHaveURL(/\/home/);
  await page.getByTestId('intercity-entry').click();
  await expect(page).toHaveURL(/\/intercity$/);
  await expect(page.getByTestId('intercity-action-request')).toBeVisible();
}

/**
 * Each language runs in one theme here, and the search test takes the opposite pairing, so the two
 * lists together cover all four combinations.
 */
const requestRuns: [Lang, Theme][] = [
  ['fr', 'light'],
  ['ar', 'dark'],
];

for (const [lang, theme] of requestRuns) {
  test(`a request at the quoted price, an offer by push and its acceptance (${lang}, ${theme})`, async ({
    page,
    request,
  }) => {
    const fr = lang === 'fr';
    await atHub(page, request, lang, theme);
    await expect(page.locator('html')).toHaveAttribute('dir', fr ? 'ltr' : 'rtl');
    await saveShot(page, `intercity-hub-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);

    await page.getByTestId('intercity-action-request').click();
    await expect(page).toHaveURL(/\/intercity\/request$/);
    // An empty form names the first missing choice.
    await page.getByTestId('intercity-submit-request').click();
    await expect(page.getByTestId('intercity-form-error')).toHaveText(
      fr ? 'Choisissez le départ et l’arrivée' : 'اختر نقطة الانطلاق والوصول',
    );
    await pickPlace(page, lang, 'intercity-from', 'poste');
    await pickPlace(page, lang, 'intercity-to', 'oran');
    const price = page.getByTestId('intercity-price');
    // The quote fills the price after both places are set. This assertion retries until digits are
    // there, whereas inputValue on the next line reads once and could return an empty field.
    await expect(price).toHaveValue(/^[0-9]+$/);
    const suggested = await price.inputValue();
    // Letters and an eighth digit never reach the price.
    await price.fill('');
    // Keys are pressed one by one so that the field's filter meets each character: "12a4b" leaves
    // 124.
    await price.pressSequentially('12a4b');
    await expect(price).toHaveValue('124');
    await price.fill('');
    await price.pressSequentially('123456789');
    // Of nine typed digits the first seven stay; the eighth and ninth are dropped and do not push
    // out earlier ones.
    await expect(price).toHaveValue('1234567');
    // 1234567 fits the field but lies outside the allowed range, so the form must answer with the
    // bounds and stay open.
    await page.getByTestId('intercity-submit-request').click();
    await expect(
      page.getByText(fr ? /^Le prix doit être entre / : /^يجب أن يكون السعر بين /),
    ).toBeVisible();
    // The quoted price goes back in, since the submit below has to succeed and the driver's offer
    // reuses the same amount.
    await price.fill(suggested);
    await expectNoOverlap(page, 'intercity-request-page');
    await saveShot(page, `intercity-request-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);

    // One tap sends one request, and the trips replace the form.
    await page.getByTestId('intercity-submit-request').dblclick();
    // A double click also selects the words under it; the screenshots need no selection.
    await page.evaluate(() => window.getSelection()?.removeAllRanges());
    await expect(page).toHaveURL(/\/intercity\/mine$/);
    // The count is read from the service, not the page: a second request sent by the double click
    // would show up here even if the screen drew only one card.
    const mine = await as(request, PASSENGER, 'mine');
    const requests = mine.requests as { id: string }[];
    expect(requests).toHaveLength(1);
    const requestId = requests[0]!.id;
    const card = page.getByTestId(`intercity-request-${requestId}`);
    await expect(card).toContainText(fr ? "En attente d'offres" : 'بانتظار العروض');

    // The driver's offer arrives by push; the page reloads by itself.
    const offer = await as(request, DRIVER, 'offer', {
      requestId,
      price: Number(suggested),
      departAt: new Date((await serverNow(request)) + 5 * HOUR).toISOString(),
    });
    const offerId = offer.offerId as string;
    // The test does not reload the page, so the offer can appear only if the open screen updates
    // itself.
    await expect(page.getByTestId(`intercity-offer-${offerId}`)).toBeVisible();
    await saveShot(page, `intercity-mine-offer-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);

    await page.getByTestId(`intercity-accept-${offerId}`).click();
    await expect(page.getByTestId('intercity-confirm-dialog')).toBeVisible();
    await settledShot(page, `intercity-accept-dialog-${lang}-${theme}`);
    await page.getByTestId('intercity-confirm').click();
    // The exact match keeps longer texts that merely contain the word from satisfying this check.
    await expect(page.getByText(fr ? 'Réservé' : 'تم الحجز', { exact: true })).toBeVisible();
    // Accepting goes through the page, so the test has no booking id in hand; the id prefix finds
    // the card instead.
    const booking = page.locator('[data-testid^="intercity-booking-"]').first();
    await expect(booking).toContainText(fr ? 'Confirmé' : 'مؤكد');
    // Once accepted, the request leaves the list and the booking stands in its place; both must
    // not show together.
    await expect(card).toBeHidden();
    await saveShot(page, `intercity-mine-booked-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);
  });
}

const searchRuns: [Lang, Theme][] = [
  ['fr', 'dark'],
  ['ar', 'light'],
];

for (const [lang, theme] of searchRuns) {
  test(`a published trip found, booked and confirmed by the driver (${lang}, ${theme})`, async ({
    page,
    request,
  }) => {
    const fr = lang === 'fr';
    await atHub(page, request, lang, theme);
    // Door pickup replaces the default meeting point, which is why the booking sheet below must
    // offer a pickup field. Automatic confirmation stays off, so the booking has to wait for the
    // driver.
    const tripId = await publishTrip(request, 36 * HOUR, {
      wholeCarPrice: null,
      pickup: 'door',
      meetingPoint: undefined,
    });
    // The departure is read back from the service, so the search uses the stored value and not one
    // recomputed from a clock that has moved on since.
    const trip = (await as(request, DRIVER, 'mine')).trips as { id: string; departAt: string }[];
    const departAt = new Date(trip.find((t) => t.id === tripId)!.departAt).getTime();
    // The trip's Algiers day.
    const day = new Date(departAt + HOUR).toISOString().slice(0, 10);

    await page.getByTestId('intercity-action-search').click();
    await expect(page).toHaveURL(/\/intercity\/search$/);
    await pickPlace(page, lang, 'intercity-search-from', 'poste');
    await pickPlace(page, lang, 'intercity-search-to', 'oran');
    // Nothing is searched before "Rechercher".
    await expect(page.getByTestId(`intercity-trip-${tripId}`)).toHaveCount(0);
    await page.getByTestId('intercity-pick-day').click();
    // A date input takes its value as year-month-day whatever the page's language, so the same
    // string serves both runs.
    await page.getByTestId('date-picker-input').fill(day);
    await page.getByTestId('date-picker-ok').click();
    await page.getByTestId('intercity-search-button').click();
    const card = page.getByTestId(`intercity-trip-${tripId}`);
    await expect(card).toBeVisible();
    await expectNoOverlap(page, 'intercity-search-page');
    await saveShot(page, `intercity-search-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);

    await card.click();
    await expect(page.getByTestId('intercity-book-pickup')).toBeVisible();
    await page.getByTestId('intercity-counter-plus').last().click();
    await expect(page.getByTestId('intercity-book-total')).toBeVisible();
    await settledShot(page, `intercity-book-sheet-${lang}-${theme}`);
    await page.getByTestId('intercity-book-submit').click();
    await expect(page.getByText(fr ? 'En attente du chauffeur' : 'بانتظار السائق')).toBeVisible();
    await expect(page).toHaveURL(/\/intercity\/mine$/);

    // The reset in atHub leaves this booking as the passenger's only one, so the first entry is
    // the one just made.
    const bookings = (await as(request, PASSENGER, 'mine')).bookings as { id: string }[];
    const bookingId = bookings[0]!.id;
    const booking = page.getByTestId(`intercity-booking-${bookingId}`);
    await expect(booking).toContainText(fr ? 'En attente' : 'في انتظار التأكيد');
    // The driver answers through the service while the passenger's page stays open; the card must
    // turn to confirmed without a reload.
    await as(request, DRIVER, 'respond', { bookingId, accept: true });
    await expect(booking).toContainText(fr ? 'Confirmé' : 'مؤكد');
    await saveShot(page, `intercity-mine-confirmed-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);
  });
}

// Two bookings stand on either side of the 12-hour limit: 48 hours ahead gives the plain dialog, 3
// hours ahead the late warning. The texts are compared in French only, so there is a single run.
test('a booking two days ahead is cancelled without a warning, one three hours ahead late', async ({
  page,
  request,
}) => {
  await atHub(page, request, 'fr', 'light');
  // Both trips confirm bookings by themselves, so no driver's answer is needed before the
  // cancellations.
  const soon = await publishTrip(request, 3 * HOUR, { autoAccept: true });
  const later = await publishTrip(request, 48 * HOUR, { autoAccept: true });
  // Both bookings are made through the service before the list is opened, so the page loads with
  // the two of them already there.
  const soonBooking = (await as(request, PASSENGER, 'book', { tripId: soon, seats: 1 }))
    .bookingId as string;
  const laterBooking = (await as(request, PASSENGER, 'book', { tripId: later, seats: 1 }))
    .bookingId as string;

  await page.getByTestId('intercity-action-mine').click();
  await expect(page.getByTestId(`intercity-booking-${laterBooking}`)).toBeVisible();

  await page.getByTestId(`intercity-cancel-booking-${laterBooking}`).click();
  await expect(page.getByTestId('intercity-confirm-body')).toHaveText('Le chauffeur sera prévenu');
  // The dialog's body has been matched just above, so a count of zero means an open dialog without
  // the warning, not one yet to appear.
  await expect(page.getByTestId('intercity-late-warning')).toHaveCount(0);
  await page.getByTestId('intercity-confirm').click();
  // The word may stand in more than one place at once, and a strict locator fails on several
  // matches; the last one is taken here, and the next line checks the card itself.
  await expect(page.getByText('Annulé', { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId(`intercity-booking-${laterBooking}`)).toContainText('Annulé');
  // A cancelled booking keeps its card but loses the cancel button, so it cannot be cancelled
  // twice from this page.
  await expect(page.getByTestId(`intercity-cancel-booking-${laterBooking}`)).toHaveCount(0);

  // The other booking must still be cancellable after the first is gone. Its departure is about 3
  // hours away, under 12, so this dialog carries the warning.
  await page.getByTestId(`intercity-cancel-booking-${soonBooking}`).click();
  await expect(page.getByTestId('intercity-late-warning')).toHaveText(
    'Annulation tardive (départ dans moins de 12 h)',
  );
  await settledShot(page, 'intercity-late-warning-fr-light');
  await page.getByTestId('intercity-confirm').click();
  await expect(page.getByText('Annulation tardive enregistrée')).toBeVisible();
  await saveShot(page, 'intercity-mine-cancelled-fr-light');
});
