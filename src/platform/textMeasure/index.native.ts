// React Native measures text only after drawing it, so the phone estimates widths from character
// counts; the caller's margin absorbs the difference.

import { estimatingTextMeasurer } from './estimate';
import type { TextMeasurer } from './port';

export function createTextMeasurer(): TextMeasurer {
  return estimatingTextMeasurer;
}
