// The phone's image library (expo-image-manipulator): it reads the file upright, cuts the centre
// square, scales it down when larger than asked and saves a JPEG, all natively.

import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { BoundedJpegShrinker, SquareJpegRequest, SquareJpegShrinker } from './port';

async function square({ uri, maxSize, quality }: SquareJpegRequest): Promise<Uint8Array> {
  // Rendered once only to learn the upright size, which the crop's origin depends on.
  const loaded = await ImageManipulator.manipulate(uri).renderAsync();
  const s = Math.min(loaded.width, loaded.height);
  // A 4000 x 3000 photo gives s = 3000 and origin (500, 0). Rounding an odd margin down keeps the
  // square inside the picture.
  const context = ImageManipulator.manipulate(uri).crop({
    originX: Math.floor((loaded.width - s) / 2),
    originY: Math.floor((loaded.height - s) / 2),
    width: s,
    height: s,
  });
  // Queued after the crop, so it scales the square without distortion; a square already within
  // `maxSize` keeps its size.
  if (s > maxSize) context.resize({ width: maxSize, height: maxSize });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
  const response = await fetch(saved.uri);
  return new Uint8Array(await response.arrayBuffer());
}

export function createNativeShrinker(): SquareJpegShrinker | null {
  return square;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes as a data address, which the image library reads like a file. */
function dataUri(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Packs three bytes into 24 bits, read back as four 6-bit indexes. Bytes past the end count as
    // zero here and become "=" below: a lone 0xFF gives "/w==".
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return `data:image/jpeg;base64,${out}`;
}

/**
 * Starts from bytes instead of a file, so they travel as a data address; the first render only
 * measures the upright photo.
 */
const bounded: BoundedJpegShrinker = async (bytes, maxSide, quality) => {
  const uri = dataUri(bytes);
  const loaded = await ImageManipulator.manipulate(uri).renderAsync();
  const context = ImageManipulator.manipulate(uri);
  if (Math.max(loaded.width, loaded.height) > maxSide) {
    // Naming one side lets the library derive the other in proportion: 4000 x 3000 with `maxSide`
    // 1600 becomes 1600 x 1200.
    context.resize(loaded.width < loaded.height ? { height: maxSide } : { width: maxSide });
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
  const response = await fetch(saved.uri);
  return new Uint8Array(await response.arrayBuffer());
};

export function createNativeBoundedShrinker(): BoundedJpegShrinker | null {
  return bounded;
}
