// Document photos for the browser flows that fill document tiles (the driver sign-up, the add or
// change vehicle form): a generated picture per tile, given to the file chooser the tile opens.

import type { Page } from '@playwright/test';
import { encode } from 'jpeg-js';

/** A small JPEG of one colour, different for each seed. */
export function documentJpeg(seed: number): Buffer {
  const width = 320;
  const height = 240;
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    data[i * 4] = (seed * 37) % 256;
    data[i * 4 + 1] = (seed * 91) % 256;
    data[i * 4 + 2] = 120;
    data[i * 4 + 3] = 255;
  }
  return encode({ data, width, height }, 85).data;
}

/**
 * Picks one generated photo for the document tile of `wireId`, inside the element keyed `within`
 * when the page shows tiles in several places. The vehicle photos go straight to the camera; the
 * papers ask for the source first.
 */
export async function pickDocumentPhoto(page: Page, wireId: string, seed: number, within?: string) {
  const chooser = page.waitForEvent('filechooser');
  const scope = within === undefined ? page : page.getByTestId(within);
  await scope.getByTestId(`doc-${wireId}`).click();
  if (!wireId.startsWith('car_')) await page.getByTestId('doc-source-gallery').click();
  await (
    await chooser
  ).setFiles({ name: `${wireId}.jpg`, mimeType: 'image/jpeg', buffer: documentJpeg(seed) });
}
