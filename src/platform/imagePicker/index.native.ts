// The phone's photo picker: the camera or the gallery through expo-image-picker. The picker
// cannot bound the size itself, so a photo larger than the asked bounds is brought down to them
// here (upright, through expo-image-manipulator) before the compressor reads it: a camera's
// 12-megapixel photo would otherwise be decoded whole by the compressor.

import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { fittedSize } from './bounds';
import type { ImagePicker, PickImageOptions, PickedImage } from './port';

/** The picked file, or a copy brought down to the bounds when it is larger. */
async function withinBounds(
  asset: Picker.ImagePickerAsset,
  options: PickImageOptions,
): Promise<string> {
  // Width and height may be the stored ones, before the photo's orientation: either order fits
  // a square bound; the upright size decides the resize.
  const side = Math.min(options.maxWidth, options.maxHeight);
  if (asset.width > 0 && asset.height > 0 && Math.max(asset.width, asset.height) <= side) {
    return asset.uri;
  }
  const loaded = await ImageManipulator.manipulate(asset.uri).renderAsync();
  const size = fittedSize(loaded.width, loaded.height, options.maxWidth, options.maxHeight);
  if (size === null) return asset.uri;
  const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({
    format: SaveFormat.JPEG,
    compress: options.quality / 100,
  });
  return saved.uri;
}

async function bytesAt(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

export function createImagePicker(): ImagePicker {
  return {
    async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
      const launch =
        options.source === 'camera' ? Picker.launchCameraAsync : Picker.launchImageLibraryAsync;
      if (options.source === 'camera') {
        const permission = await Picker.requestCameraPermissionsAsync();
        if (!permission.granted) throw new Error('camera permission refused');
      }
      const result = await launch({
        mediaTypes: ['images'],
        quality: options.quality / 100,
        cameraType: options.preferFrontCamera ? Picker.CameraType.front : Picker.CameraType.back,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return null;
      const uri = await withinBounds(asset, options);
      return { uri, readBytes: () => bytesAt(uri) };
    },

    // Android keeps the result of a camera or gallery activity whose app process was ended.
    async retrieveLost(): Promise<PickedImage | null> {
      try {
        const pending = await Picker.getPendingResultAsync();
        if (pending === null || !('assets' in pending) || pending.canceled) return null;
        const asset = pending.assets?.[0];
        if (asset === undefined) return null;
        const bytes = await bytesAt(asset.uri);
        return { uri: asset.uri, readBytes: async () => bytes };
      } catch {
        return null;
      }
    },
  };
}
