// The phone's push messaging over @react-native-firebase/messaging. A message is reduced to its
// data map. The application usually exists already (made from the build's own settings); it is
// made from the project options only when it does not.

import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushData } from '../../core/models/pushData';
import { BroadcastController, type Stream } from '../../core/stream/stream';
import type { BackgroundMessageHandler, PushMessaging, PushProjectOptions } from './port';
import type { DevPushTransport } from './webPush';

export type { DevPushTransport };

/** A platform listener as a broadcast stream: attached while someone listens. */
function streamOf<T>(attach: (add: (value: T) => void) => () => void): Stream<T> {
  let detach: (() => void) | null = null;
  const controller: BroadcastController<T> = new BroadcastController<T>({
    onListen: () => {
      detach = attach((value) => controller.add(value));
    },
    onCancel: () => {
      detach?.();
      detach = null;
    },
  });
  return controller.stream;
}

const dataOf = (message: { data?: Record<string, unknown> } | null): PushData =>
  message?.data ?? {};

class FirebasePushMessaging implements PushMessaging {
  hasApp(): boolean {
    return getApps().length > 0;
  }

  async initializeApp(options: PushProjectOptions): Promise<void> {
    await initializeApp({ appId: '', projectId: options.projectId ?? '' });
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(dataOf(message)));
  }

  readonly onMessage = streamOf<PushData>((add) =>
    onMessage(getMessaging(), (message) => add(dataOf(message))),
  );

  readonly onMessageOpenedApp = streamOf<PushData>((add) =>
    onNotificationOpenedApp(getMessaging(), (message) => add(dataOf(message))),
  );

  readonly onTokenRefresh = streamOf<string>((add) => onTokenRefresh(getMessaging(), add));

  async getInitialMessage(): Promise<PushData | null> {
    const message = await getInitialNotification(getMessaging());
    return message === null ? null : dataOf(message);
  }

  async getToken(): Promise<string | null> {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  }

  async deleteToken(): Promise<void> {
    await deleteToken(getMessaging());
  }
}

export function createPushMessaging(_transport?: DevPushTransport): PushMessaging {
  return new FirebasePushMessaging();
}
