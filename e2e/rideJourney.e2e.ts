// The passenger's whole city ride in one tab, as a new user tries it: the request, a simulated
// driver's offer, the acceptance, the trip followed to its end, the rating and the ride found again
// on the activity page with its details; then the rating skipped, and a history holding a
// cancelled and an expired ride.

import { expect, settledShot as shot, test } from './fixtures';
import { LANGUAGE_THEMES, openFareScreen, prepare } from './passengerSession';
import {
  control,
  resetAfterEachFlow,
  demoPassenger,
  openAcceptedRide,
  requestRide,
  signInAs,
} from './rideOffers';

// Called at the top level of the file, so the hook covers every test below, including those made
// in the loops, and it runs after a failed test too.
resetAfterEachFlow();

/**
 * The status words the history must show, keyed by the same `lang` the page is prepared with. They
 * are matched with `toContainText`, so a label may carry more text around them.
 */
const texts = {
  fr: { completed: 'Terminée', cancelled: 'Annulée', expired: 'Expirée' },
  ar: { completed: 'مكتملة', cancelled: 'ملغاة', expired: 'منتهية' },
} as const;

// One test per pair. The language and theme go into the title because Playwright refuses two tests
// of the same title in a file, and into the shot names so that pairs don't share one.
for (const [lang, theme] of LANGUAGE_THEMES) {
  test(`a new passenger rides, rates and finds the ride in the activity (${lang}, ${theme})`, async ({
    page,
    request,
  }, testInfo) => {
    // Triples the test's timeout, as this flow goes through many screens in a row.
    test.slow();
    await page.setViewportSize({ width: 412, height: 892 });
    await prepare(page, lang, theme);
    await openFareScreen(page, request, testInfo);
    await page.getByTestId('request-button').click();
    await expect(page).toHaveURL(/\/ride\/[^/]+$/, { timeout: 15_000 });
    // The ride is created by the page itself, so its id is known only from the address:
    // `/ride/abc` splits into '', 'ride', 'abc', and index 2 is the id. `pathname` stays
    // percent-encoded, hence the decoding.
    const rideId = decodeURIComponent(new URL(page.url()).pathname.split('/')[2]!);
    await expect(page.getByTestId('offers-page')).toBeVisible();

    const { uids } = (await control(request, 'drivers/online', {
      lat: 36.7538,
      lng: 3.0588,
      count: 1,
    })) as { uids: string[] };
    const driverUid = uids[0]!;
    await control(request, 'offer/submit', { rideId, driverUid });
    await expect(page.getByTestId(`offer-${driverUid}`)).toBeVisible();
    await shot(page, `journey-offer-${lang}-${theme}`);
    await page.getByTestId(`offer-${driverUid}`).getByTestId('offer-accept').click();
    await expect(page).toHaveURL(new RegExp(`/ride/${rideId}/track$`));

    // From here each step is awaited on the page before the next is sent. Sent back to back, the
    // arrival could be over before the page had shown its banner.
    await control(request, 'trip/move', { rideId, lat: 36.7545, lng: 3.057 });
    await expect(page.getByTestId('driver-name')).not.toBeEmpty();
    await shot(page, `journey-tracking-${lang}-${theme}`);
    await control(request, 'trip/arrive', { rideId });
    await expect(page.getByTestId('arrived-banner')).toBeVisible();
    await control(request, 'trip/start', { rideId });
    // `toBeHidden` also passes when the button is gone from the page altogether.
    await expect(page.getByTestId('cancel-trip')).toBeHidden();
    await control(request, 'trip/complete', { rideId });

    await expect(page).toHaveURL(new RegExp(`/rate/${rideId}$`));
    await expect(page.getByTestId('rate-submit')).toBeDisabled();
    await page.getByTestId('star-4').click();
    const tags = page.locator('[data-testid^="tag-"]');
    // `evaluateAll` below doesn't wait for elements: read too early it would give an empty list,
    // and the clicks would look for `tag-undefined`. The flow needs at least two tags.
    await expect(tags.first()).toBeVisible();
    const codes = (await tags.evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-testid')!.slice('tag-'.length)),
    )) as string[];
    // Chosen in the opposite order: the rating sends them in the list's order.
    await page.getByTestId(`tag-${codes[1]}`).click();
    await page.getByTestId(`tag-${codes[0]}`).click();
    await shot(page, `journey-rate-${lang}-${theme}`);
    // Listening starts before the click, without `await`, so a quick request can't be missed.
    // Awaiting here would hold the test up before the click that sends it.
    const rated = page.waitForRequest((r) => r.url().endsWith('/v1/rateRide'));
    await page.getByTestId('rate-submit').click();
    // `toMatchObject` allows further fields in the body, but the `tags` array must match in length
    // and order: clicked as 1 then 0, expected as 0 then 1.
    expect((await rated).postDataJSON()).toMatchObject({
      rideId,
      stars: 4,
      tags: [codes[0], codes[1]],
    });
    await expect(page).toHaveURL(/\/home$/);

    await page.getByTestId('nav-activity').click();
    await expect(page).toHaveURL(/\/activity$/);
    const first = page
      .getByTestId('history-list')
      .locator('[data-testid^="history-item-"]')
      .first();
    await expect(first).toHaveAttribute('data-testid', `history-item-${rideId}`);
    await expect(page.getByTestId(`history-status-${rideId}`)).toContainText(texts[lang].completed);
    await expect(page.getByTestId(`history-to-${rideId}`)).toContainText('Hydra');
    await shot(page, `journey-history-${lang}-${theme}`);
    await first.click();
    await expect(page.getByTestId('trip-details-sheet')).toBeVisible();
    await shot(page, `journey-details-${lang}-${theme}`);
    // Within the hour after the ride, a problem goes to the ride's chat.
    await page.getByTestId('trip-report-problem').click();
    await expect(page).toHaveURL(new RegExp(`/chat/${rideId}$`));
  });
}

// `as const` keeps the pairs as literal types; otherwise `lang` and `theme` would widen to
// `string`.
for (const [lang, theme] of [
  ['ar', 'light'],
  ['fr', 'dark'],
] as const) {
  test(`the rating skipped goes home (${lang}, ${theme})`, async ({ page, request }) => {
    await prepare(page, lang, theme);
    const { rideId } = await openAcceptedRide(page, request);
    // The service takes the steps on the driver's behalf, wherever the driver is.
    for (const step of ['arrive', 'start', 'complete']) {
      await control(request, `trip/${step}`, { rideId, by: 'admin' });
    }
    await expect(page).toHaveURL(new RegExp(`/rate/${rideId}$`));
    await expect(page.getByTestId('rate-driver-name')).not.toBeEmpty();
    await shot(page, `rate-${lang}-${theme}`);
    // Here the request must not come. The promise rejects when 1500 ms pass without one, counted
    // from this line, and that rejection is what the last check expects.
    const rated = page.waitForRequest((r) => r.url().endsWith('/v1/rateRide'), { timeout: 1500 });
    await page.getByTestId('rate-skip').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(rated).rejects.toThrow();
  });
}

for (const [lang, theme] of LANGUAGE_THEMES) {
  test(`a history holds a cancelled and an expired ride (${lang}, ${theme})`, async ({
    page,
    request,
  }) => {
    await prepare(page, lang, theme);
    await control(request, 'reset');
    // Requested and cancelled first, which makes it the older of the two rides in the list.
    const cancelled = await requestRide(request, demoPassenger);
    await control(request, 'ride/cancel', { rideId: cancelled.rideId, by: 'passenger' });
    const expired = await requestRide(request, demoPassenger);
    // Moves the service's clock on by 200 seconds while the second ride is still searching, so
    // that it expires. The first is already cancelled and keeps that status.
    await control(request, 'clock', { advanceMs: 200_000 });
    await signInAs(page, demoPassenger);
    // With a ride still searching the app would open on that ride's page, so landing on home also
    // shows that neither is active.
    await expect(page).toHaveURL(/\/home$/);
    await page.getByTestId('nav-activity').click();
    // The newest first: the expired ride, then the cancelled one.
    const items = page.getByTestId('history-list').locator('[data-testid^="history-item-"]');
    await expect(items.nth(0)).toHaveAttribute('data-testid', `history-item-${expired.rideId}`);
    await expect(items.nth(1)).toHaveAttribute('data-testid', `history-item-${cancelled.rideId}`);
    await expect(page.getByTestId(`history-status-${expired.rideId}`)).toContainText(
      texts[lang].expired,
    );
    await expect(page.getByTestId(`history-status-${cancelled.rideId}`)).toContainText(
      texts[lang].cancelled,
    );
    await shot(page, `history-${lang}-${theme}`);

    // Neither ride had a driver: an expired one has nothing to report.
    await items.first().click();
    // The sheet must be open before the next check: a count of zero would also pass on a page that
    // hasn't drawn it yet.
    await expect(page.getByTestId('trip-details-sheet')).toBeVisible();
    await expect(page.getByTestId('trip-report-problem')).toHaveCount(0);
    await shot(page, `history-details-expired-${lang}-${theme}`);
  });
}
