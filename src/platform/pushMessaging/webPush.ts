// Push messages in a browser, which has no push service: the local service keeps a development
// topic per registered token ("devPush") and the page follows its own token over the app's
// WebSocket. A token is made per page load. A message goes to `onMessage` while the page is
// visible, and to the background handler while it is hidden or when the service flags it as
// received in the background. The topic is refused until the token is registered for the
// signed-in account, so the page keeps asking again while someone listens.

import { logFailure } from '../../core/log';
import type { PushData } from '../../core/models/pushData';
import { BroadcastController, Stream, type Subscription } from '../../core/stream/stream';
import type { BackgroundMessageHandler, PushMessaging, PushProjectOptions } from './port';

export const DEV_PUSH_TOPIC = 'devPush';
export const FOLLOW_RETRY_MS = 2000;

/** The frames of the service's development push topic of a token. */
export interface DevPushTransport {
  follow(token: string): Stream<unknown>;
}

/** What the page shares between every adapter made in it: its token and background handler. */
export class WebPushPage {
  handler: BackgroundMessageHandler | null = null;
  made = false;

  constructor(
    private readonly makeToken: () => string,
    public token: string = makeToken(),
  ) {}

  renewToken(): void {
    this.token = this.makeToken();
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The messages a frame carries: a snapshot's list or one event. */
function messagesOf(frame: unknown): { data: PushData; background: boolean }[] {
  if (!isRecord(frame)) return [];
  const list = Array.isArray(frame.messages) ? frame.messages : [frame];
  return list.flatMap((m: unknown) =>
    isRecord(m) && isRecord(m.message)
      ? [{ data: m.message, background: m.background === true }]
      : [],
  );
}

export class WebPushMessaging implements PushMessaging {
  private following: Subscription | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private readonly messages = new BroadcastController<PushData>({
    onListen: () => this.follow(),
    onCancel: () => this.stop(),
  });

  constructor(
    private readonly page: WebPushPage,
    private readonly transport: DevPushTransport | null,
    private readonly visible: () => boolean,
    private readonly retryMs = FOLLOW_RETRY_MS,
  ) {}

  hasApp(): boolean {
    return this.page.made;
  }

  async initializeApp(_options: PushProjectOptions): Promise<void> {
    this.page.made = true;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.page.handler = handler;
  }

  get onMessage(): Stream<PushData> {
    return this.messages.stream;
  }

  /** The page's own tray carries every notice: the push service draws none here. */
  readonly onMessageOpenedApp: Stream<PushData> = Stream.never();
  readonly onTokenRefresh: Stream<string> = Stream.never();

  async getInitialMessage(): Promise<PushData | null> {
    return null;
  }

  async getToken(): Promise<string | null> {
    return this.page.token;
  }

  async deleteToken(): Promise<void> {
    this.page.renewToken();
    if (this.following !== null || this.retry !== null) {
      this.stop();
      this.follow();
    }
  }

  private follow(): void {
    if (this.transport === null || this.following !== null) return;
    const again = () => {
      this.following?.cancel();
      this.following = null;
      if (!this.messages.hasListener || this.retry !== null) return;
      this.retry = setTimeout(() => {
        this.retry = null;
        if (this.messages.hasListener) this.follow();
      }, this.retryMs);
    };
    this.following = this.transport.follow(this.page.token).listen({
      data: (frame) => {
        for (const { data, background } of messagesOf(frame)) this.deliver(data, background);
      },
      error: again,
      done: again,
    });
  }

  private deliver(data: PushData, background: boolean): void {
    if (!background && this.visible()) {
      this.messages.add(data);
      return;
    }
    const handler = this.page.handler;
    if (handler === null) return;
    handler(data).catch((error: unknown) => logFailure('push background', error));
  }

  private stop(): void {
    this.following?.cancel();
    this.following = null;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }
}
