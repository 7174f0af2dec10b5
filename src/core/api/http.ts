// The network under the transport: what one HTTP request and its answer are, and the platform's
// own client that sends them (`fetch`, and XMLHttpRequest for uploads, whose progress only it
// reports). Tests script the `HttpClient` port instead, and each platform may bring its own.

export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT';
  /** The absolute address. */
  readonly url: string;
  /** Header names as written, in the order they are to be sent. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Aborted when the caller cancels or the time-out passes: stop the request and reject. */
  readonly signal: AbortSignal;
}

export interface HttpUploadRequest extends Omit<HttpRequest, 'body'> {
  readonly body: Uint8Array;
  /** Told the number of bytes the connection has taken so far, as it learns of them. */
  readonly onBytesSent?: (sent: number) => void;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The whole body, decoded as UTF-8 with malformed sequences replaced (the charset is not consulted). */
  readonly body: string;
}

/** What the transport needs of the network: one answer per request, read in full. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** A PUT of raw bytes that reports how much of the body was sent. */
  upload(request: HttpUploadRequest): Promise<HttpResponse>;
  /** Releases pooled connections; the client is not used afterwards. */
  close?(): void;
}

async function fetchRequest(request: HttpRequest | HttpUploadRequest): Promise<HttpResponse> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    // Bytes over a shared buffer are valid bodies too; the DOM typings only name ArrayBuffer views.
    body: request.body as BodyInit | undefined,
    signal: request.signal,
  });
  // `text()` decodes UTF-8 with replacement and ignores the charset, as the transport wants.
  const body = await response.text();
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: response.status, headers, body };
}

/**
 * The platform's client: `fetch` for requests; for uploads XMLHttpRequest where it exists, since
 * only it reports upload progress, else `fetch` without progress (see `xhrUpload`).
 */
export function createDefaultHttpClient(): HttpClient {
  return {
    send: fetchRequest,
    upload: (request) => xhrUpload(request) ?? fetchRequest(request),
  };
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
function xhrUpload(request: HttpUploadRequest): Promise<HttpResponse> | null {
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
