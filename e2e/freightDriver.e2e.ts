// A truck job between a driver and a client against the local service: the client's request is
// made, offered on and accepted through the service's controls; the driver opens the job page,
// navigates to the pickup and moves the job stage by stage to delivered while the client's tab
// follows. French in light, Arabic in dark.

import { encode } from 'jpeg-js';

import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';
import { ALGIERS, control, signInFreightUser } from './freightSession';
import { prepare, type Lang } from './passengerSession';

/**
 * Used as the position of both accounts and as the pickup, because a departure there needs a
 * photo.
 */
const ORAN = { lat: 35.6971, lng: -0.6308 };
const DROPOFF = { lat: 36.72, lng: 3.15 };

/** A small grey JPEG, as a camera would give. */
function photoJpeg(): Buffer {
  // jpeg-js takes four bytes a pixel, so the buffer holds 64 * 48 * 4 = 12288 bytes, all 128,
  // which makes an even grey. The 80 is the JPEG quality.
  const width = 64;
  const height = 48;
  return encode({ data: Buffer.alloc(width * height * 4, 128), width, height }, 80).data;
}

/**
 * The stages in the order the job page offers them. The order matters: the loop clicks one button
 * per stage and would wait in vain for a stage that is not next.
 */
const STEPS = ['on_the_way', 'arrived', 'loading', 'in_transit', 'unloading', 'finished'];
const delivered: Record<Lang, string> = { fr: 'Livré', ar: 'تم التسليم' };

for (const [lang, theme] of [
  ['fr', 'light'],
  ['ar', 'dark'],
] as const) {
  test(`the driver carries a job to delivered while the client follows (${lang}, ${theme})`, async ({
    page,
    browser,
  }, testInfo) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await prepare(page, lang, theme);
    const driverUid = await signInFreightUser(page, testInfo, 'truck', true);
    // A second context keeps the two sign-ins apart, so driver and client can have the same job
    // open at once.
    const clientContext = await browser.newContext({ viewport: { width: 360, height: 800 } });
    const client = await clientContext.newPage();
    await prepare(client, lang, theme);
    const clientUid = await signInFreightUser(client, testInfo, 'client', false);

    const { requestId } = await control<{ requestId: string }>(page, 'freight/request', {
      clientUid,
      pickup: ALGIERS,
      dropoff: DROPOFF,
      size: 'small',
    });
    // The three controls build on each other: the offer needs the request's id, and the job's id
    // comes only with the acceptance.
    await control(page, 'freight/offer', { requestId, driverUid });
    const { jobId } = await control<{ jobId: string }>(page, 'freight/accept', {
      requestId,
      driverUid,
    });

    await page.goto(`/freight/job/${jobId}`);
    await expect(page.getByTestId('freight-driver-job')).toBeVisible();
    await expect(page.getByTestId('freight-call-client')).toBeVisible();
    await saveShot(page, `freight-driver-job-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);

    // The maps service is outside the test machine: its page is answered here.
    await page
      .context()
      .route('https://maps.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }),
      );
    // The wait for the new tab starts before the click. Started after it, it could miss a tab that
    // had already opened.
    const tab = page.context().waitForEvent('page');
    await page.getByTestId('freight-navigate').click();
    const maps = await tab;
    await maps.waitForLoadState();
    // Before the first stage the route leads to the pickup, not the drop-off, with latitude first:
    // 36.7538,3.0588.
    expect(maps.url()).toContain(`/maps/dir/?api=1&destination=${ALGIERS.lat},${ALGIERS.lng}`);
    await maps.close();

    // The client's page opens before the first stage and is never reloaded, so the delivered
    // status it shows at the end must have reached it while open.
    await client.goto(`/freight/job/${jobId}`);
    await expect(client.getByTestId('freight-client-job')).toBeVisible();

    for (const step of STEPS) {
      await page.getByTestId(`freight-step-${step}`).click();
      await expect(page.getByTestId(`freight-step-${step}`)).toHaveCount(0);
    }
    await expect(page.getByTestId('freight-job-status')).toHaveText(delivered[lang]);
    // The client did not make the change and learns of it later than the driver's page, hence the
    // longer limit.
    await expect(client.getByTestId('freight-job-status')).toHaveText(delivered[lang], {
      timeout: 10_000,
    });
    // A delivered job has nowhere left to drive to, so the navigation button must be gone.
    await expect(page.getByTestId('freight-navigate')).toHaveCount(0);
    await saveShot(page, `freight-driver-delivered-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);
    await clientContext.close();
  });
}

test('a job that cannot be read shows its message and "Réessayer"', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await prepare(page, 'fr', 'light');
  await signInFreightUser(page, testInfo, 'truck', true);
  // No job was made under this id, so the read fails and the page has to offer a retry instead of
  // staying empty.
  await page.goto('/freight/job/missing-job');
  await expect(page.getByTestId('freight-job-retry')).toBeVisible();
  await saveShot(page, 'freight-job-error-fr');
  await expectNoSeriousA11yFindings(page);
});

test('in Oran the departure waits for a proof photo from the file chooser', async ({
  page,
  browser,
}, testInfo) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await prepare(page, 'fr', 'dark');
  const driverUid = await signInFreightUser(page, testInfo, 'truck', true, ORAN);
  const clientContext = await browser.newContext();
  const client = await clientContext.newPage();
  const clientUid = await signInFreightUser(client, testInfo, 'client', false, ORAN);
  // Only the client's uid is needed: the request is made through the controls, so its context can
  // close at once.
  await clientContext.close();
  const { requestId } = await control<{ requestId: string }>(page, 'freight/request', {
    clientUid,
    pickup: ORAN,
    dropoff: { lat: 35.68, lng: -0.6 },
    size: 'small',
  });
  await control(page, 'freight/offer', { requestId, driverUid });
  const { jobId } = await control<{ jobId: string }>(page, 'freight/accept', { requestId });
  // Three steps take the job through on_the_way, arrived and loading, which leaves in_transit, the
  // departure, as the next button.
  for (let i = 0; i < 3; i++) await control(page, 'freight/step', { jobId });

  // This loads the app afresh, so the address gives the scripted position in Oran again.
  await page.goto(`/freight/job/${jobId}?location=${ORAN.lat},${ORAN.lng}`);
  await expect(page.getByTestId('freight-photos-required')).toHaveText('Photos requises');
  const depart = page.getByTestId('freight-step-in_transit');
  await expect(depart).toBeDisabled();
  await saveShot(page, 'freight-driver-proof-fr-dark');
  await expectNoSeriousA11yFindings(page);
  // As with a new tab, the chooser is awaited before the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('freight-step-photo').click();
  await (await chooser).setFiles({ name: 'load.jpg', mimeType: 'image/jpeg', buffer: photoJpeg() });
  // The departure stays disabled until the page has taken the photo in, which may take far longer
  // than a click.
  await expect(depart).toBeEnabled({ timeout: 20_000 });
  await saveShot(page, 'freight-driver-proof-photo-fr-dark');
  await depart.click();
  await expect(page.getByTestId('freight-job-status')).toHaveText('En transit');
});
