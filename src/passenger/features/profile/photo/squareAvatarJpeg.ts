// Turns a picked photo into the stored profile photo: upright, the centre square, at most
// 512 × 512, JPEG at quality 85. Pure TypeScript over the shared JPEG codec, so the browser and
// the tests run the same code; the phone does the same work with its native image library.

import { decodeUpright, encodeJpeg, scaleBox } from '../../../../core/image/jpegCodec';

export { ImageUnreadable as AvatarUnreadable } from '../../../../core/image/jpegCodec';

export const AVATAR_SIZE = 512;
export const AVATAR_QUALITY = 85;

/** @throws AvatarUnreadable */
export function squareAvatarJpeg(bytes: Uint8Array): Uint8Array {
  const image = decodeUpright(bytes);
  const s = Math.min(image.width, image.height);
  const box = {
    left: Math.floor((image.width - s) / 2),
    top: Math.floor((image.height - s) / 2),
    width: s,
    height: s,
  };
  const out = Math.min(s, AVATAR_SIZE);
  return encodeJpeg(scaleBox(image, box, out, out), out, out, AVATAR_QUALITY);
}
