// The signed-in user's own profile. Start-up cannot choose a screen without it, so it must arrive
// even when the WebSocket channel is slow: the "me" topic drives the stream, and when no frame
// comes within a few seconds (or the subscription fails first) the profile is read once over HTTP.
//
// The server may end the "me" subscription at any time (a restart, a rebalance). The stream then
// subscribes again with back-off instead of ending: otherwise the profile, and with it the active
// ride id that picks the start screen, would silently stop updating for the rest of the run.

import type { VexloHttp } from '../api/vexloHttp';
import { isJsonMap, type JsonMap } from '../models/json';
import { backoffDelay, backoffJitter } from '../realtime/backoff';
import type { WsFrame } from '../realtime/protocol';
import { Stream, StreamController, type Subscription } from '../stream/stream';
import type { TopicClient } from './topicStream';

export interface MyProfile {
  readonly name: string | null;
  readonly phone: string | null;
  readonly phoneVerified: boolean;
  readonly photoUrl: string | null;
  readonly lang: string | null;
  readonly emergencyContact: string | null;
  /** Whole number, 0 or more. */
  readonly trips: number;
  readonly activeRideId: string | null;
  readonly isTest: boolean;
  readonly blocked: boolean;
  readonly photoLocked: boolean;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export const MyProfile = {
  /** Reading never fails: a value of another type reads as absent (texts) or false (flags). */
  fromJson(map: JsonMap): MyProfile {
    const stats = map.stats;
    const trips = isJsonMap(stats) ? stats.trips : undefined;
    const activeRideId = map.activeRideId;
    return {
      name: textOrNull(map.name),
      phone: textOrNull(map.phone),
      phoneVerified: map.phoneVerified === true,
      photoUrl: textOrNull(map.photoUrl),
      lang: textOrNull(map.lang),
      emergencyContact: textOrNull(map.emergencyContact),
      trips:
        typeof trips === 'number' && trips > 0 && Number.isFinite(trips) ? Math.trunc(trips) : 0,
      activeRideId: typeof activeRideId === 'string' && activeRideId !== '' ? activeRideId : null,
      isTest: map.isTest === true,
      blocked: map.blocked === true,
      photoLocked: map.photoLocked === true,
    };
  },

  /** A profile when the value is an object, else none. */
  parse(value: unknown): MyProfile | null {
    return isJsonMap(value) ? MyProfile.fromJson(value) : null;
  },

  equals(a: MyProfile | null, b: MyProfile | null): boolean {
    if (a === null || b === null) return a === b;
    return (Object.keys(a) as (keyof MyProfile)[]).every((key) => a[key] === b[key]);
  },

  /** For logs: the name, phone and ride only. */
  toString(profile: MyProfile): string {
    return `MyProfile(name: ${String(profile.name)}, phone: ${String(profile.phone)}, verified: ${String(profile.phoneVerified)}, ride: ${String(profile.activeRideId)})`;
  },
} as const;

/** The fields the owner may change; a field left out (or none) is not sent. */
export interface MyProfileUpdate {
  readonly name?: string | null;
  readonly lang?: string | null;
  readonly emergencyContact?: string | null;
}

export interface MyProfileRepositoryOptions {
  /** How long the topic may stay silent before the profile is read over HTTP. */
  readonly fallbackDelayMs?: number;
  /** How long a subscription must stay up before the back-off of the next re-subscription starts over. */
  readonly stableAfterMs?: number;
  /** Uniform in [0, 1), for the re-subscription's jitter. */
  readonly random?: () => number;
}

export const PROFILE_FALLBACK_DELAY_MS = 4000;
/** As long as the longest back-off, so a server that ends every subscription at once is asked at most that often. */
export const PROFILE_STABLE_AFTER_MS = 30_000;

export class MyProfileRepository {
  private readonly fallbackDelayMs: number;
  private readonly stableAfterMs: number;
  private readonly random: () => number;

  constructor(
    private readonly client: TopicClient,
    private readonly http: Pick<VexloHttp, 'postJson'>,
    options: MyProfileRepositoryOptions = {},
  ) {
    this.fallbackDelayMs = options.fallbackDelayMs ?? PROFILE_FALLBACK_DELAY_MS;
    this.stableAfterMs = options.stableAfterMs ?? PROFILE_STABLE_AFTER_MS;
    this.random = options.random ?? Math.random;
  }

  /**
   * The user's profile, or none when the server's value is not an object. Errors of the
   * subscription are passed on and the stream goes on; it ends only when the client is disposed.
   */
  watch(uid: string): Stream<MyProfile | null> {
    return new Stream<MyProfile | null>((listener) =>
      new ProfileWatch({
        client: this.client,
        uid,
        fetch: () => this.fetch(),
        fallbackDelayMs: this.fallbackDelayMs,
        stableAfterMs: this.stableAfterMs,
        random: this.random,
      }).stream.listen(listener),
    );
  }

  /** The profile read over HTTP; none when the answer holds no profile object. */
  async fetch(): Promise<MyProfile | null> {
    const answer = await this.http.postJson('/v1/getMyProfile', {});
    return isJsonMap(answer) ? MyProfile.parse(answer.profile) : null;
  }

  /** Saves the fields given (in the order name, lang, emergencyContact); gives the saved profile. */
  async update(fields: MyProfileUpdate): Promise<MyProfile | null> {
    const body: JsonMap = {};
    if (fields.name != null) body.name = fields.name;
    if (fields.lang != null) body.lang = fields.lang;
    if (fields.emergencyContact != null) body.emergencyContact = fields.emergencyContact;
    const answer = await this.http.postJson('/v1/updateMyProfile', body);
    return isJsonMap(answer) ? MyProfile.parse(answer.profile) : null;
  }
}

interface ProfileWatchSettings {
  readonly client: TopicClient;
  readonly uid: string;
  readonly fetch: () => Promise<MyProfile | null>;
  readonly fallbackDelayMs: number;
  readonly stableAfterMs: number;
  readonly random: () => number;
}

/** The state of one listener's profile stream. */
class ProfileWatch {
  readonly stream: Stream<MyProfile | null>;
  private readonly out: StreamController<MyProfile | null>;

  private open = false;
  private gotFrame = false;
  private delivered = false;
  private fallbackStarted = false;
  private subscription: Subscription | null = null;
  /** Whether the current subscription's last event was an error: its end then came from the server. */
  private endedWithError = false;
  private attempt = 0;
  private fallbackTimer: ReturnType<typeof setTimeout> | null = null;
  private resubscribeTimer: ReturnType<typeof setTimeout> | null = null;
  private stableTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly settings: ProfileWatchSettings) {
    this.out = new StreamController<MyProfile | null>({
      onListen: () => this.start(),
      onCancel: () => this.stop(),
    });
    this.stream = this.out.stream;
  }

  private start(): void {
    this.open = true;
    this.fallbackTimer = setTimeout(() => {
      this.fallbackTimer = null;
      void this.fallback();
    }, this.settings.fallbackDelayMs);
    this.subscribe();
  }

  private stop(): void {
    this.open = false;
    this.clearTimers();
    const subscription = this.subscription;
    this.subscription = null;
    subscription?.cancel();
  }

  private subscribe(): void {
    this.endedWithError = false;
    const subscription: Subscription = this.settings.client.watch('me', this.settings.uid).listen({
      data: (frame) => this.onFrame(frame),
      error: (error) => this.onError(error),
      // Events arrive a microtask after `listen` at the earliest, so the field is set by then.
      done: () => {
        if (this.subscription === subscription) this.onEnd();
      },
    });
    this.subscription = subscription;
  }

  private onFrame(frame: WsFrame): void {
    this.endedWithError = false;
    this.stopFallbackTimer();
    this.gotFrame = true;
    this.delivered = true;
    if (this.stableTimer === null && this.attempt > 0) {
      this.stableTimer = setTimeout(() => {
        this.stableTimer = null;
        this.attempt = 0;
      }, this.settings.stableAfterMs);
    }
    if (this.open) this.out.add(MyProfile.parse(frame.data));
  }

  private onError(error: unknown): void {
    this.endedWithError = true;
    if (!this.delivered) void this.fallback();
    if (this.open) this.out.addError(error);
  }

  private onEnd(): void {
    this.subscription = null;
    if (!this.open) return;
    if (!this.endedWithError) {
      // Ended without an error: the client was disposed, nothing will come any more.
      this.open = false;
      this.clearTimers();
      this.out.close();
      return;
    }
    if (this.stableTimer !== null) clearTimeout(this.stableTimer);
    this.stableTimer = null;
    const base = backoffDelay(this.attempt);
    this.attempt += 1;
    const wait = base + backoffJitter(base, this.settings.random());
    this.resubscribeTimer = setTimeout(() => {
      this.resubscribeTimer = null;
      if (this.open) this.subscribe();
    }, wait);
  }

  /** The one HTTP read, only while no frame has arrived. */
  private async fallback(): Promise<void> {
    if (this.fallbackStarted || this.gotFrame) return;
    this.fallbackStarted = true;
    this.stopFallbackTimer();
    let profile: MyProfile | null;
    try {
      profile = await this.settings.fetch();
    } catch (error) {
      if (!this.delivered && this.open) this.out.addError(error);
      return;
    }
    // A frame that came meanwhile is newer than this answer.
    if (this.gotFrame || !this.open) return;
    this.delivered = true;
    this.out.add(profile);
  }

  private stopFallbackTimer(): void {
    if (this.fallbackTimer !== null) clearTimeout(this.fallbackTimer);
    this.fallbackTimer = null;
  }

  private clearTimers(): void {
    this.stopFallbackTimer();
    for (const timer of [this.resubscribeTimer, this.stableTimer])
      if (timer !== null) clearTimeout(timer);
    this.resubscribeTimer = null;
    this.stableTimer = null;
  }
}
