/*
 * Builds the named hooks that play a ride's passenger, a reviewer or the demand map, so a driver's
 * screens can be exercised without a second person. The ride hooks find or create a ride first and
 * then mostly act through the ordinary calls as its passenger. Assigning is the exception: it
 * takes the fresh ride from the request path and writes the accepted state and later steps
 * straight to the store. The driver hooks replace the stored record and then emit changes so
 * listeners read the new value. All of them share the service context, with its store, clock,
 * change feed and scenarios.
 */
import { randomUUID } from 'node:crypto';

import { isoDay } from '../calendar';
import { postText } from '../calls/chat';
import type { CallDef, ServiceContext } from '../calls/context';
import { Fields } from '../calls/fields';
import { cancelOpenRide } from '../calls/passengerRides';
import { reviewDecisions, reviewDriver, type Review } from '../drivers/review';
import { offset } from '../geo';
import type { TestHook } from '../http/testHook';
import { refuse } from '../refusal';
import {
  clearInboxes,
  rideOrRefuse,
  saveOffer,
  saveRide,
  setActiveRide,
  showInInbox,
} from '../rides/market';
import { pickupPlan } from '../rides/pickup';
import { configNumber } from '../store/configValues';
import { docWireIds } from '../store/docTypes';
import type { DocWireId, DriverDocumentRecord, RideRecord } from '../store/records';
import { callAs } from './actAs';

/** Where "ride/assign" puts a driver it finds without a known position: 800 m from the pickup. */
const assignedFromM = 800;
const dayMs = 24 * 3600 * 1000;
/**
 * The order is load-bearing: `assign` compares positions in this list, so a new or moved entry
 * changes which steps run. "in_progress" is index 2, for example, so arrival and start are applied
 * but completion is not.
 */
const assignSteps = ['accepted', 'driver_arrived', 'in_progress', 'completed'] as const;
type AssignStep = (typeof assignSteps)[number];

/**
 * The place itself is required, but a missing address becomes an empty text, so the ride request
 * can pass both addresses on without a check.
 */
function place(fields: Fields, key: string) {
  const given = fields.object(key);
  return { ...given.point(), address: given.optText('address', { max: 300 }) ?? '' };
}

/**
 * Absent notes stay undefined while an empty object gives an empty record, so the two remain
 * distinguishable to the reader of the review.
 */
function texts(fields: Fields, key: string): Record<string, string> | undefined {
  const given = fields.optObject(key);
  if (!given) return undefined;
  return Object.fromEntries(
    Object.keys(given.source).map((name) => [name, given.text(name, { max: 500 })]),
  );
}

/**
 * An absent list means no documents. One unknown id fails the whole key, and that check is what
 * makes the cast at the end hold.
 */
function wireIds(fields: Fields, key: string): DocWireId[] {
  if (!fields.has(key)) return [];
  const ids = fields.textList(key, docWireIds.length, 40);
  if (ids.some((id) => !(docWireIds as readonly string[]).includes(id))) fields.fail(key);
  return ids as DocWireId[];
}

function readReview(body: Fields): Review {
  const documents = body.optObject('documents');
  const statuses = ['approved', 'rejected', 'pending'] as const;
  return {
    decision: body.oneOf('decision', reviewDecisions),
    welcomeCredit: body.optInt('welcomeCredit', { min: 0, max: 100_000 }),
    fieldNotes: texts(body, 'fieldNotes'),
    missingDocNotes: texts(body, 'missingDocNotes'),
    documents: documents
      ? Object.fromEntries(
          Object.keys(documents.source).map((type) => {
            const doc = documents.object(type);
            // An empty note counts as none, and the key is then left out of the entry instead of
            // being set to undefined.
            const note = doc.optText('note', { max: 500 }) || undefined;
            return [type, { status: doc.oneOf('status', statuses), ...(note ? { note } : {}) }];
          }),
        )
      : undefined,
  };
}

/**
 * The controls that play the passenger's side (and a reviewer's) for the driver's screens, each
 * through the rules of the call it stands for:
 * - "ride/request" {passengerUid, pickup {lat, lng, address?}, dropoff, service?, fare?,
 *   pricingMode?: "bid" | "meter", parcel?, forSomeoneElse?, promo?} -> {rideId}: the passenger's
 *   quote and request ("meter" alone asks for the taxi; a mode the city's service does not price
 *   by is refused as a malformed field);
 * - "ride/answerOffer" {rideId, driverUid, answer: "accept" | "decline"};
 * - "ride/assign" {passengerUid, driverUid, status, ...the request's fields} -> {rideId}: a ride
 *   that driver has already taken, left at the given step;
 * - "ride/raiseFare" {rideId, fare}; "ride/cancel" {rideId, by?: "passenger" | "service",
 *   reason?}: the passenger's cancellation, or the service's (the default when a reason is given);
 * - "driver/balance" {uid, balance?, promoBalance?}; "driver/documents" {uid, expired?, pending?};
 * - "driver/review" {uid, decision, welcomeCredit?, fieldNotes?, missingDocNotes?, documents?};
 * - "demand/zones" {cells?, cellMeters?, windowMin?, refreshSec?, minZoom?, cityRides?, mode?};
 * - "chat/post" {rideId, senderUid, text}: a text message from that participant.
 */
export function passengerControls(
  ctx: ServiceContext,
  calls: ReadonlyMap<string, CallDef>,
): [string, TestHook][] {
  // A call may answer directly or with a promise, so callers await the result either way; its
  // fields are untyped and need converting, as with `String(rideId)` below.
  const as = (uid: string, name: string, body: Record<string, unknown>) =>
    callAs(ctx, calls, uid, name, body as never) as
      Promise<Record<string, unknown>> | Record<string, unknown>;

  /** A searching ride as the passenger's quote and request make it. */
  async function request(body: Fields): Promise<RideRecord> {
    const passengerUid = body.id('passengerUid');
    const pickup = place(body, 'pickup');
    const dropoff = place(body, 'dropoff');
    const pricingMode = body.has('pricingMode')
      ? body.oneOf('pricingMode', ['bid', 'meter'] as const)
      : undefined;
    // A metered request without a service asks for the metered one every city has.
    const service =
      body.optText('service', { max: 24 }) || (pricingMode === 'meter' ? 'taxi' : 'economy');
    const fare = body.optInt('fare', { min: 1 });
    const parcel = body.optObject('parcel');
    const promo = body.optObject('promo');
    // The quote has to come first: the ride needs its id, its recommended fare stands in for a
    // missing one, and its meter estimate shows how the service is priced. Asking for "bid" when
    // an estimate is present, or "meter" when none is, fails before any ride is created. With no
    // mode given, nothing is compared.
    const quote = await as(passengerUid, 'getQuote', { service, pickup, dropoff });
    // The city's service decides how it is priced: a mode it does not offer is the control's fault.
    if (
      pricingMode !== undefined &&
      (pricingMode === 'meter') !== (quote.meterEstimate !== undefined)
    )
      body.fail('pricingMode');
    // The request id is new on each run, so two identical bodies do not share one.
    const { rideId } = await as(passengerUid, 'createRide', {
      quoteId: quote.quoteId,
      offeredFare: fare ?? quote.recommendedFare,
      pickupAddress: pickup.address,
      dropoffAddress: dropoff.address,
      requestId: randomUUID(),
      options: { luggage: false, child: false, quiet: false },
      ...(parcel ? { parcel: parcel.source } : {}),
      ...(body.bool('forSomeoneElse')
        ? { rider: { name: 'Karim Benali', phone: '0555 00 11 22' } }
        : {}),
    });
    let ride = rideOrRefuse(ctx, String(rideId));
    if (promo) {
      // Compared with undefined below, not by truthiness, so an explicit 0 is stored.
      const toCollect = promo.optInt('toCollect', { min: 0 });
      ride = saveRide(ctx, {
        ...ride,
        promo: {
          discount: promo.int('discount', { min: 0 }),
          ...(toCollect !== undefined ? { toCollect } : {}),
        },
      });
      // The inboxes that show it show its promotion too.
      for (const uid of Object.keys(ride.notified)) showInInbox(ctx, uid, [ride]);
    }
    return ride;
  }

  /** Takes a searching ride as the driver's accepted offer would, then the later steps. */
  function assign(ride: RideRecord, driverUid: string, step: AssignStep): RideRecord {
    if (!ctx.store.drivers.get(driverUid)) refuse('not-a-driver');
    // A driver holds one active ride at a time; the mark set further down is what makes a second
    // assignment refuse.
    if (ctx.store.users.get(driverUid)?.activeRideId !== undefined) refuse('driver-busy');
    // One reading serves every step, so a ride assigned as "completed" has equal accepted,
    // arrived, started and completed times.
    const now = ctx.clock.now();
    const from =
      ctx.store.presence.get(driverUid)?.position ?? offset(ride.pickup, assignedFromM, 45);
    // Each save returns the record that the next step spreads. Spreading the original `ride` later
    // would bring back its searching status and drop the driver.
    let current = saveRide(ctx, {
      ...ride,
      status: 'accepted',
      driverId: driverUid,
      acceptedAt: now,
      agreedFare: ride.offeredFare,
      ...pickupPlan(ctx.store, from, ride, now),
    });
    clearInboxes(ctx, current);
    setActiveRide(ctx, driverUid, ride.id);
    // The accepted offer is recorded as well. Only a bid ride's offer carries a price, and with
    // the default of 20 seconds it expires 20,000 ms after `now`.
    current = saveOffer(ctx, current, {
      driverId: driverUid,
      ...(ride.pricingMode === 'bid' ? { price: ride.offeredFare } : {}),
      status: 'accepted',
      createdAt: now,
      expiresAt: now + configNumber(ctx.store, 'offerTimeoutSec', 20) * 1000,
    });
    // Steps are cumulative: "completed" is index 3 and passes through all the blocks below, while
    // "accepted" is 0 and skips them.
    const reached = assignSteps.indexOf(step);
    if (reached >= 1)
      current = saveRide(ctx, {
        ...current,
        status: 'driver_arrived',
        arrivedAt: now,
        waitUntil: now + configNumber(ctx.store, 'freeWaitSec', 180) * 1000,
      });
    if (reached >= 2)
      current = saveRide(ctx, { ...current, status: 'in_progress', startedAt: now });
    if (reached >= 3) {
      // The agreed fare was copied from the offered one above, so an offer of 400 normally
      // finishes at 400; the other two are fallbacks for a ride without it.
      const fare = current.agreedFare ?? current.meterEstimate?.low ?? current.offeredFare;
      current = saveRide(ctx, {
        ...current,
        status: 'completed',
        completedAt: now,
        finalFare: fare,
      });
      // Completion releases the ride for both sides. At the earlier steps the driver's mark stays,
      // as the ride is still under way.
      setActiveRide(ctx, current.passengerId, undefined);
      setActiveRide(ctx, driverUid, undefined);
    }
    return current;
  }

  const driver = (body: Fields) =>
    ctx.store.drivers.get(body.id('uid')) ?? refuse('driver-not-found');

  return [
    ['ride/request', async (body) => ({ rideId: (await request(body)).id })],
    [
      'ride/answerOffer',
      async (body) => {
        // The passenger is taken from the ride, so the body cannot name a different one.
        const ride = rideOrRefuse(ctx, body.id('rideId'));
        const driverUid = body.id('driverUid');
        const answer = body.oneOf('answer', ['accept', 'decline'] as const);
        await as(ride.passengerId, answer === 'accept' ? 'acceptOffer' : 'declineOffer', {
          rideId: ride.id,
          driverUid,
        });
        return {};
      },
    ],
    [
      'ride/assign',
      async (body) => {
        const driverUid = body.id('driverUid');
        const step = body.oneOf('status', assignSteps);
        // Checked here as well as in `assign`, because `request` stores a ride and an unknown
        // driver should be refused before that.
        if (!ctx.store.drivers.get(driverUid)) refuse('not-a-driver');
        return { rideId: assign(await request(body), driverUid, step).id };
      },
    ],
    [
      'ride/raiseFare',
      async (body) => {
        const ride = rideOrRefuse(ctx, body.id('rideId'));
        const newFare = body.int('fare', { min: 1 });
        await as(ride.passengerId, 'raiseFare', { rideId: ride.id, newFare });
        return {};
      },
    ],
    [
      'ride/cancel',
      async (body) => {
        const ride = rideOrRefuse(ctx, body.id('rideId'));
        const reason = body.optText('reason', { max: 40 }) || undefined;
        // An explicit `by` wins. Otherwise a body with only a ride id is the passenger's
        // cancellation with "changed_mind", and one with a reason is the service's. An empty
        // reason counts as absent.
        const by = body.has('by')
          ? body.oneOf('by', ['passenger', 'service'] as const)
          : reason === undefined
            ? 'passenger'
            : 'service';
        // The service has no account to call as, so its cancellation goes directly to the shared
        // function.
        if (by === 'service') cancelOpenRide(ctx, ride, 'service', reason ?? 'other');
        else
          await as(ride.passengerId, 'cancelRide', {
            rideId: ride.id,
            reason: reason ?? 'changed_mind',
          });
        return {};
      },
    ],
    [
      'driver/balance',
      (body) => {
        const current = driver(body);
        // The own balance may go below zero, the promotional one may not. Omitted amounts keep
        // their stored values, and 0 is a real value to set.
        const balance = body.optInt('balance', { min: -1_000_000, max: 1_000_000 });
        const promoBalance = body.optInt('promoBalance', { min: 0, max: 1_000_000 });
        ctx.store.drivers.put(current.uid, {
          ...current,
          ...(balance !== undefined ? { balance } : {}),
          ...(promoBalance !== undefined ? { promoBalance } : {}),
        });
        // Emitted after the put, since listeners of these topics read the current value from the
        // store.
        ctx.changes.emit({ topic: 'driverRecord', id: current.uid });
        ctx.changes.emit({ topic: 'wallet', id: current.uid });
        return {};
      },
    ],
    [
      'driver/documents',
      (body) => {
        const current = driver(body);
        const expired = wireIds(body, 'expired');
        const pending = wireIds(body, 'pending');
        const now = ctx.clock.now();
        const yesterday = isoDay(now - dayMs);
        const nextYear = isoDay(now + 365 * dayMs);
        // Copied so the stored record stays untouched until the put; a refusal in the loop below
        // then leaves nothing half changed.
        const documents: Partial<Record<DocWireId, DriverDocumentRecord>> = {
          ...current.documents,
        };
        // Runs before the pending loop on purpose. A type named in both lists first gets yesterday
        // as its expiry, which the second loop then moves into `previous` while the new page gets
        // a day 365 days ahead.
        for (const type of [...expired, ...pending]) {
          const doc = documents[type] ?? refuse('document-not-found');
          if (expired.includes(type)) documents[type] = { ...doc, expiresAt: yesterday };
        }
        for (const type of pending) {
          // The loop above has already refused any type without a document.
          const doc = documents[type]!;
          // A replacement waits for review: until then the old page's day still counts.
          documents[type] = {
            path: doc.path,
            status: 'pending',
            updatedAt: now,
            expiresAt: nextYear,
            previous: { path: doc.path, ...(doc.expiresAt ? { expiresAt: doc.expiresAt } : {}) },
          };
        }
        // The set keeps a type that was already pending from being listed twice.
        ctx.store.drivers.put(current.uid, {
          ...current,
          documents,
          pendingDocTypes: [...new Set([...current.pendingDocTypes, ...pending])],
        });
        ctx.changes.emit({ topic: 'driverRecord', id: current.uid });
        return {};
      },
    ],
    [
      'driver/review',
      (body) => {
        const uid = body.id('uid');
        reviewDriver(ctx, uid, readReview(body));
        return {};
      },
    ],
    [
      'demand/zones',
      (body) => {
        const mode = body.has('mode')
          ? body.oneOf('mode', ['normal', 'malformed', 'failing'] as const)
          : 'normal';
        const fields: Record<string, unknown> = {};
        if (body.has('cells')) {
          // List items arrive raw, so each is wrapped under a key to be read by the same field
          // checks; the third item gets the prefix "cells.2.".
          fields.cells = body.list('cells', 500).map((item, i) => {
            const cell = new Fields({ cell: item as never }, `cells.${i}.`).object('cell');
            return { ...cell.point(), level: cell.int('level', { min: 1, max: 3 }) };
          });
        }
        // Each row is a key with its lowest and highest accepted value. Only keys that were given
        // are copied, so the script holds overrides and no defaults.
        const numbers = [
          ['cellMeters', 100, 5000],
          ['windowMin', 1, 1440],
          ['refreshSec', 30, 600],
          ['minZoom', 3, 18],
        ] as const;
        for (const [key, min, max] of numbers) {
          const value = body.optInt(key, { min, max });
          if (value !== undefined) fields[key] = value;
        }
        if (body.has('cityRides')) fields.cityRides = body.flag('cityRides');
        // An empty body, or "normal" alone, clears the script. An empty `cells` list still counts
        // as scripted, because the key is present.
        const scripted = mode !== 'normal' || Object.keys(fields).length > 0;
        // Replaces the earlier script whole; overrides from a previous call are not merged in.
        ctx.scenarios.demandZones = scripted ? { mode, fields } : undefined;
        return {};
      },
    ],
    [
      'chat/post',
      (body) => {
        const rideId = body.id('rideId');
        // The whole body is handed on, so the message text is read by `postText` and not here.
        return { message: postText(ctx, rideId, body.id('senderUid'), body) };
      },
    ],
  ];
}
