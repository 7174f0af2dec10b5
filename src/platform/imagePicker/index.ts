// Node (tests, tools) has no photo picker: nothing is ever picked. The bundler picks
// index.native.ts or index.web.ts.

import type { ImagePicker } from './port';

export function createImagePicker(): ImagePicker {
  return { pickImage: async () => null, retrieveLost: async () => null };
}
