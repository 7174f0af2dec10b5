/*
 * Checks how HttpVexloApi turns API calls into posts and what it does with the session that
 * completeProfile returns. One table runs every operation, first against a recording poster that
 * shows path and bearer mode, then in part over the real VexloHttp with a fake network, where the
 * headers and body can be seen. The session tests script the poster's answer and pass a sink, to
 * show when a session is handed over, dropped or refused, and that a failing sink does not fail
 * the call.
 */
import { Deferred } from '../async/deferred';
import { AuthSession } from '../auth/session';
import { LatLng } from '../models/latLng';
import { Instant } from '../time/instant';
import { FakeHttpClient, jsonReply } from './fakeHttpClient';
import { type AccessTokenSource, type BearerMode, VexloHttp } from './vexloHttp';
import { HttpVexloApi, type JsonPoster } from './httpVexloApi';
import { vexloFailure } from './scriptedInvoker';
import { CallableVexloApi, type VexloApi } from './vexloApi';

/** A transport stand-in that records the path and bearer mode of each post. */
class RecordingPoster implements JsonPoster {
  /**
   * `bearer` is kept as passed, undefined when left out, so the tests can tell an explicit mode
   * from a missing one.
   */
  readonly posts: { path: string; body: unknown; bearer: BearerMode | undefined }[] = [];
  /**
   * Given to every post until a test replaces it. Many operations cannot read an empty object,
   * which matters only to tests that look at the result.
   */
  answer: unknown = {};

  postJson(path: string, body: unknown, options: { bearer?: BearerMode } = {}): Promise<unknown> {
    this.posts.push({ path, body, bearer: options.bearer });
    return Promise.resolve(this.answer);
  }
}

const here = LatLng.of(36.75, 3.05);
const vehicle = {
  make: 'Renault',
  model: 'Clio',
  color: 'white',
  year: 2020,
  plate: 'P',
  kind: 'car',
  truck: null,
  classId: null,
  seats: 4,
  isTaxi: false,
} as const;

/** Every operation once, with the name it is sent under. */
const everyOperation: [keyof VexloApi, string, (api: VexloApi) => Promise<unknown>][] = [
  ['getQuote', 'getQuote', (api) => api.getQuote(here, here, 'economy')],
  ['placesAutocomplete', 'placesAutocomplete', (api) => api.placesAutocomplete('a', 's', here)],
  ['placeDetails', 'placeDetails', (api) => api.placeDetails('p', 's')],
  ['reverseGeocode', 'reverseGeocode', (api) => api.reverseGeocode(here)],
  ['cityAt', 'cityAt', (api) => api.cityAt(here)],
  ['listActiveCities', 'listCities', (api) => api.listActiveCities()],
  ['nearbyCars', 'nearbyCars', (api) => api.nearbyCars(here)],
  [
    'createRide',
    'createRide',
    (api) =>
      api.createRide({
        quoteId: 'q',
        offeredFare: 1,
        pickupAddress: '',
        dropoffAddress: '',
        requestId: 'x',
      }),
  ],
  ['acceptOffer', 'acceptOffer', (api) => api.acceptOffer('r', 'd')],
  ['declineOffer', 'declineOffer', (api) => api.declineOffer('r', 'd')],
  ['raiseFare', 'raiseFare', (api) => api.raiseFare('r', 2)],
  ['cancelRide', 'cancelRide', (api) => api.cancelRide('r', 'other')],
  ['rateRide', 'rateRide', (api) => api.rateRide('r', 5, [])],
  ['reportSos', 'reportSos', (api) => api.reportSos()],
  ['submitOffer', 'submitOffer', (api) => api.submitOffer('r')],
  ['withdrawOffer', 'withdrawOffer', (api) => api.withdrawOffer('r')],
  ['markArrived', 'markArrived', (api) => api.markArrived('r')],
  ['startTrip', 'startTrip', (api) => api.startTrip('r')],
  ['completeTrip', 'completeTrip', (api) => api.completeTrip('r')],
  ['pickupRoutePreview', 'pickupRoutePreview', (api) => api.pickupRoutePreview('r')],
  ['refreshPickupRoute', 'refreshPickupRoute', (api) => api.refreshPickupRoute('r')],
  ['disputeWatch', 'disputeWatch', (api) => api.disputeWatch('r', 'c')],
  ['startVerification', 'startVerification', (api) => api.startVerification('whatsapp', 'd')],
  ['getVerificationOptions', 'getVerificationOptions', (api) => api.getVerificationOptions('d')],
  ['checkVerification', 'checkVerification', (api) => api.checkVerification('v', 's')],
  ['completeProfile', 'completeProfile', (api) => api.completeProfile('n')],
  ['getDriverPreferences', 'getDriverPreferences', (api) => api.getDriverPreferences()],
  ['setDriverPreferences', 'setDriverPreferences', (api) => api.setDriverPreferences(true)],
  ['setActiveVehicle', 'setActiveVehicle', (api) => api.setActiveVehicle('v')],
  ['listMyVehicles', 'listMyVehicles', (api) => api.listMyVehicles()],
  ['addVehicle', 'addVehicle', (api) => api.addVehicle('car', vehicle, new Map())],
  [
    'submitVehicleUpdate',
    'submitVehicleUpdate',
    (api) => api.submitVehicleUpdate(vehicle, new Map()),
  ],
  [
    'updateDriverDocument',
    'updateDriverDocument',
    (api) => api.updateDriverDocument('selfie', 'k'),
  ],
  [
    'submitDriverApplication',
    'submitDriverApplication',
    (api) =>
      api.submitDriverApplication({
        type: 'private',
        cityId: 'c',
        services: [],
        vehicle,
        nationalIdNumber: '1',
        licenceNumber: null,
        documents: new Map(),
        deviceId: 'd',
      }),
  ],
  ['getVehicleCatalog', 'getVehicleCatalog', (api) => api.getVehicleCatalog()],
  ['createTopup', 'createTopup', (api) => api.createTopup(1000, 'fr')],
  ['recheckTopup', 'recheckTopup', (api) => api.recheckTopup('t')],
  ['sendChatText', 'sendChatMessage', (api) => api.sendChatText('r', 't')],
  ['sendChatVoice', 'sendChatMessage', (api) => api.sendChatVoice('r', 'k', 1)],
  ['markChatRead', 'markChatRead', (api) => api.markChatRead('r', 'm')],
  ['registerPushToken', 'registerPushToken', (api) => api.registerPushToken('t', 'android')],
  ['unregisterPushToken', 'unregisterPushToken', (api) => api.unregisterPushToken('t')],
  ['requestAccountDeletion', 'requestAccountDeletion', (api) => api.requestAccountDeletion()],
  ['getMyAccountDeletion', 'getMyAccountDeletion', (api) => api.getMyAccountDeletion()],
  ['cancelAccountDeletion', 'cancelAccountDeletion', (api) => api.cancelAccountDeletion()],
  [
    'dismissAccountDeletionNotice',
    'dismissAccountDeletionNotice',
    (api) => api.dismissAccountDeletionNotice('d'),
  ],
];

/**
 * Names as sent, not method names. These calls must also work before sign-in, so they go out
 * without a token when there is none.
 */
const optionalBearer = [
  'startVerification',
  'getVerificationOptions',
  'checkVerification',
  'getVehicleCatalog',
];

describe('paths and bearer modes', () => {
  test('the table above covers every operation of the API', () => {
    // Class methods are not enumerable, so Object.keys would find none of them. A new helper
    // method on this prototype must be added to the excluded names, or it counts as an operation.
    const operations = Object.getOwnPropertyNames(CallableVexloApi.prototype).filter(
      (name) => !['constructor', '_call', 'send'].includes(name),
    );
    // A fixed count, so that adding or removing an operation has to be acknowledged here as well
    // as in the table.
    expect(operations).toHaveLength(46);
    // Sorted copies make the order of the table irrelevant, while a missing, extra or duplicated
    // entry still fails.
    expect(everyOperation.map(([operation]) => operation).sort()).toEqual([...operations].sort());
  });

  test.each(everyOperation)('%s posts to "/v1/%s"', async (_, wireName, run) => {
    const poster = new RecordingPoster();
    // The post is recorded before its answer is read, so a failure to read `{}` (createTopup, for
    // one, misses its topupId) is ignored here.
    await run(new HttpVexloApi(poster)).catch(() => undefined);
    expect(poster.posts).toHaveLength(1);
    expect(poster.posts[0].path).toBe(`/v1/${wireName}`);
    // "required" has to be passed explicitly: a mode left to the transport's default would be
    // recorded as undefined and fail.
    expect(poster.posts[0].bearer).toBe(
      optionalBearer.includes(wireName) ? 'optional' : 'required',
    );
  });
});

/**
 * A null token stands for a signed-out user.
 */
class FixedTokens implements AccessTokenSource {
  constructor(private readonly token: string | null) {}
  accessToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }
}

/**
 * The same API over the real transport, with the fake client returned too so that a test can
 * inspect what reached the network. Every request gets 200 with `{}`.
 */
function overTransport(token: string | null) {
  const client = new FakeHttpClient().replyAlways(jsonReply(200, {}));
  const http = new VexloHttp({
    baseUrl: 'https://api.example.test',
    client,
    tokens: new FixedTokens(token),
  });
  return { client, api: new HttpVexloApi(http) };
}

describe('over the real transport', () => {
  test.each(optionalBearer)(
    'signed out, %s is sent without an Authorization header',
    async (name) => {
      const { client, api } = overTransport(null);
      // Looked up by the name it is sent under, since that is what optionalBearer lists.
      const [, , run] = everyOperation.find(([, wire]) => wire === name)!;
      await run(api).catch(() => undefined);
      expect(client.requests).toHaveLength(1);
      expect(client.requests[0].url).toBe(`https://api.example.test/v1/${name}`);
      // The header must be absent altogether, not present with an empty or "null" token.
      expect(client.requests[0].headers).not.toHaveProperty('Authorization');
    },
  );

  test('signed in, getVehicleCatalog carries the token', async () => {
    const { client, api } = overTransport('t1');
    await api.getVehicleCatalog().catch(() => undefined);
    expect(client.requests[0].headers.Authorization).toBe('Bearer t1');
  });

  test('signed out, getQuote fails with "unauthenticated" and sends nothing', async () => {
    const { client, api } = overTransport(null);
    expect((await vexloFailure(api.getQuote(here, here, 'economy'))).code).toBe('unauthenticated');
    // The missing token is noticed before the network is touched, so the code does not come from a
    // server answer.
    expect(client.requests).toHaveLength(0);
  });

  test('the body travels as JSON text in key order', async () => {
    const { client, api } = overTransport('t1');
    await api.acceptOffer('r1', 'd1', 500);
    // Compared as text, not as a parsed object, because parsing would hide a change in key order.
    expect(client.requests[0].body).toBe('{"rideId":"r1","driverUid":"d1","expectedPrice":500}');
  });
});

describe('the session returned by completeProfile', () => {
  const sessionWire = {
    uid: 'u1',
    access: 'access-token-xyz',
    refresh: 'refresh-token-xyz',
    expiresAt: 1_700_000_000_000,
  };
  const expected = new AuthSession({
    uid: 'u1',
    access: 'access-token-xyz',
    refresh: 'refresh-token-xyz',
    expiresAt: Instant.fromEpochMillis(1_700_000_000_000),
  });

  // An API whose next answers are all `answer` and whose completeProfile hands a session to
  // `sink`.
  function withSink(answer: unknown, sink: (session: AuthSession) => unknown) {
    const poster = new RecordingPoster();
    poster.answer = answer;
    return new HttpVexloApi(poster, sink);
  }

  let logged: string[];
  beforeEach(() => {
    logged = [];
    // Captures the log lines instead of printing them; `void` drops the count that push returns.
    jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  test('goes to the sink, and the call returns while the sink is still storing it', async () => {
    // Never resolved: if completeProfile waited for the sink, the next await would hang until the
    // test timed out.
    const storing = new Deferred<void>();
    const stored: AuthSession[] = [];
    const api = withSink({ session: sessionWire }, (session) => {
      stored.push(session);
      return storing.promise;
    });
    await expect(api.completeProfile('Amina')).resolves.toBeUndefined();
    expect(storing.settled).toBe(false);
    expect(stored).toHaveLength(1);
    expect(stored[0].equals(expected)).toBe(true);
  });

  test.each<[string, (session: AuthSession) => unknown]>([
    ['a sink that rejects', () => Promise.reject(new Error('disk full'))],
    [
      'a sink that throws',
      () => {
        throw new Error('disk full');
      },
    ],
  ])('%s does not fail the call, and the log line holds no token', async (_, sink) => {
    await expect(
      withSink({ session: sessionWire }, sink).completeProfile('Amina'),
    ).resolves.toBeUndefined();
    // The call does not wait for the sink, so its rejection may be handled after the call has
    // returned; one timer turn lets the line be logged.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Rejecting and throwing must give the same single line.
    expect(logged).toEqual(['completeProfile session: Error: disk full']);
    // Both the access and the refresh token end in "token-xyz", so one pattern catches either of
    // them.
    expect(logged.join(' ')).not.toMatch(/token-xyz/);
  });

  // The session is an object but lacks `refresh` and `expiresAt`, so it counts as a broken session
  // and fails the call, unlike the answers in the next test.
  test('an unreadable session fails the call with "invalid-response" and reaches no sink', async () => {
    const sink = jest.fn();
    const error = await vexloFailure(
      withSink({ session: { uid: 'u1', access: 'access-token-xyz' } }, sink).completeProfile(
        'Amina',
      ),
    );
    expect(error.code).toBe('invalid-response');
    expect(sink).not.toHaveBeenCalled();
  });

  // When `session` is missing or is not an object, the answer counts as having no session: the
  // call succeeds and the sink is left alone.
  test.each<[string, unknown]>([
    ['an empty answer', null],
    ['an answer without session', { ok: true }],
    ['a session that is not an object', { session: 'access-token-xyz' }],
  ])('%s stores nothing', async (_, answer) => {
    const sink = jest.fn();
    await expect(withSink(answer, sink).completeProfile('Amina')).resolves.toBeUndefined();
    expect(sink).not.toHaveBeenCalled();
  });

  // Only completeProfile feeds the sink; here the caller receives the session in the result and
  // decides what to do with it.
  test('the session of a verification check goes to the caller, not to the sink', async () => {
    const sink = jest.fn();
    const check = await withSink(
      { status: 'verified', session: sessionWire },
      sink,
    ).checkVerification('v', 's', { code: '1' });
    expect(check.session?.equals(expected)).toBe(true);
    expect(sink).not.toHaveBeenCalled();
  });

  test('without a sink the session is still checked, then dropped', async () => {
    const poster = new RecordingPoster();
    poster.answer = { session: sessionWire };
    await expect(new HttpVexloApi(poster).completeProfile('Amina')).resolves.toBeUndefined();
    // An empty object is still a session to be read, so it fails even though no sink would have
    // received it.
    poster.answer = { session: {} };
    expect((await vexloFailure(new HttpVexloApi(poster).completeProfile('Amina'))).code).toBe(
      'invalid-response',
    );
  });
});
