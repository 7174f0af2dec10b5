/*
 * Walks the map gallery page through one continuous test: marks and overlays present, pins framed,
 * labels switched to Arabic and back, then a drag and a wheel zoom. Movement is judged by
 * comparing the centres of the pins before and after each gesture. The steps build on each other,
 * since the zoom starts from where the drag left the map, and the frame measured early on also
 * gives both gestures their starting point.
 */
import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yFindings, saveShot, test } from './fixtures';

/**
 * Reads the position once, in viewport pixels, without waiting for motion to end, so callers let
 * the map settle first.
 */
async function centreOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('the map shows Algiers with its marks framed, and pans and zooms', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto('/dev/map');
  const map = page.getByTestId('map-engine-svg');
  await expect(map).toBeVisible();
  for (const id of ['pickup', 'dropoff', 'driver']) {
    await expect(page.getByTestId(`map-marker-${id}`)).toBeVisible();
  }
  // Attached asks only for presence in the DOM, so a shape that Playwright does not count as
  // visible still passes.
  for (const id of ['route', 'trace-0', 'circle-0', 'area-0']) {
    await expect(page.getByTestId(`map-${id}`)).toBeAttached();
  }
  // The place names of the base map.
  await expect(page.getByText('Hydra', { exact: true }).first()).toBeAttached();
  await page.waitForTimeout(600);

  // Framed: both pins lie inside the map.
  const frame = (await map.boundingBox())!;
  for (const id of ['pickup', 'dropoff']) {
    const at = await centreOf(page, `map-marker-${id}`);
    expect(at.x).toBeGreaterThan(frame.x);
    expect(at.x).toBeLessThan(frame.x + frame.width);
    expect(at.y).toBeGreaterThan(frame.y);
    expect(at.y).toBeLessThan(frame.y + frame.height);
  }
  await saveShot(page, 'map-algiers-fr');
  await expectNoSeriousA11yFindings(page);

  // The same map in Arabic, right to left around it.
  await page.getByTestId('map-gallery-ar').click();
  await expect(page.getByText('الخريطة', { exact: true })).toBeVisible();
  await expect(page.getByText('حيدرة', { exact: true }).first()).toBeAttached();
  await saveShot(page, 'map-algiers-ar');
  await expectNoSeriousA11yFindings(page);
  // Back to French before the gestures, which reuse the frame measured in French.
  await page.getByTestId('map-gallery-fr').click();

  // A drag moves the map under the pointer.
  const before = await centreOf(page, 'map-marker-pickup');
  const start = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 60, start.y + 40, { steps: 5 });
  await page.mouse.move(start.x + 120, start.y + 80, { steps: 5 });
  await page.mouse.up();
  const dragged = await centreOf(page, 'map-marker-pickup');
  // A precision of -1 accepts a difference below 5 pixels: more than 115 and less than 125 across,
  // more than 75 and less than 85 down.
  expect(dragged.x - before.x).toBeCloseTo(120, -1);
  expect(dragged.y - before.y).toBeCloseTo(80, -1);

  // The wheel zooms in about the pointer: the pins move apart.
  const a = await centreOf(page, 'map-marker-pickup');
  const b = await centreOf(page, 'map-marker-dropoff');
  await page.mouse.move(start.x, start.y);
  // A negative delta is a scroll up. The call does not wait for the page to finish reacting, hence
  // the pause before measuring again.
  await page.mouse.wheel(0, -250);
  await page.waitForTimeout(300);
  const a2 = await centreOf(page, 'map-marker-pickup');
  const b2 = await centreOf(page, 'map-marker-dropoff');
  // The distance between the pins ignores any shift of the whole map, so it shows zoom alone: pins
  // 100 pixels apart must end up more than 130 apart.
  expect(Math.hypot(a2.x - b2.x, a2.y - b2.y)).toBeGreaterThan(
    1.3 * Math.hypot(a.x - b.x, a.y - b.y),
  );
  await saveShot(page, 'map-algiers-moved');
});
