// The browser's own history moves (Back, Forward, an address put in the history by the page) keep
// the app where they point: the session, the driver's online state and the page all stay.

import type { APIRequestContext, Page } from '@playwright/test';

import { goOnline, signInNewDriver } from './driverSession';
import { expect, saveShot, test } from './fixtures';

/** Sends a development push message to the account `uid`. */
async function push(request: APIRequestContext, uid: string, data: Record<string, string>) {
  const answer = await request.post('/__test/push', { data: { uid, data } });
  expect(answer.ok()).toBe(true);
}

/** Puts `path` in the tab's history the way a link inside the page would, and follows it. */
async function moveInPage(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

test('Back from the watch notice opened from the tray returns to the online driver home', async ({
  page,
  request,
}, testInfo) => {
  const uid = await signInNewDriver(page, testInfo);
  await goOnline(page);
  await push(request, uid, { type: 'watch_start', rideId: 'ride-back-1' });
  await page.locator('[data-testid^="push-heads-up-"]').click();
  await expect(page).toHaveURL(/\/driver\/watch\/ride-back-1$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/driver$/);
  await expect(page.getByTestId('driver-online-bar')).toContainText('En ligne');
  await saveShot(page, 'back-from-watch-fr');
});

test('a notice tapped on another driver page opens above the driver home: Back lands there', async ({
  page,
  request,
}, testInfo) => {
  const uid = await signInNewDriver(page, testInfo);
  await goOnline(page);
  await page.getByTestId('driver-balance-pill').click();
  await expect(page).toHaveURL(/\/driver\/wallet$/);
  await push(request, uid, { type: 'watch_start', rideId: 'ride-back-3' });
  await page.locator('[data-testid^="push-heads-up-"]').click();
  await expect(page).toHaveURL(/\/driver\/watch\/ride-back-3$/);
  await expect(page.getByRole('heading', { name: 'Contrôle après annulation' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/driver$/);
  await expect(page.getByTestId('driver-online-bar')).toContainText('En ligne');
});

test('history moves inside the page land where they point, without passing the start page', async ({
  page,
}, testInfo) => {
  await signInNewDriver(page, testInfo);
  // Every address the tab shows from here on, replacements included.
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { shown: string[] }).shown = shown;
    const replace = window.history.replaceState.bind(window.history);
    window.history.replaceState = (state: unknown, title: string, url?: string | URL | null) => {
      shown.push(String(url));
      replace(state, title, url);
    };
  });
  const shown = () => page.evaluate(() => (window as unknown as { shown: string[] }).shown);

  await page.getByTestId('driver-balance-pill').click();
  await expect(page).toHaveURL(/\/driver\/wallet$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/driver$/);
  await page.goForward();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  await expect(page).toHaveURL(/\/driver\/wallet$/);

  await moveInPage(page, '/chat/ride-back-2');
  await expect(page).toHaveURL(/\/chat\/ride-back-2$/);
  // Given the time a bounce would take, the page is still there.
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(/\/chat\/ride-back-2$/);
  expect((await shown()).filter((url) => /^\/(\?|$)/.test(url))).toEqual([]);
});
