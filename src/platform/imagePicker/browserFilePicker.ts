// A photo picker for the browser: a hidden file input limited to images (the camera when the
// device offers one through "capture"). A closed chooser counts as nothing picked.

import type { ImagePicker, PickImageOptions, PickedImage } from './port';

/** What the picker needs of the browser's document. */
export interface FileInputDocument {
  createElement(tag: 'input'): HTMLInputElement;
  readonly body: {
    appendChild(node: unknown): unknown;
    removeChild(node: unknown): unknown;
  } | null;
}

export function browserFilePicker(document: FileInputDocument): ImagePicker {
  return {
    pickImage(options: PickImageOptions): Promise<PickedImage | null> {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (options.source === 'camera') {
          input.setAttribute('capture', options.preferFrontCamera ? 'user' : 'environment');
        }
        input.style.display = 'none';
        input.setAttribute('data-testid', 'image-picker-input');
        let settled = false;
        const finish = (file: File | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          if (file === null) resolve(null);
          else
            resolve({
              uri: file.name,
              readBytes: async () => new Uint8Array(await file.arrayBuffer()),
            });
        };
        input.addEventListener('change', () => finish(input.files?.[0] ?? null));
        input.addEventListener('cancel', () => finish(null));
        document.body?.appendChild(input);
        input.click();
      });
    },
    // A browser tab keeps no picker result across a reload.
    retrieveLost: async () => null,
  };
}
