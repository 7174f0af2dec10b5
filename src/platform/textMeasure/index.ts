// Node (tests, tools) lays out no text: widths are estimated. The bundler picks index.native.ts or
// index.web.ts.

import { estimatingTextMeasurer } from './estimate';
import type { TextMeasurer } from './port';

export function createTextMeasurer(): TextMeasurer {
  return estimatingTextMeasurer;
}
