/*
 * Drives two server-rendered flows through the browser, then reads the `service` fixture's store
 * to check what was really recorded. Each test resets the service first, because both rely on
 * seeded drivers and change them. Each also reloads after its post and reads the store only then,
 * so an effect repeated by the reload would show.
 */
import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';

// The development pages behind the driver's account in a real browser: the review desk decides a
// waiting re-upload, and the stand-in bank page pays a top-up, each post followed by its page.

test('the review desk refuses a waiting re-upload with a note, and a reload decides nothing more', async ({
  page,
  service,
}) => {
  service.reset();
  await page.goto('/__dev/review');
  const item = page.getByTestId('review-doc-g_taxi-carte_grise');
  await expect(item).toBeVisible();
  await expectNoSeriousA11yFindings(page);
  await saveShot(page, 'review-desk-items');
  await item.getByTestId('review-note').fill('Photo floue');
  await item.getByTestId('review-reject').click();
  await expect(page.getByTestId('review-done')).toBeVisible();
  await expect(item).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('review-done')).toBeVisible();
  const taxi = service.store.drivers.get('g_taxi')!;
  // The refusal empties the waiting list and keeps its note on the document's own
  // `rejectedUpdate`.
  expect(taxi.pendingDocTypes).toEqual([]);
  expect(taxi.documents.carte_grise?.rejectedUpdate?.note).toBe('Photo floue');
});

test('the stand-in bank page pays a top-up once and leads back to it', async ({
  page,
  request,
  service,
}) => {
  service.reset();
  const headers = { 'X-Vexlo-Build': '28' };
  const signIn = await request.post('/v1/auth/google', {
    data: { idToken: 'dev:driver@vexlo.test' },
    headers,
  });
  const { session } = await signIn.json();
  // The bearer token from the sign-in ties the top-up to the driver whose balance is compared
  // below.
  const created = await request.post('/v1/createTopup', {
    data: { amount: 1500, language: 'FR' },
    headers: { ...headers, Authorization: `Bearer ${session.access}` },
  });
  const { topupId, formUrl } = await created.json();
  // Read after creation but before approval, so the difference measures the payment alone: a
  // second credit on reload would give `before + 3000` and fail the last check.
  const before = service.store.drivers.get('g_driver')!.balance;

  await page.goto(formUrl);
  await expect(page.getByTestId('pay-amount')).toHaveText('1500 DA');
  await expectNoSeriousA11yFindings(page);
  await saveShot(page, 'bank-page');
  await page.getByTestId('pay-approve').click();
  await expect(page.getByTestId('pay-return')).toHaveAttribute('href', `vexlo://topup/${topupId}`);
  await expect(page.getByTestId('pay-return-web')).toHaveAttribute('href', `/topup/${topupId}`);
  await saveShot(page, 'bank-page-paid');
  await page.reload();
  expect(service.store.topups.get(topupId)?.status).toBe('paid');
  expect(service.store.drivers.get('g_driver')!.balance).toBe(before + 1500);
});
