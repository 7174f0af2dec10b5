// Turns a picked photo into the stored profile photo: upright, the centre square, at most
// 512 × 512, JPEG at quality 85. Pure TypeScript over a JPEG codec, so the browser and the tests
// run the same code; the phone does the same work with its native image library.

import { decode, encode } from 'jpeg-js';

import { exifOrientation } from './exifOrientation';

export const AVATAR_SIZE = 512;
export const AVATAR_QUALITY = 85;

/** The picked bytes are not a readable image, or the image has no size. */
export class AvatarUnreadable extends Error {
  constructor() {
    super('avatar unreadable');
    this.name = 'AvatarUnreadable';
  }
}

interface Decoded {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

function decodeImage(bytes: Uint8Array): Decoded {
  let image: Decoded;
  try {
    image = decode(bytes, { useTArray: true, formatAsRGBA: true });
  } catch {
    throw new AvatarUnreadable();
  }
  if (!image || !(image.width > 0) || !(image.height > 0)) throw new AvatarUnreadable();
  return image;
}

/**
 * Maps a pixel of the upright image to its index in the stored pixels, for each of the eight
 * orientations a camera records (1 is upright; 5 to 8 swap width and height).
 */
function sourceIndexer(
  orientation: number,
  w: number,
  h: number,
): (u: number, v: number) => number {
  switch (orientation) {
    case 2:
      return (u, v) => v * w + (w - 1 - u);
    case 3:
      return (u, v) => (h - 1 - v) * w + (w - 1 - u);
    case 4:
      return (u, v) => (h - 1 - v) * w + u;
    case 5:
      return (u, v) => u * w + v;
    case 6:
      return (u, v) => (h - 1 - u) * w + v;
    case 7:
      return (u, v) => (h - 1 - u) * w + (w - 1 - v);
    case 8:
      return (u, v) => u * w + (w - 1 - v);
    default:
      return (u, v) => v * w + u;
  }
}

/** @throws AvatarUnreadable */
export function squareAvatarJpeg(bytes: Uint8Array): Uint8Array {
  const image = decodeImage(bytes);
  const orientation = exifOrientation(bytes);
  const turned = orientation >= 5 && orientation <= 8;
  const w = turned ? image.height : image.width;
  const h = turned ? image.width : image.height;
  const s = Math.min(w, h);
  const left = Math.floor((w - s) / 2);
  const top = Math.floor((h - s) / 2);
  const out = Math.min(s, AVATAR_SIZE);
  const at = sourceIndexer(orientation, image.width, image.height);
  const src = image.data;
  const pixels = new Uint8Array(out * out * 4);
  // Each output pixel averages the whole box of square pixels that falls on it (a plain copy
  // when the square is not scaled).
  for (let oy = 0; oy < out; oy++) {
    const y0 = top + Math.floor((oy * s) / out);
    const y1 = top + Math.floor(((oy + 1) * s) / out);
    for (let ox = 0; ox < out; ox++) {
      const x0 = left + Math.floor((ox * s) / out);
      const x1 = left + Math.floor(((ox + 1) * s) / out);
      let r = 0;
      let g = 0;
      let b = 0;
      for (let v = y0; v < y1; v++) {
        for (let u = x0; u < x1; u++) {
          const i = at(u, v) * 4;
          r += src[i];
          g += src[i + 1];
          b += src[i + 2];
        }
      }
      const n = (x1 - x0) * (y1 - y0);
      const o = (oy * out + ox) * 4;
      pixels[o] = Math.round(r / n);
      pixels[o + 1] = Math.round(g / n);
      pixels[o + 2] = Math.round(b / n);
      pixels[o + 3] = 255;
    }
  }
  return encodeJpeg(pixels, out);
}

type BufferHolder = { Buffer?: unknown };

/**
 * The codec's encoder hands its bytes to Node's `Buffer` whenever it runs as a module, which it
 * also does in the browser bundle, where there is no `Buffer`: there it gets a stand-in that makes
 * a plain byte array, for the length of the call only.
 */
function encodeJpeg(pixels: Uint8Array, size: number): Uint8Array {
  const holder = globalThis as BufferHolder;
  const run = () => {
    const encoded = encode({ data: pixels, width: size, height: size }, AVATAR_QUALITY).data;
    return new Uint8Array(encoded.buffer, encoded.byteOffset, encoded.byteLength);
  };
  if (holder.Buffer !== undefined) return run();
  holder.Buffer = { from: (bytes: ArrayLike<number>) => Uint8Array.from(bytes) };
  try {
    return run();
  } finally {
    delete holder.Buffer;
  }
}
