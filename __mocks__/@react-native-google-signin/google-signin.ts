// The phone's Google sign-in library has no native part under Jest; screens that only import the
// sign-in gateway load this stand-in. Tests that sign in use the scriptable picker fake instead.

const reject = () => Promise.reject(new Error('Google sign-in is not available under Jest'));

export const GoogleSignin = {
  configure: () => undefined,
  hasPlayServices: () => Promise.resolve(true),
  signIn: reject,
  signOut: () => Promise.resolve(null),
};

export const statusCodes = Object.freeze({
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
});

export const isCancelledResponse = (response: { type?: string }) => response?.type === 'cancelled';

export const isErrorWithCode = (error: unknown): error is { code: string } =>
  typeof error === 'object' && error !== null && 'code' in error;
