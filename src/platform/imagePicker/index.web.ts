/*
 * Builds the hidden file-input picker over the page's global document, looked up at each call.
 */
import { browserFilePicker, type FileInputDocument } from './browserFilePicker';
import type { ImagePicker } from './port';

export function createImagePicker(): ImagePicker {
  return browserFilePicker(globalThis.document as unknown as FileInputDocument);
}
