// The phone's photo picker: the camera or the gallery through expo-image-picker. The picker
// cannot bound the size itself; the shrinking step that follows does.

import * as Picker from 'expo-image-picker';

import type { ImagePicker, PickImageOptions, PickedImage } from './port';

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
      return { uri: asset.uri, readBytes: () => bytesAt(asset.uri) };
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
