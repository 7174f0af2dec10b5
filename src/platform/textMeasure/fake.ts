// A measurer for tests: every character is half an em wide; records what it was asked.

import type { MeasuredTextStyle, TextMeasurer } from './port';
import { wrappedLineCount } from './wrap';

export interface FakeTextMeasurer extends TextMeasurer {
  readonly requests: { text: string; style: MeasuredTextStyle; maxWidth: number }[];
}

export function fakeTextMeasurer(): FakeTextMeasurer {
  const requests: FakeTextMeasurer['requests'] = [];
  return {
    requests,
    height(text, style, maxWidth) {
      requests.push({ text, style, maxWidth });
      const lines = wrappedLineCount(text, maxWidth, (run) => run.length * 0.5 * style.fontSize);
      return lines * style.lineHeight;
    },
  };
}
