/*
 * Checks the drawn portrait's signature, dimensions, pixel data and colours.
 */
import { inflateSync } from 'node:zlib';

import { placeholderAvatarPng } from './placeholderAvatar';

test('the simulated drivers’ portrait is a whole PNG of a size an avatar can show', () => {
  const png = placeholderAvatarPng;
  expect(png.subarray(0, 8)).toEqual(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'));
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([96, 96]);
  // The signature (8 bytes) and IHDR chunk (4 + 4 + 13 + 4) end at 33, where IDAT's length stands;
  // its data starts at 41.
  const dataLength = png.readUInt32BE(33);
  const pixels = inflateSync(png.subarray(41, 41 + dataLength));
  expect(pixels.length).toBe(96 * (1 + 96 * 3));
  // Both colours are drawn: a figure on its ground.
  expect(new Set(pixels.filter((_, i) => i % 289 !== 0)).size).toBeGreaterThan(2);
});
