import type { ServiceContext } from '../calls/context';
import { Fields } from '../calls/fields';
import { settleableFrom, settleTopup, topupOutcomes } from '../calls/wallet';
import { isObject } from '../http/body';
import { topupModes } from '../http/scenarios';
import type { TestHook } from '../http/testHook';
import { newId } from '../ids';
import { refuse } from '../refusal';
import { docWireIds } from '../store/docTypes';
import type { RideRecord, TopupRecord, WalletTxRecord, WalletTxType } from '../store/records';
import { itemDecisions, reviewDocument, reviewVehicle } from './accountReview';

const txTypes: readonly WalletTxType[] = [
  'topup',
  'commission',
  'refund',
  'bonus',
  'adjustment',
  'penalty',
];
const maxTrips = 2000;
const maxTransactions = 500;
const minuteMs = 60_000;

/** A time sent as epoch milliseconds or as ISO-8601 text with its zone. */
function instant(fields: Fields, key: string): number {
  const value = fields.raw(key);
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /(Z|[+-]\d{2}:\d{2})$/.test(value.trim())) {
    const ms = Date.parse(value);
    if (Number.isFinite(ms)) return ms;
  }
  return fields.fail(key);
}

/** Each object of a list, read with its place in the list as the path of its fields. */
function listItems(body: Fields, key: string, max: number): Fields[] {
  return body.list(key, max).map((item, i) => {
    if (!isObject(item)) body.fail(`${key}.${i}`);
    return new Fields(item, `${key}.${i}.`);
  });
}

/** A finished trip of the driver, as the driver's completed trips list it. */
function completedTrip(
  driverId: string,
  cityId: string,
  completedAt: number,
  finalFare: number,
): RideRecord {
  const id = newId('rd_');
  const createdAt = completedAt - 25 * minuteMs;
  const spot = { lat: 36.7538, lng: 3.0588, address: '' };
  return {
    id,
    requestId: id,
    // No passenger's history holds these trips: they are the driver's record alone.
    passengerId: '',
    cityId,
    service: 'economy',
    pricingMode: 'bid',
    status: 'completed',
    pickup: spot,
    dropoff: spot,
    offeredFare: finalFare,
    bounds: { min: finalFare, max: finalFare },
    distanceM: 0,
    durationS: 0,
    polyline: '',
    options: { luggage: false, child: false, quiet: false },
    fareHistory: [],
    createdAt,
    searchExpiresAt: createdAt + 3 * minuteMs,
    notified: {},
    offers: {},
    driverId,
    agreedFare: finalFare,
    acceptedAt: createdAt + minuteMs,
    completedAt,
    finalFare,
  };
}

/**
 * The controls of the driver's account, each through the rules it stands for:
 * - "driver/documentReview" {uid, docType, decision: "approve" | "reject", note?}: a re-upload decided;
 * - "driver/vehicleReview" {uid, vehicleId?, decision, note?}: that addition, or the waiting change
 *   or addition, decided (with its "vehicle_update" push);
 * - "topup/settle" {topupId, outcome}: the bank's outcome of a pending top-up (or of one under review);
 * - "topup/mode" {mode}: how "createTopup" answers;
 * - "topup/bank" {topupId, registered?, reachable?, paid?}: what the bank answers a recheck;
 * - "driver/trips" {uid, trips: [{completedAt, finalFare}]} -> {ids}: trips the driver completed;
 * - "driver/wallet" {uid, transactions}: the driver's wallet operations, newest first, in place of
 *   the ones there were.
 */
export function accountControls(ctx: ServiceContext): [string, TestHook][] {
  const driver = (body: Fields) =>
    ctx.store.drivers.get(body.id('uid')) ?? refuse('driver-not-found');
  const topup = (body: Fields): TopupRecord =>
    ctx.store.topups.get(body.id('topupId')) ?? refuse('topup-not-found');
  const note = (body: Fields) => body.optText('note', { max: 300 }) || undefined;
  return [
    [
      'driver/documentReview',
      (body) => {
        const { uid } = driver(body);
        const type = body.oneOf('docType', docWireIds);
        reviewDocument(ctx, uid, type, body.oneOf('decision', itemDecisions), note(body));
        return {};
      },
    ],
    [
      'driver/vehicleReview',
      (body) => {
        const { uid } = driver(body);
        const vehicleId = body.has('vehicleId') ? body.id('vehicleId') : undefined;
        reviewVehicle(ctx, uid, vehicleId, body.oneOf('decision', itemDecisions), note(body));
        return {};
      },
    ],
    [
      'topup/settle',
      (body) => {
        const current = topup(body);
        const outcome = body.oneOf('outcome', topupOutcomes);
        if (!settleableFrom(outcome).includes(current.status)) refuse('topup-not-pending');
        return { status: settleTopup(ctx, current, outcome).status };
      },
    ],
    [
      'topup/mode',
      (body) => {
        ctx.scenarios.topupMode = body.oneOf('mode', topupModes);
        return {};
      },
    ],
    [
      'topup/bank',
      (body) => {
        const current = topup(body);
        const bank = current.bank ?? { registered: true, reachable: true, paid: false };
        ctx.store.topups.put(current.id, {
          ...current,
          bank: {
            registered: body.has('registered') ? body.flag('registered') : bank.registered,
            reachable: body.has('reachable') ? body.flag('reachable') : bank.reachable,
            paid: body.has('paid') ? body.flag('paid') : bank.paid,
          },
        });
        return {};
      },
    ],
    [
      'driver/trips',
      (body) => {
        const current = driver(body);
        const trips = listItems(body, 'trips', maxTrips).map((trip) =>
          completedTrip(
            current.uid,
            current.cityId,
            instant(trip, 'completedAt'),
            trip.int('finalFare', { min: 0, max: 1_000_000 }),
          ),
        );
        for (const ride of trips) ctx.store.rides.put(ride.id, ride);
        return { ids: trips.map((ride) => ride.id) };
      },
    ],
    [
      'driver/wallet',
      (body) => {
        const current = driver(body);
        const now = ctx.clock.now();
        const given = listItems(body, 'transactions', maxTransactions).map(
          (tx, i): WalletTxRecord => {
            const publicNote = tx.optText('publicNote', { max: 200 }) || undefined;
            const service = tx.optText('service', { max: 24 }) || undefined;
            const rideId = tx.optText('rideId', { max: 64 }) || undefined;
            return {
              id: tx.has('id') ? tx.text('id', { max: 120 }) : newId('wtx_'),
              uid: current.uid,
              type: tx.oneOf('type', txTypes),
              bucket: tx.has('bucket') ? tx.oneOf('bucket', ['own', 'promo'] as const) : 'own',
              amount: tx.int('amount', { min: -1_000_000, max: 1_000_000 }),
              // Newest first as given: each one a minute before the one above it.
              createdAt: tx.has('createdAt') ? instant(tx, 'createdAt') : now - i * minuteMs,
              balanceAfter: current.balance,
              ...(publicNote ? { publicNote } : {}),
              ...(service ? { service } : {}),
              ...(rideId ? { rideId } : {}),
            };
          },
        );
        // An id names one operation of one driver: another driver's is never replaced.
        given.forEach((tx, i) => {
          const held = ctx.store.walletTxs.get(tx.id);
          if (held && held.uid !== current.uid) body.fail(`transactions.${i}.id`);
        });
        for (const tx of ctx.store.walletTxs.values())
          if (tx.uid === current.uid) ctx.store.walletTxs.delete(tx.id);
        for (const tx of given) ctx.store.walletTxs.put(tx.id, tx);
        ctx.changes.emit({ topic: 'wallet', id: current.uid });
        return {};
      },
    ],
  ];
}
