// The chat of one ride between its passenger and its driver, each in a browser context of their
// own against the same local service: texts with their read ticks, the driver's quick replies, a
// voice message recorded on Chromium's fake microphone and played on the other side, the unread
// badge of the ride screen, and back from the chat to the ride screen.

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { expect, settledShot, test } from './fixtures';
import type { Lang, Theme } from './passengerSession';
import {
  control,
  demoPassenger,
  grandePoste,
  hydra,
  resetAfterEachFlow,
  signInAs,
} from './rideOffers';

// A fake microphone (a tone) that needs no permission prompt, for this file's browsers only.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
        ],
      });
    },
    { scope: 'worker' },
  ],
});

/** A context whose app starts in `lang` and `theme`, in the driver mode for the seeded driver. */
async function contextFor(browser: Browser, baseURL: string, lang: Lang, theme: Theme) {
  const context = await browser.newContext({ baseURL, permissions: ['microphone'] });
  await context.addInitScript(
    ([l, t]) => {
      localStorage.setItem('vexlo.prefs.locale', JSON.stringify(l));
      localStorage.setItem('vexlo.prefs.appearance', JSON.stringify(t));
      localStorage.setItem('vexlo.prefs.appMode_g_driver', JSON.stringify('driver'));
    },
    [lang, theme] as const,
  );
  return context;
}

async function signIn(page: Page, email: string): Promise<void> {
  await signInAs(page, email);
  // The start route opens the ride page, which hands an accepted ride over to its tracking.
  await expect(page).toHaveURL(/\/(driver|ride\/[^/]+\/track$|home)/, { timeout: 15_000 });
}

// The demo passenger and driver are shared by the files of a worker: no ride outlives a flow.
resetAfterEachFlow();

const combos: readonly (readonly [Lang, Theme, Lang, Theme])[] = [
  ['fr', 'light', 'ar', 'dark'],
  ['ar', 'dark', 'fr', 'light'],
];

for (const [lang, theme, driverLang, driverTheme] of combos) {
  test(`passenger (${lang}, ${theme}) and driver (${driverLang}, ${driverTheme}) talk in one ride's chat`, async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(120_000);
    await control(request, 'reset');
    const { rideId } = (await control(request, 'ride/assign', {
      passengerUid: 'g_passenger',
      driverUid: 'g_driver',
      status: 'accepted',
      pickup: { ...grandePoste, address: 'La Grande Poste' },
      dropoff: { ...hydra, address: 'Hydra' },
    })) as { rideId: string };
    const tag = `${lang}-${theme}`;

    const passengerContext: BrowserContext = await contextFor(browser, baseURL!, lang, theme);
    const driverContext = await contextFor(browser, baseURL!, driverLang, driverTheme);
    const passenger = await passengerContext.newPage();
    const driver = await driverContext.newPage();

    // The driver writes first, so the passenger's ride screen shows one unread message.
    await signIn(driver, 'driver@vexlo.test');
    // The service names the ride in the driver's profile too, so the driver lands on the ride's
    // screen as well; the chat opens from its button there.
    await driver.getByTestId('chat-button').click();
    await expect(driver).toHaveURL(new RegExp(`/chat/${rideId}$`));
    await expect(driver.getByTestId('chat-empty')).toBeVisible();
    await expect(driver.getByTestId('chat-quick-replies')).toBeVisible();
    await settledShot(driver, `chat-empty-driver-${driverLang}-${driverTheme}`);
    await driver.getByTestId('chat-quick-on-my-way').click();

    await signIn(passenger, demoPassenger);
    await expect(passenger.getByTestId('tracking-page')).toBeVisible();
    await expect(passenger.getByTestId('chat-unread')).toHaveText(/1/);
    await settledShot(passenger, `chat-unread-tracking-${tag}`);
    await passenger.getByTestId('chat-button').click();
    await expect(passenger).toHaveURL(new RegExp(`/chat/${rideId}$`));
    const quick = passenger.getByTestId('chat-messages');
    await expect(quick).toContainText(driverLang === 'fr' ? 'Je suis en route' : 'أنا في الطريق');
    await expect(passenger.getByTestId('chat-quick-replies')).toHaveCount(0);
    // The other side's text can be translated: on the device where the browser can, else the
    // line says it cannot.
    const translate = passenger.locator('[data-testid^="chat-translate-"]');
    const quickId = (await translate.getAttribute('data-testid'))!.slice('chat-translate-'.length);
    await translate.click();
    await expect(passenger.getByTestId(`chat-translation-${quickId}`)).toBeVisible();

    // A text from the passenger: sent, then read once the driver's page shows it.
    await passenger.getByTestId('chat-input').fill('Bonjour');
    await passenger.getByTestId('chat-send').click();
    await expect(driver.getByTestId('chat-messages')).toContainText('Bonjour');
    const sentTick = passenger.locator('[data-testid^="chat-read-"]');
    await expect(sentTick).toHaveCount(1);
    const ownBubble = passenger.locator('[data-testid^="chat-message-"]', { hasText: 'Bonjour' });
    const pageBox = (await passenger.getByTestId(`chat-${rideId}`).boundingBox())!;
    const bubbleBox = (await ownBubble.boundingBox())!;
    const atEnd =
      lang === 'ar'
        ? bubbleBox.x - pageBox.x < pageBox.width / 2
        : bubbleBox.x + bubbleBox.width > pageBox.x + pageBox.width / 2;
    expect(atEnd).toBe(true);

    // A voice message held on the microphone, played on the driver's side.
    const mic = passenger.getByTestId('chat-mic');
    const box = (await mic.boundingBox())!;
    await passenger.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await passenger.mouse.down();
    await expect(passenger.getByTestId('chat-recording')).toBeVisible();
    await passenger.waitForTimeout(1800);
    await settledShot(passenger, `chat-recording-${tag}`);
    await passenger.mouse.up();
    const play = driver.locator('[data-testid^="chat-voice-play-"]');
    await expect(play).toHaveCount(1, { timeout: 15_000 });
    await play.click();
    await expect(play).toHaveAttribute('aria-label', driverLang === 'fr' ? 'Pause' : 'إيقاف مؤقت');
    await settledShot(driver, `chat-thread-driver-${driverLang}-${driverTheme}`);
    await settledShot(passenger, `chat-thread-${tag}`);

    await passenger.getByTestId('chat-back').click();
    await expect(passenger.getByTestId('tracking-page')).toBeVisible();
    await expect(passenger).toHaveURL(new RegExp(`/ride/${rideId}/track$`));

    await passengerContext.close();
    await driverContext.close();
  });
}
