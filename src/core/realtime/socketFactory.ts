/**
 * The port through which the WebSocket client opens its one connection, and the default that
 * uses the platform's global `WebSocket`. React Native's constructor accepts handshake headers as
 * a third argument; a browser's does not, so there the build number travels as a query parameter.
 * The access token never goes into the handshake: it is only sent in the "auth" frame.
 */

export interface SocketOpenEvent {
  readonly type?: string;
}

export interface SocketMessageEvent {
  /** Text for a text frame; an ArrayBuffer or byte view for a binary one. */
  readonly data: unknown;
}

export interface SocketCloseEvent {
  readonly code?: number;
  readonly reason?: string;
}

/** The part of a WebSocket the client uses. */
export interface SocketLike {
  onopen: ((event: SocketOpenEvent) => void) | null;
  onmessage: ((event: SocketMessageEvent) => void) | null;
  onclose: ((event: SocketCloseEvent) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = (
  url: string,
  headers: Readonly<Record<string, string>>,
) => SocketLike;

/** The handshake header that carries the build number. */
export const BUILD_HEADER = 'X-Vexlo-Build';
/** Its query-parameter form, for handshakes that cannot carry headers. */
export const BUILD_QUERY = 'build';

/** A WebSocket class: the platform's global one, or another with the same shape (the `ws` package). */
export type WebSocketConstructor = new (
  url: string,
  protocols?: string | string[],
  options?: { headers: Record<string, string> },
) => unknown;

function globalWebSocket(): WebSocketConstructor {
  const ctor = (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
  if (ctor == null) throw new Error('WebSocket is not available');
  return ctor;
}

function asSocket(raw: unknown): SocketLike {
  const socket = raw as SocketLike & { binaryType?: string };
  // Binary frames must arrive as bytes we can decode at once, not as Blobs.
  try {
    socket.binaryType = 'arraybuffer';
  } catch {
    // A socket without the setting delivers bytes already.
  }
  return socket;
}

/** Sends the headers with the opening handshake (React Native). */
export function headerWebSocketFactory(ctor?: WebSocketConstructor): WebSocketFactory {
  return (url, headers) => {
    const Ctor = ctor ?? globalWebSocket();
    return asSocket(
      Object.keys(headers).length === 0
        ? new Ctor(url)
        : new Ctor(url, undefined, { headers: { ...headers } }),
    );
  };
}

/** The address a browser opens: the build number as a query parameter, every other header dropped. */
export function browserSocketUrl(url: string, headers: Readonly<Record<string, string>>): string {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === BUILD_HEADER.toLowerCase());
  if (name == null) return url;
  const separator = url.includes('?') ? '&' : '?';
  return `${url}${separator}${BUILD_QUERY}=${encodeURIComponent(headers[name])}`;
}

/** Browsers cannot send handshake headers. */
export function browserWebSocketFactory(ctor?: WebSocketConstructor): WebSocketFactory {
  return (url, headers) => {
    const Ctor = ctor ?? globalWebSocket();
    return asSocket(new Ctor(browserSocketUrl(url, headers)));
  };
}

function isReactNative(): boolean {
  const nav = (globalThis as { navigator?: { product?: string } }).navigator;
  return nav?.product === 'ReactNative';
}

/** The platform's own WebSocket, with headers where the platform can send them. */
export function defaultWebSocketFactory(): WebSocketFactory {
  return isReactNative() ? headerWebSocketFactory() : browserWebSocketFactory();
}
