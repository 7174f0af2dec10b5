// Where the providers find the backend client's classes (backendParts.ts) once they are loaded.
//
// The providers stay declared up front (every feature imports them), but what they build comes
// from here, so the first screen carries none of the client. The app installs the classes before
// anything builds a backend provider: start-up waits for them when a session is stored, and every
// page past the first screen loads them with the code pages share. A provider built earlier is a
// fault in that order, and says so; as a provider keeps the failure of its build, whatever the
// root builds while signed out reaches the backend providers only when it first calls them.

import type * as BackendParts from './backendParts';

export type BackendCode = typeof BackendParts;

let installed: BackendCode | null = null;

/** Called once the classes are loaded. */
export function installBackendCode(code: BackendCode): void {
  installed = code;
}

export function backendCodeLoaded(): boolean {
  return installed !== null;
}

/** The backend client's classes; throws when read before they were loaded. */
export function backendCode(): BackendCode {
  if (installed === null) throw new Error('the backend client was used before its code was loaded');
  return installed;
}
