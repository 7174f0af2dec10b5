// A link opener for tests: records the links and answers as set.

import type { UrlOpener } from './port';

export interface FakeUrlOpener extends UrlOpener {
  readonly opened: readonly string[];
}

/** @param answer what each call gives: a flag, or a failure to reject with */
export function fakeUrlOpener(
  answer: boolean | Error | ((url: string) => boolean) = true,
): FakeUrlOpener {
  const opened: string[] = [];
  const open = async (url: string) => {
    opened.push(url);
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(url) : answer;
  };
  return Object.assign(open, { opened });
}
