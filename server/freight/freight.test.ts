/*
 * Runs truck transport end to end against one test service: city settings, quotes, truck drivers,
 * photo uploads, the bounds of an offer and simulated trucks. The service starts once and is
 * shared, so each test begins with a reset and a newly signed-in client, and changes one test
 * makes to settings or drivers do not reach the next. Requests go in through calls and the test
 * controls, while results are read from the answers or straight from the store. Location writes
 * skip HTTP and go through `writeAs`.
 */
import { writeAs } from '../sim/actAs';
import { startTestService, type Session, type TestService } from '../testing/harness';
import { offerBounds } from './config';

/**
 * The first two points make a trip inside one city; the third lies in another seeded city, so
 * using it as the dropoff makes a quote intercity.
 */
const algiers = { lat: 36.7724, lng: 3.0583 };
const hydra = { lat: 36.7426, lng: 3.0339 };
const oran = { lat: 35.6971, lng: -0.6308 };

let t: TestService;
let client: Session;
beforeAll(async () => {
  t = await startTestService();
});
// The reset comes before the sign-in, so the session belongs to the state the test will run on.
beforeEach(async () => {
  t.service.reset();
  client = await t.signIn('dev:client@vexlo.test');
});
afterAll(() => t.close());

/**
 * The default token is evaluated at each call, so it follows `client` when a test or the hook
 * above signs in again.
 */
const config = (body: object, token = client.access) => t.call('freight.config', body, token);

describe('the settings of an area', () => {
  test('the cells of a seeded city offer trucks; anywhere else nothing but the switch is sent', async () => {
    const inAlgiers = (await config({ at: { lat: 36.75, lng: 3.06 } })).body;
    expect(inAlgiers).toMatchObject({
      enabled: true,
      cityId: 'algiers',
      photoProof: false,
      maxPhotos: 5,
      priceRatio: { min: 0.7, max: 3 },
    });
    // Listed out of display order, the refrigerated truck switched off.
    expect(
      inAlgiers.sizes.map((s: any) => `${s.id}@${s.position}${s.enabled ? '' : ' off'}`),
    ).toEqual(['medium@3', 'van@1', 'refrigerated@5 off', 'large@4', 'small@2']);
    expect((await config({ at: { lat: 35.7, lng: -0.63 } })).body).toMatchObject({
      cityId: 'oran',
      photoProof: true,
    });
    // `toEqual` rather than `toMatchObject`: the answer must hold no other key. The empty body
    // covers a client who is not a driver and sends no position.
    for (const body of [{ at: { lat: 36.2, lng: 1.3 } }, {}])
      expect((await config(body)).body).toEqual({ enabled: false });
    // A driver without a position is judged by the driver's city.
    const truck = await t.signIn('dev:truck@vexlo.test:truck');
    expect((await config({}, truck.access)).body.cityId).toBe('algiers');
  });

  test('the control changes a city for the run, refuses a minimum ratio above the maximum, and reset restores it', async () => {
    const at = { at: { lat: 36.75, lng: 3.06 } };
    // Both numbers are within the allowed 0.01 to 10, so only the comparison of the pair can
    // refuse them: 2 is above 1.5.
    const refused = await t.post('/__test/freight/config', {
      cityId: 'algiers',
      priceRatio: { min: 2, max: 1.5 },
    });
    expect([refused.status, refused.body]).toEqual([
      400,
      { code: 'invalid-argument', details: { field: 'priceRatio' } },
    ]);
    // The refusal is thrown before the control stores anything, so the seeded ratio still stands.
    expect((await config(at)).body.priceRatio).toEqual({ min: 0.7, max: 3 });

    await t.post('/__test/freight/config', {
      cityId: 'algiers',
      photoProof: true,
      maxPhotos: 2,
      sizes: ['van'],
    });
    // `sizes` switches sizes on or off without removing them, which is why the enabled ones are
    // filtered out of the list before comparing.
    const changed = (await config(at)).body;
    expect(changed).toMatchObject({ photoProof: true, maxPhotos: 2 });
    expect(changed.sizes.filter((s: any) => s.enabled).map((s: any) => s.id)).toEqual(['van']);
    await t.post('/__test/freight/config', { cityId: 'algiers', enabled: false });
    expect((await config(at)).body).toEqual({ enabled: false });

    await t.post('/__test/fail', { name: 'freight.config', status: 503 });
    expect((await config(at)).status).toBe(503);
    // The city was switched off above, so finding it enabled again shows that the reset brings the
    // seeded settings back.
    await t.post('/__test/reset', {});
    client = await t.signIn('dev:client@vexlo.test');
    expect((await config(at)).body.enabled).toBe(true);
  });
});

describe('quotes', () => {
  // Changes replace whole keys, so one that touches `loading` must give both its floors and its
  // elevator. Only the body is returned; for a refused quote that is where the code is found.
  const quote = async (changes: object = {}) =>
    (
      await t.call(
        'freight.quote',
        {
          size: 'small',
          pickup: algiers,
          dropoff: hydra,
          helpers: 0,
          loading: { floors: 0, elevator: false },
          unloading: { floors: 0, elevator: false },
          ...changes,
        },
        client.access,
      )
    ).body;

  test('the price follows the size, the distance, the helpers and the floors climbed without an elevator', async () => {
    const plain = await quote();
    const sizes = [];
    for (const size of ['van', 'small', 'medium', 'large'])
      sizes.push((await quote({ size })).suggestedPrice);
    // The loop runs from the smallest truck to the largest, so a sorted copy must equal the list.
    // Sorting alone would let equal prices through; the set of four rules them out.
    expect([...sizes].sort((a, b) => a - b)).toEqual(sizes);
    expect(new Set(sizes).size).toBe(4);

    // The amounts come from the seeded fees, 800 a helper and 300 a floor: 2 × 800 = 1600, 3 × 300
    // = 900, and (1 + 2) × 300 = 900 for both ends together. All are multiples of 50, like the
    // suggested prices, so rounding does not blur the differences.
    const cases: [string, object, number][] = [
      ['two helpers', { helpers: 2 }, 1600],
      ['third floor at loading', { loading: { floors: 3, elevator: false } }, 900],
      ['third floor with an elevator', { loading: { floors: 3, elevator: true } }, 0],
      [
        'floors at both ends',
        { loading: { floors: 1, elevator: false }, unloading: { floors: 2, elevator: false } },
        900,
      ],
    ];
    for (const [, changes, added] of cases)
      expect((await quote(changes)).suggestedPrice - plain.suggestedPrice).toBe(added);

    const farther = await quote({ dropoff: { lat: 36.7, lng: 3.2 } });
    expect(farther.distanceM).toBeGreaterThan(plain.distanceM);
    expect(farther.suggestedPrice).toBeGreaterThan(plain.suggestedPrice);
    for (const q of [plain, farther]) {
      expect(q.suggestedPrice % 50).toBe(0);
      expect(q.min).toBeLessThanOrEqual(q.suggestedPrice);
      expect(q.max).toBeGreaterThanOrEqual(q.suggestedPrice);
    }
    expect(plain.intercity).toBe(false);
    expect((await quote({ dropoff: oran })).intercity).toBe(true);
  });

  // The first two cases share a code because a size that is listed but off is looked up with the
  // same result as an unknown one. Five helpers is one above the seeded limit of 4.
  test.each([
    ['a size switched off', { size: 'refrigerated' }, 'size-unavailable'],
    ['a size nobody offers', { size: 'rocket' }, 'size-unavailable'],
    ['a pickup outside every city', { pickup: { lat: 34, lng: 5 } }, 'outside-service-area'],
    ['five helpers', { helpers: 5 }, 'invalid-argument'],
  ])('%s is refused', async (_, changes, code) => {
    expect((await quote(changes)).code).toBe(code);
  });
});

describe('truck drivers', () => {
  test('"dev:<email>:truck" makes an approved driver whose only vehicle is a small truck working freight', async () => {
    const session = await t.signIn('dev:rachid@vexlo.test:truck');
    const driver = t.service.store.drivers.get(session.uid);
    expect(driver).toMatchObject({ status: 'approved', services: ['freight'] });
    expect(driver?.vehicles).toMatchObject([
      { kind: 'truck', status: 'approved', truck: { size: 'small', payloadKg: 3000 } },
    ]);
    // The middle part of the access token is its base64url payload; it is only decoded here,
    // without checking the signature.
    const claims = JSON.parse(Buffer.from(session.access.split('.')[1], 'base64url').toString());
    expect(claims.driver).toBe(true);
    // The same identity again keeps the same truck.
    await t.signIn('dev:rachid@vexlo.test:truck');
    expect(t.service.store.drivers.get(session.uid)?.vehicles).toEqual(driver?.vehicles);
  });

  test('the location write takes freight from a truck driver only', async () => {
    const truck = await t.signIn('dev:rachid@vexlo.test:truck');
    const car = await t.signIn('dev:karim@vexlo.test:driver');
    const frame = {
      data: {
        ...algiers,
        heading: 0,
        online: true,
        services: { freight: true },
        cityId: 'algiers',
      },
    };
    writeAs(t.service.context, truck.uid, 'loc', frame);
    expect(t.service.store.presence.get(truck.uid)?.services).toEqual(['freight']);
    // `writeAs` throws directly instead of answering a status, hence the wrapping function.
    expect(() => writeAs(t.service.context, car.uid, 'loc', frame)).toThrow('forbidden');
    // A car driver who also drives an approved truck works freight with it.
    await t.post('/__test/freight/truck', { uid: car.uid, size: 'medium', payloadKg: 8000 });
    // The control also adds freight to the driver's services. Cutting them back to economy leaves
    // the approved truck as the only ground for accepting the write below.
    t.service.store.drivers.update(car.uid, (d) => ({ ...d, services: ['economy'] }));
    writeAs(t.service.context, car.uid, 'loc', frame);
    expect(t.service.store.presence.get(car.uid)?.services).toEqual(['freight']);
  });

  test('an approved truck application works freight', async () => {
    const session = await t.signIn('dev:applicant.truck@vexlo.test:truck');
    // Signing in this way gives an approved driver, so the record is first turned back into a
    // pending application with no services; the review then has to grant freight itself.
    t.service.store.drivers.update(session.uid, (d) => ({
      ...d,
      status: 'pending',
      services: [],
      vehicles: d.vehicles.map((v) => ({ ...v, status: 'pending' as const })),
    }));
    await t.post('/__test/driver/review', { uid: session.uid, decision: 'approve' });
    expect(t.service.store.drivers.get(session.uid)?.services).toEqual(['freight']);
  });
});

describe('uploads', () => {
  test('a freight photo takes only JPEG bytes and answers its key', async () => {
    const put = (type: string, body: Uint8Array<ArrayBuffer>) =>
      fetch(`${t.url}/v1/files/module/freight`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${client.access}`, 'Content-Type': type },
        body,
      });
    const stored = await put('image/jpeg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    const { key } = await stored.json();
    expect(t.service.store.files.get(key)).toMatchObject({ kind: 'freight', ownerUid: client.uid });
    // Counted after the accepted upload, so that the two refused ones must leave the number of
    // files unchanged.
    const before = t.service.store.files.size;
    expect((await put('image/png', new Uint8Array([1]))).status).toBe(415);
    expect((await put('image/jpeg', new Uint8Array(0))).status).toBe(400);
    expect(t.service.store.files.size).toBe(before);
    // This request has no token, content type or body, and the missing token is what decides the
    // answer.
    expect((await fetch(`${t.url}/v1/files/module/freight/x`, { method: 'PUT' })).status).toBe(401);
  });
});

// In the fourth row 12,345 × 0.7 = 8641.5 rounds up to 8642. In the last, a suggested price of 1
// is already enough to be the base instead of 9,000: 0.5 rounds up and 1.5 down, leaving 1 as the
// only possible offer.
test.each([
  // base (suggested, client's price), ratios, bounds
  [10_000, 0, 0.7, 3, 7_000, 30_000],
  [0, 10_000, 0.7, 3, 7_000, 30_000],
  [12_000, 10_000, 0.7, 3, 8_400, 36_000],
  [12_345, 0, 0.7, 3, 8_642, 37_035],
  [1, 9_000, 0.5, 1.5, 1, 1],
])('offer bounds of suggested %d and price %d', (suggestedPrice, price, min, max, low, high) => {
  expect(offerBounds({ suggestedPrice, price }, { min, max })).toEqual({ min: low, max: high });
});

test('simulated trucks come online near a point, of the size asked and of that city first', async () => {
  const answer = await t.post('/__test/freight/drivers/online', {
    ...oran,
    count: 3,
    size: 'medium',
  });
  // The order is part of the check: two trucks of one series come first, and one of another fills
  // the third place.
  expect(answer.body.uids).toEqual(['sim_trk_orn_5', 'sim_trk_orn_6', 'sim_trk_alg_7']);
  for (const uid of answer.body.uids)
    expect(t.service.store.presence.get(uid)).toMatchObject({
      online: true,
      services: ['freight'],
    });
  // An unknown size fails the control's own check, before any truck is put online.
  expect((await t.post('/__test/freight/drivers/online', { ...oran, size: 'rocket' })).status).toBe(
    400,
  );
});
