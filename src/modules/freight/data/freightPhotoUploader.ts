// A freight photo from the camera or the gallery to a stored file key, over the sign-up's picker
// and compressor. Their code (the image codec with it) loads with the first photo.

import { VexloError } from '../../../core/errors/vexloError';
import { provider } from '../../../core/state';
import type { DocumentSource } from '../../../driver/features/registration';
import { freightApiProvider } from './freightApi';

/** Takes or chooses one photo, compresses it and uploads it: its file key, none when cancelled. */
export const freightPhotoUploaderProvider = provider<
  (source: DocumentSource) => Promise<string | null>
>(
  (ref) => async (source) => {
    const api = ref.read(freightApiProvider);
    if (api === null) throw VexloError.unavailable;
    const { documentPickerProvider, documentCompressorProvider } =
      await import('../../../driver/features/registration');
    const picked = await ref.read(documentPickerProvider).pick(source);
    if (picked === null) return null;
    const jpeg = await ref.read(documentCompressorProvider)(picked);
    return api.uploadPhoto(jpeg);
  },
  { name: 'freightPhotoUploaderProvider' },
);
