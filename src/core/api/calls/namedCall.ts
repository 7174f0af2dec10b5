// What every named call shares: a name, a JSON body built in the order the server documents, and
// a reader of the answer object. One runner applies the uniform reading and error rules, so no
// operation can leak a reader's exception or a transport fault that is not a `VexloError`.

import { VexloError } from '../../errors/vexloError';
import { isJsonMap, isReadingFailure, type JsonMap } from '../../models/json';

/** Hands a call to the backend and gives the decoded answer (null for an empty one). */
export type Invoker = (name: string, body: JsonMap) => Promise<unknown>;

/** Turns the answer object into the operation's result. */
export type Reader<T> = (answer: JsonMap) => T;

/** One call, ready to send. */
export interface NamedCall<T> {
  readonly name: string;
  readonly body: JsonMap;
  readonly read: Reader<T>;
}

export function namedCall<T>(name: string, body: JsonMap, read: Reader<T>): NamedCall<T> {
  return { name, body, read };
}

/** The reader of operations without a result: whatever the answer holds is ignored. */
export const ignoreAnswer: Reader<void> = () => undefined;

/**
 * Invokes the call and reads its answer. An answer that is not a JSON object (nothing, a list, a
 * number, a text) reads as the empty object. Failures: a `VexloError` passes unchanged, a reader's
 * format or type error becomes "invalid-response", anything else "unknown". Reader messages are
 * never passed on or logged: they may quote the answer, which can hold tokens.
 */
export async function runCall<T>(
  invoke: Invoker,
  name: string,
  body: JsonMap,
  read: Reader<T>,
): Promise<T> {
  try {
    const answer = await invoke(name, body);
    return read(isJsonMap(answer) ? { ...answer } : {});
  } catch (error) {
    if (error instanceof VexloError) throw error;
    if (isReadingFailure(error)) throw VexloError.invalidResponse;
    throw VexloError.unknown;
  }
}

/**
 * A request body from key and value pairs, in order. A pair whose value is null or undefined is
 * left out: the server reads an absent key as "not given", never a null one.
 */
export function bodyOf(...entries: readonly (readonly [string, unknown])[]): JsonMap {
  const body: JsonMap = {};
  for (const [key, value] of entries) {
    if (value !== null && value !== undefined) body[key] = value;
  }
  return body;
}

/** A flag that is false by default travels only when set. */
export function onlyTrue(flag: boolean | null | undefined): true | null {
  return flag === true ? true : null;
}
