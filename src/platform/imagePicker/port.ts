// Picking one photo from the camera or the gallery.

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** The largest width and height wanted, in pixels; a picker that cannot bound them ignores them. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** 0 to 100. */
  readonly quality: number;
  /** The front camera first, when the source is the camera. */
  readonly preferFrontCamera: boolean;
}

export interface PickedImage {
  /** Where the platform keeps the picked file (a file or blob address). */
  readonly uri: string;
  /** The file's bytes. */
  readBytes(): Promise<Uint8Array>;
}

export interface ImagePicker {
  /** The picked image, or null when the user picked nothing. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
  /**
   * The image of a pick whose result was lost because the system ended the app while the picker
   * was open, or null; never fails. Only the phone keeps such a result.
   */
  retrieveLost(): Promise<PickedImage | null>;
}
