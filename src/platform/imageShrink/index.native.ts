// The phone's image library (expo-image-manipulator): it reads the file upright, cuts the centre
// square, scales it down when larger than asked and saves a JPEG, all natively.

import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { SquareJpegRequest, SquareJpegShrinker } from './port';

async function square({ uri, maxSize, quality }: SquareJpegRequest): Promise<Uint8Array> {
  const loaded = await ImageManipulator.manipulate(uri).renderAsync();
  const s = Math.min(loaded.width, loaded.height);
  const context = ImageManipulator.manipulate(uri).crop({
    originX: Math.floor((loaded.width - s) / 2),
    originY: Math.floor((loaded.height - s) / 2),
    width: s,
    height: s,
  });
  if (s > maxSize) context.resize({ width: maxSize, height: maxSize });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
  const response = await fetch(saved.uri);
  return new Uint8Array(await response.arrayBuffer());
}

export function createNativeShrinker(): SquareJpegShrinker | null {
  return square;
}
