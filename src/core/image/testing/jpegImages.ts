// Generated JPEGs for the photo tests and the benchmark: painted pixel by pixel, with an
// optional Exif orientation block.

import { decode, encode } from 'jpeg-js';

export type Rgb = readonly [number, number, number];

export function jpegOf(
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgb,
): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const i = (y * width + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  const out = encode({ data, width, height }, 90).data;
  return new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
}

/** The JPEG with an Exif block (big-endian, one entry) right after its start marker. */
export function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1];
  const entry = [...tiff, 0, orientation, 0, 0, 0, 0, 0, 0];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...entry];
  const length = body.length + 2;
  const segment = [0xff, 0xe1, length >> 8, length & 0xff, ...body];
  return new Uint8Array([...jpeg.subarray(0, 2), ...segment, ...jpeg.subarray(2)]);
}

export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** The colour at a point, as decoded. */
  at(x: number, y: number): Rgb;
}

export function pixelsOf(jpeg: Uint8Array): Pixels {
  const image = decode(jpeg, { useTArray: true, formatAsRGBA: true });
  return {
    width: image.width,
    height: image.height,
    at: (x, y) => {
      const i = (y * image.width + x) * 4;
      return [image.data[i], image.data[i + 1], image.data[i + 2]];
    },
  };
}
