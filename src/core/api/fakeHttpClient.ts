// A scripted network for tests: answers requests from a queue of replies, in order, and records
// every request it was given.

import type { HttpClient, HttpRequest, HttpResponse, HttpUploadRequest } from './http';

export interface RecordedRequest {
  readonly method: HttpRequest['method'];
  readonly url: string;
  /** The address without its scheme and host. */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Text for requests, bytes for uploads, null without a body. */
  readonly body: string | Uint8Array | null;
  readonly signal: AbortSignal;
  /** Set for uploads: tell the transport how many bytes were taken. */
  readonly onBytesSent?: (sent: number) => void;
}

/**
 * An answer; an `Error` to fail the request as the network would; "hang" for a request that never
 * answers until it is aborted; or a function of the request that gives the answer.
 */
export type Reply =
  | HttpResponse
  | Error
  | 'hang'
  | ((request: RecordedRequest) => HttpResponse | Promise<HttpResponse>);

/** An answer with a JSON body (none when `body` is undefined) and the given headers. */
export function jsonReply(
  status: number,
  body?: unknown,
  headers: Record<string, string> = {},
): HttpResponse {
  return {
    status,
    headers: lowerCaseNames(headers),
    body: body === undefined ? '' : JSON.stringify(body),
  };
}

/** An answer with a body given as text. */
export function textReply(
  status: number,
  body: string,
  headers: Record<string, string> = {},
): HttpResponse {
  return { status, headers: lowerCaseNames(headers), body };
}

/** A reply that arrives after `ms` (timers, fake or real), unless the request is aborted first. */
export function delayedReply(ms: number, response: HttpResponse): Reply {
  return (request) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const timer = setTimeout(() => resolve(response), ms);
      request.signal.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(abortError());
      });
    });
}

function lowerCaseNames(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
}

function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  /** Bytes reported per progress step of an upload before its reply; 0 reports nothing. */
  uploadStep = 16_384;
  closed = false;
  private readonly queue: Reply[] = [];
  private fallback: Reply | null = null;

  /** Adds replies to the queue, used in order. */
  reply(...replies: Reply[]): this {
    this.queue.push(...replies);
    return this;
  }

  /** The reply for every request once the queue is empty (otherwise such a request fails the test). */
  replyAlways(reply: Reply): this {
    this.fallback = reply;
    return this;
  }

  /** The bodies of the recorded POSTs, decoded. */
  get jsonBodies(): unknown[] {
    return this.requests.map((request) =>
      typeof request.body === 'string' ? (JSON.parse(request.body) as unknown) : request.body,
    );
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    const recorded = this.record(request, request.body ?? null);
    return this.play(this.next(), recorded);
  }

  async upload(request: HttpUploadRequest): Promise<HttpResponse> {
    const recorded = this.record(request, request.body);
    const reply = this.next();
    if (this.uploadStep > 0 && !(reply instanceof Error) && reply !== 'hang') {
      for (let sent = this.uploadStep; sent < request.body.length; sent += this.uploadStep)
        request.onBytesSent?.(sent);
      if (request.body.length > 0) request.onBytesSent?.(request.body.length);
    }
    return this.play(reply, recorded);
  }

  close(): void {
    this.closed = true;
  }

  private record(
    request: HttpRequest | HttpUploadRequest,
    body: string | Uint8Array | null,
  ): RecordedRequest {
    const path = request.url.replace(/^[a-z]+:\/\/[^/]+/i, '');
    const recorded: RecordedRequest = {
      method: request.method,
      url: request.url,
      path,
      headers: { ...request.headers },
      body,
      signal: request.signal,
      onBytesSent: 'onBytesSent' in request ? request.onBytesSent : undefined,
    };
    this.requests.push(recorded);
    return recorded;
  }

  private next(): Reply {
    const reply = this.queue.shift() ?? this.fallback;
    if (reply === null) throw new Error('FakeHttpClient: no reply scripted for this request');
    return reply;
  }

  private async play(reply: Reply, request: RecordedRequest): Promise<HttpResponse> {
    if (reply instanceof Error) throw reply;
    if (reply === 'hang') {
      return new Promise<HttpResponse>((_, reject) => {
        if (request.signal.aborted) reject(abortError());
        request.signal.addEventListener('abort', () => reject(abortError()));
      });
    }
    if (typeof reply === 'function') return reply(request);
    return reply;
  }
}
