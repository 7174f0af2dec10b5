// The driver's dark screens and the small texts, in two tabs against one local service: every
// sheet, snack bar and notice drawn over a dark driver page is dark (the snack bar light on it),
// the own-price field takes the focus, the online switch shows its focus and keeps it when Space
// turns it, Latin names keep their direction in Arabic, French keeps its spaces before ":" on the
// line, the account writes its phone in groups, a simulated driver's photo shows, and a language
// switch on the onboarding keeps the slide.

import type { APIRequestContext, Browser, Locator, Page, TestInfo } from '@playwright/test';
import { encode } from 'jpeg-js';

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

/** A small JPEG of one colour, different for each document. */
function documentJpeg(seed: number): Buffer {
  const [width, height] = [320, 240];
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++)
    data.set([(seed * 37) % 256, (seed * 91) % 256, 120, 255], i * 4);
  return encode({ data, width, height }, 85).data;
}

async function choose(page: Page, field: string, option: string) {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}-option-${option}`).click();
  await expect(page.getByTestId(`${field}-sheet`)).toHaveCount(0);
}

/** A new passenger's sign-up as a driver, up to its review step: a grey Peugeot 206+ of 2021. */
async function signUpToReview(
  page: Page,
  request: APIRequestContext,
  testInfo: TestInfo,
  plate: string,
) {
  const phone = await signInNewPassenger(page, testInfo);
  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-become-driver').click();
  await expect(page.getByTestId('reg-wizard')).toBeVisible();
  await page.getByTestId('verify-send-code').click();
  const outbox = await (
    await request.post('/__test/verification/outbox', { data: { phone } })
  ).json();
  await page.getByTestId('verifyCodeField').fill(outbox.latest);
  await expect(page.getByTestId('reg-phone-verified')).toBeVisible();
  await page.getByTestId('reg-next').click();
  await page.getByTestId('reg-national-id').fill('109876543210');
  const car = page.getByTestId('reg-kind-car');
  if ((await car.count()) > 0) await car.click();
  await page.getByTestId('reg-next').click();

  await choose(page, 'reg-make', 'peugeot');
  await choose(page, 'reg-model', '206_plus');
  // A picker over the dark sign-up is dark too.
  await page.getByTestId('reg-color').click();
  const colours = page.getByTestId('reg-color-sheet');
  await expect(colours).toBeVisible();
  expect(await background(colours)).toBe(DARK_CARD);
  await page.getByTestId('reg-color-option-grey').click();
  await page.getByTestId('reg-year').click();
  await page.getByTestId('reg-year-option-2021').click();
  await page.getByTestId('reg-plate').fill(plate);
  await page.getByTestId('reg-next').click();

  await expect(page.getByTestId('reg-step-3')).toBeVisible();
  const wireIds = await page
    .locator('[data-testid^="doc-status-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!.slice(11)));
  const optional = await page.getByText(/^(Facultatif|اختيارية)$/).count();
  let seed = 1;
  for (const wireId of wireIds.slice(0, wireIds.length - optional)) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(`doc-${wireId}`).click();
    if (!wireId.startsWith('car_')) await page.getByTestId('doc-source-gallery').click();
    await (
      await chooser
    ).setFiles({
      name: `${wireId}.jpg`,
      mimeType: 'image/jpeg',
      buffer: documentJpeg(seed++),
    });
    await expect(page.getByTestId(`doc-status-${wireId}`)).toHaveText(/^(Ajouté|تمت الإضافة)$/, {
      timeout: 20_000,
    });
  }
  await page.getByTestId('reg-next').click();
  await expect(page.getByTestId('reg-step-4')).toBeVisible();
}

for (const [index, lang] of (['ar', 'fr'] as const).entries()) {
  test(`the sign-up's review keeps the car's Latin name whole and the French colon on its line (${lang})`, async ({
    page,
    request,
  }, testInfo) => {
    test.setTimeout(150_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await prepare(page, lang, 'dark');
    await signUpToReview(
      page,
      request,
      testInfo,
      `${index}${uniqueSuffix(testInfo).replace(/\D/g, '').slice(-4).padStart(4, '0')}-121-16`,
    );
    const kind = page.getByTestId('reg-review-row-1');
    const vehicle = page.getByTestId('reg-review-row-2');
    if (lang === 'ar') {
      // The name, the year and the plate are isolated left to right inside the Arabic row.
      await expect(vehicle).toContainText('\u2066Peugeot 206+\u2069 · رمادي · \u20662021\u2069');
      await expect(page.getByTestId('reg-review-row-3')).toContainText(/\u2066\d{5}-121-16\u2069/);
    } else {
      expect(await kind.textContent()).toContain(`passagers${NO_BREAK_SPACE}: 4`);
      await expect(vehicle).toContainText('Peugeot 206+ · Gris · 2021');
    }
    await vehicle.scrollIntoViewIfNeeded();
    await settledShot(page, `review-step-${lang}`);
  });
}

for (const lang of ['fr', 'ar'] as const) {
  test(`the account writes its phone in groups; a simulated driver's photo shows on the offer (${lang})`, async ({
    browser,
    page,
    request,
  }, testInfo) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await prepare(page, lang, 'light');
    await signInNewPassenger(page, testInfo);
    await page.getByTestId('nav-account').click();
    await expect(page.getByTestId('profile-phone')).toHaveText(
      /^\+213 [5-7]\d{2} \d{2} \d{2} \d{2}$/,
    );
    await settledShot(page, `account-phone-${lang}`);

    // Another tab: the demo passenger's search, offered on by the simulated driver with a photo.
    const tab = await newTab(browser, lang, 'dark');
    await control(request, 'reset');
    const rideId = await passengerRequests(request);
    await signInAs(tab, demoPassenger);
    await expect(tab).toHaveURL(new RegExp(`/ride/${rideId}$`));
    const { uids } = (await control(request, 'drivers/online', { ...hydra, count: 1 })) as {
      uids: string[];
    };
    await control(request, 'offer/submit', { rideId, driverUid: uids[0] });
    const photo = tab.getByTestId(`offer-${uids[0]}`).getByTestId('avatar-photo');
    await expect(photo).toBeVisible({ timeout: 15_000 });
    // The picture the service serves has a size to show (the old one was 1×1).
    await expect
      .poll(() =>
        photo.evaluate((node) => {
          const image = node.querySelector('img');
          return image === null ? 0 : image.naturalWidth;
        }),
      )
      .toBeGreaterThanOrEqual(48);
    await settledShot(tab, `offer-photo-${lang}`);
    await tab.context().close();
  });
}

test('a language switch on the first slide keeps the first slide', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  const firstInView = async () => {
    await expect(page.getByTestId('welcome-dot-0')).toHaveCSS('width', '28px');
    const box = await page.getByTestId('welcome-slide-0').boundingBox();
    expect(Math.abs(box?.x ?? -1)).toBeLessThan(1);
  };
  await firstInView();
  await page.getByTestId('language-ar').click();
  await expect(page.getByTestId('welcome-dots')).toHaveAttribute('aria-label', /1/);
  await firstInView();
  await saveShot(page, 'onboarding-switch-ar');
  // Back to French before the carousel moves on by itself (after 4 s).
  await page.getByTestId('language-fr').click();
  await firstInView();
  await saveShot(page, 'onboarding-switch-fr');
  await expectNoSeriousA11yFindings(page);
});
