// Squaring a camera-sized photo (4000 × 3000 JPEG to the 512 × 512 profile photo) against the
// codec work it cannot avoid: decoding the photo and encoding a 512 × 512 JPEG. The ratio shows
// what the rotation, crop and averaging scale add on top.

import { decode, encode } from 'jpeg-js';

import { squareAvatarJpeg } from '../src/passenger/features/profile/photo/squareAvatarJpeg';
import { jpegOf } from '../src/core/image/testing/jpegImages';
import type { BenchPair } from './run';

const photo = jpegOf(4000, 3000, (x, y) => [(x * 7) & 255, (y * 5) & 255, ((x + y) * 3) & 255]);
const square = new Uint8Array(512 * 512 * 4).fill(128);

const pairs: BenchPair[] = [
  {
    name: 'squareAvatarJpeg 4000 × 3000 vs decode + encode 512',
    baseline: () => {
      const decoded = decode(photo, { useTArray: true, formatAsRGBA: true });
      return [decoded.width, encode({ data: square, width: 512, height: 512 }, 85).data.length];
    },
    subject: () => squareAvatarJpeg(photo).length,
    target: 1.5,
  },
];

export default pairs;
