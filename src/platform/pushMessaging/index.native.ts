// The phone's push messaging over @react-native-firebase/messaging. A message is reduced to its
// data map. The application is made by the build from its push project file; a build without one
// has no application: it then registers no token, receives nothing, and says so once in the log.
// (The library cannot make an application from the project id alone: it also wants the keys that
// only the project file carries.)

import { getApps } from '@react-native-firebase/app';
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

export const NO_PUSH_PROJECT_LINE =
  'push: this build has no push project; no push token is registered';

let noProjectSaid = false;

/** True when the build made the push application; the first time it did not, says so once. */
function hasProject(): boolean {
  if (getApps().length > 0) return true;
  if (!noProjectSaid) {
    noProjectSaid = true;
    console.log(NO_PUSH_PROJECT_LINE);
  }
  return false;
}

const none = () => () => {};

class FirebasePushMessaging implements PushMessaging {
  hasApp(): boolean {
    return getApps().length > 0;
  }

  async initializeApp(_options: PushProjectOptions): Promise<void> {
    hasProject();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    if (!hasProject()) return;
    setBackgroundMessageHandler(getMessaging(), (message) => handler(dataOf(message)));
  }

  readonly onMessage = streamOf<PushData>((add) =>
    hasProject() ? onMessage(getMessaging(), (message) => add(dataOf(message))) : none(),
  );

  readonly onMessageOpenedApp = streamOf<PushData>((add) =>
    hasProject()
      ? onNotificationOpenedApp(getMessaging(), (message) => add(dataOf(message)))
      : none(),
  );

  readonly onTokenRefresh = streamOf<string>((add) =>
    hasProject() ? onTokenRefresh(getMessaging(), add) : none(),
  );

  async getInitialMessage(): Promise<PushData | null> {
    if (!hasProject()) return null;
    const message = await getInitialNotification(getMessaging());
    return message === null ? null : dataOf(message);
  }

  async getToken(): Promise<string | null> {
    if (!hasProject()) return null;
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  }

  async deleteToken(): Promise<void> {
    if (!hasProject()) return;
    await deleteToken(getMessaging());
  }
}

export function createPushMessaging(_transport?: DevPushTransport): PushMessaging {
  return new FirebasePushMessaging();
}
