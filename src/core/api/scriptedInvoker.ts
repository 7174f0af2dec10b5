// A scripted backend for tests of the named-call layer: answers calls from a queue, in order, and
// records every call it was given with the exact body object.

import { VexloError } from '../errors/vexloError';
import type { JsonMap } from '../models/json';
import type { Invoker } from './calls/namedCall';

export interface RecordedCall {
  readonly name: string;
  readonly body: JsonMap;
}

/** A decoded answer (anything JSON can give, or null for an empty one), a failure to throw, or a function of the call. */
export type ScriptedAnswer = unknown;

export class ScriptedInvoker {
  readonly calls: RecordedCall[] = [];
  private readonly answers: ScriptedAnswer[] = [];
  private fallback: { readonly answer: ScriptedAnswer } | null = null;

  /** Queues answers, used in order; an `Error` (or `VexloError`) is thrown instead of answered. */
  answer(...answers: ScriptedAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  /** The answer for every call once the queue is empty; without one such a call fails the test. */
  answerAlways(answer: ScriptedAnswer): this {
    this.fallback = { answer };
    return this;
  }

  /** The last call made. */
  get last(): RecordedCall {
    const call = this.calls[this.calls.length - 1];
    if (call === undefined) throw new Error('ScriptedInvoker: no call was made');
    return call;
  }

  readonly invoke: Invoker = async (name, body) => {
    this.calls.push({ name, body });
    let answer: ScriptedAnswer;
    if (this.answers.length > 0) answer = this.answers.shift();
    else if (this.fallback !== null) answer = this.fallback.answer;
    else throw new Error(`ScriptedInvoker: no answer scripted for ${name}`);
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function')
      return (answer as (call: RecordedCall) => unknown)({ name, body });
    return answer;
  };
}

/**
 * JSON text in key order that also shows a key holding undefined (which `JSON.stringify` would
 * hide), so comparing two texts checks order, presence and values at once.
 */
export function exactJson(value: unknown): string {
  return JSON.stringify(value, (_, item: unknown) => (item === undefined ? '<undefined>' : item));
}

/** The `VexloError` that a promise fails with; anything else fails the test. */
export async function vexloFailure(promise: Promise<unknown>): Promise<VexloError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof VexloError) return error;
    throw new Error(`expected a VexloError, got ${String(error)}`);
  }
  throw new Error('expected the call to fail');
}

/** A result, or the code of the `VexloError` the call failed with. */
export type Outcome = { readonly ok: unknown } | { readonly error: string };

/** Runs one operation against an API built over a scripted invoker that gives `answer`. */
export async function outcomeOf<A>(
  build: (invoke: Invoker) => A,
  run: (api: A) => Promise<unknown>,
  answer: unknown,
): Promise<Outcome> {
  const invoker = new ScriptedInvoker().answer(answer);
  try {
    return { ok: await run(build(invoker.invoke)) };
  } catch (error) {
    if (error instanceof VexloError) return { error: error.code };
    throw error;
  }
}

/** The one call that an operation made; its answer (the empty object) may fail its reader. */
export async function callOf<A>(
  build: (invoke: Invoker) => A,
  run: (api: A) => Promise<unknown>,
): Promise<RecordedCall> {
  const invoker = new ScriptedInvoker().answerAlways({});
  await run(build(invoker.invoke)).catch(() => undefined);
  if (invoker.calls.length !== 1) throw new Error(`expected one call, got ${invoker.calls.length}`);
  return invoker.calls[0];
}
