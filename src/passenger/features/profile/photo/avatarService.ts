// Picking, squaring and uploading a new profile photo, so that the profile screen never touches
// the photo picker or the upload transport. Every failure on the way reads as one: the photo could
// not be sent.

import { uploadServiceProvider } from '../../../../core/providers/backend';
import type { UploadService } from '../../../../core/api/uploads';
import { provider } from '../../../../core/state';
import { createImagePicker } from '../../../../platform/imagePicker';
import type { ImagePicker } from '../../../../platform/imagePicker/port';
import { createNativeShrinker } from '../../../../platform/imageShrink';
import type { SquareJpegShrinker } from '../../../../platform/imageShrink/port';
import { AVATAR_QUALITY, AVATAR_SIZE, squareAvatarJpeg } from './squareAvatarJpeg';

export type AvatarSource = 'camera' | 'gallery';

/** Picking, processing or uploading a photo failed. */
export class AvatarUploadFailed extends Error {
  constructor() {
    super('avatar upload failed');
    this.name = 'AvatarUploadFailed';
  }
}

/** A processed photo must stay under 2 MiB. */
export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
export const PICK_MAX_SIDE = 1024;
export const PICK_QUALITY = 90;

export interface AvatarService {
  /** The stored photo's address, or null when nothing was picked. @throws AvatarUploadFailed */
  pickAndUpload(source: AvatarSource): Promise<string | null>;
}

/** Gives the processed JPEG bytes, or null when nothing was picked. */
export type AvatarPicker = (source: AvatarSource) => Promise<Uint8Array | null>;

/** The pure codec, handed the bytes on a later turn so the picker's own work can finish first. */
const pureShrinker: SquareJpegShrinker = async ({ bytes }) => {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  return squareAvatarJpeg(bytes);
};

/** Picks one image, squares it and checks its size. @throws AvatarUploadFailed */
export async function pickAvatar(
  picker: ImagePicker,
  source: AvatarSource,
  shrink: SquareJpegShrinker = createNativeShrinker() ?? pureShrinker,
): Promise<Uint8Array | null> {
  const picked = await picker.pickImage({
    source,
    maxWidth: PICK_MAX_SIDE,
    maxHeight: PICK_MAX_SIDE,
    quality: PICK_QUALITY,
    preferFrontCamera: true,
  });
  if (picked === null) return null;
  const bytes = await picked.readBytes();
  if (bytes.length === 0) throw new AvatarUploadFailed();
  let jpeg: Uint8Array;
  try {
    jpeg = await shrink({ uri: picked.uri, bytes, maxSize: AVATAR_SIZE, quality: AVATAR_QUALITY });
  } catch {
    throw new AvatarUploadFailed();
  }
  if (jpeg.length < 1 || jpeg.length >= MAX_AVATAR_BYTES) throw new AvatarUploadFailed();
  return jpeg;
}

export class ServiceAvatarService implements AvatarService {
  constructor(
    private readonly uploads: Pick<UploadService, 'uploadAvatar'>,
    private readonly pick: AvatarPicker,
  ) {}

  async pickAndUpload(source: AvatarSource): Promise<string | null> {
    try {
      const bytes = await this.pick(source);
      if (bytes === null) return null;
      return await this.uploads.uploadAvatar(bytes);
    } catch (error) {
      if (error instanceof AvatarUploadFailed) throw error;
      throw new AvatarUploadFailed();
    }
  }
}

/** A picker of the platform, made anew for each pick. */
export const imagePickerFactoryProvider = provider<() => ImagePicker>(() => createImagePicker, {
  name: 'imagePickerFactoryProvider',
});

export const avatarServiceProvider = provider<AvatarService>(
  (ref) => {
    const makePicker = ref.watch(imagePickerFactoryProvider);
    return new ServiceAvatarService(ref.watch(uploadServiceProvider), (source) =>
      pickAvatar(makePicker(), source),
    );
  },
  { name: 'avatarServiceProvider' },
);
