// A driver document photo from the camera or the gallery to a stored file path: picking it,
// preparing it (upright, at most 1600 pixels on its longer side, JPEG quality 80) away from the
// screen's work, and uploading it with progress and cancel. The sign-up, the driver-account
// screens and the freight photos share these three stages, each behind its own provider.

import { uploadServiceProvider } from '../../../core/providers/backend';
import type { FileUpload, UploadProgress, UploadService } from '../../../core/api/uploads';
import { decodeUpright, encodeJpeg, scaleBox } from '../../../core/image/jpegCodec';
import type { DriverDocType } from '../../../core/models/driverDocs';
import { provider } from '../../../core/state';
import { createImagePicker } from '../../../platform/imagePicker';
import type { ImagePicker, PickedImage } from '../../../platform/imagePicker/port';
import { createNativeBoundedShrinker } from '../../../platform/imageShrink';

export type DocumentSource = 'camera' | 'gallery';

export const DOCUMENT_MAX_SIDE = 1600;
export const DOCUMENT_QUALITY = 80;

/** The four vehicle photos are always taken with the camera. */
export const VEHICLE_PHOTOS: ReadonlySet<DriverDocType> = new Set([
  'carFront',
  'carBack',
  'carLeft',
  'carRight',
]);

/** The picker failed, or the picked image does not decode. */
export class DocumentUnreadable extends Error {
  static readonly instance = new DocumentUnreadable();
  private constructor() {
    super('document unreadable');
    this.name = 'DocumentUnreadable';
  }
}

/** An upload ended without a stored path, whatever the cause (a cancel included). */
export class DocumentUploadFailed extends Error {
  static readonly instance = new DocumentUploadFailed();
  private constructor() {
    super('document upload failed');
    this.name = 'DocumentUploadFailed';
  }
}

// ---- picking ----

export interface DocumentPicker {
  /** The picked file's bytes, or null when the user cancelled. @throws DocumentUnreadable */
  pick(source: DocumentSource): Promise<Uint8Array | null>;
  /** The bytes of a pick whose result was lost when the app was ended, or null; never fails. */
  retrieveLost(): Promise<Uint8Array | null>;
}

export class ImagePickerDocumentPicker implements DocumentPicker {
  constructor(private readonly picker: ImagePicker) {}

  async pick(source: DocumentSource): Promise<Uint8Array | null> {
    let picked: PickedImage | null;
    try {
      picked = await this.picker.pickImage({
        source,
        maxWidth: DOCUMENT_MAX_SIDE,
        maxHeight: DOCUMENT_MAX_SIDE,
        quality: 100,
        preferFrontCamera: false,
      });
    } catch {
      throw DocumentUnreadable.instance;
    }
    // A failure while reading the picked file reaches the caller as it is.
    return picked === null ? null : picked.readBytes();
  }

  async retrieveLost(): Promise<Uint8Array | null> {
    try {
      const lost = await this.picker.retrieveLost();
      return lost === null ? null : await lost.readBytes();
    } catch {
      return null;
    }
  }
}

export const documentPickerProvider = provider<DocumentPicker>(
  () => new ImagePickerDocumentPicker(createImagePicker()),
  { name: 'documentPickerProvider' },
);

// ---- preparing ----

/**
 * The photo upright, its longer side brought down to 1600 pixels by averaging (landscape and
 * square images by their width), as JPEG at quality 80; never enlarged.
 * @throws DocumentUnreadable
 */
export function compressDocumentImage(input: ArrayLike<number>): Uint8Array {
  const bytes = input instanceof Uint8Array ? input : Uint8Array.from(input);
  let image;
  try {
    image = decodeUpright(bytes);
  } catch {
    throw DocumentUnreadable.instance;
  }
  const { width, height } = image;
  let outW = width;
  let outH = height;
  if (Math.max(width, height) > DOCUMENT_MAX_SIDE) {
    if (width < height) {
      outH = DOCUMENT_MAX_SIDE;
      outW = Math.max(1, Math.round((width * DOCUMENT_MAX_SIDE) / height));
    } else {
      outW = DOCUMENT_MAX_SIDE;
      outH = Math.max(1, Math.round((height * DOCUMENT_MAX_SIDE) / width));
    }
  }
  const pixels = scaleBox(image, { left: 0, top: 0, width, height }, outW, outH);
  return encodeJpeg(pixels, outW, outH, DOCUMENT_QUALITY);
}

export type DocumentCompressor = (bytes: Uint8Array) => Promise<Uint8Array>;

/**
 * The pure codec, started on a later turn so the picker's own work can finish first. Used where
 * no native image library runs (the browser, the tests).
 */
const inlineCompressor: DocumentCompressor = async (bytes) => {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  return compressDocumentImage(bytes);
};

/** On the phone the image library prepares the photo natively, off the JS thread. */
export function createDocumentCompressor(): DocumentCompressor {
  const native = createNativeBoundedShrinker();
  if (native === null) return inlineCompressor;
  return async (bytes) => {
    try {
      return await native(bytes, DOCUMENT_MAX_SIDE, DOCUMENT_QUALITY);
    } catch {
      throw DocumentUnreadable.instance;
    }
  };
}

export const documentCompressorProvider = provider<DocumentCompressor>(
  () => createDocumentCompressor(),
  { name: 'documentCompressorProvider' },
);

// ---- uploading ----

export interface DocumentUpload {
  /** The stored file path. @throws DocumentUploadFailed */
  readonly done: Promise<string>;
  /** Aborts the transfer; a second cancel, or one after the end, does nothing. */
  cancel(): void;
}

export interface DocumentUploader {
  /** Starts at once; progress runs from 0 to 1. */
  start(bytes: Uint8Array, doc: DriverDocType, onProgress: UploadProgress): DocumentUpload;
}

class ServiceUpload implements DocumentUpload {
  readonly done: Promise<string>;

  constructor(
    private readonly upload: FileUpload,
    onProgress: UploadProgress,
  ) {
    this.done = upload.key.then(
      (key) => {
        onProgress(1);
        return key;
      },
      () => {
        throw DocumentUploadFailed.instance;
      },
    );
  }

  cancel(): void {
    this.upload.cancel();
  }
}

export class ServiceDocumentUploader implements DocumentUploader {
  constructor(private readonly uploads: Pick<UploadService, 'uploadDriverDocument'>) {}

  start(bytes: Uint8Array, doc: DriverDocType, onProgress: UploadProgress): DocumentUpload {
    return new ServiceUpload(this.uploads.uploadDriverDocument(doc, bytes, onProgress), onProgress);
  }
}

export const documentUploaderProvider = provider<DocumentUploader>(
  (ref) => new ServiceDocumentUploader(ref.watch(uploadServiceProvider)),
  { name: 'documentUploaderProvider' },
);
