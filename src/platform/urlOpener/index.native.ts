import * as Linking from 'expo-linking';

import { isAllowedPhoneLink } from './allowedLinks';
import type { UrlOpener } from './port';

export function createUrlOpener(): UrlOpener {
  return async (url) => {
    // The phone's opener would start any app that claims a scheme: only the allow-list goes.
    if (!isAllowedPhoneLink(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No app handles the link (or it is malformed).
      return false;
    }
  };
}
