// What a screen shows for a failure. A failure that is not a VexloError is a fault of ours (or of
// a library): it must neither escape a promise nobody awaits (an unhandled rejection, the phone's
// red error screen) nor reach the user as its raw text, so it becomes the generic message.

import { type LogSink, logFailure } from '../log';
import { VexloError } from './vexloError';

/** The error itself, or the generic one for anything else. */
export function asVexloError(error: unknown): VexloError {
  return error instanceof VexloError ? error : VexloError.unknown;
}

/** As `asVexloError`, writing one line for a failure that is not a VexloError. */
export function shownError(context: string, error: unknown, sink?: LogSink): VexloError {
  if (error instanceof VexloError) return error;
  logFailure(context, error, sink);
  return VexloError.unknown;
}
