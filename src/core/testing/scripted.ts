// Test-only: a stand-in for a port of which a test scripts only the members it expects to be used.
// Any other member, once called, fails with its name, so a page that reaches for a call nobody
// scripted says so instead of reading undefined.

import { Deferred } from '../async/deferred';

/** `members` typed as the whole `T`; a call to a member it lacks throws "<label>.<name> is not scripted". */
export function scripted<T extends object>(label: string, members: Partial<T> = {}): T {
  return new Proxy(members, {
    get(target, key, receiver) {
      if (key in target) return Reflect.get(target, key, receiver);
      // Not a thenable, and nothing for the symbols that printers and matchers probe.
      if (typeof key === 'symbol' || key === 'then' || key === 'toJSON') return undefined;
      return () => {
        throw new Error(`${label}.${key} is not scripted`);
      };
    },
  }) as T;
}

/** What a scripted call answers: a value, a failure to throw, or a wait the test settles. */
export type ScriptedAnswer<R> = R | Error | Deferred<R>;

/**
 * One call of a port the test scripts: records its arguments and answers each call with the next
 * scripted answer; with none left, with `fallback`.
 */
export class ScriptedCall<R = void> {
  readonly calls: unknown[][] = [];
  private readonly answers: ScriptedAnswer<R>[] = [];
  private hook: (() => void) | null = null;

  constructor(private readonly fallback?: R) {}

  /** Runs at each call, before it answers. */
  onCall(hook: () => void): this {
    this.hook = hook;
    return this;
  }

  then(...answers: ScriptedAnswer<R>[]): this {
    this.answers.push(...answers);
    return this;
  }

  readonly run = async (...args: unknown[]): Promise<R> => {
    this.calls.push(args);
    this.hook?.();
    const next = this.answers.length > 0 ? this.answers.shift()! : this.fallback;
    if (next instanceof Deferred) return next.promise;
    if (next instanceof Error) throw next;
    return next as R;
  };
}
