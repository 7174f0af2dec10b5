import { admit, callerFor, type CallDef, type ServiceContext } from '../calls/context';
import { Fields } from '../calls/fields';
import type { JsonObject } from '../http/body';
import { writeHandlers } from '../live/writes';
import { refuse } from '../refusal';

/**
 * Runs a named call as the given user, through the same checks and rules as the call from that
 * user's phone, so nothing done on someone's behalf makes a state the calls refuse. A refusal
 * throws as it would for the call.
 */
export function callAs(
  ctx: ServiceContext,
  calls: ReadonlyMap<string, CallDef>,
  uid: string,
  name: string,
  body: JsonObject,
): unknown {
  const def = calls.get(name) ?? refuse('not-found');
  const caller = callerFor(ctx, uid);
  if (def.bearer === 'optional') return def.handle({ ...ctx, caller }, new Fields(body));
  return def.handle(admit(ctx, caller, def), new Fields(body));
}

/** Sends one live-channel write ("loc", "live") as the user's phone would, with the same checks. */
export function writeAs(ctx: ServiceContext, uid: string, op: string, frame: JsonObject): void {
  const handler = writeHandlers.get(op) ?? refuse('not-found');
  const { user, driverClaim } = callerFor(ctx, uid);
  handler(ctx, { uid, driverClaim, user }, new Fields(frame));
}
