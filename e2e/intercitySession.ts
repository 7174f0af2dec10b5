// What the intercity browser tests share: the demo accounts and places, the service's controls
// (the other party acts through "intercity/as"), the sign-in of a demo account at Algiers, the
// place picker and the check that no keyed control lies over another.

import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';
import { prepare, type Lang, type Theme } from './passengerSession';

export const PASSENGER = 'g_passenger';
export const DRIVER = 'g_driver';
export const grandePoste = { lat: 36.7724, lng: 3.0583, address: 'La Grande Poste' };
export const gareOran = { lat: 35.693, lng: -0.639, address: "Gare d'Oran" };

export async function control(request: APIRequestContext, name: string, body: unknown = {}) {
  const response = await request.post(`/__test/${name}`, { data: body });
  const text = await response.text();
  if (!response.ok()) throw new Error(`${name} answered ${response.status()} ${text}`);
  return (text === '' ? {} : JSON.parse(text)) as Record<string, unknown>;
}

/** An intercity call as a user; fails the test on a refusal. */
export async function as(request: APIRequestContext, uid: string, op: string, body: object = {}) {
  const answer = await control(request, 'intercity/as', { uid, op, body });
  if (typeof answer.code === 'string') throw new Error(`${op} refused: ${answer.code}`);
  return answer;
}

/** A demo account ("passenger" or "driver") signed in at Algiers through the development chooser. */
export async function signInDemoAtAlgiers(
  page: Page,
  account: 'passenger' | 'driver',
  lang: Lang,
  theme: Theme,
): Promise<void> {
  await prepare(page, lang, theme);
  await page.goto('/?location=36.7538,3.0588');
  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('sign-in-google').or(page.getByTestId('googleButton')).click();
  await page.getByTestId(`dev-sign-in-ready-${account}@vexlo.test`).click();
}

const PLACES = {
  poste: { query: 'La Grande Poste', fr: 'La Grande Poste', ar: 'البريد المركزي' },
  oran: { query: "Gare d'Oran", fr: "Gare d'Oran", ar: 'محطة قطار وهران' },
} as const;

/** Picks a place on the place picker through its address search. */
export async function pickPlace(page: Page, lang: Lang, field: string, place: keyof typeof PLACES) {
  const { query, [lang]: name } = PLACES[place];
  await page.getByTestId(field).click();
  await page.getByTestId('intercity-place-query').fill(query);
  await page
    .locator('[data-testid^="intercity-place-"][role="button"]')
    .filter({ hasText: name })
    .first()
    .click();
  await expect(page.getByTestId(`${field}-value`)).toContainText(name);
}

/**
 * Fails when a keyed control or text of the page's content lies over another one (an element and
 * what it holds do not count; the back button is left out, since content scrolls under the bar).
 */
export async function expectNoOverlap(page: Page, within: string) {
  const overlaps = await page.getByTestId(within).evaluate((root) => {
    const keyed = Array.from(root.querySelectorAll('[data-testid]')).filter(
      (e) => !(e.getAttribute('data-testid') ?? '').endsWith('-back'),
    );
    const boxes = keyed
      .map((e) => ({ e, id: e.getAttribute('data-testid'), r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && r.height > 0);
    const found: string[] = [];
    for (let i = 0; i < boxes.length; i += 1)
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.e.contains(b.e) || b.e.contains(a.e)) continue;
        const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (x > 1 && y > 1) found.push(`${a.id} × ${b.id}`);
      }
    return found;
  });
  expect(overlaps).toEqual([]);
}
