// Test-only: what a call failed with, when the failure is expected to be a `VexloError`.

import { VexloError } from '../errors/vexloError';

/** The `VexloError` the promise fails with; any other outcome fails the test. */
export async function vexloFailure(promise: Promise<unknown>): Promise<VexloError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof VexloError) return error;
    throw error;
  }
  throw new Error('expected a VexloError, but the promise resolved');
}

/** The code of the `VexloError` the promise fails with; any other outcome fails the test. */
export async function vexloErrorCode(promise: Promise<unknown>): Promise<string> {
  return (await vexloFailure(promise)).code;
}

/** The code of an error already caught: a `VexloError`'s code, else the error's text. */
export function codeOf(error: unknown): string {
  return error instanceof VexloError ? error.code : String(error);
}
