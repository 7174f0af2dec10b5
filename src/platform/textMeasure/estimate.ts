// A measurer from character counts, where the platform offers no synchronous text measuring.

import type { TextMeasurer } from './port';
import { estimatedWidth, wrappedLineCount } from './wrap';

export const estimatingTextMeasurer: TextMeasurer = {
  height(text, style, maxWidth) {
    const lines = wrappedLineCount(text, maxWidth, (run) =>
      estimatedWidth(run, style.fontSize, style.letterSpacing),
    );
    return lines * style.lineHeight;
  },
};
