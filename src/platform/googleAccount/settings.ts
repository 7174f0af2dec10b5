// Build settings of Google sign-in. The bundler inlines `process.env.EXPO_PUBLIC_*` member reads
// at build time, so each must stay a plain member read.

/** The OAuth client id of the backend that verifies the ID tokens; undefined when the build gives none. */
export function googleServerClientIdSetting(): string | undefined {
  return process.env.EXPO_PUBLIC_VEXLO_GOOGLE_SERVER_CLIENT_ID;
}

/** True when the build offers the development chooser of test identities (web, local service). */
export function devSignInSetting(): boolean {
  return process.env.EXPO_PUBLIC_VEXLO_DEV_SIGN_IN === '1';
}
