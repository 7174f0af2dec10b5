// Files stored on the backend: the profile photo, driver document photos and voice messages. Each
// is one PUT of the raw bytes; the server answers with the key under which it stored them, and the
// file is read back later from "/v1/files/" followed by that key, with the transport's auth headers.

import { VexloError } from '../errors/vexloError';
import { isJsonMap } from '../models/json';
import { DriverDocType } from '../models/driverDocs';
import type { HttpResponse, HttpUploadRequest, VexloHttp } from './http';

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

// ---- the platform's upload ----

interface UploadXhr {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getAllResponseHeaders(): string;
  send(body: Uint8Array): void;
  abort(): void;
  responseType: string;
  readonly status: number;
  readonly response: unknown;
  readonly responseText: string;
  readonly upload?: { onprogress: ((event: { loaded: number }) => void) | null };
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  ontimeout: (() => void) | null;
}

type XhrConstructor = new () => UploadXhr;
type Utf8Decoder = { decode(bytes: ArrayBuffer): string };
type DecoderConstructor = new (label: string) => Utf8Decoder;

/**
 * The upload of the platform's default client where XMLHttpRequest exists (React Native,
 * browsers): its upload events report the bytes sent, which the transport turns into progress by
 * 64 KiB slices. Null where there is none (Node): the caller then sends with `fetch`, which cannot
 * report upload progress, so only the final 1 arrives once the answer was read.
 */
export function xhrUpload(request: HttpUploadRequest): Promise<HttpResponse> | null {
  const Xhr = (globalThis as { XMLHttpRequest?: XhrConstructor }).XMLHttpRequest;
  return Xhr === undefined ? null : sendWithXhr(Xhr, request);
}

function sendWithXhr(Xhr: XhrConstructor, request: HttpUploadRequest): Promise<HttpResponse> {
  return new Promise<HttpResponse>((resolve, reject) => {
    if (request.signal.aborted) {
      reject(new TypeError('upload aborted'));
      return;
    }
    const xhr = new Xhr();
    const Decoder = (globalThis as { TextDecoder?: DecoderConstructor }).TextDecoder;
    const onAbort = () => xhr.abort();
    const finish = () => request.signal.removeEventListener('abort', onAbort);
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    // Bytes decoded here as UTF-8 whatever the answer's charset says, where a decoder exists.
    xhr.responseType = Decoder === undefined ? 'text' : 'arraybuffer';
    if (xhr.upload !== undefined && request.onBytesSent !== undefined) {
      const onBytesSent = request.onBytesSent;
      xhr.upload.onprogress = (event) => onBytesSent(event.loaded);
    }
    xhr.onload = () => {
      finish();
      // An answer that cannot be read (responseText refuses to be read in binary mode) must still
      // end the upload, rather than leave it waiting for the time-out.
      try {
        const body =
          Decoder !== undefined && xhr.response instanceof ArrayBuffer
            ? new Decoder('utf-8').decode(xhr.response)
            : xhr.responseText;
        resolve({
          status: xhr.status,
          headers: parseHeaderBlock(xhr.getAllResponseHeaders()),
          body,
        });
      } catch (error) {
        reject(error);
      }
    };
    xhr.onerror = xhr.ontimeout = () => {
      finish();
      reject(new TypeError('upload failed'));
    };
    xhr.onabort = () => {
      finish();
      reject(new TypeError('upload aborted'));
    };
    request.signal.addEventListener('abort', onAbort);
    xhr.send(request.body);
  });
}

/** "Name: value" lines as XMLHttpRequest gives them, names in lower case. */
export function parseHeaderBlock(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}
