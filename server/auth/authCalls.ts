import type { ServiceContext } from '../calls/context';
import type { Fields } from '../calls/fields';
import { refuse } from '../refusal';
import { devSignIn } from './devSignIn';

/** The session calls under "/v1/auth/", by name. They never take a bearer token. */
export function authCalls(
  ctx: ServiceContext,
): ReadonlyMap<string, (body: Fields) => Record<string, unknown>> {
  return new Map<string, (body: Fields) => Record<string, unknown>>([
    [
      'refresh',
      (body) => ({ ...ctx.sessions.refresh(body.id('refreshToken', 'unauthenticated')) }),
    ],
    [
      'signOut',
      (body) => {
        ctx.sessions.signOut(body.id('refreshToken', 'unauthenticated'));
        return {};
      },
    ],
    [
      'google',
      (body) => {
        const idToken = body.id('idToken', 'unauthenticated');
        const deviceId = body.has('deviceId') ? body.id('deviceId') : undefined;
        // Without development sign-in there is no way to check a Google token here: refuse them all.
        if (!ctx.settings.devAuth) refuse('unauthenticated');
        const user = devSignIn(ctx, idToken);
        if (user.blocked) refuse('user-blocked');
        if (user.role === 'staff') refuse('staff-account');
        if (deviceId) ctx.store.users.update(user.uid, (u) => ({ ...u, lastDeviceId: deviceId }));
        return { session: ctx.sessions.signIn(user.uid) };
      },
    ],
  ]);
}
