// The ride page while a ride searches, against the local service and its simulated drivers: offers
// made through the test controls, declined, the fare raised, one accepted; a search that expires;
// a request cancelled with a reason.

import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';
import { prepare, type Lang, type Theme } from './passengerSession';
import { control, grandePoste, openSearchingRide, resetAfterEachFlow } from './rideOffers';

/**
 * Fragments of the page's wording, matched as substrings, so the amount that follows the "raised"
 * text need not be spelled out here.
 */
const texts = {
  fr: { raised: 'Prix augmenté à', expired: 'Aucun chauffeur', counter: 'Contre-offre' },
  ar: { raised: 'تم رفع السعر إلى', expired: 'لم يقبل أحد', counter: 'عرض مضاد' },
} as const;

resetAfterEachFlow();

/**
 * Two of the four language and theme pairs. The expiry test below takes the other two, so together
 * they show both languages in both themes.
 */
const looks: readonly (readonly [Lang, Theme])[] = [
  ['fr', 'light'],
  ['ar', 'dark'],
];

for (const [lang, theme] of looks) {
  test(`offers answered: declined, raised, accepted (${lang}, ${theme})`, async ({
    page,
    request,
  }) => {
    await prepare(page, lang, theme);
    const { rideId, fare } = await openSearchingRide(page, request);
    await expect(page.getByTestId('offers-empty')).toBeVisible();
    await saveShot(page, `offers-empty-${lang}-${theme}`);

    // The spread puts the drivers at the pickup place. The cast is not checked at run time, so the
    // shape of the answer is taken on trust.
    const { uids } = (await control(request, 'drivers/online', { ...grandePoste, count: 3 })) as {
      uids: string[];
    };
    // The names get their meaning from the prices submitted below, not from the service. Three are
    // unpacked, so the count asked for above must stay at least 3.
    const [cheap, same, counter] = uids as [string, string, string];
    await control(request, 'offer/submit', { rideId, driverUid: cheap, price: fare });
    await control(request, 'offer/submit', { rideId, driverUid: same, price: fare + 10 });
    // With a fare of 400 the offers are 400, 410 and 550. The label checks below cover the two
    // ends: the highest must read as a counter-offer and the one at the fare must not. The middle
    // one is checked for presence only.
    await control(request, 'offer/submit', { rideId, driverUid: counter, price: fare + 150 });
    for (const uid of uids) await expect(page.getByTestId(`offer-${uid}`)).toBeVisible();
    await expect(page.getByTestId(`offer-${counter}`)).toContainText(texts[lang].counter);
    await expect(page.getByTestId(`offer-${cheap}`)).not.toContainText(texts[lang].counter);

    // The search counts down on the service's clock.
    const before = await page.getByTestId('search-time-left').textContent();
    // The text read just before must change within 3 seconds, which proves that the countdown runs
    // without depending on its format or its exact value.
    await expect(page.getByTestId('search-time-left')).not.toHaveText(before ?? '', {
      timeout: 3000,
    });
    await saveShot(page, `offers-three-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);

    // The button is looked up inside one offer's card, so the decline goes to that driver even
    // with other offers on the page.
    await page.getByTestId(`offer-${counter}`).getByTestId('offer-decline').click();
    await expect(page.getByTestId(`offer-${counter}`)).toHaveCount(0);

    await page.getByTestId('raise-fare-button').click();
    // Waits until the sheet has come into view, so that the screenshot and the accessibility check
    // do not run before it shows.
    await expect(page.getByTestId('raise-confirm')).toBeInViewport();
    await saveShot(page, `offers-raise-sheet-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);
    await page.getByTestId('raise-step-20').click();
    await page.getByTestId('raise-confirm').click();
    await expect(page.getByTestId('offers-snack')).toContainText(texts[lang].raised);
    // The chosen step is added to the fare the ride was opened with: 400 becomes 420. The new
    // offer below uses the same sum, so it matches the raised fare.
    await expect(page.getByTestId('current-fare')).toContainText(String(fare + 20));
    await saveShot(page, `offers-raised-${lang}-${theme}`);

    // The offers made at the old fare were withdrawn by the raise or still stand: either way one
    // is accepted from whatever the list shows.
    await control(request, 'offer/submit', { rideId, driverUid: cheap, price: fare + 20 });
    await page.getByTestId(`offer-${cheap}`).getByTestId('offer-accept').click();
    // The address must end in this ride's own tracking page, so landing on another ride would
    // fail.
    await expect(page).toHaveURL(new RegExp(`/ride/${rideId}/track$`));
  });
}

const expiryLooks: readonly (readonly [Lang, Theme])[] = [
  ['fr', 'dark'],
  ['ar', 'light'],
];

for (const [lang, theme] of expiryLooks) {
  test(`a search without offers expires and asks again (${lang}, ${theme})`, async ({
    page,
    request,
  }) => {
    await prepare(page, lang, theme);
    await openSearchingRide(page, request);
    // Moves the service's clock on by 200 seconds instead of waiting them out. The ride has to be
    // searching already, or the jump would pass before its search began.
    await control(request, 'clock', { advanceMs: 200_000 });
    await expect(page.getByTestId('offers-expired')).toContainText(texts[lang].expired);
    await saveShot(page, `offers-expired-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);
    await page.getByTestId('expired-retry').click();
    await expect(page).toHaveURL(/\/request$/);
  });
}

test('a request cancelled because of the wait goes home', async ({ page, request }) => {
  await prepare(page, 'fr', 'light');
  await openSearchingRide(page, request);
  await page.getByTestId('cancel-request').click();
  // Another reason than the one tapped below serves as the sign that the sheet is open.
  await expect(page.getByTestId('cancel-reason-other')).toBeInViewport();
  await saveShot(page, 'offers-cancel-sheet-fr-light');
  await expectNoSeriousA11yFindings(page);
  // Tapping the reason is the last action: the test expects the way home to follow without a
  // separate confirmation.
  await page.getByTestId('cancel-reason-waitingTooLong').click();
  await expect(page).toHaveURL(/\/home$/);
});
