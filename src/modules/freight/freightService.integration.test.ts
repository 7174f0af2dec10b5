// Truck transport played against the local service started in-process: the client's and the truck
// driver's freight calls go through the app's own transport and readers, while the service's test
// controls and simulated trucks play the rest on the service's clock.

import { startTestService, testStart } from '../../../server/testing/harness';
import { VexloError } from '../../core/errors/vexloError';
import { LatLng } from '../../core/models/latLng';
import { HttpHistory } from '../../core/repos/httpHistory';
import { WsWalletRepository } from '../../core/repos/walletRepository';
import type { SignedInApp } from '../../core/testing/liveService';
import { liveServiceTests } from '../../core/testing/liveServiceTests';
import { Instant } from '../../core/time/instant';
import { HttpFreightApi } from './data/freightApi';
import type { FreightJobStatus } from './data/freightEnums';
import { FreightDraft } from './data/freightRequest';

/**
 * The tests count on this account driving a small truck with a payload of 3000 kg: a load of 3000
 * kg still appears on its board, while 3001 kg or a medium size is refused as not fitting.
 */
const TRUCK = 'dev:rachid.truck@vexlo.test:truck';
/**
 * Signed in as a driver but without a truck, so freight calls answer it with
 * freight-truck-required, where a plain client gets not-a-driver.
 */
const CAR_DRIVER = 'dev:karim.car@vexlo.test:driver';
/** A tiny JPEG, as the phone's compressor would hand it over. */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);

/**
 * The area without photo proof: here a job can be stepped to the end with empty photo lists, which
 * the stage tests depend on.
 */
const algiers = {
  pickup: LatLng.of(36.7724, 3.0583),
  dropoff: LatLng.of(36.7426, 3.0339),
};
/**
 * The area with photo proof: here the steps to inTransit and to finished are refused without a
 * photo.
 */
const oran = {
  pickup: LatLng.of(35.6971, -0.6308),
  dropoff: LatLng.of(35.7205, -0.6012),
};

/**
 * t is a function to call at the moment of use, not the service itself. Assertions such as a store
 * of size 0 or exactly one job hold only if each test begins with an empty store.
 */
const { service: t, apps, follow } = liveServiceTests(startTestService, testStart);

/**
 * Sets a scene through the service's test controls. Any status but 200 throws, so a failed setup
 * stops the test at that step instead of surfacing in a later assertion. A test that expects a
 * control to be refused must therefore post through t() directly.
 */
async function control(path: string, body: object): Promise<any> {
  const answer = await t().post(`/__test/${path}`, body);
  if (answer.status !== 200) throw new Error(`${path} answered ${answer.status} ${answer.text}`);
  return answer.body;
}

/** What a refused call was refused with. */
async function refusal(call: Promise<unknown>): Promise<{ code: string; field: string | null }> {
  // Turns a rejection into a value that can be compared. An error that is not a VexloError, such
  // as a failure in the test itself, is thrown on so that it cannot pass for a refusal.
  try {
    await call;
  } catch (error) {
    if (error instanceof VexloError) return { code: error.code, field: error.field };
    throw error;
  }
  // Reached when the call resolved: a call that wrongly succeeds must fail the test rather than
  // yield an empty refusal.
  throw new Error('the call was not refused');
}

/**
 * Built anew for each use from the app's own http, so whose api it is decides which user the
 * service sees as the caller.
 */
const api = (app: SignedInApp) => new HttpFreightApi(app.http);

/**
 * A complete, valid small-truck request that a test bends in one respect. The trip replaces just
 * the two points; the address texts stay the same, even for Oran.
 */
function draft(
  trip: { pickup: LatLng; dropoff: LatLng } = algiers,
  changes: Partial<FreightDraft> = {},
): FreightDraft {
  // The order of the spreads matters: the empty draft supplies the fields not named here, and the
  // changes come last so that they win over the defaults.
  return {
    ...FreightDraft.empty,
    size: 'small',
    category: 'furniture',
    description: 'Un frigo et deux armoires',
    pickup: trip.pickup,
    pickupAddress: 'La Grande Poste',
    dropoff: trip.dropoff,
    dropoffAddress: 'Hydra',
    ...changes,
  };
}

/** The client's request at the suggested price; its id and that price. */
async function requestAt(app: SignedInApp, d: FreightDraft = draft()) {
  // The quote has to come first, because its suggested price is the price the request is sent
  // with. It is returned too, since the price bounds of offers are computed from it.
  const quote = await api(app).quote(d);
  return { requestId: await api(app).request(d, quote.suggestedPrice), quote };
}

/** Puts a driver online at a point, working freight. */
function online(app: SignedInApp, at: LatLng) {
  // The position given here is the one distances are measured from and the one the client later
  // sees as the truck's location. Bring a driver online before the request is made if the test
  // expects the request's push to reach that driver.
  return control('presence', { uid: app.uid, ...at, online: true, services: ['freight'] });
}

/** The status of reading a stored file as that app's user. */
async function read(app: SignedInApp, key: string): Promise<number> {
  // Uses a bare fetch instead of the app's transport so that a 404 comes back as a status to
  // compare, not as an error. The key is encoded to stay a single path segment even if it holds a
  // slash.
  const token = await app.tokens.accessToken();
  const answer = await fetch(`${t().url}/v1/files/${encodeURIComponent(key)}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return answer.status;
}

/**
 * Counts on across the tests of the file, so no two calls of newClient sign in the same account
 * and no client is blocked by an earlier open request.
 */
let clients = 0;
/** A client of one's own (each may have only one open request). */
const newClient = () => apps.signedIn(`dev:client${++clients}@vexlo.test`);

/**
 * The order carries meaning: the stage after x is the entry at indexOf(x) + 1. The starting stage
 * 'accepted' is left out on purpose, as its index of -1 then leads to entry 0, 'onTheWay'. A job
 * needs six steps to finish.
 */
const forward: FreightJobStatus[] = [
  'onTheWay',
  'arrived',
  'loading',
  'inTransit',
  'unloading',
  'finished',
];

describe('a job from the request to the rating', () => {
  // The last column is the photo proof expected from the area's configuration; it also decides
  // below whether photos are uploaded and how many the job must show.
  test.each([
    ['in Algiers, without photo proof', algiers, false],
    ['in Oran, with photo proof', oran, true],
  ])('%s', async (_, trip, proof) => {
    const client = await newClient();
    const driver = await apps.signedIn(TRUCK);
    await online(driver, trip.pickup);
    const [c, d] = [api(client), api(driver)];

    const config = await c.config(trip.pickup);
    expect([config.enabled, config.photoProof]).toEqual([true, proof]);
    const { requestId, quote } = await requestAt(client, draft(trip));
    // Kept different from the suggested price, so that the later checks on the job, the commission
    // and the earnings show that the offer's price counts, not the request's.
    const price = quote.suggestedPrice + 500;
    const board = await d.openRequests();
    expect(board).toMatchObject({ truckSize: 'small', payloadKg: 3000 });
    expect(board.requests.map((r) => r.request.id)).toEqual([requestId]);

    // The offer carries the price, the minutes until arrival and, as the last argument, the key of
    // a truck photo, here none.
    await d.offer(requestId, price, 25, null);
    const details = await c.get(requestId);
    expect(details.offers).toMatchObject([
      { driverId: driver.uid, price, etaMin: 25, status: 'pending' },
    ]);
    expect(details.offers[0].vehicle).toMatchObject({ size: 'small', payloadKg: 3000 });
    // An offer has no id of its own here: the request and the driver's uid together name it, which
    // works because a driver has one offer per request.
    const jobId = await c.accept(requestId, driver.uid);
    expect((await c.get(requestId)).request).toMatchObject({ status: 'accepted', jobId });
    expect(await c.mine()).toMatchObject([
      { request: { id: requestId }, jobId, jobStatus: 'accepted', jobPrice: price },
    ]);

    // The wallet is followed before the first stage, so the commission must arrive as an update to
    // a list already being watched.
    const wallet = follow(
      new WsWalletRepository(driver.ws, new HttpHistory(driver.http)).watchTransactions(
        driver.uid,
        5,
      ),
    );
    // Takes the first list out of the way; the wait after the last stage then looks for a later
    // one.
    await wallet.next();
    for (const stage of forward) {
      let photos: string[] = [];
      // Proof is asked for twice: on leaving the loading stage, which fills loadingPhotos, and on
      // finishing, which fills deliveryPhotos.
      if (proof && (stage === 'inTransit' || stage === 'finished')) {
        // The refused step must leave the job where it was, since the same stage is taken just
        // afterwards with a photo.
        expect((await refusal(d.step(jobId, stage, []))).code).toBe('photos-required');
        photos = [await d.uploadPhoto(jpeg)];
      }
      // The driver's answer and the client's own reading are compared at every stage, so a step
      // that reached one side alone would be noticed.
      expect((await d.step(jobId, stage, photos)).job.status).toBe(stage);
      expect((await c.job(jobId)).status).toBe(stage);
    }

    const seen = await c.job(jobId);
    expect(seen).toMatchObject({ price, driverId: driver.uid, stars: null });
    expect([seen.loadingPhotos.length, seen.deliveryPhotos.length]).toEqual(
      proof ? [1, 1] : [0, 0],
    );
    // The client sees the step photos; nobody else but their uploader does.
    const stranger = await newClient();
    // The stranger gets 404, the answer for a file that does not exist, rather than one that
    // confirms the key. Without photo proof both lists are empty and the loop does nothing.
    for (const key of [...seen.loadingPhotos, ...seen.deliveryPhotos])
      expect([await read(client, key), await read(stranger, key)]).toEqual([200, 404]);
    // A tenth of the price, rounded to a whole amount: a price of 4506 gives 450.6, so 451 is
    // taken and 4055 remains as net. The wallet records it as a negative amount.
    const commission = Math.round(price * 0.1);
    // Waits until the newest entry is a freight one, skipping lists that do not yet show the
    // commission.
    const [latest] = await wallet.next((list) => list[0]?.service === 'freight');
    expect([latest.type, latest.amount]).toEqual(['commission', -commission]);
    expect((await d.myJobs()).earnings).toEqual({
      finishedJobs: 1,
      gross: price,
      commission,
      net: price - commission,
    });

    await c.rate(jobId, '  Très soigneux  ', 5);
    expect((await c.job(jobId)).stars).toBe(5);
    // A job is rated once; a second rating is refused even when its stars differ from the first.
    expect((await refusal(c.rate(jobId, '', 4))).code).toBe('already-rated');
  });

  test('myJobs sums the jobs finished in the last 30 days only', async () => {
    const driver = await apps.signedIn(TRUCK);
    await online(driver, algiers.pickup);
    // Every job gets a fresh client, while the driver stays the same. The six steps take the job
    // from accepted to finished, which frees the driver to offer on the next one.
    const finishJob = async () => {
      const { requestId } = await requestAt(await newClient());
      await control('freight/offer', { requestId, driverUid: driver.uid });
      const { jobId } = await control('freight/accept', { requestId });
      for (let i = 0; i < forward.length; i++) await control('freight/step', { jobId });
      return { jobId, price: (await api(driver).job(jobId)).price };
    };
    const old = await finishJob();
    // The first job was finished 31 days ago.
    const longAgo = testStart - 31 * 24 * 3600_000;
    // Writes to the store directly, because no call lets a job finish in the past. Both times are
    // moved together so that the record stays consistent.
    t().service.store.freightJobs.update(old.jobId, (j) => ({
      ...j,
      finishedAt: longAgo,
      updatedAt: longAgo,
    }));
    // The two jobs run one after the other, as the second call starts once the first is awaited.
    // Run at once they would compete for the same driver, who cannot offer while busy.
    const recent = [(await finishJob()).price, (await finishJob()).price];
    const { earnings, jobs } = await api(driver).myJobs();
    const gross = recent[0] + recent[1];
    // The commission is rounded per job and then summed, not taken from the gross. Two jobs at
    // 4506 give 451 + 451 = 902, whereas a tenth of 9012 would round to 901.
    const commission = Math.round(recent[0] * 0.1) + Math.round(recent[1] * 0.1);
    expect(earnings).toEqual({ finishedJobs: 2, gross, commission, net: gross - commission });
    expect(jobs.map((j) => j.id)).not.toContain(old.jobId);
  });
});

/** A job of a simulated truck for a fresh client, moved `steps` stages on by the controls. */
async function jobAt(steps: number, truck: string) {
  // The offer and the acceptance are played by the controls. With 0 steps the job stays accepted,
  // with 3 it is loading, with 6 it is finished. The truck must be able to serve the default
  // draft, a small load in Algiers.
  const client = await newClient();
  const { requestId } = await requestAt(client);
  await control('freight/offer', { requestId, driverUid: truck });
  const { jobId } = await control('freight/accept', { requestId });
  for (let i = 0; i < steps; i++) await control('freight/step', { jobId });
  return { client, jobId, requestId };
}

/** The simulated small trucks of Algiers, one per job so none is busy with another. */
const smallTrucks = ['sim_trk_alg_4', 'sim_trk_alg_5', 'sim_trk_alg_6'];

describe('the stages', () => {
  test('from each stage only the next one is accepted; every other target is an invalid transition', async () => {
    const client = await newClient();
    const driver = await apps.signedIn(TRUCK);
    await online(driver, algiers.pickup);
    const { requestId } = await requestAt(client);
    await control('freight/offer', { requestId, driverUid: driver.uid });
    const { jobId } = await control('freight/accept', { requestId });
    // Eight statuses, including the current stage itself and 'cancelled', so repeating a stage and
    // cancelling through step are tried as well as jumping ahead or back.
    const all: FreightJobStatus[] = ['accepted', ...forward, 'cancelled'];
    const answers: string[] = [];
    for (const from of ['accepted', ...forward]) {
      // For 'accepted' the index is -1 and next is 'onTheWay'; for 'finished' it is 5, entry 6
      // does not exist, and next is undefined, so all eight targets must be refused there.
      const next = forward[forward.indexOf(from as FreightJobStatus) + 1];
      for (const to of all.filter((s) => s !== next)) {
        answers.push(`${from}->${to}: ${(await refusal(api(driver).step(jobId, to, []))).code}`);
      }
      // The valid step comes after the refused ones and brings the job to the stage the next round
      // starts from. It also shows that none of the refusals moved the job.
      if (next) expect((await api(driver).step(jobId, next, [])).job.status).toBe(next);
    }
    expect(answers.every((a) => a.endsWith(': invalid-transition'))).toBe(true);
    // Eight targets from each of seven stages, less the one next stage of the six that have one.
    expect(answers).toHaveLength(7 * 8 - 6);
  });

  // The number is how many steps lead to the named stage, and null means that cancelling succeeds.
  // The client's right to cancel ends when loading starts, at step 3.
  test.each([
    ['accepted', 0, null],
    ['on_the_way', 1, null],
    ['arrived', 2, null],
    ['loading', 3, 'freight-cannot-cancel'],
    ['in_transit', 4, 'freight-cannot-cancel'],
    ['unloading', 5, 'freight-cannot-cancel'],
    ['finished', 6, 'freight-cannot-cancel'],
  ])('the client cancels a job at %s: %s', async (_, steps, code) => {
    const { client, jobId } = await jobAt(steps, smallTrucks[0]);
    const cancelled = api(client).cancel({ jobId });
    if (code === null) {
      await cancelled;
      expect((await api(client).job(jobId)).status).toBe('cancelled');
      // A cancelled job answers a second cancellation with the same code as one that is too far
      // along.
      expect((await refusal(api(client).cancel({ jobId }))).code).toBe('freight-cannot-cancel');
    } else {
      expect((await refusal(cancelled)).code).toBe(code);
    }
  });

  test('the driver may cancel until the truck arrived, and the client hears of it', async () => {
    // Two steps bring the job to arrived, the last stage at which the driver may still cancel.
    const { client, jobId } = await jobAt(2, smallTrucks[1]);
    // The token is registered after the job was set up, so pushes about the offer and the earlier
    // steps are not in the outbox and the cancellation is its one entry.
    await client.http.postJson('/v1/registerPushToken', { token: 'tok-c', platform: 'android' });
    await control('freight/cancel', { jobId, by: 'driver' });
    expect((await api(client).job(jobId)).status).toBe('cancelled');
    expect(
      t()
        .service.store.pushOutbox.values()
        .map((p) => p.data),
    ).toEqual([{ type: 'freight_job', jobId, status: 'cancelled' }]);
    const late = await jobAt(3, smallTrucks[2]);
    // Posted without the control helper, which would throw on the refusal that is expected here.
    // Three steps put this job at loading, one stage too late.
    const refused = await t().post('/__test/freight/cancel', { jobId: late.jobId, by: 'driver' });
    expect(refused.body.code).toBe('freight-cannot-cancel');
  });

  test('an open request is cancelled once, with one id; the offering driver hears of it', async () => {
    const client = await newClient();
    const { requestId } = await requestAt(client);
    await control('freight/offer', { requestId, driverUid: smallTrucks[0] });
    // Cancelling takes exactly one of the two ids: with neither the field requestId is named, and
    // with both the call is an invalid argument as well.
    expect(await refusal(api(client).cancel({}))).toEqual({
      code: 'invalid-argument',
      field: 'requestId',
    });
    expect((await refusal(api(client).cancel({ requestId, jobId: 'fjb_x' }))).code).toBe(
      'invalid-argument',
    );
    await api(client).cancel({ requestId });
    const details = await api(client).get(requestId);
    // Closing the request also settles its pending offers, which turn to declined.
    expect([details.request.status, details.offers[0].status]).toEqual(['cancelled', 'declined']);
    // A closed request has its own code, distinct from the freight-cannot-cancel of a job.
    expect((await refusal(api(client).cancel({ requestId }))).code).toBe('freight-request-closed');
  });

  test('two acceptances at once make one job', async () => {
    const client = await newClient();
    const { requestId } = await requestAt(client);
    for (const driverUid of smallTrucks.slice(0, 2))
      await control('freight/offer', { requestId, driverUid });
    // The map starts both calls before either has answered, and allSettled keeps the loser's error
    // instead of rejecting. Which of the two wins is left open, so the checks below count outcomes
    // and never name a driver.
    const results = await Promise.allSettled(
      smallTrucks.slice(0, 2).map((driverId) => api(client).accept(requestId, driverId)),
    );
    const accepted = results.filter((r) => r.status === 'fulfilled');
    const refused = results.flatMap((r) => (r.status === 'rejected' ? [r.reason.code] : []));
    expect([accepted.length, refused]).toEqual([1, ['freight-request-closed']]);
    expect(t().service.store.freightJobs.values()).toHaveLength(1);
    const details = await api(client).get(requestId);
    // Sorted because either offer may be the accepted one.
    expect(details.offers.map((o) => o.status).sort()).toEqual(['accepted', 'declined']);
  });

  test('a scheduled request that nobody takes expires at its time, one for now after two hours', async () => {
    const scheduled = await newClient();
    const soon = await newClient();
    // Three hours ahead, so the two moves of the clock tell the rules apart: after 2 hours the
    // immediate request has expired while this one has an hour left, and after the third hour this
    // one expires too.
    const at = testStart + 3 * 3600_000;
    const { requestId: later } = await requestAt(
      scheduled,
      draft(algiers, { scheduledAt: Instant.fromEpochMillis(at) }),
    );
    const { requestId: now } = await requestAt(soon);
    await control('clock', { advanceMs: 2 * 3600_000 });
    expect((await api(soon).get(now)).request.status).toBe('expired');
    expect((await api(scheduled).get(later)).request.status).toBe('open');
    await control('clock', { advanceMs: 3600_000 });
    expect((await api(scheduled).get(later)).request.status).toBe('expired');
    // An expired request is no longer open: the client may ask again.
    await requestAt(soon);
  });
});

describe('roles', () => {
  test('each call checks the caller against the request or the job', async () => {
    // The job belongs to a simulated truck, which makes the signed-in truck driver an outsider
    // with the right kind of vehicle.
    const { client, jobId, requestId } = await jobAt(0, smallTrucks[1]);
    const stranger = await newClient();
    const driver = await apps.signedIn(TRUCK);
    const car = await apps.signedIn(CAR_DRIVER);
    // The refusals are gathered first and compared in one go, so a failure shows every answer side
    // by side. Since all the calls are refused, the job stays the same for the ones that follow.
    const codes = {
      strangerGet: (await refusal(api(stranger).get(requestId))).code,
      strangerJob: (await refusal(api(stranger).job(jobId))).code,
      strangerCancel: (await refusal(api(stranger).cancel({ jobId }))).code,
      otherDriverJob: (await refusal(api(driver).job(jobId))).code,
      clientStepping: (await refusal(api(client).step(jobId, 'onTheWay', []))).code,
      driverAccepting: (await refusal(api(driver).accept(requestId, driver.uid))).code,
      carOpenRequests: (await refusal(api(car).openRequests())).code,
      carOffering: (await refusal(api(car).offer(requestId, 5000, 20, null))).code,
      clientOpenRequests: (await refusal(api(client).openRequests())).code,
    };
    expect(codes).toEqual({
      strangerGet: 'permission-denied',
      strangerJob: 'permission-denied',
      strangerCancel: 'permission-denied',
      otherDriverJob: 'permission-denied',
      clientStepping: 'permission-denied',
      driverAccepting: 'permission-denied',
      carOpenRequests: 'freight-truck-required',
      carOffering: 'freight-truck-required',
      clientOpenRequests: 'not-a-driver',
    });
  });

  test('the rating is the client’s; a phone goes only to the other party', async () => {
    // The seeded passenger has a phone number, and so has every simulated truck.
    const client = await apps.signedIn('dev:passenger@vexlo.test');
    const driver = await apps.signedIn(TRUCK);
    await online(driver, algiers.pickup);
    const { requestId } = await requestAt(client);
    await control('freight/offer', { requestId, driverUid: driver.uid });
    const { jobId } = await control('freight/accept', { requestId });
    const asClient = await api(client).job(jobId);
    const asDriver = await api(driver).job(jobId);
    // The client follows the truck's position, taken from the driver's presence.
    expect(asClient.driverLocation?.position).toEqual(algiers.pickup);
    // The driver sees the client's number, but the client's own reading of the same job leaves it
    // empty: a number is filled in for the other party alone.
    expect([asDriver.client?.phone, asClient.client?.phone]).toEqual(['+213555000101', '']);
    const simulated = await jobAt(0, smallTrucks[2]);
    const withSimulated = await api(simulated.client).job(simulated.jobId);
    expect(withSimulated.driver?.phone).toMatch(/^\+2136612001/);
    const offers = await t().call('freight.get', { requestId: simulated.requestId }, undefined);
    // 401 is for a caller who is not authenticated, unlike the permission-denied that a signed-in
    // stranger gets.
    expect(offers.status).toBe(401);
    // The job is finished first, so the refusals below stem from who rates and from the stars
    // given, not from the job's stage.
    for (let i = 0; i < forward.length; i++) await control('freight/step', { jobId });
    expect((await refusal(api(driver).rate(jobId, '', 5))).code).toBe('permission-denied');
    expect((await refusal(api(client).rate(jobId, '', 6))).field).toBe('stars');
  });

  test('a photo is read by its uploader and the parties it was shown to, by nobody else', async () => {
    const client = await newClient();
    const stranger = await newClient();
    const driver = await apps.signedIn(TRUCK);
    await online(driver, algiers.pickup);
    const photo = await api(client).uploadPhoto(jpeg);
    // Until a request names the photo, its key is of use to the uploader alone.
    expect([await read(client, photo), await read(driver, photo)]).toEqual([200, 404]);
    const { requestId } = await requestAt(client, draft(algiers, { photos: [photo] }));
    // The request reached the truck, so its photos did too; a stranger still reads nothing.
    expect([await read(driver, photo), await read(stranger, photo)]).toEqual([200, 404]);

    const truckPhoto = await api(driver).uploadPhoto(jpeg);
    expect(await read(client, truckPhoto)).toBe(404);
    // Attaching the photo to an offer is what opens it to the client, who got 404 for the same key
    // a moment before.
    await api(driver).offer(
      requestId,
      (await api(client).get(requestId)).request.price,
      15,
      truckPhoto,
    );
    expect([await read(client, truckPhoto), await read(stranger, truckPhoto)]).toEqual([200, 404]);
  });
});

describe('offer bounds', () => {
  test('the price lies within the ratios of the suggested price, the arrival within a day', async () => {
    const client = await newClient();
    const driver = await apps.signedIn(TRUCK);
    await online(driver, algiers.pickup);
    const { requestId, quote } = await requestAt(client);
    const base = quote.suggestedPrice;
    // Rounded inward so that both are whole prices still inside the bounds. With a base of 4506
    // the lowest is 3155, from 3154.2, and the highest is 13518.
    const [low, high] = [Math.ceil(base * 0.7), Math.floor(base * 3)];
    // Each bound is tried at its last allowed value and one past it; 1440 minutes are one day. The
    // order matters too: the last valid row must be the offer that remains at the end.
    const cases: [number, number, string][] = [
      [low, 20, 'ok'],
      [low - 1, 20, 'price-out-of-bounds'],
      [high, 20, 'ok'],
      [high + 1, 20, 'price-out-of-bounds'],
      [base, 0, 'invalid-argument etaMin'],
      [base, 1, 'ok'],
      [base, 1440, 'ok'],
      [base, 1441, 'invalid-argument etaMin'],
    ];
    const answers = [];
    for (const [price, eta] of cases) {
      // Both results become one text: 'ok', or the code followed by the field. The filter drops an
      // empty field, so a price refusal reads as its code alone.
      const outcome = await api(driver)
        .offer(requestId, price, eta, null)
        .then(
          () => 'ok',
          (e: VexloError) => [e.code, e.field].filter(Boolean).join(' '),
        );
      // Rebuilt in the shape of the table, so one comparison covers every row and a mismatch shows
      // its price and minutes.
      answers.push([price, eta, outcome]);
    }
    expect(answers).toEqual(cases);
    // A new offer replaced the old one each time: one offer, the last one.
    expect((await api(client).get(requestId)).offers).toMatchObject([
      { price: base, etaMin: 1440 },
    ]);
  });

  test('without a suggested price the client’s price is the base', async () => {
    const client = await newClient();
    const driver = await apps.signedIn(TRUCK);
    await online(driver, algiers.pickup);
    const { requestId } = await requestAt(client);
    // A quoted request has a suggested price, so the store is changed to 0 by hand. The ratios
    // then apply to the client's 10000, which allows 7000 to 30000, both included.
    t().service.store.freightRequests.update(requestId, (r) => ({
      ...r,
      suggestedPrice: 0,
      price: 10_000,
    }));
    const outcomes = [];
    for (const price of [6_999, 7_000, 30_000, 30_001])
      outcomes.push(
        await api(driver)
          .offer(requestId, price, 20, null)
          .then(
            () => 'ok',
            (e: VexloError) => e.code,
          ),
      );
    expect(outcomes).toEqual(['price-out-of-bounds', 'ok', 'ok', 'price-out-of-bounds']);
  });

  test('a truck too small or too light, or busy with a job under way, cannot offer', async () => {
    const driver = await apps.signedIn(TRUCK);
    await online(driver, algiers.pickup);
    const other = await requestAt(await newClient(), draft(algiers, { size: 'medium' }));
    // One kilogram above the truck's payload; the size alone would fit.
    const heavy = await requestAt(await newClient(), draft(algiers, { weightKg: 3001 }));
    const { requestId } = await requestAt(await newClient());
    const offer = (id: string) => api(driver).offer(id, 5000, 20, null);
    expect((await refusal(offer(other.requestId))).code).toBe('truck-not-fit');
    expect((await refusal(offer(heavy.requestId))).code).toBe('truck-not-fit');
    await control('freight/offer', { requestId, driverUid: driver.uid });
    const { jobId } = await control('freight/accept', { requestId });
    // One step puts the job under way at onTheWay, which is what makes the driver busy for the new
    // request below.
    await control('freight/step', { jobId });
    const fresh = await requestAt(await newClient());
    expect((await refusal(offer(fresh.requestId))).code).toBe('driver-busy');
  });
});

describe('bad input', () => {
  // Starts from the JSON the app would send and swaps single fields. Being untyped, it can carry
  // wrong types and missing parts that a FreightDraft would not allow.
  const body = (changes: Record<string, unknown> = {}) => ({
    ...FreightDraft.requestJson(draft(), 5000),
    ...changes,
  });

  test('a refused request names its field or its code and stores nothing', async () => {
    const client = await newClient();
    const stranger = await newClient();
    const own = await api(client).uploadPhoto(jpeg);
    const foreign = await api(stranger).uploadPhoto(jpeg);
    // The upload answers with a path, so its prefix is cut to leave a bare key. The key is then
    // well formed and is refused for being an avatar.
    const avatar = (await client.uploads.uploadAvatar(jpeg)).replace(/^\/v1\/files\//, '');
    const many = [];
    // All six belong to the client, so their number is the one thing wrong with them.
    for (let i = 0; i < 6; i++) many.push(await api(client).uploadPhoto(jpeg));
    const { size: _size, ...noSize } = body();
    // Name, body and expected outcome. The schedule cases count from testStart: 29 minutes ahead
    // is too soon and 15 days ahead too late.
    const cases: [string, Record<string, unknown>, string][] = [
      ['no size', noSize, 'invalid-argument size'],
      ['a size as a number', body({ size: 3 }), 'invalid-argument size'],
      ['a switched-off size', body({ size: 'refrigerated' }), 'size-unavailable'],
      ['a pickup without lng', body({ pickup: { lat: 36.77 } }), 'invalid-argument pickup.lng'],
      ['helpers as text', body({ helpers: '2' }), 'invalid-argument helpers'],
      [
        'too many floors',
        body({ loading: { floors: 31, elevator: false } }),
        'invalid-argument loading.floors',
      ],
      ['no category', body({ category: null }), 'invalid-argument category'],
      ['a blank description', body({ description: '   ' }), 'invalid-argument description'],
      [
        'an oversized description',
        body({ description: 'x'.repeat(301) }),
        'invalid-argument description',
      ],
      ['a weight of zero', body({ weightKg: 0 }), 'invalid-argument weightKg'],
      ['another user’s photo', body({ photos: [foreign] }), 'invalid-argument photos'],
      ['an avatar as a photo', body({ photos: [avatar] }), 'invalid-argument photos'],
      ['six photos', body({ photos: many }), 'invalid-argument photos'],
      ['a photo key that is a path', body({ photos: ['../' + own] }), 'invalid-argument photos'],
      ['a price as text', body({ price: '5000' }), 'invalid-argument price'],
      ['a price out of range', body({ price: 1 }), 'price-out-of-bounds'],
      ['outside every city', body({ pickup: { lat: 34.0, lng: 5.0 } }), 'outside-service-area'],
      [
        'a stale schedule',
        body({ scheduledAt: testStart + 29 * 60_000 }),
        'invalid-argument scheduledAt',
      ],
      [
        'a schedule too far',
        body({ scheduledAt: testStart + 15 * 24 * 3600_000 }),
        'invalid-argument scheduledAt',
      ],
    ];
    const answers = [];
    for (const [name, given] of cases) {
      // Posted raw, past the typed api. One client serves for all the cases because a refused
      // request leaves nothing open; a body taken by mistake would show as 'stored'.
      const outcome = await client.http.postJson('/v1/freight.request', given).then(
        () => 'stored',
        (e: VexloError) => [e.code, e.field].filter(Boolean).join(' '),
      );
      answers.push([name, given, outcome]);
    }
    expect(answers).toEqual(cases);
    expect(t().service.store.freightRequests.size).toBe(0);

    // The same body within the rules is taken, once.
    const { suggestedPrice } = await api(client).quote(draft());
    // The control case: the client's own photo and the quoted price pass, which shows that the
    // shared body was not itself the cause of the refusals above.
    await client.http.postJson(
      '/v1/freight.request',
      body({ photos: [own], price: suggestedPrice }),
    );
    // The second request is valid in itself and is refused because the first is still open, so the
    // count stays at one.
    expect((await refusal(api(client).request(draft(), 5000))).code).toBe('freight-request-open');
    expect(t().service.store.freightRequests.size).toBe(1);
  });

  test('a body past the size limit is refused before it is read', async () => {
    const client = await newClient();
    const code = (
      await refusal(
        client.http.postJson('/v1/freight.request', body({ description: 'x'.repeat(2_000_000) })),
      )
    ).code;
    // A description of 301 characters is refused by its field, but this body gets the size code,
    // so the size limit takes effect before the fields are checked.
    expect(code).toBe('request-too-large');
    expect(t().service.store.freightRequests.size).toBe(0);
  });
});

describe('open requests and pushes', () => {
  test('a truck sees the open requests of its size and payload within 30 km, nearest first', async () => {
    const driver = await apps.signedIn(TRUCK);
    // East of the centre, so a pickup far to the west lies in the city but beyond 30 km.
    const at = LatLng.of(36.7538, 3.2);
    await online(driver, at);
    // About 1 km away: 0.0038 degrees of latitude make some 0.42 km and 0.01 of longitude some
    // 0.89 km, together roughly 0.99 km.
    const near = await requestAt(
      await newClient(),
      draft({ pickup: LatLng.of(36.75, 3.19), dropoff: algiers.dropoff }),
    );
    // Some 90 metres away, but requested after the farther one, so the expected order can come
    // only from the distance. Its weight equals the payload exactly, which still fits.
    const nearer = await requestAt(
      await newClient(),
      draft({ pickup: LatLng.of(36.7538, 3.201), dropoff: algiers.dropoff }, { weightKg: 3000 }),
    );
    // About 31 km to the west, just beyond the radius.
    await requestAt(
      await newClient(),
      draft({ pickup: LatLng.of(36.75, 2.85), dropoff: algiers.dropoff }),
    );
    // This request and the next two start at the truck's own position, so distance cannot be what
    // keeps them off the board: here it is the weight, then the size, then the driver being the
    // client.
    await requestAt(
      await newClient(),
      draft({ pickup: at, dropoff: algiers.dropoff }, { weightKg: 3001 }),
    );
    await requestAt(
      await newClient(),
      draft({ pickup: at, dropoff: algiers.dropoff }, { size: 'van' }),
    );
    const own = await requestAt(driver, draft({ pickup: at, dropoff: algiers.dropoff }));

    const board = await api(driver).openRequests();
    expect(board.requests.map((r) => r.request.id)).toEqual([nearer.requestId, near.requestId]);
    // With 0 digits the comparison allows less than 0.5 km either way, so it does not depend on
    // the exact distance formula.
    expect(board.requests[1].distanceKm).toBeCloseTo(1, 0);
    expect(board.requests.some((r) => r.request.id === own.requestId)).toBe(false);

    await api(driver).offer(near.requestId, near.quote.suggestedPrice, 30, null);
    const after = await api(driver).openRequests();
    expect(after.requests[1].myOffer).toEqual({
      price: near.quote.suggestedPrice,
      status: 'pending',
    });
    await api(driver).withdrawOffer(near.requestId);
    // Withdrawing keeps the offer on the board with its new status, and the request stays listed
    // for the driver.
    expect((await api(driver).openRequests()).requests[1].myOffer?.status).toBe('withdrawn');
    expect((await refusal(api(driver).withdrawOffer(near.requestId))).code).toBe(
      'offer-not-pending',
    );
  });

  test('each push goes to the side that reads it', async () => {
    const client = await newClient();
    const driver = await apps.signedIn(TRUCK);
    const loser = await apps.signedIn('dev:second.truck@vexlo.test:truck');
    for (const [app, token] of [
      [client, 'tok-client'],
      [driver, 'tok-driver'],
      [loser, 'tok-loser'],
    ] as const) {
      await app.http.postJson('/v1/registerPushToken', { token, platform: 'android' });
      // The trucks go online before the request exists, as both are expected to be told of it. The
      // client gets a token but no presence.
      if (app !== client) await online(app, algiers.pickup);
    }
    const { requestId } = await requestAt(client);
    await api(driver).offer(requestId, (await api(client).get(requestId)).request.price, 20, null);
    await api(loser).offer(requestId, (await api(client).get(requestId)).request.price, 25, null);
    const jobId = await api(client).accept(requestId, driver.uid);
    await api(driver).step(jobId, 'onTheWay', []);
    // A push about a request shows its request id; one without it falls back to the job id and
    // status, which tells the two job pushes apart.
    const sent = t()
      .service.store.pushOutbox.values()
      .map(
        (p) =>
          `${p.token} ${p.data.type} ${p.data.requestId ?? `${p.data.jobId} ${p.data.status}`}`,
      );
    // The order is part of the check. Whoever acts is not the one notified: accepting reaches the
    // two drivers, and the driver's step reaches the client. The status is the service's
    // on_the_way, not the app's onTheWay.
    expect(sent).toEqual([
      `tok-driver freight_request ${requestId}`,
      `tok-loser freight_request ${requestId}`,
      `tok-client freight_offer ${requestId}`,
      `tok-client freight_offer ${requestId}`,
      `tok-loser freight_offer_declined ${requestId}`,
      `tok-driver freight_job ${jobId} accepted`,
      `tok-client freight_job ${jobId} on_the_way`,
    ]);
  });
});

describe('simulated trucks', () => {
  test('in "off" mode no truck offers', async () => {
    await control('drivers/mode', { mode: 'off' });
    const client = await newClient();
    const { requestId } = await requestAt(client);
    // Thirty seconds is well past the 16 within which the test of offer mode expects at least one
    // offer, so an empty list here is due to the mode.
    await control('clock', { advanceMs: 30_000 });
    expect((await api(client).get(requestId)).offers).toEqual([]);
  });

  test.each([
    ['small', 'Algiers', algiers],
    ['medium', 'Oran', oran],
    ['van', 'Algiers', algiers],
  ])('in "offer" mode a %s request in %s gets one to three valid offers', async (size, _, trip) => {
    await control('drivers/mode', { mode: 'offer' });
    const client = await newClient();
    const { requestId, quote } = await requestAt(client, draft(trip, { size }));
    // Sixteen seconds on the service's clock, moved in four parts; no real time is waited for.
    for (let i = 0; i < 4; i++) await control('clock', { advanceMs: 4_000 });
    const { offers } = await api(client).get(requestId);
    expect(offers.length).toBeGreaterThanOrEqual(1);
    expect(offers.length).toBeLessThanOrEqual(3);
    for (const offer of offers) {
      expect(offer.status).toBe('pending');
      expect(offer.vehicle.size).toBe(size);
      // Simulated trucks are held to the same price and arrival bounds as a driver's own offers.
      expect(offer.price).toBeGreaterThanOrEqual(Math.ceil(quote.suggestedPrice * 0.7));
      expect(offer.price).toBeLessThanOrEqual(Math.floor(quote.suggestedPrice * 3));
      expect(offer.etaMin).toBeGreaterThanOrEqual(1);
      expect(offer.etaMin).toBeLessThanOrEqual(1440);
    }
    // No simulated offer was refused on the way.
    expect(t().logs.filter((line) => line.startsWith('simulated truck'))).toEqual([]);
  });

  test('in "full" mode the chosen truck drives the job to the delivery, with proof in Oran', async () => {
    await control('drivers/mode', { mode: 'full' });
    const client = await newClient();
    const { requestId } = await requestAt(client, draft(oran));
    for (let i = 0; i < 4; i++) await control('clock', { advanceMs: 4_000 });
    const [offer] = (await api(client).get(requestId)).offers;
    const jobId = await api(client).accept(requestId, offer.driverId);
    const seen = new Set<string>();
    // Reads the status every 4 seconds of service time until the job finishes. The limit of 100
    // rounds, 400 seconds, makes a truck that gets stuck fail the check below instead of looping
    // forever.
    for (let i = 0; i < 100 && !seen.has('finished'); i++) {
      await control('clock', { advanceMs: 4_000 });
      seen.add((await api(client).job(jobId)).status);
    }
    // Every stage must have been seen at some reading, so a truck rushing through one in under 4
    // seconds could fail this. The order is not checked, and an extra 'accepted' is allowed.
    expect([...seen]).toEqual(expect.arrayContaining([...forward]));
    const done = await api(client).job(jobId);
    // No photo is uploaded by the test: in Oran the simulated truck has to bring its own proof for
    // loading and for delivery.
    expect([done.loadingPhotos.length, done.deliveryPhotos.length]).toEqual([1, 1]);
  });
});
