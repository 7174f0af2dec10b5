// What every notification of the tray shares, in the UI worker and in the background push worker
// alike: the channels, the identifier of each kind of notice, the group key, the payload a tap
// hands back and the owner rule. Pure functions without state.

import {
  ChatMessagePush,
  CityChangedPush,
  DriverStatusPush,
  FreightPush,
  ParityPush,
  TopupPaidPush,
  VehicleUpdatePush,
  type AnyParityPush,
} from '../../core/models/parityPush';
import type { PushData } from '../../core/models/pushData';
import { PushEvent, type AnyPushEvent } from '../../core/models/pushEvent';
import { notificationIdOf } from './noticeChannels';

// The channels, the notice and the identifiers live apart, so that the tray's service (started
// with the router) does not bring in the pushes' models.
export * from './noticeChannels';

const WATCH_TYPES: ReadonlySet<string> = new Set([
  'watch_start',
  'watch_stop',
  'fraud_charged',
  'fraud_cleared',
  'fraud_reversed',
  'fraud_upheld',
]);

/** A push of the cancellation watch or of its fraud decisions. */
export function isWatchPush(event: AnyPushEvent): boolean {
  return WATCH_TYPES.has(event.type);
}

/** The key of a ride, watch or fraud push: every id as received, untrimmed. */
export function pushEventKey(event: AnyPushEvent): string {
  return isWatchPush(event) ? `watch:${event.rideId}` : `ride:${event.rideId}`;
}

export function pushNotificationId(event: AnyPushEvent): number {
  return notificationIdOf(pushEventKey(event));
}

/** The key of an account, chat or freight push. */
export function parityKeyOf(push: AnyParityPush): string {
  if (push instanceof CityChangedPush) return 'account:city_changed';
  if (push instanceof TopupPaidPush) return `topup:${push.topupId}`;
  if (push instanceof VehicleUpdatePush) return 'account:vehicle_update';
  if (push instanceof DriverStatusPush) return 'account:driver_status';
  if (push instanceof ChatMessagePush) return `chat:${push.rideId}`;
  if (push instanceof FreightPush)
    return push.type === 'freight_job' ? `freight:job:${push.id}` : `freight:request:${push.id}`;
  return `ride:${push.rideId}`;
}

// ---- payloads ----

const OWNER_KEY = 'ownerUid';

function withOwner(data: PushData, owner: string | null | undefined): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...data };
  if (owner) {
    delete copy[OWNER_KEY];
    copy[OWNER_KEY] = owner;
  }
  return copy;
}

/** The event's own map, then "ownerUid" when an owner is stored. */
export function encodePushPayload(event: AnyPushEvent, owner: string | null | undefined): string {
  return JSON.stringify(withOwner(event.toData(), owner));
}

/** The push's own data map, with "ownerUid" set when an owner is stored. */
export function encodeDataPayload(data: PushData, owner: string | null | undefined): string {
  return JSON.stringify(withOwner(data, owner));
}

export function driverOfflinePayload(owner: string | null | undefined): string {
  return JSON.stringify(
    owner ? { type: 'driver_offline', ownerUid: owner } : { type: 'driver_offline' },
  );
}

/** A JSON object as a map; none for no text, text that is not JSON and JSON of another shape. */
export function decodePushPayload(text: string | null | undefined): PushData | null {
  if (text == null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return null;
    throw error;
  }
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as PushData)
    : null;
}

export function pushPayloadOwner(data: PushData): string | null {
  const owner = data[OWNER_KEY];
  return typeof owner === 'string' && owner !== '' ? owner : null;
}

export function isDriverOfflinePush(data: PushData): boolean {
  return data.type === 'driver_offline';
}

/** The parity push of a map that is no ride, watch or fraud push. */
export function parityPushOf(data: PushData): AnyParityPush | null {
  return PushEvent.fromData(data) === null ? ParityPush.fromData(data) : null;
}

/**
 * Whether a push (or a tapped notice) belongs to the signed-in account: never without an owner;
 * when the signed-in user is known (possibly as nobody), only for that user; before the sign-in
 * state is known (and in the background worker), always.
 */
export function pushOwnerAccepts(
  owner: string | null | undefined,
  uid: string | null = null,
  uidKnown = false,
): boolean {
  if (!owner) return false;
  return uidKnown ? owner === uid : true;
}

export { PUSH_OWNER_UID } from './pushOwner';
