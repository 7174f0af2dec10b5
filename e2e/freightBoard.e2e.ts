// The truck driver's freight board on the driver home against the local service: online, a
// client's request appears, the offer sheet refuses a price out of bounds then sends a fair one,
// the client chooses that offer in a second tab, and the job, once delivered, counts in the last
// 30 days. French in light, Arabic in dark, on a narrow phone.

import type { Browser, TestInfo } from '@playwright/test';

import { expect, expectNoSeriousA11yFindings, saveShot, settledShot, test } from './fixtures';
import { goOnline } from './driverSession';
import { control, signInFreightUser } from './freightSession';
import { prepare, type Lang, type Theme } from './passengerSession';

/**
 * The pickup lies under 200 m from ALGIERS, where both accounts sign in by default, so the request
 * falls close to the driver.
 */
const PICKUP = { lat: 36.755, lng: 3.06 };
const DROPOFF = { lat: 36.72, lng: 3.15 };
/**
 * The client's asking price. The sheet must open on it, 1 is refused, and the final offer is 5000
 * - 500 = 4500.
 */
const PRICE = 5000;
const VIEWPORT = { width: 360, height: 800 };

/**
 * The mission count goes between these two pieces, as in "30 derniers jours : 0 missions · ". The
 * prefix ends right before the digit, so a count of 10 cannot pass for 0.
 */
const earningsPrefix: Record<Lang, string> = { fr: '30 derniers jours : ', ar: 'آخر 30 يومًا: ' };
const earningsMissions: Record<Lang, string> = { fr: ' missions · ', ar: ' مهمة · ' };

/**
 * The client gets a browser context of its own, so its sign-in leaves the driver's session in the
 * first page alone. The caller must call `close` once the client has chosen.
 */
async function clientTab(browser: Browser, testInfo: TestInfo, lang: Lang, theme: Theme) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await prepare(page, lang, theme);
  const uid = await signInFreightUser(page, testInfo, 'client', false);
  return { page, uid, close: () => context.close() };
}

for (const [lang, theme] of [
  ['fr', 'light'],
  ['ar', 'dark'],
] as [Lang, Theme][]) {
  test(`the driver offers from the board, is chosen and the delivered job counts (${lang}, ${theme})`, async ({
    page,
    browser,
  }, testInfo) => {
    // Three of the waits below may each take 15 s, 45 s in all, on top of two sign-ins and six job
    // stages.
    test.setTimeout(120_000);
    await page.setViewportSize(VIEWPORT);
    await prepare(page, lang, theme);
    const driverUid = await signInFreightUser(page, testInfo, 'truck', true);
    await goOnline(page);
    const work = page.getByTestId('freight-driver-work');
    await expect(work).toBeVisible();
    const earnings = page.getByTestId('freight-earnings');
    // A new account starts at 0 missions. Without this baseline, the 1 expected at the end would
    // not prove that this job was counted.
    await expect(earnings).toContainText(`${earningsPrefix[lang]}0${earningsMissions[lang]}`);

    const client = await clientTab(browser, testInfo, lang, theme);
    const { requestId } = await control<{ requestId: string }>(page, 'freight/request', {
      clientUid: client.uid,
      pickup: PICKUP,
      dropoff: DROPOFF,
      size: 'small',
      price: PRICE,
    });
    // The board polls every 10 s.
    await expect(page.getByTestId(`freight-open-${requestId}`)).toBeVisible({ timeout: 15_000 });
    await saveShot(page, `freight-board-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);

    await page.getByTestId(`freight-offer-${requestId}`).click();
    const sheet = page.getByTestId('freight-offer-sheet');
    await expect(sheet).toBeVisible();
    const price = page.getByTestId('freight-offer-price');
    await expect(price).toHaveValue(String(PRICE));
    await expect(page.getByTestId('freight-offer-eta')).toHaveValue('30');
    await settledShot(page, `freight-board-sheet-${lang}-${theme}`);

    // A refused price must leave the sheet open with its error showing, so the same field can be
    // corrected and sent again below.
    await price.fill('1');
    await page.getByTestId('freight-offer-send').click();
    await expect(page.getByTestId('freight-offer-error')).toBeVisible();
    await expect(sheet).toBeVisible();
    await settledShot(page, `freight-board-sheet-error-${lang}-${theme}`);

    await price.fill(String(PRICE - 500));
    await page.getByTestId('freight-offer-send').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId(`freight-my-offer-${requestId}`)).toBeVisible();
    await expect(page.getByTestId(`freight-withdraw-${requestId}`)).toBeVisible();
    await expect(page.getByTestId(`freight-offer-${requestId}`)).toHaveCount(0);

    // The client, in the other tab, chooses this driver's offer.
    await client.page.goto(`/freight/request/${requestId}`);
    // The button is keyed by the driver's uid, so this picks the offer just sent and no other.
    await client.page.getByTestId(`freight-choose-${driverUid}`).click();
    await expect(client.page).toHaveURL(/\/freight\/job\/[^/]+$/);
    // The job id is first known here, from the address: "/freight/job/abc" splits into "",
    // "freight", "job", "abc", and the last piece is taken.
    const jobId = new URL(client.page.url()).pathname.split('/').pop()!;
    await client.close();

    // The driver's page is not reloaded: the active job has to replace the open request on its
    // own.
    const active = page.getByTestId('freight-active-job');
    await expect(active).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId(`freight-open-${requestId}`)).toHaveCount(0);
    await active.click();
    await expect(page).toHaveURL(new RegExp(`/freight/job/${jobId}$`));
    await expect(page.getByTestId('freight-driver-job')).toBeVisible();

    for (const step of [
      'on_the_way',
      'arrived',
      'loading',
      'in_transit',
      'unloading',
      'finished',
    ]) {
      await page.getByTestId(`freight-step-${step}`).click();
      // Waiting for the clicked button to go keeps the loop from running ahead of the job, whose
      // next stage has another button.
      await expect(page.getByTestId(`freight-step-${step}`)).toHaveCount(0);
    }

    await page.goBack();
    await expect(page).toHaveURL(/\/driver$/);
    await expect(work).toBeVisible();
    await expect(earnings).toContainText(`${earningsPrefix[lang]}1${earningsMissions[lang]}`, {
      timeout: 15_000,
    });
    await expect(active).toHaveCount(0);
  });
}
