import type { CallDef, ServiceContext } from '../calls/context';
import type { Fields } from '../calls/fields';
import { isObject, type JsonObject } from '../http/body';
import type { TestHook } from '../http/testHook';
import { refuse } from '../refusal';
import { activeStatuses, rideOrRefuse, saveRide } from '../rides/market';
import { simulationModes } from '../settings';
import { fraudNumber } from '../store/configValues';
import type { RideRecord, WatchRecord } from '../store/records';
import { callAs, writeAs } from './actAs';
import type { DriverSimulation } from './driverSimulation';
import { serviceSteps } from '../calls/driverRides';
import { reviewDriver } from '../drivers/review';
import { newId } from '../ids';
import { pushTo } from '../push/push';

const escalations = ['charge', 'charge_warn', 'charge_suspend'] as const;
type Outcome = 'flagged' | 'charged' | 'cleared' | 'upheld' | 'reversed';
/** The watch states each outcome may follow. */
const outcomeFrom: Readonly<Record<Outcome, readonly WatchRecord['status'][]>> = {
  flagged: ['watching'],
  charged: ['watching', 'flagged'],
  cleared: ['watching', 'flagged'],
  upheld: ['disputed'],
  reversed: ['disputed'],
};

/**
 * A charge is taken from the driver's own balance, as the watch page says it was, and the driver
 * is told by push; the strongest escalation also suspends the account.
 */
function chargeDriver(
  ctx: ServiceContext,
  watch: WatchRecord,
  charge: NonNullable<WatchRecord['charge']>,
): void {
  const driver = ctx.store.drivers.update(watch.driverId, (d) => ({
    ...d,
    balance: d.balance - charge.amount,
  }));
  if (driver) {
    const id = newId('wtx_');
    ctx.store.walletTxs.put(id, {
      id,
      uid: driver.uid,
      type: 'penalty',
      bucket: 'own',
      amount: -charge.amount,
      createdAt: charge.chargedAt,
      balanceAfter: driver.balance,
      rideId: watch.rideId,
    });
    ctx.changes.emit({ topic: 'wallet', id: driver.uid });
    ctx.changes.emit({ topic: 'driverRecord', id: driver.uid });
  }
  pushTo(ctx, watch.driverId, 'fraud_charged', {
    rideId: watch.rideId,
    amount: charge.amount,
    escalation: charge.escalation,
  });
  if (charge.escalation === 'charge_suspend' && driver)
    reviewDriver(ctx, watch.driverId, { decision: 'suspend' });
}

/** The driver a ride has; a ride without one is in no state for a driver's step. */
function driverOf(ride: RideRecord): string {
  return ride.driverId ?? refuse('invalid-transition');
}

/** A JSON value of the same kind as the one it replaces (a list for a list, a number for a number). */
function sameKind(before: unknown, after: unknown): boolean {
  if (Array.isArray(before)) return Array.isArray(after);
  if (isObject(before)) return isObject(after);
  return typeof before === typeof after;
}

/**
 * Lays `given` over the configuration: a key must be one the configuration has, with a value of
 * the same kind; an object (the "limits", "fraud", ... groups) is laid over key by key.
 */
function laidOver(
  current: Readonly<Record<string, unknown>>,
  given: Fields,
): Record<string, unknown> {
  const next: Record<string, unknown> = { ...current };
  for (const [key, value] of Object.entries(given.source)) {
    const before = current[key];
    if (before === undefined || !sameKind(before, value)) given.fail(key);
    next[key] = isObject(before) ? laidOver(before, given.object(key)) : value;
  }
  return next;
}

function numbersOf(fields: Fields, key: string): Record<string, number> | undefined {
  const given = fields.optObject(key);
  if (!given) return undefined;
  const out: Record<string, number> = {};
  for (const name of Object.keys(given.source)) {
    out[name] = given.optNumber(name, { min: 0 }) ?? given.fail(name);
  }
  return out;
}

function readMeterFare(body: Fields): { meterFare?: number } {
  const meterFare = body.optInt('meterFare', { min: 0 });
  return meterFare === undefined ? {} : { meterFare };
}

/**
 * The controls that play a city ride's other side, each through the rules of the call it stands
 * for (a refusal answers that call's code):
 * - "drivers/online" {lat, lng, count?, service?} -> {uids}: simulated drivers come online nearby;
 * - "drivers/offline" {uids?} -> {uids}: they (all, when none are named) go offline;
 * - "drivers/mode" {mode: "off" | "offer" | "full"};
 * - "offer/submit" {rideId, driverUid, price?}: that driver (simulated, or any approved driver
 *   online, a browser tab included) offers at the price or at the fare; "offer/withdraw" {rideId,
 *   driverUid};
 * - "trip/arrive", "trip/start" {rideId}, "trip/complete" {rideId, meterFare?}: the ride's driver's calls,
 *   or with `by` "admin" the service's step for that driver (a "ride_status" push with `by` "admin"
 *   to both participants); "trip/cancel" {rideId, reason}: the driver's cancellation; "trip/move" {rideId, lat, lng, heading?}: one live
 *   position of the driver; "trip/drive" {rideId, route: "pickup" | "trip", seconds}: the driver
 *   drives that route, sending live positions on the service's clock;
 * - "ride/promo" {rideId, discount, code?, toCollect?, dropped?} sets a ride's promotion ({rideId,
 *   promo: null} removes it); the service's cancellation is "ride/cancel" with a reason (see the
 *   passenger's controls);
 * - "service/meter" {cityId, service, meter}: the city's service is metered for the run;
 * - "config" {values}: keys of the configuration for the run, sent to its subscribers at once;
 * - "watch/outcome" {rideId, status, amount?, escalation?, signals?}: a cancellation watch's outcome;
 *   "charged" takes the amount from the driver's balance and pushes "fraud_charged", and
 *   "charge_suspend" also suspends the account.
 */
export function rideControls(
  ctx: ServiceContext,
  calls: ReadonlyMap<string, CallDef>,
  simulation: DriverSimulation,
): [string, TestHook][] {
  const ride = (body: Fields) => rideOrRefuse(ctx, body.id('rideId'));
  const answer = (value: unknown): JsonObject => (isObject(value) ? value : {});
  const asRideDriver =
    (name: string, read: (body: Fields) => JsonObject = () => ({})): TestHook =>
    async (body) => {
      const current = ride(body);
      return answer(
        await callAs(ctx, calls, driverOf(current), name, { rideId: current.id, ...read(body) }),
      );
    };
  /** The step as the ride's driver's call, or with `by` "admin" as the service takes it. */
  const byDriverOrService =
    (
      asTheDriver: TestHook,
      asService: (ctx: ServiceContext, ride: RideRecord, body: Fields) => JsonObject,
    ): TestHook =>
    (body) => {
      const by = body.has('by') ? body.oneOf('by', ['driver', 'admin'] as const) : 'driver';
      return by === 'admin' ? asService(ctx, ride(body), body) : asTheDriver(body);
    };
  const asDriver =
    (name: string, read: (body: Fields) => JsonObject = () => ({})): TestHook =>
    async (body) => {
      const rideId = body.id('rideId');
      const extra = read(body);
      return answer(await callAs(ctx, calls, body.id('driverUid'), name, { rideId, ...extra }));
    };

  return [
    [
      'drivers/online',
      (body) => {
        const near = body.point();
        const count = body.optInt('count', { min: 1, max: 8 }) ?? 3;
        const service = body.optText('service', { max: 24 });
        return { uids: simulation.putOnline(near, count, service) };
      },
    ],
    [
      'drivers/offline',
      (body) => ({
        uids: simulation.takeOffline(body.has('uids') ? body.textList('uids', 20, 40) : undefined),
      }),
    ],
    [
      'drivers/mode',
      (body) => {
        simulation.mode = body.oneOf('mode', simulationModes);
        return { mode: simulation.mode };
      },
    ],
    [
      'offer/submit',
      asDriver('submitOffer', (body) => {
        const price = body.optInt('price', { min: 0 });
        return price === undefined ? {} : { price };
      }),
    ],
    ['offer/withdraw', asDriver('withdrawOffer')],
    ['trip/arrive', byDriverOrService(asRideDriver('markArrived'), serviceSteps.arrive)],
    ['trip/start', byDriverOrService(asRideDriver('startTrip'), serviceSteps.start)],
    [
      'trip/complete',
      byDriverOrService(asRideDriver('completeTrip', readMeterFare), (ctx, current, body) =>
        serviceSteps.complete(ctx, current, readMeterFare(body).meterFare),
      ),
    ],
    [
      'trip/cancel',
      asRideDriver('cancelRide', (body) => ({ reason: body.text('reason', { max: 40 }) })),
    ],
    [
      'trip/move',
      (body) => {
        const current = ride(body);
        const heading = body.optNumber('heading', { min: 0, max: 360 });
        writeAs(ctx, driverOf(current), 'live', {
          rideId: current.id,
          data: {
            ...body.point(),
            ...(heading !== undefined ? { heading } : {}),
            updatedAt: ctx.clock.now(),
          },
        });
        return {};
      },
    ],
    [
      'trip/drive',
      (body) => {
        const current = ride(body);
        const route = body.oneOf('route', ['pickup', 'trip']);
        const seconds = body.int('seconds', { min: 1, max: 3600 });
        driverOf(current);
        if (!activeStatuses.includes(current.status)) refuse('invalid-transition');
        simulation.drive(current, route, seconds * 1000);
        // The first position goes at once, through the live write's own checks.
        simulation.run();
        return {};
      },
    ],
    [
      'ride/promo',
      (body) => {
        const current = ride(body);
        if (body.raw('promo') !== undefined) {
          if (body.raw('promo') !== null) body.fail('promo');
          const { promo: _gone, ...rest } = current;
          saveRide(ctx, rest);
          return {};
        }
        const code = body.optText('code', { max: 40 }) || undefined;
        const toCollect = body.optInt('toCollect', { min: 0 });
        const dropped = body.optText('dropped', { max: 200 }) || undefined;
        saveRide(ctx, {
          ...current,
          promo: {
            discount: body.int('discount', { min: 0 }),
            ...(code ? { code } : {}),
            ...(toCollect !== undefined ? { toCollect } : {}),
            ...(dropped ? { dropped } : {}),
          },
        });
        return {};
      },
    ],
    [
      'service/meter',
      (body) => {
        const city = ctx.store.cities.get(body.id('cityId')) ?? refuse('not-found');
        const service = body.id('service');
        const tariff = city.services[service] ?? refuse('not-found');
        const meter = body.flag('meter');
        ctx.store.cities.put(city.id, {
          ...city,
          services: { ...city.services, [service]: { ...tariff, meter } },
        });
        return {};
      },
    ],
    [
      'config',
      (body) => {
        ctx.store.config = laidOver(ctx.store.config, body.object('values'));
        ctx.changes.emit({ topic: 'config', id: 'global' });
        return {};
      },
    ],
    [
      'watch/outcome',
      (body) => {
        const watch = ctx.store.watches.get(body.id('rideId')) ?? refuse('watch-not-found');
        const status = body.oneOf<Outcome>('status', Object.keys(outcomeFrom) as Outcome[]);
        const signals = numbersOf(body, 'signals');
        const charge =
          status === 'charged'
            ? {
                amount: body.int('amount', { min: 1, max: 1_000_000 }),
                chargedAt: ctx.clock.now(),
                disputeUntil:
                  ctx.clock.now() + fraudNumber(ctx.store, 'disputeHours', 72) * 3_600_000,
                ...(body.has('escalation')
                  ? { escalation: body.oneOf('escalation', escalations) }
                  : {}),
              }
            : undefined;
        if (!outcomeFrom[status].includes(watch.status)) refuse('invalid-transition');
        ctx.store.watches.put(watch.rideId, {
          ...watch,
          status,
          ...(charge ? { charge } : {}),
          ...(signals ? { signals } : {}),
        });
        ctx.changes.emit({ topic: 'watch', id: watch.rideId });
        if (charge) chargeDriver(ctx, watch, charge);
        return {};
      },
    ],
  ];
}
