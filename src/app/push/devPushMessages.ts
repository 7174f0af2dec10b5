// The pure rules of the development push feed: the message a "devPush" frame carries, and the
// notice page a watch or fraud push opens.

import { isJsonMap } from '../../core/models/json';
import type { AnyPushEvent } from '../../core/models/pushEvent';
import type { PushData } from '../../platform/pushMessaging/port';
import { PATHS } from '../router/paths';

/** The texts of a frame's message, or null when it carries none. */
export function devPushMessageOf(
  frame: unknown,
): { readonly data: PushData; readonly background: boolean } | null {
  if (!isJsonMap(frame) || !isJsonMap(frame.message)) return null;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(frame.message)) {
    if (typeof value === 'string') data[key] = value;
  }
  return { data, background: frame.background === true };
}

const WATCH_TYPES: ReadonlySet<string> = new Set([
  'watch_start',
  'watch_stop',
  'fraud_charged',
  'fraud_cleared',
  'fraud_reversed',
  'fraud_upheld',
]);

export function watchNoticePath(event: AnyPushEvent, location: string): string | null {
  if (!WATCH_TYPES.has(event.type)) return null;
  // The ride id comes from outside: it stays one segment of the path, whatever it holds.
  const path = PATHS.driverWatch(event.rideId);
  return location.split(/[?#]/, 1)[0] === path ? null : path;
}
