// Following a ride from the accepted offer to its end, driven by the local service's controls:
// the car moving, lateness, the arrival, the end of the free waiting, the trip, the rating page,
// the SOS and cancel sheets, and the two cancellations the passenger did not make.

import { expect, settledShot as shot, test } from './fixtures';
import { LANGUAGE_THEMES, prepare } from './passengerSession';
import { control, resetAfterEachFlow, grandePoste, openAcceptedRide } from './rideOffers';

resetAfterEachFlow();

for (const [lang, theme] of LANGUAGE_THEMES) {
  const fr = lang === 'fr';
  // One ride goes through all its stages, so the order matters: each control call acts on the
  // state the calls before it left on the service.
  test(`a ride followed from the accepted offer to its rating (${lang}, ${theme})`, async ({
    page,
    request,
  }) => {
    await prepare(page, lang, theme);
    const { rideId } = await openAcceptedRide(page, request);
    await control(request, 'trip/move', { rideId, lat: 36.7626, lng: 3.0501, heading: 20 });
    await expect(page.getByTestId('driver-name')).not.toBeEmpty();
    await expect(page.getByTestId('driver-plate')).toBeVisible();
    await expect(page.getByTestId('cancel-trip')).toBeVisible();
    // The second position is 0.003 degrees further north and east, and leaves out the heading the
    // first one gave.
    await control(request, 'trip/move', { rideId, lat: 36.7656, lng: 3.0531 });
    await shot(page, `tracking-accepted-${lang}-${theme}`);

    await page.getByTestId('sos-button').click();
    await expect(page.getByTestId('sos-share-location')).toBeVisible();
    await shot(page, `tracking-sos-${lang}-${theme}`);
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next click, or it could cover the cancel button.
    await expect(page.getByTestId('sos-share-location')).toBeHidden();

    await page.getByTestId('cancel-trip').click();
    await expect(page.getByTestId('cancel-reason-driverLate')).toBeVisible();
    await shot(page, `tracking-cancel-${lang}-${theme}`);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('cancel-reason-driverLate')).toBeHidden();

    // Moves the service's clock by 30 minutes (1 800 000 ms) instead of waiting. The driver has
    // not arrived yet, so the title turns to late.
    await control(request, 'clock', { advanceMs: 30 * 60_000 });
    await expect(page.getByTestId('track-title')).toHaveText(fr ? 'En retard' : 'متأخر');
    await shot(page, `tracking-late-${lang}-${theme}`);

    await control(request, 'trip/move', { rideId, ...grandePoste });
    await control(request, 'trip/arrive', { rideId });
    await expect(page.getByTestId('arrived-banner')).toBeVisible();
    await shot(page, `tracking-arrived-${lang}-${theme}`);

    // The same 30 minutes now follow the arrival, so they use up the free waiting instead of
    // making the driver late.
    await control(request, 'clock', { advanceMs: 30 * 60_000 });
    await expect(page.getByTestId('track-title')).toHaveText(
      fr ? "Fin de l'attente gratuite" : 'انتهى وقت الانتظار المجاني',
    );
    await shot(page, `tracking-wait-over-${lang}-${theme}`);

    await control(request, 'trip/start', { rideId });
    await expect(page.getByTestId('track-title')).toHaveText(
      fr ? 'Vers la destination' : 'نحو الوجهة',
    );
    // Once the trip has started the passenger can no longer cancel from this page.
    await expect(page.getByTestId('cancel-trip')).toBeHidden();
    await shot(page, `tracking-in-progress-${lang}-${theme}`);

    await control(request, 'trip/complete', { rideId });
    // The pattern ends with the ride's own id, so the rating page of another ride would not pass.
    await expect(page).toHaveURL(new RegExp(`/rate/${rideId}$`));
  });
}

// Each side's cancellation runs in both languages; the driver's rows use the light theme and the
// service's the dark one.
for (const [by, lang, theme] of [
  ['driver', 'fr', 'light'],
  ['service', 'ar', 'dark'],
  ['driver', 'ar', 'light'],
  ['service', 'fr', 'dark'],
] as const) {
  test(`a cancellation by the ${by} offers to request again (${lang}, ${theme})`, async ({
    page,
    request,
  }) => {
    await prepare(page, lang, theme);
    const { rideId } = await openAcceptedRide(page, request);
    // The two sides use different controls: the driver's takes a reason, the service's says who
    // cancelled.
    if (by === 'driver') await control(request, 'trip/cancel', { rideId, reason: 'other' });
    else await control(request, 'ride/cancel', { rideId, by: 'service' });
    await expect(page.getByTestId('request-again')).toBeVisible();
    // The id is built from the row, such as "driver-cancelled-dialog", so the dialog must name the
    // right side.
    await expect(page.getByTestId(`${by}-cancelled-dialog`)).toBeVisible();
    await shot(page, `tracking-cancelled-by-${by}-${lang}-${theme}`);
    await page.getByTestId('request-again').click();
    await expect(page).toHaveURL(/\/request$/);
  });
}
