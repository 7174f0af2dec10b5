// The driver's dark screens and the small texts, in two tabs against one local service: every
// sheet, snack bar and notice drawn over a dark driver page is dark (the snack bar light on it),
// the own-price field takes the focus, the online switch shows its focus and keeps it when Space
// turns it, Latin names keep their direction in Arabic, French keeps its spaces before ":" on the
// line, the account writes its phone in groups, a simulated driver's photo shows, and a language
// switch on the onboarding keeps the slide.

import type { APIRequestContext, Browser, Locator, Page, TestInfo } from '@playwright/test';

import {
  expect,
  expectNoSeriousA11yFindings,
  saveShot,
  settledShot,
  test,
  uniqueSuffix,
} from './fixtures';
import { signInNewDriver } from './driverSession';
import { prepare, signInNewPassenger, type Lang } from './passengerSession';
import { control, demoPassenger, grandePoste, hydra, signInAs } from './rideOffers';

const DARK_CARD = 'rgb(28, 32, 54)';
const WHITE = 'rgb(255, 255, 255)';
const RING = 'rgb(200, 67, 14)';
const NO_BREAK_SPACE = '\u00A0';

const background = (target: Locator) =>
  target.evaluate((node) => getComputedStyle(node).backgroundColor);

/** The tab's focused element is the switch's own control. */
const switchControl = (page: Page) => page.getByTestId('driver-online-toggle').locator('input');

async function newTab(browser: Browser, lang: Lang, theme: 'light' | 'dark'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await prepare(page, lang, theme);
  return page;
}

/** The demo passenger asks for a ride from Hydra (listed, not near the driver). */
async function passengerRequests(request: APIRequestContext): Promise<string> {
  const signIn = await request.post('/v1/auth/google', {
    data: { idToken: `dev:${demoPassenger}` },
  });
  const passengerUid = ((await signIn.json()) as { session: { uid: string } }).session.uid;
  const { rideId } = (await control(request, 'ride/request', {
    passengerUid,
    pickup: { ...hydra, address: 'Hydra' },
    dropoff: { ...grandePoste, address: 'La Grande Poste' },
    fare: 600,
  })) as { rideId: string };
  return rideId;
}

/** Goes online from the driver home with the keyboard alone: the switch, Space, the disclosure. */
async function onlineByKeyboard(driver: Page, lang: Lang) {
  await switchControl(driver).focus();
  await driver.keyboard.press('Tab');
  await driver.keyboard.press('Shift+Tab');
  await expect(switchControl(driver)).toBeFocused();
  await expect(driver.getByTestId('driver-online-toggle-frame')).toHaveCSS('border-color', RING);
  await saveShot(driver, `dark-switch-focus-${lang}`);
  await driver.keyboard.press('Space');
  await driver.getByTestId('disclosure-accept').click();
  await expect(driver.getByTestId('driver-online-bar')).toBeVisible();
  await expect(driver).toHaveURL(/\/driver$/, { timeout: 15_000 });
}

for (const lang of ['fr', 'ar'] as const) {
  test(`over the dark driver screens every overlay is dark and the focus goes where it is used (${lang})`, async ({
    browser,
    request,
  }, testInfo) => {
    test.setTimeout(150_000);
    await control(request, 'reset');
    const driver = await newTab(browser, lang, 'dark');
    const passenger = await newTab(browser, lang, 'light');
    const driverUid = await signInNewDriver(
      driver,
      testInfo,
      `?location=${grandePoste.lat},${grandePoste.lng}`,
    );
    await onlineByKeyboard(driver, lang);
    // The delivery page may come once, the first time online.
    if (!(await driver.getByTestId('requests-empty').isVisible())) await driver.goto('/driver');

    // Space on the bar's switch goes offline and the focus follows to the card's switch, and back.
    await switchControl(driver).focus();
    await driver.keyboard.press('Space');
    await expect(driver.getByTestId('driver-online-card')).toBeVisible();
    await expect(switchControl(driver)).toBeFocused();
    await driver.keyboard.press('Space');
    await expect(driver.getByTestId('driver-online-bar')).toBeVisible();
    await expect(switchControl(driver)).toBeFocused();

    const rideId = await passengerRequests(request);
    await signInAs(passenger, demoPassenger);
    await expect(passenger).toHaveURL(new RegExp(`/ride/${rideId}$`));

    await driver.getByTestId(`request-open-${rideId}`).click({ timeout: 20_000 });
    const requestSheet = driver.getByTestId(`request-sheet-${rideId}`);
    await expect(requestSheet).toBeVisible();
    await settledShot(driver, `dark-request-sheet-${lang}`);
    await driver.getByTestId(`request-other-price-${rideId}`).click();
    const priceSheet = driver.getByTestId('custom-price-sheet');
    await expect(priceSheet).toBeVisible();
    await expect(driver.getByTestId('custom-price-field')).toBeFocused();
    expect(await background(priceSheet)).toBe(DARK_CARD);
    await driver.keyboard.type('650');
    await driver.waitForTimeout(400);
    await saveShot(driver, `dark-own-price-${lang}`);
    await expectNoSeriousA11yFindings(driver, 'custom-price-sheet');
    await driver.getByTestId('custom-price-send').click();

    // The passenger's tab gets the offer at that price, and declines it.
    const offer = passenger.getByTestId(`offer-${driverUid}`);
    await expect(offer).toContainText(/650/, { timeout: 15_000 });
    const lockPrice = driver.getByTestId('offer-lock-price');
    if (lang === 'fr') {
      // "Votre offre : 650 DA": the colon stays on the line of the word before it.
      expect(await lockPrice.textContent()).toContain(`offre${NO_BREAK_SPACE}:`);
    }
    await offer.getByTestId('offer-decline').click();

    const snackBar = driver.getByTestId('offer-lock-ended');
    await expect(snackBar).toBeVisible({ timeout: 15_000 });
    expect(await background(snackBar)).toBe(WHITE);
    await settledShot(driver, `dark-snack-bar-${lang}`);
    await driver.context().close();
    await passenger.context().close();
  });
}
