// The "/__test/freight/" controls: they put truck transport in any state through the calls' own
// rules (each acts as the user the call would come from), so no control makes a state the calls
// would refuse.
//
// - "freight/config" {cityId, enabled?, photoProof?, maxPhotos?, priceRatio?{min, max}, sizes?}:
//   a city's settings for the run; `sizes` lists the truck sizes offered (the others are off);
// - "freight/drivers/online" {lat, lng, count?, size?} -> {uids}: simulated trucks come online;
// - "freight/truck" {uid, size, payloadKg} -> {vehicleId}: the user drives an approved truck;
// - "freight/request" {clientUid, pickup, dropoff, size, price?, ...} -> {requestId}: the
//   client's request (at the suggested price unless one is given; the other keys of the call
//   may be given too);
// - "freight/offer" {requestId, driverUid, price?, etaMin?}: that driver's offer (at the
//   client's price within the bounds, arriving in 20 min, unless given);
// - "freight/accept" {requestId, driverUid?} -> {jobId}: the client accepts that driver's offer,
//   or the cheapest pending one;
// - "freight/step" {jobId, photos?} -> {status}: the driver moves the job one stage on, with a
//   photo of the driver's where the city asks for proof and none is given;
// - "freight/cancel" {requestId | jobId, by: "client" | "driver"}: that party cancels;
// - "freight/expire" {requestId?} -> {expired}: the request (every open one, when none is named)
//   runs out of time now.

import type { CallDef, ServiceContext } from '../calls/context';
import type { Fields } from '../calls/fields';
import { isObject, type JsonObject } from '../http/body';
import type { TestHook } from '../http/testHook';
import { refuse } from '../refusal';
import { callAs } from '../sim/actAs';
import { configOf, isTruckSize, maxRequestPhotos, offerBounds } from './config';
import { closeRequest, jobOrRefuse, nextStage, requestOrRefuse } from './market';
import type { FreightCityConfigRecord } from './records';
import { storeFreightPhoto, type FreightSimulation } from './simulation';
import { approvedTruckDriver, freightService, truckVehicle } from './trucks';

const answerOf = (value: unknown): JsonObject => (isObject(value) ? value : {});

function configChange(body: Fields, current: FreightCityConfigRecord): FreightCityConfigRecord {
  const ratio = body.optObject('priceRatio');
  const priceRatio = ratio
    ? {
        min: ratio.optNumber('min', { min: 0.01, max: 10 }) ?? current.priceRatio.min,
        max: ratio.optNumber('max', { min: 0.01, max: 10 }) ?? current.priceRatio.max,
      }
    : current.priceRatio;
  // A minimum above the maximum would refuse every offer: such settings are never served.
  if (priceRatio.min > priceRatio.max) body.fail('priceRatio');
  const offered = body.has('sizes') ? body.textList('sizes', 7, 24) : undefined;
  if (offered?.some((s) => !isTruckSize(s))) body.fail('sizes');
  return {
    ...current,
    enabled: body.has('enabled') ? body.flag('enabled') : current.enabled,
    photoProof: body.has('photoProof') ? body.flag('photoProof') : current.photoProof,
    maxPhotos: body.optInt('maxPhotos', { min: 0, max: maxRequestPhotos }) ?? current.maxPhotos,
    priceRatio,
    sizes: offered
      ? current.sizes.map((s) => ({ ...s, enabled: offered.includes(s.id) }))
      : current.sizes,
  };
}

export function freightControls(
  ctx: ServiceContext,
  calls: ReadonlyMap<string, CallDef>,
  simulation: FreightSimulation,
): [string, TestHook][] {
  const as = async (uid: string, name: string, body: JsonObject) =>
    answerOf(await callAs(ctx, calls, uid, name, body));
  const userOf = (body: Fields, key: string) =>
    ctx.store.users.get(body.id(key)) ?? refuse('not-found');

  return [
    [
      'freight/config',
      (body) => {
        const cityId = body.id('cityId');
        if (!ctx.store.cities.get(cityId)) refuse('city-not-found');
        const current = configOf(ctx.store, cityId) ?? configOf(ctx.store, 'algiers');
        if (!current) refuse('not-found');
        ctx.store.freightConfigs.put(cityId, configChange(body, { ...current, cityId }));
        return {};
      },
    ],
    [
      'freight/drivers/online',
      (body) => {
        const near = body.point();
        const count = body.optInt('count', { min: 1, max: 8 }) ?? 3;
        const size = body.optText('size', { max: 24 });
        if (size !== undefined && !isTruckSize(size)) body.fail('size');
        return { uids: simulation.putOnline(near, count, size) };
      },
    ],
    [
      'freight/truck',
      (body) => {
        const user = userOf(body, 'uid');
        const size = body.text('size', { max: 24 });
        if (!isTruckSize(size)) body.fail('size');
        const payloadKg = body.int('payloadKg', { min: 1, max: 60_000 });
        const now = ctx.clock.now();
        const truck = truckVehicle(`veh_${user.uid.slice(0, 16)}_trk_${size}`, size, payloadKg, {
          make: 'Isuzu',
          model: 'NPR',
          color: 'Blanc',
          year: 2020,
          plate: `${String(now % 100_000).padStart(5, '0')}-320-16`,
        });
        const driver = ctx.store.drivers.get(user.uid);
        ctx.store.drivers.put(
          user.uid,
          driver
            ? {
                ...driver,
                status: 'approved',
                vehicles: [
                  ...driver.vehicles
                    .filter((v) => v.id !== truck.id)
                    .map((v) => ({ ...v, primary: false })),
                  truck,
                ],
                activeVehicleId: truck.id,
                services: [...new Set([...driver.services, freightService])],
              }
            : approvedTruckDriver(user.uid, truck, { submittedAt: now }),
        );
        ctx.store.users.put(user.uid, { ...user, driverClaim: true });
        ctx.changes.emit({ topic: 'driverRecord', id: user.uid });
        return { vehicleId: truck.id };
      },
    ],
    [
      'freight/request',
      async (body) => {
        const client = userOf(body, 'clientUid');
        const { clientUid: _c, price: given, ...rest } = body.source;
        const base = {
          helpers: 0,
          loading: { floors: 0, elevator: false },
          unloading: { floors: 0, elevator: false },
          ...rest,
        };
        const price = given ?? (await as(client.uid, 'freight.quote', base)).suggestedPrice;
        return as(client.uid, 'freight.request', {
          category: 'goods',
          description: 'Cartons et meubles',
          photos: [],
          pickupAddress: '',
          dropoffAddress: '',
          ...base,
          price,
        });
      },
    ],
    [
      'freight/offer',
      (body) => {
        const request = requestOrRefuse(ctx.store, body.id('requestId'));
        const driver = userOf(body, 'driverUid');
        const ratio = configOf(ctx.store, request.cityId)?.priceRatio ?? { min: 0.7, max: 3 };
        const bounds = offerBounds(request, ratio);
        const price =
          body.optInt('price') ?? Math.min(bounds.max, Math.max(bounds.min, request.price));
        return as(driver.uid, 'freight.offer', {
          requestId: request.id,
          price,
          etaMin: body.optInt('etaMin') ?? 20,
        });
      },
    ],
    [
      'freight/accept',
      (body) => {
        const request = requestOrRefuse(ctx.store, body.id('requestId'));
        const cheapest = Object.values(request.offers)
          .filter((o) => o.status === 'pending')
          .sort((a, b) => a.price - b.price || a.createdAt - b.createdAt)[0];
        const driverId = body.has('driverUid')
          ? body.id('driverUid')
          : (cheapest?.driverId ?? refuse('offer-not-found'));
        return as(request.clientUid, 'freight.accept', { requestId: request.id, driverId });
      },
    ],
    [
      'freight/step',
      async (body) => {
        const job = jobOrRefuse(ctx.store, body.id('jobId'));
        const to = nextStage(job.status) ?? refuse('invalid-transition');
        const request = requestOrRefuse(ctx.store, job.requestId);
        const proof = configOf(ctx.store, request.cityId)?.photoProof ?? false;
        const photos = body.has('photos')
          ? body.raw('photos')
          : proof && (to === 'in_transit' || to === 'finished')
            ? [storeFreightPhoto(ctx, job.driverUid)]
            : undefined;
        await as(job.driverUid, 'freight.status', {
          jobId: job.id,
          to,
          ...(photos !== undefined ? { photos } : {}),
        });
        return { status: to };
      },
    ],
    [
      'freight/cancel',
      (body) => {
        const by = body.oneOf('by', ['client', 'driver'] as const);
        if (body.has('requestId') === body.has('jobId')) body.fail('requestId');
        if (body.has('requestId')) {
          const request = requestOrRefuse(ctx.store, body.id('requestId'));
          if (by !== 'client') refuse('permission-denied');
          return as(request.clientUid, 'freight.cancel', { requestId: request.id });
        }
        const job = jobOrRefuse(ctx.store, body.id('jobId'));
        return as(by === 'client' ? job.clientUid : job.driverUid, 'freight.cancel', {
          jobId: job.id,
        });
      },
    ],
    [
      'freight/expire',
      (body) => {
        const named = body.has('requestId')
          ? [requestOrRefuse(ctx.store, body.id('requestId'))]
          : ctx.store.freightRequests.values().filter((r) => r.status === 'open');
        if (named.some((r) => r.status !== 'open')) refuse('freight-request-closed');
        const now = ctx.clock.now();
        for (const request of named)
          closeRequest(ctx, request, { status: 'expired', expiresAt: now });
        return { expired: named.map((r) => r.id) };
      },
    ],
  ];
}
