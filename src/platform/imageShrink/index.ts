// The browser and Node have no native image library: the caller's own pure codec does the work.
// The bundler picks index.native.ts on the phone.

import type { BoundedJpegShrinker, SquareJpegShrinker } from './port';

export function createNativeShrinker(): SquareJpegShrinker | null {
  return null;
}

export function createNativeBoundedShrinker(): BoundedJpegShrinker | null {
  return null;
}
