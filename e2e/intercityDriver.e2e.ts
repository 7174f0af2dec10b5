// The driver's intercity screens against the local service: a trip published from the form with
// both places, the quote, the web pickers and automatic confirmation off; a passenger's booking
// arriving by push, confirmed, the trip started, the no-show offered and the trip finished; and a
// passenger's request answered with an offer whose acceptance adds a trip. The passenger acts
// through the service's "intercity/as" control, as the demo passenger.

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';
import {
  as,
  control,
  expectNoOverlap,
  gareOran,
  grandePoste,
  PASSENGER,
  pickPlace,
  signInDemoAtAlgiers,
} from './intercitySession';
import type { Lang, Theme } from './passengerSession';

// A phone's width, the narrowest the screens are drawn for.
test.use({ viewport: { width: 360, height: 800 } });

/** An intercity call as the passenger; fails the test on a refusal. */
const asPassenger = (request: APIRequestContext, op: string, body: object = {}) =>
  as(request, PASSENGER, op, body);

const TEXT = {
  fr: {
    published: 'Trajet publié',
    booked0: 'Réservées : 0 sur 3',
    noShow: 'Absent',
    finished: 'Terminé',
    offerSent: 'Offre envoyée',
    yourOffer: 'Votre offre : ',
    accepted: 'Accepté',
  },
  ar: {
    published: 'نُشرت رحلتك',
    booked0: 'المحجوز: 0 من 3',
    noShow: 'لم يحضر',
    finished: 'انتهت',
    offerSent: 'أُرسل عرضك',
    yourOffer: 'عرضك: ',
    accepted: null,
  },
} as const;

const shot = (what: string, lang: Lang, theme: Theme) =>
  `intercity-driver-${what}-${lang}-${theme}`;

async function look(page: Page, what: string, lang: Lang, theme: Theme, within?: string) {
  await page.waitForTimeout(400);
  await saveShot(page, shot(what, lang, theme));
  await expectNoSeriousA11yFindings(page, within);
}

/** The demo driver signed in at Algiers, from the profile's tile to the intercity page. */
async function atDriverPage(page: Page, lang: Lang, theme: Theme) {
  await signInDemoAtAlgiers(page, 'driver', lang, theme);
  await expect(page).toHaveURL(/\/driver$/, { timeout: 15_000 });
  await page.getByTestId('driver-profile').click();
  await expect(page).toHaveURL(/\/driver\/profile$/);
  const name = lang === 'fr' ? 'Entre wilayas' : 'بين الولايات';
  await page
    .getByTestId('intercity-driver-entry')
    .getByRole('button', { name })
    .or(page.getByRole('button', { name }))
    .first()
    .click({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/driver\/intercity$/);
  await expect(page.getByTestId('intercity-driver-page')).toBeVisible();
}

/** The trip's id from the card's key in my trips. */
async function onlyTripId(page: Page): Promise<string> {
  const card = page.locator('[data-testid^="intercity-my-trip-"]').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  return ((await card.getAttribute('data-testid')) ?? '').replace('intercity-my-trip-', '');
}

const RUNS: [Lang, Theme][] = [
  ['fr', 'light'],
  ['ar', 'dark'],
];

for (const [lang, theme] of RUNS) {
  const text = TEXT[lang];

  test(`a trip published, booked by push, started and finished (${lang}, ${theme})`, async ({
    page,
    request,
  }) => {
    // A trip moved from publishing to its end with a booking between: about 27 s held to 8 cores,
    // too near the default limit.
    test.slow();
    await control(request, 'reset');
    await atDriverPage(page, lang, theme);
    await look(page, 'requests-empty', lang, theme);

    await page.getByTestId('intercity-publish').click();
    await expect(page).toHaveURL(/\/driver\/intercity\/publish$/);
    await look(page, 'publish-empty', lang, theme);
    await pickPlace(page, lang, 'intercity-publish-from', 'poste');
    const quoted = page.waitForResponse((r) => r.url().endsWith('/v1/intercity.quote'));
    await pickPlace(page, lang, 'intercity-publish-to', 'oran');
    const quote = (await (await quoted).json()) as { perSeat: number };
    await expect(page.getByTestId('intercity-publish-price')).toHaveValue(String(quote.perSeat));

    // Tomorrow at 09:30 through the web pickers.
    await page.getByTestId('intercity-pick-day').click();
    const dayInput = page.getByTestId('date-picker-input');
    const min = (await dayInput.getAttribute('min'))!;
    const tomorrow = new Date(Date.parse(min) + 86_400_000).toISOString().slice(0, 10);
    await dayInput.fill(tomorrow);
    await page.getByTestId('date-picker-ok').click();
    await page.getByTestId('intercity-pick-time').click();
    await page.getByTestId('time-picker-input').fill('09:30');
    await page.getByTestId('time-picker-ok').click();
    await expect(page.getByTestId('intercity-pick-time')).toContainText('09:30');

    // A refusal first: the meeting point is missing; typing it clears the error.
    await page.getByTestId('intercity-publish-submit').click();
    await expect(page.getByTestId('intercity-publish-error')).toBeVisible();
    await look(page, 'publish-refused', lang, theme);
    await page.getByTestId('intercity-publish-meeting').fill('Gare routière du Caroubier');
    await expect(page.getByTestId('intercity-publish-error')).toBeHidden();
    await page.getByTestId('intercity-publish-auto-accept').click();
    await expect(page.getByTestId('intercity-publish-auto-accept')).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await page.getByTestId('intercity-publish-whole-car').click();
    await expect(page.getByTestId('intercity-publish-whole-car-price')).not.toHaveValue('');
    await look(page, 'publish-filled', lang, theme);
    await expectNoOverlap(page, 'intercity-publish-page');
    const published = page.waitForRequest((r) => r.url().endsWith('/v1/intercity.publish'));
    await page.getByTestId('intercity-publish-submit').click();
    const body = (await published).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ seats: 3, pickup: 'meeting', autoAccept: false });
    expect(body.departAt).toBe(`${tomorrow}T08:30:00.000Z`);
    await expect(page).toHaveURL(/\/driver\/intercity$/);
    await expect(page.getByTestId('snack-bar')).toContainText(text.published);

    await page.getByTestId('intercity-tab-trips').click();
    const tripId = await onlyTripId(page);
    const card = page.getByTestId(`intercity-my-trip-${tripId}`);
    await expect(card).toContainText(text.booked0);
    await expect(page.getByTestId(`intercity-start-${tripId}`)).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await look(page, 'trip-published', lang, theme);

    // The passenger books one seat; the push brings the booking onto the card.
    const booking = await asPassenger(request, 'book', { tripId, seats: 1 });
    const bookingId = booking.bookingId as string;
    const accept = page.getByTestId(`intercity-confirm-booking-${bookingId}`);
    await expect(accept).toBeVisible({ timeout: 15_000 });
    await look(page, 'trip-booking', lang, theme);
    await expectNoOverlap(page, `intercity-my-trip-${tripId}`);
    await accept.click();
    await expect(accept).toBeHidden({ timeout: 15_000 });
    // A trip starts at most three hours before its departure: the service's clock moves there.
    const now = (await control(request, 'clock', { advanceMs: 0 })).now as number;
    const departure = Date.parse(body.departAt as string);
    await control(request, 'clock', { advanceMs: departure - now - 3_600_000 });
    await page.getByTestId(`intercity-start-${tripId}`).click();
    const noShow = page.getByTestId(`intercity-no-show-${bookingId}`);
    await expect(noShow).toBeVisible({ timeout: 15_000 });
    await expect(noShow).toContainText(text.noShow);
    await expect(page.getByTestId(`intercity-cancel-trip-${tripId}`)).toHaveCount(0);
    await look(page, 'trip-departed', lang, theme);
    await page.getByTestId(`intercity-finish-${tripId}`).click();
    await expect(page.getByTestId('snack-bar')).toContainText(text.finished, { timeout: 15_000 });
    await expect(page.getByTestId(`intercity-finish-${tripId}`)).toHaveCount(0);
  });

  test(`an offer on a passenger's request and its acceptance (${lang}, ${theme})`, async ({
    page,
    request,
  }) => {
    await control(request, 'reset');
    const quote = await asPassenger(request, 'quote', {
      from: { lat: grandePoste.lat, lng: grandePoste.lng },
      to: { lat: gareOran.lat, lng: gareOran.lng },
      kind: 'seats',
      seats: 1,
    });
    const made = await asPassenger(request, 'request', {
      from: grandePoste,
      to: gareOran,
      departAt: null,
      kind: 'seats',
      seats: 1,
      luggage: 'Deux valises',
      price: quote.suggested,
    });
    const requestId = made.requestId as string;
    await atDriverPage(page, lang, theme);
    const card = page.getByTestId(`intercity-browse-${requestId}`);
    await expect(card).toBeVisible({ timeout: 15_000 });
    await look(page, 'requests', lang, theme);

    await page.getByTestId(`intercity-offer-${requestId}`).click();
    await expect(page.getByTestId('intercity-offer-sheet')).toBeVisible();
    await look(page, 'offer-sheet', lang, theme, 'intercity-offer-sheet');
    await expectNoOverlap(page, 'intercity-offer-sheet');
    await expectNoOverlap(page, `intercity-browse-${requestId}`);
    await page.getByTestId('intercity-offer-price').fill('1');
    await page.getByTestId('intercity-offer-submit').click();
    await expect(page.getByTestId('intercity-offer-sheet')).toContainText(
      lang === 'fr' ? 'Le prix doit être entre' : 'يجب أن يكون السعر بين',
    );
    await page.getByTestId('intercity-offer-price').fill(String(quote.suggested));
    await page.getByTestId('intercity-offer-submit').click();
    await expect(page.getByTestId('snack-bar')).toContainText(text.offerSent, { timeout: 15_000 });
    await expect(card).toContainText(text.yourOffer);
    await look(page, 'requests-offered', lang, theme);

    // The passenger accepts: the offer reads accepted and its trip joins my trips.
    const mine = await asPassenger(request, 'mine');
    const requests = mine.requests as { id: string; offers: { id: string }[] }[];
    const offerId = requests.find((r) => r.id === requestId)!.offers[0]!.id;
    await asPassenger(request, 'accept', { offerId });
    await page.getByTestId('intercity-tab-offers').click();
    const offer = page.getByTestId(`intercity-my-offer-${offerId}`);
    await expect(offer.getByTestId('intercity-status-accepted')).toBeVisible({ timeout: 15_000 });
    if (text.accepted !== null) await expect(offer).toContainText(text.accepted);
    await look(page, 'offers', lang, theme);
    await page.getByTestId('intercity-tab-trips').click();
    await onlyTripId(page);
    await look(page, 'trips-from-offer', lang, theme);
  });
}
