// A backend older than this client answers "unsupported" for a feature it does not have; the
// screens that know such features hide them instead of showing an error.

import { VexloError } from '../core/errors/vexloError';

export function isUnsupported(error: unknown): boolean {
  return error instanceof VexloError && error.code === 'unsupported';
}
