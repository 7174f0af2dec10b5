/*
 * Starts the service in test form and drives its named calls over HTTP with signed-in sessions,
 * checking status, body and, in places, the records left in the store. The tests in the describe
 * block share one service and its seeded accounts, so what one of them changes is still there for
 * the next. The tests after the block each start a service of their own and close it in a finally
 * clause, so a failed expectation does not leave it running. Several of them write to the store
 * directly to set up a state before making the call under test.
 */
import {
  grandePoste,
  hydra,
  startTestService,
  type Session,
  type TestService,
} from '../testing/harness';

describe('named calls', () => {
  let t: TestService;
  let passenger: Session;
  let driver: Session;
  // One service serves the whole block and is not reset between tests. A new test that changes the
  // passenger or the driver can upset later expectations, such as the exact balance after the
  // top-up.
  beforeAll(async () => {
    t = await startTestService();
    passenger = await t.signIn('dev:passenger@vexlo.test');
    driver = await t.signIn('dev:driver@vexlo.test');
  });
  afterAll(() => t.close());

  test('a call that needs a user refuses a request without a token; the optional ones answer', async () => {
    const answer = await t.call('getQuote', {
      service: 'economy',
      pickup: grandePoste,
      dropoff: hydra,
    });
    expect([answer.status, answer.body]).toEqual([401, { code: 'unauthenticated' }]);
    // The catalog is registered with openCall, so it answers without a token, where getQuote above
    // is turned away.
    const catalog = await t.call('getVehicleCatalog', {});
    expect(catalog.status).toBe(200);
    expect(catalog.body.makes.length).toBeGreaterThan(0);
    expect(catalog.body.colors.length).toBeGreaterThan(0);
  });

  // The bodies hardly matter here: admit checks the claim before the handler reads anything, so
  // the ride "rd_x" is never looked up.
  test.each([
    ['submitOffer', { rideId: 'rd_x' }],
    ['markArrived', { rideId: 'rd_x' }],
    ['createTopup', { amount: 1000, language: 'FR' }],
    ['listMyTrips', { sinceMs: 0, limit: 100 }],
    ['getDriverPreferences', {}],
  ])('driver call %s is refused without the driver claim', async (name, body) => {
    const applicant = await t.signIn('dev:applicant@vexlo.test');
    // The applicant has a driver record but no claim. As admit tests the claim before the record's
    // status, the code is "not-a-driver" and not "driver-not-approved".
    for (const session of [passenger, applicant]) {
      const answer = await t.call(name, body, session.access);
      expect([answer.status, answer.body]).toEqual([403, { code: 'not-a-driver' }]);
    }
  });

  test('a quote for a trip in Algiers, and the refusals around it', async () => {
    const quote = (
      await t.call(
        'getQuote',
        { service: 'economy', pickup: grandePoste, dropoff: hydra },
        passenger.access,
      )
    ).body;
    expect(quote).toMatchObject({
      quoteId: expect.stringMatching(/^qt_/),
      cityId: 'algiers',
      cityName: { fr: 'Alger', ar: 'الجزائر' },
    });
    // Matches the roundTo of 10 that listCities shows for the economy service in Algiers.
    expect(quote.recommendedFare % 10).toBe(0);
    // The recommended fare may sit exactly on the lower bound, but must stay strictly below the
    // upper one.
    expect(quote.bounds.min).toBeLessThanOrEqual(quote.recommendedFare);
    expect(quote.bounds.max).toBeGreaterThan(quote.recommendedFare);
    expect(quote.distanceM).toBeGreaterThan(4000);
    // Every enabled service of the city, the quoted one at the quoted fare.
    expect(quote.estimates).toEqual([
      { service: 'economy', recommendedFare: quote.recommendedFare },
      { service: 'comfort', recommendedFare: expect.any(Number) },
      { service: 'taxi', recommendedFare: expect.any(Number) },
      { service: 'moto', recommendedFare: expect.any(Number) },
    ]);
    // Only the pickup lies abroad; one end outside the cities is enough for the refusal.
    const paris = { lat: 48.85, lng: 2.35 };
    expect(
      (
        await t.call(
          'getQuote',
          { service: 'economy', pickup: paris, dropoff: hydra },
          passenger.access,
        )
      ).body.code,
    ).toBe('outside-service-area');
    expect(
      (
        await t.call(
          'getQuote',
          { service: 'van', pickup: grandePoste, dropoff: hydra },
          passenger.access,
        )
      ).body.code,
    ).toBe('service-disabled');
    // The pickup also lacks its lng, yet the refusal names one field, the first bad one, by its
    // path inside the body.
    expect(
      (
        await t.call(
          'getQuote',
          { service: 'economy', pickup: { lat: 'x' }, dropoff: hydra },
          passenger.access,
        )
      ).body,
    ).toEqual({
      code: 'invalid-argument',
      details: { field: 'pickup.lat' },
    });
  });

  test('places, cities and nearby cars', async () => {
    const token = passenger.access;
    // Typed without the accent, the input must still find "Chéraga".
    const search = await t.call(
      'placesAutocomplete',
      { input: 'cheraga', sessionToken: 's1', bias: grandePoste },
      token,
    );
    expect(search.body.predictions).toEqual([
      { placeId: 'plc_cheraga', main: 'Chéraga', secondary: 'Chéraga, Alger' },
    ]);
    const searchFor = (input: string) =>
      t.call('placesAutocomplete', { input, sessionToken: 's1', bias: grandePoste }, token);
    // With two spaces on each side the input is 204 characters long. It counts as an ordinary
    // search that finds nothing, while the 10,000 characters below are refused outright.
    expect((await searchFor(`  ${'a'.repeat(200)}  `)).body).toEqual({ predictions: [] });
    const tooLong = await searchFor('a'.repeat(10_000));
    expect([tooLong.status, tooLong.body.code]).toEqual([400, 'query-too-long']);
    const arabic = await t.call(
      'placeDetails',
      { placeId: 'plc_front_de_mer', sessionToken: 's1', lang: 'ar' },
      token,
    );
    expect(arabic.body).toEqual({
      location: { lat: 35.6987, lng: -0.6349 },
      address: 'وسط المدينة، وهران',
      name: 'واجهة البحر',
    });
    expect(
      (await t.call('placeDetails', { placeId: 'plc_nowhere', sessionToken: 's1' }, token)).status,
    ).toBe(404);
    expect((await t.call('cityAt', { lat: 35.7, lng: -0.63 }, token)).body).toEqual({
      cityId: 'oran',
    });
    // A point outside the cities is a normal answer with a null id here, unlike getQuote, which
    // refuses it.
    expect((await t.call('cityAt', { lat: 30, lng: 5 }, token)).body).toEqual({ cityId: null });
    const cities = (await t.call('listCities', { limit: 100 }, token)).body.items;
    expect(cities.map((c: { id: string }) => c.id)).toEqual(['algiers', 'oran']);
    expect(cities[0]).toMatchObject({
      active: true,
      services: { economy: { enabled: true, minFare: 250, roundTo: 10 } },
    });
    // The public city list must not give away how fares are computed.
    expect(cities[0].services.economy.pricing).toBeUndefined();
    const cars = (
      await t.call(
        'nearbyCars',
        { lat: grandePoste.lat, lng: grandePoste.lng, screen: 'home' },
        token,
      )
    ).body;
    expect(cars.refreshSec).toBe(10);
    expect(cars.cars.length).toBeGreaterThan(0);
    // toEqual fixes the whole shape, so a further field sent with a car would fail here.
    expect(cars.cars[0]).toEqual({
      id: expect.any(String),
      lat: expect.any(Number),
      lng: expect.any(Number),
      heading: expect.any(Number),
      kind: 'car',
    });
  });

  test('profile, vehicles, account deletion and referrals of the seeded accounts', async () => {
    expect((await t.call('getMyProfile', {}, driver.access)).body.profile).toMatchObject({
      name: 'Karim Haddad',
      phoneVerified: true,
    });
    const vehicles = (await t.call('listMyVehicles', {}, driver.access)).body;
    expect(vehicles.activeVehicleId).toBe('veh_karim_clio');
    expect(vehicles.vehicles[0]).toMatchObject({
      id: 'veh_karim_clio',
      make: 'Renault',
      status: 'approved',
      primary: true,
    });
    // Vehicles in the store carry a map of document keys, which must stay out of the answer.
    expect(vehicles.vehicles[0].documents).toBeUndefined();
    const leaving = await t.signIn('dev:leaving@vexlo.test');
    const deletion = (await t.call('getMyAccountDeletion', {}, leaving.access)).body;
    expect(deletion.request).toMatchObject({
      id: 'del_nadia',
      requestedAt: expect.any(Number),
      deleteAfter: expect.any(Number),
    });
    // The first cancel removes the request from the user record, so the same call repeated finds
    // none and answers false instead of refusing.
    expect((await t.call('cancelAccountDeletion', {}, leaving.access)).body).toEqual({
      cancelled: true,
    });
    expect((await t.call('cancelAccountDeletion', {}, leaving.access)).body).toEqual({
      cancelled: false,
    });
    const kept = await t.signIn('dev:kept@vexlo.test');
    expect((await t.call('getMyAccountDeletion', {}, kept.access)).body.notice).toEqual({
      id: 'del_omar',
      reason: expect.any(String),
    });
    const me = (await t.call('referrals.me', {}, passenger.access)).body;
    expect(me).toMatchObject({ code: 'AMINA10', canApply: false, discountsWork: true });
    const newcomer = await t.signIn('dev:newcomer@example.org');
    // Applies a code as the newcomer unless another token is given.
    const apply = (code: string, token = newcomer.access) =>
      t.call('referrals.applyCode', { code, source: 'link' }, token);
    // The order matters: an unknown code must leave the newcomer free to apply another, "amina10"
    // is then accepted whatever its case, and only because it was accepted is "KARIM20" refused.
    expect((await apply('NOSUCHCODE')).body.code).toBe('referral-code-not-found');
    expect((await apply('amina10')).status).toBe(200);
    expect((await apply('KARIM20')).body.code).toBe('referral-already-set');
    expect((await t.call('referrals.me', {}, newcomer.access)).body.discount).toEqual({
      count: 1,
      percentBp: 2000,
      capDa: 200,
    });
  });

  test("a top-up is paid on the service's own payment page", async () => {
    const start = (await t.call('createTopup', { amount: 2000, language: 'FR' }, driver.access))
      .body;
    expect(start.topupId).toMatch(/^[A-Za-z0-9]{1,64}$/);
    expect(start.formUrl).toMatch(new RegExp(`^${t.url}/pay/${start.topupId}\\?t=`));
    // Refused for its amount, so it must add nothing to the balance checked at the end.
    expect(
      (await t.call('createTopup', { amount: 100, language: 'FR' }, driver.access)).body.code,
    ).toBe('invalid-amount');
    // The page is fetched without an Authorization header; its address alone opens it.
    expect(await (await fetch(start.formUrl)).text()).toContain('2000 DA');
    const paid = await fetch(start.formUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'outcome=paid',
    });
    expect(await paid.text()).toContain('Paiement accepté');
    // A top-up already paid cannot be checked again, which also keeps it from being credited a
    // second time.
    expect(
      (await t.call('recheckTopup', { topupId: start.topupId }, driver.access)).body.code,
    ).toBe('topup-not-recheckable');
    // The seeded balance of 1436 plus one payment of 2000 gives 3436; a double credit would show
    // as 5436.
    expect(t.service.store.drivers.get('g_driver')?.balance).toBe(1436 + 2000);
  });
});

test('a service without the referral programme answers its calls 404 without a body', async () => {
  const t = await startTestService({ referrals: false });
  try {
    const session = await t.signIn('dev:passenger@vexlo.test');
    const answer = await t.call('referrals.me', {}, session.access);
    expect([answer.status, answer.text]).toEqual([404, '']);
  } finally {
    await t.close();
  }
});

test('a truck driver changing vehicle keeps the truck details on record', async () => {
  const t = await startTestService();
  try {
    const driver = await t.signIn('dev:trucker@vexlo.test:driver');
    const drivers = t.service.store.drivers;
    const record = drivers.get(driver.uid)!;
    const truck = { size: 'medium', payloadKg: 3500 };
    // Every vehicle becomes a truck, so whether the update picks the active vehicle or falls back
    // to the first, it finds these truck details.
    drivers.put(driver.uid, {
      ...record,
      vehicles: record.vehicles.map((v) => ({ ...v, kind: 'truck' as const, truck })),
    });
    const vehicle = {
      make: 'Isuzu',
      model: 'NPR',
      color: 'white',
      year: 2020,
      plate: '01234-120-16',
    };
    // The body has no "truck" part. readVehicle then copies the size and payload from the current
    // vehicle; without that it would look for them in the request.
    const answer = await t.call('submitVehicleUpdate', { vehicle, documents: {} }, driver.access);
    expect(answer.status).toBe(200);
    expect(drivers.get(driver.uid)!.vehicleUpdate?.vehicle).toMatchObject({ kind: 'truck', truck });
  } finally {
    await t.close();
  }
});

test('documents count as expired as the apps reckon them, and a new taxi licence day waits for review', async () => {
  const t = await startTestService();
  try {
    const passenger = await t.signIn('dev:passenger@vexlo.test');
    const driver = await t.signIn('dev:driver@vexlo.test');
    const drivers = t.service.store.drivers;
    // The status stays "approved" while the day has passed, so the refusal below can come only
    // from the expiry date.
    drivers.update(driver.uid, (d) => ({
      ...d,
      type: 'licensed_taxi',
      documents: {
        ...d.documents,
        taxi_licence: {
          path: 'seed_old',
          status: 'approved',
          updatedAt: 0,
          expiresAt: '2026-01-01',
        },
      },
    }));
    await t.post('/__test/presence', { uid: driver.uid, ...grandePoste, online: true });
    const rideId = await t.requestRide(passenger.access, 'docs-1');
    const offer = async () => (await t.call('submitOffer', { rideId }, driver.access)).body;
    expect(await offer()).toEqual({
      code: 'documents-expired',
      details: { docTypes: ['taxi_licence'] },
    });

    // The document type in the address must equal the docType sent below, since
    // updateDriverDocument accepts only a file this user uploaded for that same type.
    const upload = await fetch(`${t.url}/v1/files/driver-doc/taxi_licence`, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg', Authorization: `Bearer ${driver.access}` },
      body: new Uint8Array([0xff, 0xd8, 0xff]),
    });
    const { key } = (await upload.json()) as { key: string };
    const update = { docType: 'taxi_licence', path: key, licenceExpiry: '2028-06-30' };
    expect((await t.call('updateDriverDocument', update, driver.access)).status).toBe(200);
    // The approved version moves to "previous" with its own expiry day, while the new file waits
    // as pending.
    expect(drivers.get(driver.uid)!.documents.taxi_licence).toMatchObject({
      path: key,
      status: 'pending',
      expiresAt: '2028-06-30',
      previous: { path: 'seed_old', expiresAt: '2026-01-01' },
    });
    // Until the new licence is approved, the old one's day still counts.
    expect((await offer()).code).toBe('documents-expired');
    // Stands in for the reviewer by setting the status in the store; the day 2028-06-30 now
    // counts.
    drivers.update(driver.uid, (d) => ({
      ...d,
      documents: {
        ...d.documents,
        taxi_licence: { ...d.documents.taxi_licence!, status: 'approved' },
      },
    }));
    expect(await offer()).toEqual({});
  } finally {
    await t.close();
  }
});

test('a driver application holds what the registration form lets a driver type', async () => {
  const t = await startTestService();
  try {
    const applicant = await t.signIn('dev:applicant@vexlo.test');
    const drivers = t.service.store.drivers;
    // An application is accepted only with no record yet, or from a draft or rejected one;
    // otherwise the answer would be "application-exists".
    drivers.update(applicant.uid, (d) => ({ ...d, status: 'rejected' }));
    // These keys must name seeded files owned by the applicant, each of the type it is sent for,
    // or the call answers "invalid-document-path".
    const documents = Object.fromEntries(
      Object.keys(drivers.get(applicant.uid)!.documents).map((type) => [
        type,
        `seed_${applicant.uid}_${type}`,
      ]),
    );
    // The make and the plate are exactly as long as maxName and maxPlate allow, 64 and 32, so a
    // tighter limit would fail here.
    const vehicle = {
      make: 'M'.repeat(64),
      model: 'Logan',
      color: 'Gris',
      year: 2021,
      plate: 'P'.repeat(32),
    };
    const application = {
      type: 'private',
      cityId: 'oran',
      services: ['economy'],
      vehicle,
      nationalIdNumber: 'AB-1234567',
      licenceNumber: 'L'.repeat(64),
      documents,
      deviceId: 'install-1',
    };
    const answer = await t.call('submitDriverApplication', application, applicant.access);
    expect(answer.body).toEqual({ status: 'pending' });
    // The stored vehicle also gains an id, a status and other fields, hence objectContaining. The
    // list must hold exactly this one vehicle, as a new application replaces those on record.
    expect(drivers.get(applicant.uid)).toMatchObject({
      nationalIdNumber: 'AB-1234567',
      licenceNumber: application.licenceNumber,
      vehicles: [expect.objectContaining(vehicle)],
    });
  } finally {
    await t.close();
  }
});
