// Every browser test imports `test` and `expect` from here. Each Playwright worker runs its own local
// service (serving the exported web app), so a test that resets or scripts the service disturbs no
// other worker; `baseURL` points at it, so tests navigate with plain paths ("/home").

import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { startService, type RunningService } from '../server/service';

interface WorkerFixtures {
  readonly service: RunningService;
}

export const test = base.extend<object, WorkerFixtures>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for
    async ({}, provide) => {
      const service = await startService({
        port: 0,
        // A helper building its own export elsewhere points the run at it.
        webDir: process.env.E2E_WEB_DIR ?? 'dist',
        devAuth: true,
        testHooks: true,
        quiet: true,
      });
      await provide(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, provide) => {
    await provide(service.url);
  },
});

export { expect };

let counter = 0;

/** A value no other test of this run uses: for fresh accounts, emails and phone numbers. */
export function uniqueSuffix(testInfo: TestInfo): string {
  counter += 1;
  return `${testInfo.workerIndex}${testInfo.parallelIndex}${Date.now() % 100000}${counter}`;
}

/** A fresh Algerian mobile number ("05........") for one test. */
export function freshPhone(testInfo: TestInfo): string {
  const digits = uniqueSuffix(testInfo).replace(/\D/g, '').slice(-8).padStart(8, '0');
  return '05' + digits;
}

const screensDir = join('test-results', 'screens');

/** Saves a full-page screenshot under test-results/screens/<name>.png, kept as an artefact. */
export async function saveShot(page: Page, name: string): Promise<string> {
  mkdirSync(screensDir, { recursive: true });
  const path = join(screensDir, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

// Every rule of the audit is on, the experimental ones among them (a visible label that the
// accessible name does not contain, for one, misleads speech control). One is left out: the
// enhanced contrast of level AAA (7:1); the palette and the brand's fills are drawn for 4.5:1,
// which the contrast rule checks everywhere.
const EVERY_RULE = Object.fromEntries(
  axe
    .getRules()
    .map((rule) => [rule.ruleId, { enabled: rule.ruleId !== 'color-contrast-enhanced' }]),
);

/**
 * Fails on any serious or critical accessibility finding of the page as it stands, or only of the
 * element keyed `within` (the page under a sheet is another screen's).
 */
export async function expectNoSeriousA11yFindings(page: Page, within?: string): Promise<void> {
  let builder = new AxeBuilder({ page }).options({ rules: EVERY_RULE });
  if (within !== undefined) builder = builder.include(`[data-testid="${within}"]`);
  const results = await builder.analyze();
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(
    // The element's own markup, without its style classes and cut short, says which one it is;
    // the check's own message gives the measure (a contrast's two colours and its ratio).
    serious.map(
      (v) =>
        `${v.id}: ${v.help} (${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.replace(/ (class|style)="[^"]*"/g, '').slice(0, 160)} [${[...n.any, ...n.all].map((c) => c.message).join('; ')}]`).join(', ')})`,
    ),
  ).toEqual([]);
}

/** Once a sheet's slide or a dialog's fade is over: the screenshot, then the accessibility check. */
export async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await saveShot(page, name);
  await expectNoSeriousA11yFindings(page);
}
