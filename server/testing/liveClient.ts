import WebSocket from 'ws';

/** A frame the service sent, as parsed JSON. */
export type Frame = Record<string, any>;

export interface LiveClient {
  /** Every frame received so far, in order. */
  readonly frames: Frame[];
  /** Settles with the close code and reason once the socket closed. */
  readonly closed: Promise<{ code: number; reason: string }>;
  /** Sends a raw frame: an object as JSON text, a text as it is. */
  send(frame: object | string): void;
  /** Sends a client frame with the next ref and gives its ack. */
  call(op: string, fields?: object): Promise<Frame>;
  /** The first frame at or after index `from` that matches, waiting for it when needed. */
  waitFor(match: (frame: Frame) => boolean, from?: number, timeoutMs?: number): Promise<Frame>;
  close(): void;
}

/** Opens a raw socket to the service's live channel, for tests of the wire protocol. */
export function openLive(
  serviceUrl: string,
  options: { headers?: Record<string, string>; query?: string; path?: string } = {},
): Promise<LiveClient> {
  const base = serviceUrl.replace(/^http/, 'ws') + (options.path ?? '/v1/ws');
  const socket = new WebSocket(options.query ? `${base}?${options.query}` : base, {
    headers: options.headers,
  });
  const frames: Frame[] = [];
  const waiters = new Set<() => void>();
  let ref = 0;
  socket.on('message', (data) => {
    frames.push(JSON.parse(String(data)) as Frame);
    for (const wake of [...waiters]) wake();
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.on('close', (code, reason) => {
      resolve({ code, reason: String(reason) });
      for (const wake of [...waiters]) wake();
    }),
  );
  const waitFor = (match: (frame: Frame) => boolean, from = 0, timeoutMs = 3000) =>
    new Promise<Frame>((resolve, reject) => {
      const check = () => {
        const found = frames.slice(from).find(match);
        if (!found) return false;
        clear();
        resolve(found);
        return true;
      };
      const timer = setTimeout(() => {
        clear();
        reject(new Error(`no matching frame; got ${JSON.stringify(frames.slice(from))}`));
      }, timeoutMs);
      const wake = () => void check();
      const clear = () => {
        clearTimeout(timer);
        waiters.delete(wake);
      };
      waiters.add(wake);
      check();
    });
  const client: LiveClient = {
    frames,
    closed,
    send: (frame) => socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    call: (op, fields = {}) => {
      ref += 1;
      const mine = ref;
      socket.send(JSON.stringify({ op, ...fields, ref: mine }));
      return waitFor((f) => f.t === 'ack' && f.ref === mine);
    },
    waitFor,
    close: () => socket.close(1000),
  };
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(client));
    socket.once('unexpected-response', (_req, res) =>
      reject(new Error(`handshake answered ${res.statusCode}`)),
    );
    socket.once('error', reject);
  });
}

/** A socket authenticated with the access token. */
export async function signedInLive(serviceUrl: string, access: string): Promise<LiveClient> {
  const client = await openLive(serviceUrl);
  const ack = await client.call('auth', { token: access });
  if (ack.ok !== true) throw new Error(`auth refused: ${JSON.stringify(ack)}`);
  return client;
}
