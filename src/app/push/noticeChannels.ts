// The tray's channels, the notice it shows and the identifiers of notices: what the tray's service
// needs, without the pushes' models.

import type { VexloLocalizations } from '../../core/l10n/localizations';
import type { Instant } from '../../core/time/instant';

// ---- channels ----

export type PushChannel = 'rideRequests' | 'nearRequests' | 'tripUpdates' | 'account';

/** Android's importance levels. */
export const IMPORTANCE_HIGH = 4;
export const IMPORTANCE_DEFAULT = 3;

type NoticeChannelName =
  | 'noticeChannelRideRequests'
  | 'noticeChannelNearRequests'
  | 'noticeChannelTripUpdates'
  | 'noticeChannelAccount';

export interface PushChannelSpec {
  readonly id: string;
  /** The channel's name in the system settings, from the tables. */
  readonly name: NoticeChannelName;
  readonly importance: number;
  /** The raw sound resource, or null for the device's default sound. */
  readonly sound: string | null;
  /** Waits and vibrations in milliseconds, starting with a wait; null for the device's default. */
  readonly vibration: readonly number[] | null;
}

export const REQUEST_SOUND = 'vexlo_request';
export const NEAR_SOUND = 'vexlo_near';

/** In the order the channels are created and listed. */
export const PUSH_CHANNELS: readonly PushChannel[] = [
  'rideRequests',
  'nearRequests',
  'tripUpdates',
  'account',
];

export const PUSH_CHANNEL_SPECS: Readonly<Record<PushChannel, PushChannelSpec>> = {
  rideRequests: {
    id: 'ride_requests',
    name: 'noticeChannelRideRequests',
    importance: IMPORTANCE_HIGH,
    sound: REQUEST_SOUND,
    vibration: [0, 400, 200, 400],
  },
  nearRequests: {
    id: 'near_requests',
    name: 'noticeChannelNearRequests',
    importance: IMPORTANCE_HIGH,
    sound: NEAR_SOUND,
    vibration: [0, 500, 150, 500, 150, 800],
  },
  tripUpdates: {
    id: 'trip_updates',
    name: 'noticeChannelTripUpdates',
    importance: IMPORTANCE_HIGH,
    sound: null,
    vibration: null,
  },
  account: {
    id: 'account',
    name: 'noticeChannelAccount',
    importance: IMPORTANCE_DEFAULT,
    sound: null,
    vibration: null,
  },
};

export function pushChannelName(channel: PushChannel, l10n: VexloLocalizations): string {
  return l10n[PUSH_CHANNEL_SPECS[channel].name];
}

export function isRequestChannelId(channelId: string | null | undefined): boolean {
  return channelId === 'ride_requests' || channelId === 'near_requests';
}

// ---- the notice ----

export interface PushNotice {
  readonly id: number;
  readonly channel: PushChannel;
  readonly title: string;
  readonly body: string;
  /** Ride-request notices only: when the request was made and when it stops being answerable. */
  readonly createdAt: Instant | null;
  readonly expiresAt: Instant | null;
  /** The JSON text handed back on a tap. */
  readonly payload: string;
}

/** How long a ride-request notice stays in the tray, in milliseconds; null for every other notice. */
export function noticeLifeMs(notice: PushNotice): number | null {
  if (notice.createdAt === null || notice.expiresAt === null) return null;
  const micros =
    (notice.expiresAt.epochMs - notice.createdAt.epochMs) * 1000 +
    (notice.expiresAt.microRemainder - notice.createdAt.microRemainder);
  return micros >= 1 ? micros / 1000 : null;
}

// ---- identifiers ----

/** The id of the location service's persistent notification, which no notice takes. */
export const LOCATION_SERVICE_NOTIFICATION_ID = 4210;

function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return bytes;
}

/** 32-bit FNV-1a of the key's UTF-8 bytes, low 31 bits; 0 and 4210 are moved up by one. */
export function notificationIdOf(key: string): number {
  let hash = 0x811c9dc5;
  for (const byte of utf8(key)) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  const id = hash & 0x7fffffff;
  return id === 0 || id === LOCATION_SERVICE_NOTIFICATION_ID ? id + 1 : id;
}

export function rideNotificationId(rideId: string): number {
  return notificationIdOf(`ride:${rideId}`);
}

export function pushSummaryIdOf(id: number): number {
  return notificationIdOf(`summary:${id}`);
}

let driverOfflineId: number | null = null;

/** The driver-offline notice's identifier, computed at its first use. */
export function driverOfflineNoticeId(): number {
  driverOfflineId ??= notificationIdOf('account:driver_offline');
  return driverOfflineId;
}

/** Every notice's group: this prefix and the notice's identifier in decimal digits. */
export const GROUP_PREFIX = 'dz.vexlo.app.n';

export function groupKeyOf(id: number): string {
  return `${GROUP_PREFIX}${id}`;
}
