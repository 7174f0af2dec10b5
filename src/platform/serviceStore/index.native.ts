// On the phone the foreground service's task runs in the application's JavaScript runtime, or in
// the runtime that the service starts on its own when the application is closed. The store every
// worker shares is therefore the application's persisted key-value storage, under a prefix of its
// own: each read goes back to the stored value, so a runtime sees what another wrote last. The
// location task decides whether to renew the session from the UI's heartbeat here.

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ServiceStore } from './port';

const PREFIX = 'vexlo.service.';

export function createServiceStore(): ServiceStore {
  return {
    getItem: (key) => AsyncStorage.getItem(PREFIX + key),
    setItem: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
    deleteItem: (key) => AsyncStorage.removeItem(PREFIX + key),
  };
}

export type { ServiceStore } from './port';
