// Files stored on the backend: the profile photo, driver document photos and voice messages. Each
// is one PUT of the raw bytes; the server answers with the key under which it stored them, and the
// file is read back later from "/v1/files/" followed by that key, with the transport's auth headers.

import { VexloError } from '../errors/vexloError';
import { isJsonMap } from '../models/json';
import { DriverDocType } from '../models/driverDocs';
import type { VexloHttp } from './vexloHttp';

/** A running upload. */
export interface FileUpload {
  /** The stored file's key, or a `VexloError` ("cancelled" after `cancel`). */
  readonly key: Promise<string>;
  /** Aborts the upload; only the first call counts, and none after the upload ended. */
  cancel(): void;
}

/** Receives fractions from 0 to 1: 0.99 at most until the server's answer was read. */
export type UploadProgress = (fraction: number) => void;

export interface UploadService {
  /** Gives the photo's address, "/v1/files/" followed by the key (what the profile stores). */
  uploadAvatar(bytes: Uint8Array): Promise<string>;
  /** Gives the bare key. */
  uploadDriverDocument(
    type: DriverDocType,
    bytes: Uint8Array,
    onProgress?: UploadProgress,
  ): FileUpload;
  /** Gives the bare key. */
  uploadChatAudio(
    rideId: string,
    bytes: Uint8Array,
    contentType?: string,
    onProgress?: UploadProgress,
  ): FileUpload;
}

export const FILES_PATH = '/v1/files/';

export class HttpUploadService implements UploadService {
  constructor(private readonly http: VexloHttp) {}

  async uploadAvatar(bytes: Uint8Array): Promise<string> {
    const answer = await this.http.put(`${FILES_PATH}avatar`, bytes, 'image/jpeg');
    return FILES_PATH + keyOf(answer);
  }

  uploadDriverDocument(
    type: DriverDocType,
    bytes: Uint8Array,
    onProgress?: UploadProgress,
  ): FileUpload {
    return this.cancellable(
      `${FILES_PATH}driver-doc/${DriverDocType.wireId(type)}`,
      bytes,
      'image/jpeg',
      onProgress,
    );
  }

  uploadChatAudio(
    rideId: string,
    bytes: Uint8Array,
    contentType = 'audio/mp4',
    onProgress?: UploadProgress,
  ): FileUpload {
    // Encoded, so a ride id holding "/" or "?" stays one path segment.
    return this.cancellable(
      `${FILES_PATH}chat-audio/${encodeURIComponent(rideId)}`,
      bytes,
      contentType,
      onProgress,
    );
  }

  private cancellable(
    path: string,
    bytes: Uint8Array,
    contentType: string,
    onProgress?: UploadProgress,
  ): FileUpload {
    const abort = new AbortController();
    let ended = false;
    const key = this.http
      .put(path, bytes, contentType, { onProgress, abort: abort.signal })
      .then(keyOf)
      .finally(() => {
        ended = true;
      });
    return {
      key,
      cancel: () => {
        if (!ended) abort.abort();
      },
    };
  }
}

/** The answer must be an object whose `key` is a non-empty text. */
function keyOf(answer: unknown): string {
  if (isJsonMap(answer) && typeof answer.key === 'string' && answer.key !== '') return answer.key;
  throw VexloError.invalidResponse;
}
