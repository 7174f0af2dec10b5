// The realtime channel in the web build: when the local service drops the WebSocket and keeps
// turning it away, the live screens show the no-connection strip after 5 s, and hide it once the
// client has connected again.

import { expect, saveShot, test } from './fixtures';

test.afterEach(async ({ request }) => {
  await request.post('/__test/ws/drop', { data: { seconds: 0 } });
});

test('a dropped WebSocket shows the no-connection strip after 5 s, until it is back', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('sign-in-google').or(page.getByTestId('googleButton')).click();
  const connected = page.waitForEvent('websocket', (ws) => ws.url().includes('/v1/ws'));
  await page.getByTestId('dev-sign-in-ready-passenger@vexlo.test').click();
  await expect(page).toHaveURL(/\/home$/);
  await connected;
  // The strip belongs to the live screens: the home page is the first of them. Its code loads
  // when the path first needs it; the page must be drawn (its data in) before the drop.
  await expect(page.getByTestId('home-page')).toBeVisible();
  const strip = page.getByTestId('no-connection-banner');
  await expect(strip).toHaveCount(0);

  const dropped = await request.post('/__test/ws/drop', { data: { seconds: 60 } });
  expect(((await dropped.json()) as { dropped: number }).dropped).toBeGreaterThan(0);
  const droppedAt = Date.now();
  await expect(strip).toBeVisible({ timeout: 15_000 });
  // Not before the signal's 5 s (a little slack for the browser's own close detection).
  expect(Date.now() - droppedAt).toBeGreaterThanOrEqual(4_500);
  await saveShot(page, 'connection-lost-fr');

  await request.post('/__test/ws/drop', { data: { seconds: 0 } });
  // The next reconnection attempt (at most 30 s of back-off away) gets through.
  await expect(strip).toHaveCount(0, { timeout: 45_000 });
  await saveShot(page, 'connection-back-fr');
});
