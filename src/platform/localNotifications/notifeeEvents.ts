// The phone's notification events, shared by the whole JavaScript runtime: one foreground
// listener and one background handler for the process, both handing a tap to the one receiver,
// the UI's tray. A tray made by the background push worker for its own notices takes no taps, so
// however many messages arrive, taps keep reaching the UI (or the notification that launched the
// app, when no UI runs yet).

import notifee, { EventType, type Event } from '@notifee/react-native';

type TapReceiver = (payload: string | null) => void;

let receiver: TapReceiver | null = null;
let foregroundListener: (() => void) | null = null;
let backgroundRegistered = false;

function payloadOf(event: Event): string | null {
  const payload = event.detail.notification?.data?.payload;
  return typeof payload === 'string' && payload !== '' ? payload : null;
}

export async function routeNotificationEvent(event: Event): Promise<void> {
  if (event.type === EventType.PRESS) receiver?.(payloadOf(event));
}

/** Makes `onTap` the receiver of every tap from now on, in the foreground and the background. */
export function receiveTaps(onTap: TapReceiver): void {
  receiver = onTap;
  foregroundListener ??= notifee.onForegroundEvent((event) => void routeNotificationEvent(event));
}

/** The library's background handler, once per runtime; called at the entry. */
export function registerBackgroundNotificationEvents(): void {
  if (backgroundRegistered) return;
  backgroundRegistered = true;
  notifee.onBackgroundEvent(routeNotificationEvent);
}
