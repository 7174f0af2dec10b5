import type { Caller, SessionService } from '../auth/sessions';
import type { ServiceClock } from '../clock';
import type { Scenarios } from '../http/scenarios';
import { refuse } from '../refusal';
import type { ServiceSettings } from '../settings';
import type { ChangeFeed } from '../store/changes';
import type { VexloStore } from '../store/store';
import type { Fields } from './fields';

/** What every named call can reach. */
export interface ServiceContext {
  readonly store: VexloStore;
  readonly clock: ServiceClock;
  readonly settings: ServiceSettings;
  readonly sessions: SessionService;
  readonly changes: ChangeFeed;
  /** Screen states switched on by the test controls (all off unless a control set them). */
  readonly scenarios: Scenarios;
  /** One line to the service's log. */
  readonly log: (line: string) => void;
  /** The origin the service answers on, "http://127.0.0.1:<port>". */
  origin(): string;
  /** The origin written into payment page addresses. */
  paymentOrigin(): string;
  /** Whether some live socket follows this topic and id now. */
  followed(topic: string, id: string): boolean;
}

export interface CallContext extends ServiceContext {
  /** The signed-in user, when the request carried a good access token. */
  readonly caller: Caller | undefined;
}

export interface UserCallContext extends ServiceContext {
  readonly caller: Caller;
}

export type Answer = Record<string, unknown> | undefined;

interface CallBase {
  readonly name: string;
}

/** A call that needs a signed-in user; `driver` also requires the driver claim of an approved driver. */
export interface UserCall extends CallBase {
  readonly bearer: 'required';
  readonly driver?: boolean;
  /** Blocked accounts are refused every call but these. */
  readonly allowBlocked?: boolean;
  handle(ctx: UserCallContext, body: Fields): Answer | Promise<Answer>;
}

/** A call that works signed out and knows the user when a token comes with it. */
export interface OpenCall extends CallBase {
  readonly bearer: 'optional';
  handle(ctx: CallContext, body: Fields): Answer | Promise<Answer>;
}

export type CallDef = UserCall | OpenCall;

export function userCall(
  name: string,
  handle: UserCall['handle'],
  options: { driver?: boolean; allowBlocked?: boolean } = {},
): UserCall {
  return { name, bearer: 'required', handle, ...options };
}

export function driverCall(name: string, handle: UserCall['handle']): UserCall {
  return userCall(name, handle, { driver: true });
}

export function openCall(name: string, handle: OpenCall['handle']): OpenCall {
  return { name, bearer: 'optional', handle };
}

/**
 * The checks every call that needs a signed-in user makes before it runs: a blocked account is
 * refused but for a few calls, and driver calls need the claim of an approved driver.
 */
export function admit(ctx: ServiceContext, caller: Caller, def: UserCall): UserCallContext {
  if (caller.user.blocked && !def.allowBlocked) refuse('user-blocked');
  if (def.driver) {
    if (!caller.driverClaim) refuse('not-a-driver');
    if (ctx.store.drivers.get(caller.uid)?.status !== 'approved') refuse('driver-not-approved');
  }
  return { ...ctx, caller };
}

/** A user as the calls see a signed-in caller, with the claim the user's next token would carry. */
export function callerFor(ctx: ServiceContext, uid: string): Caller {
  const user = ctx.store.users.get(uid) ?? refuse('not-found');
  return { uid, driverClaim: user.driverClaim, role: user.role, user };
}
