import { exifOrientation } from '../../../../core/image/exifOrientation';
import { AvatarUnreadable, squareAvatarJpeg } from './squareAvatarJpeg';
import {
  jpegOf,
  pixelsOf,
  withOrientation,
  type Rgb,
} from '../../../../core/image/testing/jpegImages';

const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [255, 255, 255];
const RED: Rgb = [255, 0, 0];
const BLUE: Rgb = [0, 0, 255];

/** Within JPEG's loss of the colour. */
function near(actual: Rgb, expected: Rgb): boolean {
  return actual.every((c, i) => Math.abs(c - expected[i]) <= 40);
}

describe('squareAvatarJpeg', () => {
  test.each([
    // Black where the crop must cut, white where it keeps: the result is white to its edges.
    [
      '1024 × 768 to its centre square, scaled to 512',
      1024,
      768,
      (x: number) => (x < 128 || x >= 896 ? BLACK : WHITE),
      512,
    ],
    [
      '300 × 400 to its centre 300 × 300, not scaled up',
      300,
      400,
      (_x: number, y: number) => (y < 50 || y >= 350 ? BLACK : WHITE),
      300,
    ],
    ['512 × 512 kept at its size', 512, 512, () => WHITE, 512],
  ])('%s', (_name, width, height, paint, size) => {
    const out = pixelsOf(squareAvatarJpeg(jpegOf(width, height, paint)));
    expect([out.width, out.height]).toEqual([size, size]);
    for (const [x, y] of [
      [0, 0],
      [size - 1, 0],
      [0, size - 1],
      [size - 1, size - 1],
      [size >> 1, size >> 1],
    ]) {
      expect(near(out.at(x, y), WHITE)).toBe(true);
    }
  });

  test('a 512 square is neither cropped nor scaled: its corners stay where they were', () => {
    const out = pixelsOf(
      squareAvatarJpeg(jpegOf(512, 512, (x, y) => (x < 8 && y < 8 ? RED : BLUE))),
    );
    expect(near(out.at(2, 2), RED)).toBe(true);
    expect(near(out.at(12, 2), BLUE)).toBe(true);
  });

  // A 200 × 100 picture, red on its stored left half, blue on its right; orientation 6 says the
  // camera was turned a quarter: upright it is 100 × 200 with red on top.
  test('an image recorded a quarter turn off is made upright before the crop', () => {
    const stored = jpegOf(200, 100, (x) => (x < 100 ? RED : BLUE));
    const plain = pixelsOf(squareAvatarJpeg(stored));
    expect(near(plain.at(10, 50), RED) && near(plain.at(90, 50), BLUE)).toBe(true);

    const turned = withOrientation(stored, 6);
    expect(exifOrientation(turned)).toBe(6);
    const upright = pixelsOf(squareAvatarJpeg(turned));
    expect([upright.width, upright.height]).toEqual([100, 100]);
    expect(near(upright.at(50, 10), RED)).toBe(true);
    expect(near(upright.at(50, 90), BLUE)).toBe(true);
    // The result carries no orientation any more.
    expect(exifOrientation(squareAvatarJpeg(turned))).toBe(1);
  });

  test.each([
    ['bytes that are no image', new TextEncoder().encode('not a picture at all')],
    ['no bytes', new Uint8Array(0)],
    ['an image of width 0', sizeless(jpegOf(16, 16, () => WHITE))],
  ])('refuses %s', (_name, bytes) => {
    expect(() => squareAvatarJpeg(bytes)).toThrow(AvatarUnreadable);
  });
});

/** The JPEG with the width of its frame header set to 0. */
function sizeless(jpeg: Uint8Array): Uint8Array {
  const copy = jpeg.slice();
  for (let p = 2; p + 9 < copy.length;) {
    const marker = copy[p + 1];
    if (marker === 0xc0 || marker === 0xc2) {
      copy[p + 7] = 0;
      copy[p + 8] = 0;
      return copy;
    }
    p += 2 + ((copy[p + 2] << 8) | copy[p + 3]);
  }
  throw new Error('no frame header');
}

test('squares a photo where the runtime has no Buffer, as in the browser', () => {
  const saved = globalThis.Buffer;
  const jpeg = jpegOf(600, 400, () => WHITE);
  // @ts-expect-error -- the browser's global object has none
  delete globalThis.Buffer;
  try {
    const out = squareAvatarJpeg(jpeg);
    expect(out[0]).toBe(0xff);
    expect(out[1]).toBe(0xd8);
    expect('Buffer' in globalThis).toBe(false);
  } finally {
    globalThis.Buffer = saved;
  }
  expect(pixelsOf(squareAvatarJpeg(jpeg)).width).toBe(400);
});
