// Preparing a camera-sized document photo (4000 × 3000 JPEG to 1600 × 1200 at quality 80)
// against the codec work it cannot avoid: decoding the photo and encoding a 1600 × 1200 JPEG.
// The ratio shows what the orientation and the averaging scale add on top.

import { decode, encode } from 'jpeg-js';

import { jpegOf } from '../src/core/image/testing/jpegImages';
import { compressDocumentImage } from '../src/driver/features/registration/documentPipeline';
import type { BenchPair } from './run';

const photo = jpegOf(4000, 3000, (x, y) => [(x * 7) & 255, (y * 5) & 255, ((x + y) * 3) & 255]);
const reduced = new Uint8Array(1600 * 1200 * 4).fill(128);

const pairs: BenchPair[] = [
  {
    name: 'compressDocumentImage 4000 × 3000 vs decode + encode 1600 × 1200',
    baseline: () => {
      const decoded = decode(photo, { useTArray: true, formatAsRGBA: true });
      return [decoded.width, encode({ data: reduced, width: 1600, height: 1200 }, 80).data.length];
    },
    subject: () => compressDocumentImage(photo).length,
  },
];

export default pairs;
