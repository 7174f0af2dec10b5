// Every notification of the app goes through this one service over the device's tray: the four
// channels, a notice with its silent group summary, listing, cancelling and tidying, the notice
// that launched the app and the taps. The UI worker keeps one; the background push worker makes
// its own per message.

import type { VexloLocalizations } from '../../core/l10n/localizations';
import { logFailure } from '../../core/log';
import { provider } from '../../core/state';
import { BroadcastController, type Stream } from '../../core/stream/stream';
import type {
  LocalNotificationFacility,
  TrayChannel,
} from '../../platform/localNotifications/port';
import { localNotificationFacilityProvider } from '../../platform/localNotifications/provider';
import {
  GROUP_PREFIX,
  PUSH_CHANNELS,
  PUSH_CHANNEL_SPECS,
  REQUEST_SOUND,
  groupKeyOf,
  isRequestChannelId,
  noticeLifeMs,
  pushChannelName,
  pushSummaryIdOf,
  rideNotificationId,
  type PushChannel,
  type PushNotice,
} from './noticeChannels';

/**
 * Handed over once, at initialisation; the posts name no icon of their own.
 */
export const SMALL_ICON = 'ic_notification';
const ACCENT = 0xffff5a1f;

/**
 * A tray entry as callers see it. The id is never null because active() drops entries without one,
 * while the channel may be null.
 */
export interface ActiveNotice {
  readonly channel: string | null;
  readonly id: number;
}

/**
 * A failing facility makes these calls reject, except that tidy logs and resolves, as do the sound
 * check inside setUp and the tray lookup inside show. Callers of the others must handle the
 * rejection.
 */
export interface LocalNotifications {
  setUp(l10n: VexloLocalizations): Promise<void>;
  show(notice: PushNotice, l10n: VexloLocalizations): Promise<void>;
  tidy(): Promise<void>;
  active(): Promise<readonly ActiveNotice[]>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  launchPayload(): Promise<string | null>;
  /** The payload of every notification tapped while the app runs (none for a summary). */
  readonly taps: Stream<string | null>;
}

/**
 * Only the name depends on the language; the rest comes from the channel's fixed spec. Both setUp
 * and show build their channels here, so a post describes its channel just as the set-up did.
 */
function trayChannel(channel: PushChannel, l10n: VexloLocalizations): TrayChannel {
  const spec = PUSH_CHANNEL_SPECS[channel];
  return {
    id: spec.id,
    name: pushChannelName(channel, l10n),
    importance: spec.importance,
    sound: spec.sound,
    vibrationPattern: spec.vibration,
  };
}

/**
 * Operations first wait for one shared initialisation, then call the facility. launchPayload is
 * the exception: it waits for an initialisation already begun but starts none.
 */
export class PluginLocalNotifications implements LocalNotifications {
  private readonly tapsController = new BroadcastController<string | null>();
  /**
   * Holds the promise and not a flag, so callers that arrive while initialisation is still running
   * wait for the same one.
   */
  private ready: Promise<void> | null = null;

  constructor(private readonly facility: LocalNotificationFacility) {}

  get taps(): Stream<string | null> {
    return this.tapsController.stream;
  }

  /**
   * The assignment happens before anything is awaited, so two calls in the same turn cannot both
   * initialise.
   */
  private init(): Promise<void> {
    // Taps arrive later than the platform's call, never inside it.
    this.ready ??= this.facility.initialize(SMALL_ICON, (payload) => {
      void Promise.resolve().then(() => this.tapsController.add(payload));
    });
    return this.ready;
  }

  /**
   * Runs again whenever the language changes, to hand over the channels with their new names.
   */
  async setUp(l10n: VexloLocalizations): Promise<void> {
    await this.init();
    // The facility is initialised even where there are no channels, so taps are registered there
    // too.
    if (!this.facility.hasChannels) return;
    try {
      const requests = (await this.facility.channels()).find((c) => c.id === 'ride_requests');
      // An absent channel needs no deletion. An existing one is deleted on any difference, a null
      // sound included, and this must come before the loop below, which creates it again.
      if (requests !== undefined && requests.sound !== REQUEST_SOUND)
        await this.facility.deleteChannel('ride_requests');
    } catch (error) {
      logFailure('push channel sound', error);
    }
    for (const channel of PUSH_CHANNELS)
      await this.facility.createChannel(trayChannel(channel, l10n));
  }

  /**
   * Posts two entries, the group summary and then the notice. A notice with a lifetime gets a
   * timeout, a countdown and a progress maximum; one without first clears a request notice that
   * holds its id.
   */
  async show(notice: PushNotice, l10n: VexloLocalizations): Promise<void> {
    await this.init();
    const life = noticeLifeMs(notice);
    if (life === null) {
      try {
        // Both id and channel must match. An entry with this id on another channel is left, and
        // the post below takes its place.
        const there = (await this.facility.active()).find(
          (n) => n.id === notice.id && isRequestChannelId(n.channelId),
        );
        if (there !== undefined) await this.cancel(notice.id);
      } catch (error) {
        // A failed lookup or removal is logged and the notice is still posted.
        logFailure('push tray', error);
      }
    }
    const channel = trayChannel(notice.channel, l10n);
    // Summary and notice share the group key and the timeout, so the summary does not outlive a
    // notice that expires.
    const common = {
      channel,
      groupKey: groupKeyOf(notice.id),
      category: notice.channel === 'account' ? ('status' as const) : ('transport' as const),
      color: ACCENT,
      timeoutMs: life === null ? null : Math.round(life),
    };
    await this.facility.post({
      ...common,
      id: pushSummaryIdOf(notice.id),
      title: l10n.noticeGroupTitle,
      body: null,
      payload: null,
      groupSummary: true,
      silent: true,
      publicOnLockScreen: false,
      countdownTo: null,
      progressMax: null,
    });
    // A life of 45 900 ms gives a countdown ending 45 900 ms from now but a progress maximum of
    // 45, as part seconds are dropped. Only notices on request channels are public on the lock
    // screen.
    await this.facility.post({
      ...common,
      id: notice.id,
      title: notice.title,
      body: notice.body,
      payload: notice.payload,
      groupSummary: false,
      silent: false,
      publicOnLockScreen: isRequestChannelId(channel.id),
      countdownTo: life === null ? null : Date.now() + Math.round(life),
      progressMax: life === null ? null : Math.floor(life / 1000),
    });
  }

  /**
   * Collects the tray's ids by group, then removes each summary left without its notice. The
   * number in a group key is the notice's own id, so a group whose ids include that number still
   * has its notice. Failures, initialisation included, are logged, which lets the resume handler
   * call this without waiting.
   */
  async tidy(): Promise<void> {
    try {
      await this.init();
      const byGroup = new Map<number, number[]>();
      for (const n of await this.facility.active()) {
        if (n.id === null || n.groupKey === null || !n.groupKey.startsWith(GROUP_PREFIX)) continue;
        const rest = n.groupKey.slice(GROUP_PREFIX.length);
        // Number('') is 0, so without this check a key that is only the prefix would count as the
        // group of notice 0.
        if (!/^[0-9]+$/.test(rest)) continue;
        const group = Number(rest);
        byGroup.set(group, [...(byGroup.get(group) ?? []), n.id]);
      }
      for (const [group, ids] of byGroup) {
        if (ids.includes(group)) continue;
        const summary = pushSummaryIdOf(group);
        // Goes to the facility directly, since cancel() would also cancel the notice, which is
        // already gone.
        if (ids.includes(summary)) await this.facility.cancel(summary);
      }
    } catch (error) {
      logFailure('push tray tidy', error);
    }
  }

  async active(): Promise<readonly ActiveNotice[]> {
    await this.init();
    const shown = await this.facility.active();
    return shown.flatMap((n) => (n.id === null ? [] : [{ channel: n.channelId, id: n.id }]));
  }

  /**
   * Takes the notice's id, not the summary's, and derives the summary from it.
   */
  async cancel(id: number): Promise<void> {
    await this.init();
    await this.facility.cancel(pushSummaryIdOf(id));
    await this.facility.cancel(id);
  }

  async cancelAll(): Promise<void> {
    await this.init();
    await this.facility.cancelAll();
  }

  async launchPayload(): Promise<string | null> {
    // Waiting keeps the read from overlapping an initialisation under way.
    if (this.ready !== null) await this.ready;
    return this.facility.launchPayload();
  }
}

/** The tray's ride-request notices of these rides, in the tray's order. */
export function requestNoticesOf(
  active: readonly ActiveNotice[],
  rideIds: ReadonlySet<string>,
): number[] {
  const ids = new Set([...rideIds].map(rideNotificationId));
  // The id alone is not enough: other notices of a ride, such as an accepted offer, use the same
  // id on other channels and must stay.
  return active.filter((n) => ids.has(n.id) && isRequestChannelId(n.channel)).map((n) => n.id);
}

/** Removes the ride-request notices of these rides, each with its summary; never fails. */
export async function cancelRequestNotices(
  notifications: LocalNotifications,
  rideIds: ReadonlySet<string>,
): Promise<void> {
  // Returns before active(), which would otherwise initialise the facility for nothing.
  if (rideIds.size === 0) return;
  try {
    for (const id of requestNoticesOf(await notifications.active(), rideIds))
      await notifications.cancel(id);
  } catch (error) {
    logFailure('push tray requests', error);
  }
}

/** The UI worker's one service, over the worker's tray; never disposed. */
export const localNotificationsProvider = provider<LocalNotifications>(
  (ref) => new PluginLocalNotifications(ref.read(localNotificationFacilityProvider)),
  { name: 'localNotificationsProvider' },
);
