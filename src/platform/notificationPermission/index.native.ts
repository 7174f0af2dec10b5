// The phone's question. Android asks for the runtime permission from version 13 (API 33) on; older
// versions grant notifications at install, and iOS asks when push messaging registers.

import { PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermission } from './port';

const FIRST_ASKING_ANDROID = 33;

export function createNotificationPermission(): NotificationPermission {
  return {
    async request() {
      if (Platform.OS !== 'android' || Number(Platform.Version) < FIRST_ASKING_ANDROID) return;
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    },
  };
}
