/*
 * Hands the text to React Native's share sheet and ignores which action ended it.
 */
import { Share } from 'react-native';

import type { TextSharer } from './port';

export function createTextSharer(): TextSharer {
  return async (text) => {
    await Share.share({ message: text });
  };
}
