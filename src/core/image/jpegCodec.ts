// The pure-TypeScript photo work shared by the profile photo and the driver documents: decoding
// a JPEG, turning its pixels upright by the orientation the camera recorded, scaling a box of the
// upright image by averaging, and encoding JPEG. The browser and the tests run the same code.

import { decode, encode } from 'jpeg-js';

import { exifOrientation } from './exifOrientation';

/** The bytes are not a readable image, or the image has no size. */
export class ImageUnreadable extends Error {
  constructor() {
    super('image unreadable');
    this.name = 'ImageUnreadable';
  }
}

export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly data: Uint8Array;
}

/** A decoded photo seen upright: its upright size and where each upright pixel is stored. */
export interface UprightImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
  /** The index, in pixels, of the upright pixel (u, v) in `data`. */
  readonly at: (u: number, v: number) => number;
}

/** @throws ImageUnreadable */
export function decodeImage(bytes: Uint8Array): DecodedImage {
  let image: DecodedImage;
  try {
    image = decode(bytes, { useTArray: true, formatAsRGBA: true });
  } catch {
    throw new ImageUnreadable();
  }
  if (!image || !(image.width > 0) || !(image.height > 0)) throw new ImageUnreadable();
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

/** Decodes the bytes and reads their orientation. @throws ImageUnreadable */
export function decodeUpright(bytes: Uint8Array): UprightImage {
  const image = decodeImage(bytes);
  const orientation = exifOrientation(bytes);
  const turned = orientation >= 5 && orientation <= 8;
  return {
    width: turned ? image.height : image.width,
    height: turned ? image.width : image.height,
    data: image.data,
    at: sourceIndexer(orientation, image.width, image.height),
  };
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The box of the upright image scaled to `outW` × `outH` RGBA pixels: each output pixel averages
 * every source pixel that falls on it (a plain copy when the box is not scaled). Meant for
 * shrinking; an output larger than the box repeats source pixels.
 */
export function scaleBox(image: UprightImage, box: Box, outW: number, outH: number): Uint8Array {
  const src = image.data;
  const at = image.at;
  const pixels = new Uint8Array(outW * outH * 4);
  for (let oy = 0; oy < outH; oy++) {
    const y0 = box.top + Math.floor((oy * box.height) / outH);
    const y1 = Math.max(y0 + 1, box.top + Math.floor(((oy + 1) * box.height) / outH));
    for (let ox = 0; ox < outW; ox++) {
      const x0 = box.left + Math.floor((ox * box.width) / outW);
      const x1 = Math.max(x0 + 1, box.left + Math.floor(((ox + 1) * box.width) / outW));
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
      const o = (oy * outW + ox) * 4;
      pixels[o] = Math.round(r / n);
      pixels[o + 1] = Math.round(g / n);
      pixels[o + 2] = Math.round(b / n);
      pixels[o + 3] = 255;
    }
  }
  return pixels;
}

type BufferHolder = { Buffer?: unknown };

/**
 * The codec's encoder hands its bytes to Node's `Buffer` whenever it runs as a module, which it
 * also does in the browser bundle, where there is no `Buffer`: there it gets a stand-in that makes
 * a plain byte array, for the length of the call only. The result carries no Exif block, so its
 * pixels are read as upright.
 */
export function encodeJpeg(
  pixels: Uint8Array,
  width: number,
  height: number,
  quality: number,
): Uint8Array {
  const holder = globalThis as BufferHolder;
  const run = () => {
    const encoded = encode({ data: pixels, width, height }, quality).data;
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
