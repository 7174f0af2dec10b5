// A passenger asks for a truck against the local service: the home tile, the hub, the form with
// its map places and live quote, the offers of the simulated trucks and of a truck driver signed
// in elsewhere, and the job the chosen offer opens; and a request cancelled while waiting, found
// in the hub on the way back. In both languages and both themes, on a phone's width.

import type { Browser, Page, TestInfo } from '@playwright/test';

import {
  expect,
  expectNoSeriousA11yFindings,
  saveShot,
  settledShot,
  test,
  uniqueSuffix,
} from './fixtures';
import { HOME, LANGUAGE_THEMES, prepare, signInNewPassenger, type Lang } from './passengerSession';

test.use({ viewport: { width: 360, height: 780 } });

async function dragMap(page: Page): Promise<void> {
  const box = (await page.getByTestId('freight-pick-page').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 120, y - 160, { steps: 10 });
  await page.mouse.up();
}

/** From the home to a filled form whose price shows; `shots` names the screenshots. */
async function fillForm(page: Page, lang: Lang, shots: string): Promise<void> {
  await page.getByTestId('freight-home-entry').click();
  await expect(page).toHaveURL(/\/freight$/);
  await expect(page.getByTestId('freight-new-request')).toBeVisible();
  await expect(page.getByTestId('freight-mine-loading')).toHaveCount(0);
  await saveShot(page, `${shots}-hub`);
  await expectNoSeriousA11yFindings(page);
  await page.getByTestId('freight-new-request').click();
  await expect(page).toHaveURL(/\/freight\/new$/);
  await expect(page.getByTestId('freight-price-hint')).toBeVisible();
  await saveShot(page, `${shots}-form-empty`);

  // Bad input: the 301st character of the description is refused, letters in the weight ignored.
  const description = page.getByTestId('freight-description');
  await description.fill('x'.repeat(301));
  await expect(description).toHaveValue('x'.repeat(300));
  await description.fill('Un canapé et deux armoires');
  await page.getByTestId('freight-weight').pressSequentially('12a0b');
  await expect(page.getByTestId('freight-weight')).toHaveValue('120');
  await page.getByTestId('freight-category-furniture').click();
  await page.getByTestId('freight-size-small').click();

  await page.getByTestId('freight-to').click();
  await expect(page).toHaveURL(/\/freight\/pick$/);
  await expect(page.getByTestId('freight-pick-confirm')).toBeEnabled();
  await dragMap(page);
  await expect(page.getByTestId('freight-pick-confirm')).toBeEnabled();
  await saveShot(page, `${shots}-pick`);
  await expectNoSeriousA11yFindings(page);
  await page.getByTestId('freight-pick-confirm').click();
  await expect(page).toHaveURL(/\/freight\/new$/);

  const price = page.getByTestId('freight-price');
  await expect(price).toBeVisible();
  if (lang === 'fr') await expect(price).toContainText('Suggéré : ');
  await page.getByTestId('freight-send').scrollIntoViewIfNeeded();
  await saveShot(page, `${shots}-form`);
  await expectNoSeriousA11yFindings(page);
}

/** A truck driver signed in with the development chooser in a page of its own; gives the uid. */
async function truckDriverElsewhere(browser: Browser, testInfo: TestInfo, url: string) {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  await page.goto('/?location=36.7538,3.0588');
  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('googleButton').click();
  await page.getByTestId('dev-sign-in-email').fill(`truck${uniqueSuffix(testInfo)}@vexlo.test`);
  await page.getByTestId('dev-sign-in-truck').click();
  const signedIn = page.waitForResponse((r) => r.url().includes('/v1/auth/') && r.ok());
  await page.getByTestId('dev-sign-in-submit').click();
  const body = (await (await signedIn).json()) as { session?: { uid?: string } };
  await expect(page).toHaveURL(/\/complete-profile$/);
  await page.getByTestId('nameField').fill('Karim Camion');
  await page.getByTestId('phoneField').fill(`077${String(Date.now()).slice(-7)}`);
  await page.getByTestId('complete-profile-submit').click();
  await expect(page).toHaveURL(/\/driver$/);
  return { uid: body.session?.uid ?? '', close: () => context.close() };
}

const requestIdOf = (page: Page) => new URL(page.url()).pathname.split('/').at(-1)!;

for (const [lang, theme] of LANGUAGE_THEMES.slice(0, 2)) {
  test(`a truck is asked, offered and chosen (${lang}, ${theme})`, async ({
    page,
    browser,
    baseURL,
  }, testInfo) => {
    // Two people, offers from the simulated trucks and a job moved through its stages: about 19 s
    // on a large machine, 28 s held to 8 cores, too near the default limit.
    test.slow();
    const shots = `freight-client-${lang}-${theme}`;
    // The simulated trucks answer the requests made from now on.
    await page.request.post('/__test/drivers/mode', { data: { mode: 'offer' } });
    await prepare(page, lang, theme);
    await signInNewPassenger(page, testInfo, HOME);
    await fillForm(page, lang, shots);
    await expect(page.getByTestId('freight-send')).toBeEnabled();
    await page.getByTestId('freight-send').click();
    await expect(page).toHaveURL(/\/freight\/request\/[^/]+$/);
    await expect(page.getByTestId('freight-waiting-offers')).toBeVisible();
    await saveShot(page, `${shots}-waiting`);
    await expectNoSeriousA11yFindings(page);

    // A truck driver signed in elsewhere offers; the simulated trucks of Algiers answer too.
    const driver = await truckDriverElsewhere(browser, testInfo, baseURL!);
    await page.request.post('/__test/freight/offer', {
      data: { requestId: requestIdOf(page), driverUid: driver.uid },
    });
    await expect(page.getByTestId(`freight-offer-${driver.uid}`)).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('[data-testid^="freight-offer-"]').nth(1)).toBeVisible({
      timeout: 20_000,
    });
    await saveShot(page, `${shots}-offers`);
    await expectNoSeriousA11yFindings(page);
    await driver.close();

    const first = page.locator('[data-testid^="freight-offer-"]').first();
    const driverId = (await first.getAttribute('data-testid'))!.slice('freight-offer-'.length);
    await page.getByTestId(`freight-choose-${driverId}`).click();
    await expect(page).toHaveURL(/\/freight\/job\/[^/]+$/);
    await saveShot(page, `${shots}-job`);

    // The truck's driver moves the job through its stages; the page follows them to the rating.
    const jobId = requestIdOf(page);
    for (let step = 0; step < 8; step++) {
      const moved = await page.request.post('/__test/freight/step', { data: { jobId } });
      if (!moved.ok()) break;
      if ((await moved.json()).status === 'finished') break;
    }
    await expect(page.getByTestId('star-5')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('star-5').click();
    await page.getByTestId('freight-rate-send').click();
    await expect(page.getByTestId('freight-rated')).toBeVisible();
    await saveShot(page, `${shots}-rated`);
    await expectNoSeriousA11yFindings(page);
  });
}

test('a request cancelled while waiting: "Retour" keeps it, "Oui, annuler" cancels it', async ({
  page,
}, testInfo) => {
  const [lang, theme] = LANGUAGE_THEMES[2];
  const shots = `freight-cancel-${lang}-${theme}`;
  await page.request.post('/__test/drivers/mode', { data: { mode: 'off' } });
  await prepare(page, lang, theme);
  await signInNewPassenger(page, testInfo, HOME);
  await fillForm(page, lang, shots);
  // "Plus tard" with its day picker dismissed: no time yet, and nothing can be sent until "Maintenant".
  await page.getByTestId('freight-when-later').click();
  await page.getByTestId('date-picker-cancel').click();
  await expect(page.getByTestId('freight-when-pick')).toContainText('Date et heure');
  await expect(page.getByTestId('freight-send')).toBeDisabled();
  await saveShot(page, `${shots}-later`);
  await page.getByTestId('freight-when-now').click();
  await expect(page.getByTestId('freight-when-pick')).toHaveCount(0);
  await page.getByTestId('freight-send').click();
  await expect(page).toHaveURL(/\/freight\/request\/[^/]+$/);
  const requestId = requestIdOf(page);
  await page.getByTestId('freight-cancel-request').click();
  await expect(page.getByTestId('freight-cancel-dialog')).toBeVisible();
  await settledShot(page, `${shots}-dialog`);
  await page.getByTestId('freight-cancel-back').click();
  await expect(page.getByTestId('freight-cancel-dialog')).toHaveCount(0);
  await expect(page.getByTestId('freight-cancel-request')).toBeVisible();
  await page.getByTestId('freight-cancel-request').click();
  await page.getByTestId('freight-cancel-yes').click();
  await expect(page.getByTestId('freight-request-closed')).toHaveText('Annulée');
  await saveShot(page, `${shots}-closed`);
  await expectNoSeriousA11yFindings(page);

  // The form gave way to the offers page: back lands on the hub, which lists the request anew.
  await page.getByTestId('freight-offers-back').click();
  await expect(page).toHaveURL(/\/freight$/);
  await expect(page.getByTestId(`freight-mine-${requestId}`)).toContainText('Annulée');
  await saveShot(page, `${shots}-hub-after`);
  await expectNoSeriousA11yFindings(page);
});
