import type { CallDef, ServiceContext } from '../calls/context';
import type { Fields } from '../calls/fields';
import { isObject, type JsonObject } from '../http/body';
import type { TestHook } from '../http/testHook';
import { refuse } from '../refusal';
import { callAs } from '../sim/actAs';
import { intercityOps, sendReminder } from './calls';
import { gateReasons, type IntercityControls } from './records';
import { beforeDeparture } from './rules';

/**
 * The intercity controls, each through the real rules:
 * - "intercity/as" {uid, op, body?} -> that call's answer as that user (a refusal answers its code);
 * - "intercity/status" {enabled?, maxSeats?, freeCancelHours?, minDistanceKm?, mode?}: what the
 *   status says for the run (`{}` returns to the service's own);
 * - "intercity/gate" {uid, reason?}: the user's driver gate closed for that reason (none opens it
 *   to the usual judgement again);
 * - "intercity/reminder" {tripId, hours}: the trip's reminder sent now.
 */
export function intercityControls(
  ctx: ServiceContext,
  calls: ReadonlyMap<string, CallDef>,
): [string, TestHook][] {
  const setControls = (change: Partial<IntercityControls>) => {
    ctx.store.intercity.controls = { ...ctx.store.intercity.controls, ...change };
  };
  const status = (body: Fields): IntercityControls['status'] => {
    const read = <T>(key: string, value: () => T) => (body.has(key) ? { [key]: value() } : {});
    return {
      ...read('enabled', () => body.flag('enabled')),
      ...read('maxSeats', () => body.int('maxSeats', { min: 1, max: 8 })),
      ...read('freeCancelHours', () => body.int('freeCancelHours', { min: 0, max: 168 })),
      ...read('minDistanceKm', () => body.int('minDistanceKm', { min: 0, max: 2000 })),
      ...read('mode', () => body.oneOf('mode', ['normal', 'failing', 'slow'] as const)),
    };
  };
  return [
    [
      'intercity/as',
      async (body) => {
        const uid = body.id('uid');
        const op = body.oneOf('op', intercityOps);
        const given = body.raw('body');
        if (given !== undefined && !isObject(given)) body.fail('body');
        const answer = await callAs(
          ctx,
          calls,
          uid,
          `intercity.${op}`,
          (given as JsonObject) ?? {},
        );
        return isObject(answer) ? (answer as JsonObject) : {};
      },
    ],
    [
      'intercity/status',
      (body) => {
        setControls({ status: status(body) });
        return {};
      },
    ],
    [
      'intercity/gate',
      (body) => {
        const uid = body.id('uid');
        if (!ctx.store.users.get(uid)) refuse('not-found');
        const reason = body.has('reason') ? body.oneOf('reason', gateReasons) : undefined;
        const gates = new Map(ctx.store.intercity.controls.gates);
        if (reason) gates.set(uid, reason);
        else gates.delete(uid);
        setControls({ gates });
        return {};
      },
    ],
    [
      'intercity/reminder',
      (body) => {
        const trip = ctx.store.intercity.trips.get(body.id('tripId')) ?? refuse('trip-not-found');
        const hours = body.int('hours', { min: 1, max: 168 });
        if (!beforeDeparture.includes(trip.status)) refuse('trip-not-open');
        sendReminder(ctx, trip, hours);
        return {};
      },
    ],
  ];
}
