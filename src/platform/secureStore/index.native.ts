// The phone's encrypted store: the Keychain on iOS, Keystore-encrypted preferences on Android.

import * as ExpoSecureStore from 'expo-secure-store';

import type { TokenStorage } from '../../core/auth/sessionStorage';
import { type SecureStore, SecureTokenStorage } from './port';

// One set of options for every worker. Readable after the first unlock, so the driver's location
// task can still renew the session while the phone is locked; never migrated to another device.
const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export function createSecureStore(): SecureStore {
  return {
    getItem: (key) => ExpoSecureStore.getItemAsync(key, OPTIONS),
    setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, OPTIONS),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, OPTIONS),
  };
}

export function createTokenStorage(): TokenStorage {
  return new SecureTokenStorage(createSecureStore());
}

export { SecureTokenStorage, type SecureStore } from './port';
