// Squaring and shrinking a picked photo on the device's own image library, off the JS thread.

export interface SquareJpegRequest {
  /** The picked file's address. */
  readonly uri: string;
  /** Its bytes, already read. */
  readonly bytes: Uint8Array;
  /** The largest side of the square result, in pixels. */
  readonly maxSize: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

/** Gives the upright centre square as JPEG bytes. */
export type SquareJpegShrinker = (request: SquareJpegRequest) => Promise<Uint8Array>;

/**
 * Gives the photo upright, its longer side brought down to `maxSide` when longer (never
 * enlarged), as JPEG bytes at `quality` (0 to 100).
 */
export type BoundedJpegShrinker = (
  bytes: Uint8Array,
  maxSide: number,
  quality: number,
) => Promise<Uint8Array>;
