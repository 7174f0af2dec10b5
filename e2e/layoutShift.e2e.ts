// The first screens are drawn where they stay: nothing on the onboarding or on the passenger's
// home moves once drawn while the page loads (a sheet first drawn at the full height and then
// dropped, a body margin the app's styles remove late).

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInNewPassenger } from './passengerSession';

interface Shift {
  readonly value: number;
  readonly what: string[];
}

/** Records every layout shift of the next page load, with what moved. */
async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: { value: number; what: string[] }[] = [];
    (window as unknown as { __shifts: typeof shifts }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number;
        sources: { node?: Node | null }[];
      }[])
        shifts.push({
          value: entry.value,
          what: entry.sources.map((s) =>
            s.node instanceof Element
              ? (s.node.getAttribute('data-testid') ?? s.node.tagName)
              : String(s.node?.nodeName),
          ),
        });
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

async function shiftsSoFar(page: Page): Promise<Shift[]> {
  return page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);
}

const total = (shifts: Shift[]) => shifts.reduce((sum, s) => sum + s.value, 0);

test('the onboarding and the home load without moving', async ({ page }, testInfo) => {
  await watchShifts(page);
  await page.goto('/');
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await page.waitForTimeout(1500);
  const onboarding = await shiftsSoFar(page);
  expect(total(onboarding), JSON.stringify(onboarding)).toBeLessThan(0.001);

  await signInNewPassenger(page, testInfo);
  // Opened again in the same tab: the session stays, the home is drawn from a cold start.
  await page.goto('/home');
  await expect(page.getByTestId('home-map-sheet')).toBeVisible();
  await page.waitForTimeout(1500);
  const home = await shiftsSoFar(page);
  // The pickup label may widen by a few pixels when the address arrives; nothing larger moves.
  expect(total(home), JSON.stringify(home)).toBeLessThan(0.01);
});
