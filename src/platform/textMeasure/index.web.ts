// The browser measures runs of text with a 2-D canvas in the page's own fonts.

import { estimatingTextMeasurer } from './estimate';
import type { TextMeasurer } from './port';
import { wrappedLineCount } from './wrap';

export function createTextMeasurer(): TextMeasurer {
  const doc = (globalThis as { document?: Document }).document;
  const context = doc?.createElement('canvas').getContext('2d') ?? null;
  if (context === null) return estimatingTextMeasurer;
  return {
    height(text, style, maxWidth) {
      context.font = `${style.fontSize}px "${style.fontFamily}"`;
      const lines = wrappedLineCount(
        text,
        maxWidth,
        (run) => context.measureText(run).width + run.length * style.letterSpacing,
      );
      return lines * style.lineHeight;
    },
  };
}
