// The driver's wallet in the browser against the local service: a top-up from a preset paid on the
// bank's page in a second tab, followed live to its receipt and back to a wallet that shows the
// new balance and operation; a refusal with the bank's words; payments switched off with the
// support's way; a payment page off the allowed hosts refused; the earnings by period; and a
// top-up address opened before signing in.

import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import {
  expect,
  expectNoSeriousA11yFindings,
  freshPhone,
  saveShot,
  test,
  uniqueSuffix,
} from './fixtures';

type Lang = 'fr' | 'ar';
type Theme = 'light' | 'dark';

// The size applies to the built-in page of each test here; the last test also opens a context of
// its own and passes the same size to it.
test.use({ viewport: { width: 360, height: 780 } });

/**
 * Must run before the first page.goto. The init script runs ahead of the page's own scripts on
 * each load, so the app finds both preferences at its first start, and a reload writes them again.
 * It belongs to this page alone, so the bank's tab does not receive it.
 */
async function prepare(page: Page, lang: Lang, theme: Theme): Promise<void> {
  // The function is serialised and run in the browser, where it cannot see this scope; the
  // language and theme therefore travel as its argument.
  await page.addInitScript(
    ([l, t]) => {
      // Both values are stored as JSON, so fr is kept with its double quotes.
      localStorage.setItem('vexlo.prefs.locale', JSON.stringify(l));
      localStorage.setItem('vexlo.prefs.appearance', JSON.stringify(t));
    },
    [lang, theme] as const,
  );
}

/**
 * Drives the local service's test endpoints. A reply outside 2xx throws with the endpoint's name,
 * status and body, so a failed setup stops the test at that step and not at a later page check.
 */
async function control(request: APIRequestContext, name: string, body: unknown): Promise<unknown> {
  const response = await request.post(`/__test/${name}`, { data: body });
  // The body is read once as text because it serves both the error message and the result; an
  // empty body becomes an empty object, since JSON.parse would throw on it.
  const text = await response.text();
  if (!response.ok()) throw new Error(`${name} answered ${response.status()} ${text}`);
  return text === '' ? {} : (JSON.parse(text) as unknown);
}

/**
 * Expected wording by language. Thousands are grouped with a space in French and a comma in
 * Arabic. Playwright collapses white space on both sides before comparing strings, so the kind of
 * space does not matter. The disabled and generic texts tell the two failed payments apart in the
 * payments-off test.
 */
const TEXTS = {
  fr: {
    pay: 'Payer 1 000 DA',
    pending: 'Vérification du paiement…',
    paid: 'Recharge réussie',
    refused: 'Paiement refusé',
    topupRow: 'Recharge',
    plus: '+1 000 DA',
    generic: 'Une erreur est survenue, veuillez réessayer',
    disabled: 'La recharge est indisponible pour le moment',
  },
  ar: {
    pay: 'ادفع 1,000 دج',
    pending: 'جارٍ التحقق من الدفع…',
    paid: 'تم شحن رصيدك',
    refused: 'لم يتم الدفع',
    topupRow: 'شحن الرصيد',
    plus: '+1,000 دج',
    generic: 'حدث خطأ ما، حاول مرة أخرى',
    disabled: 'شحن الرصيد غير متاح حاليًا',
  },
} as const;

/** Signs a driver in with the development chooser; a new account completes its profile. */
async function signInDriver(page: Page, testInfo: TestInfo, email: string): Promise<string> {
  await page.goto('/?location=36.7538,3.0588');
  await page.getByTestId('onboarding-start').click();
  // The button may carry either id; the click needs exactly one match, as a locator that finds two
  // elements is an error.
  await page.getByTestId('sign-in-google').or(page.getByTestId('googleButton')).click();
  await page.getByTestId('dev-sign-in-email').fill(email);
  await page.getByTestId('dev-sign-in-driver').click();
  // The wait is set up before the submit click; started afterwards, it could miss a quick reply
  // and run into its timeout.
  const signedIn = page.waitForResponse((r) => r.url().includes('/v1/auth/') && r.ok());
  await page.getByTestId('dev-sign-in-submit').click();
  const body = (await (await signedIn).json()) as { session?: { uid?: string } };
  // This address is required without condition, so the caller must pass an email whose account
  // still has to complete its profile.
  await expect(page).toHaveURL(/\/complete-profile$/);
  await page.getByTestId('nameField').fill('Karim Test');
  await page.getByTestId('phoneField').fill(freshPhone(testInfo));
  await page.getByTestId('complete-profile-submit').click();
  await expect(page).toHaveURL(/\/driver$/);
  // The earnings test uses this id to attach trips to the driver. A reply without a session gives
  // an empty string here rather than throwing.
  return body.session?.uid ?? '';
}

function signInNewDriver(page: Page, testInfo: TestInfo): Promise<string> {
  // The suffix gives the driver an address of their own, because signInDriver fails for an account
  // that skips the profile step.
  return signInDriver(page, testInfo, `wallet${uniqueSuffix(testInfo)}@vexlo.test`);
}

async function openWallet(page: Page): Promise<void> {
  await page.getByTestId('driver-wallet').click();
  await expect(page).toHaveURL(/\/driver\/wallet$/);
  // Waits until the ellipsis gives way to an amount. Read too early, digitsOf would strip it to
  // nothing and return 0, and the later comparison would start from a wrong balance.
  await expect(page.getByTestId('wallet-balance-amount')).not.toHaveText('…');
}

/** From the wallet: the sheet, the 1 000 DA preset, its pay button. */
async function chooseThousand(page: Page, lang: Lang): Promise<void> {
  await page.getByTestId('wallet-topup').click();
  const sheet = page.getByTestId('topup-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('topup-preset-1000').click();
  // The amount on the button shows that the preset was taken. The sheet is left open, and
  // payOnBankPage carries on from it.
  await expect(sheet.getByTestId('topup-pay')).toHaveText(TEXTS[lang].pay);
}

/** "Payer", the bank's page in a second tab; gives that tab and the top-up id. */
async function payOnBankPage(page: Page): Promise<{ bank: Page; id: string }> {
  // The listener must exist before the tap, or a tab that opens at once would be missed.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('topup-pay').click();
  const bank = await opened;
  await expect(bank).toHaveURL(/\/pay\/[A-Za-z0-9]+\?t=/);
  await expect(bank.getByTestId('pay-amount')).toBeVisible();
  await expect(page).toHaveURL(/\/driver\/topup\/[A-Za-z0-9]+$/);
  // The match cannot be null, since the line above has already waited for the same pattern. An
  // address ending in /driver/topup/ab12 gives ab12.
  const id = /\/driver\/topup\/([A-Za-z0-9]+)$/.exec(page.url())![1];
  return { bank, id };
}

/**
 * Drops everything but the digits 0 to 9, so "1 000 DA" and "1,000 دج" both give 1000. Signs and
 * decimal marks are lost too, which limits it to whole amounts that are not negative; text without
 * digits gives 0.
 */
function digitsOf(text: string): number {
  return Number(text.replace(/\D/g, ''));
}

for (const [lang, theme] of [
  ['fr', 'light'],
  ['ar', 'dark'],
] as const) {
  test(`a top-up paid on the bank's page reaches its receipt and the wallet (${lang}, ${theme})`, async ({
    page,
  }, testInfo: TestInfo) => {
    await prepare(page, lang, theme);
    await signInNewDriver(page, testInfo);
    await openWallet(page);
    const before = digitsOf(await page.getByTestId('wallet-balance-amount').innerText());
    // The amount elements share the wallet-tx- prefix with their rows, so they are excluded by
    // name. The locator is looked up afresh at each use, which lets it find the rows present after
    // the payment as well.
    const rows = page.locator('[data-testid^="wallet-tx-"]:not([data-testid*="-amount-"])');
    // A snapshot of the rows listed before the payment, used at the end to tell a new operation
    // from an old one.
    const oldIds = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    await saveShot(page, `wallet-page-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page, 'wallet-page');

    await chooseThousand(page, lang);
    await page.waitForTimeout(300);
    await saveShot(page, `wallet-topup-sheet-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page, 'topup-sheet');

    const { bank } = await payOnBankPage(page);
    // The pending state is checked and captured while the bank's tab still waits for a decision;
    // it has to come before the approval below.
    await expect(page.getByTestId('topup-status')).toHaveText(TEXTS[lang].pending);
    await expect(page.getByTestId('topup-recheck')).toBeVisible();
    await saveShot(page, `wallet-topup-pending-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);
    await saveShot(bank, `wallet-bank-page-${lang}`);

    await bank.getByTestId('pay-approve').click();
    await expect(bank.getByTestId('pay-outcome-paid')).toBeVisible();
    // The result page follows the top-up live: no action of the driver's.
    await expect(page.getByTestId('topup-status')).toHaveText(TEXTS[lang].paid);
    await expect(page.getByTestId('topup-receipt')).toBeVisible();
    await expect(page.getByTestId('topup-receipt-approval')).toBeVisible();
    await expect(page.getByTestId('topup-recheck')).toHaveCount(0);
    // The "top-up received" notice drops over the app bar for a few seconds.
    await expect(page.locator('[data-testid^="push-heads-up-"]')).toHaveCount(0, {
      timeout: 15_000,
    });
    await saveShot(page, `wallet-topup-paid-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page);

    await page.getByTestId('topup-back').click();
    await expect(page).toHaveURL(/\/driver\/wallet$/);
    // The balance is read again until it matches, as it may refresh after the page appears. The
    // rise must be exact: from 2000, only 3000 passes.
    await expect
      .poll(async () => digitsOf(await page.getByTestId('wallet-balance-amount').innerText()))
      .toBe(before + 1000);
    const fresh = rows.filter({ hasText: TEXTS[lang].topupRow }).filter({
      hasNot: page.locator(oldIds.map((id) => `[data-testid="${id}"]`).join(',') || '#none'),
    });
    await expect(
      page.locator('[data-testid^="wallet-tx-amount-"]', { hasText: TEXTS[lang].plus }).first(),
    ).toBeVisible();
    await expect(fresh.first()).toBeVisible();
    const freshId = await fresh.first().getAttribute('data-testid');
    // The id must be absent from the earlier snapshot, so a top-up row that was already listed
    // cannot pass for the new one.
    expect(oldIds).not.toContain(freshId);
    await saveShot(page, `wallet-after-topup-${lang}-${theme}`);
  });
}

test('a refused payment shows the bank’s message (fr, dark)', async ({ page }, testInfo) => {
  await prepare(page, 'fr', 'dark');
  await signInNewDriver(page, testInfo);
  await openWallet(page);
  await chooseThousand(page, 'fr');
  const { bank } = await payOnBankPage(page);
  await bank.getByTestId('pay-refuse').click();
  await expect(page.getByTestId('topup-status')).toHaveText(TEXTS.fr.refused);
  // Only the lead-in is matched; the bank's own words after it are left open.
  await expect(page.getByTestId('topup-bank-message')).toContainText('Message de la banque : ');
  await saveShot(page, 'wallet-topup-refused-fr-dark');
  await expectNoSeriousA11yFindings(page);
});

for (const [lang, theme] of [
  ['ar', 'light'],
  ['fr', 'dark'],
] as const) {
  test(`payments off offer the support, an unsafe page opens nothing (${lang}, ${theme})`, async ({
    page,
  }, testInfo) => {
    await prepare(page, lang, theme);
    await signInNewDriver(page, testInfo);
    await openWallet(page);
    // The mode is set on the service, not in the page, so it would outlast a failed check; the
    // finally block puts it back to normal either way.
    try {
      await control(page.request, 'topup/mode', { mode: 'payments-disabled' });
      await chooseThousand(page, lang);
      await page.getByTestId('topup-pay').click();
      const sheet = page.getByTestId('topup-sheet');
      await expect(sheet.getByTestId('topup-error')).toHaveText(TEXTS[lang].disabled);
      await expect(sheet.getByTestId('topup-support')).toBeVisible();
      await page.waitForTimeout(300);
      await saveShot(page, `wallet-topup-disabled-${lang}-${theme}`);
      await expectNoSeriousA11yFindings(page, 'topup-sheet');

      // The sheet is still open with 1 000 DA chosen, so the next tap repeats the same payment
      // under the new mode. The error must change from the disabled text to the generic one, and
      // the support entry must go.
      await control(page.request, 'topup/mode', { mode: 'unsafe-url' });
      // Counting starts just before the tap, so that the tabs it opens are counted even if they
      // close again before the check.
      let tabs = 0;
      page.context().on('page', () => (tabs += 1));
      await sheet.getByTestId('topup-pay').click();
      await expect(sheet.getByTestId('topup-error')).toHaveText(TEXTS[lang].generic);
      await expect(sheet.getByTestId('topup-support')).toHaveCount(0);
      // The driver stays on the wallet: a refused address must not lead to a top-up's result page.
      await expect(page).toHaveURL(/\/driver\/wallet$/);
      // A tab the tap opened is closed again: no page of the refused address stays.
      const open = page
        .context()
        .pages()
        .filter((p) => p !== page && !p.isClosed());
      expect(open.length).toBe(0);
      expect(tabs).toBeLessThanOrEqual(1);
      await saveShot(page, `wallet-topup-unsafe-${lang}-${theme}`);
    } finally {
      await control(page.request, 'topup/mode', { mode: 'normal' });
    }
  });
}

for (const [lang, theme] of [
  ['fr', 'dark'],
  ['ar', 'light'],
] as const) {
  test(`the earnings by day, week and month (${lang}, ${theme})`, async ({ page }, testInfo) => {
    await prepare(page, lang, theme);
    const uid = await signInNewDriver(page, testInfo);
    const now = Date.now();
    // The trips are recorded before the earnings page is opened. Their fares, 600 and 400, make
    // the gross of 1 000 expected below, with a count of 2.
    await control(page.request, 'driver/trips', {
      uid,
      trips: [
        { completedAt: now - 60_000, finalFare: 600 },
        { completedAt: now - 120_000, finalFare: 400 },
      ],
    });
    await page.getByTestId('driver-earnings').click();
    await expect(page).toHaveURL(/\/driver\/earnings$/);
    await expect(page.getByTestId('earnings-gross')).toContainText(
      lang === 'fr' ? '1 000 DA' : '1,000 دج',
    );
    await expect(page.getByTestId('earnings-trips')).toContainText('2');
    await saveShot(page, `earnings-day-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page, 'earnings-page');

    await page.getByTestId('earnings-tab-week').click();
    await expect(page.locator('[data-testid^="earnings-bar-"]')).toHaveCount(7);
    await saveShot(page, `earnings-week-${lang}-${theme}`);
    await expectNoSeriousA11yFindings(page, 'earnings-page');

    await page.getByTestId('earnings-tab-month').click();
    const bars = await page.locator('[data-testid^="earnings-bar-"]').count();
    // Any month length from 28 to 31 days is accepted, so the check holds whatever month the test
    // runs in.
    expect(bars).toBeGreaterThanOrEqual(28);
    expect(bars).toBeLessThanOrEqual(31);
    await saveShot(page, `earnings-month-${lang}-${theme}`);
  });
}

test('a top-up address opened signed out reaches its result page after sign-in', async ({
  browser,
  page,
}, testInfo) => {
  await prepare(page, 'fr', 'light');
  // The address is kept in a variable because the same account signs in twice, the second time in
  // another browser context.
  const email = `link${uniqueSuffix(testInfo)}@vexlo.test`;
  await signInDriver(page, testInfo, email);
  await openWallet(page);
  await chooseThousand(page, 'fr');
  // The payment is neither approved nor refused in this test, which is why both browsers are
  // expected to show the pending status.
  const { id } = await payOnBankPage(page);

  // Signed in, the bank page's browser return link lands on the result page, not a missing page.
  await page.goto(`/topup/${id}`);
  await expect(page).toHaveURL(new RegExp(`/driver/topup/${id}$`));
  await expect(page.getByTestId('topup-status')).toHaveText(TEXTS.fr.pending);
  await expect(page.getByTestId('not-found')).toHaveCount(0);

  // The same driver in a new browser, from the bank page's "back to the app" address.
  const other = await browser.newContext({ viewport: { width: 360, height: 780 } });
  try {
    const fresh = await other.newPage();
    await fresh.goto(`/topup/${id}`);
    await expect(fresh).toHaveURL(/\/onboarding$/);
    await fresh.getByTestId('onboarding-start').click();
    await fresh.getByTestId('sign-in-google').or(fresh.getByTestId('googleButton')).click();
    // These steps are written out because signInDriver insists on the profile page. This account
    // completed its profile earlier, so sign-in must lead straight to the top-up asked for at the
    // start.
    await fresh.getByTestId('dev-sign-in-email').fill(email);
    await fresh.getByTestId('dev-sign-in-driver').click();
    await fresh.getByTestId('dev-sign-in-submit').click();
    await expect(fresh).toHaveURL(new RegExp(`/driver/topup/${id}$`));
    await expect(fresh.getByTestId('topup-status')).toHaveText(TEXTS.fr.pending);
    await saveShot(fresh, 'wallet-topup-from-link');
  } finally {
    await other.close();
  }
});
