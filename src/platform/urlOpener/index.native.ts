import * as Linking from 'expo-linking';

import type { UrlOpener } from './port';

export function createUrlOpener(): UrlOpener {
  return async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No app handles the link (or it is malformed).
      return false;
    }
  };
}
