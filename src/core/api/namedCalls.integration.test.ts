// The named calls with the bodies the client builds, against the local service started in-process:
// every body below must be accepted as sent, and every answer read by the client's readers.

import { startTestService, type TestService } from '../../../server/testing/harness';
import { VexloError } from '../errors/vexloError';
import type { DriverDocType } from '../models/driverDocs';
import type { DriverVehicle } from '../models/driverVehicle';
import { LatLng } from '../models/latLng';
import type { ServiceId } from '../models/serviceId';
import { Instant } from '../time/instant';
import { vexloFailure } from './scriptedInvoker';
import {
  heldSessionClient,
  type HeldSessionClient,
  signedInHeldClient,
} from '../testing/heldSessionClient';
import { grandePoste, hydra, requestRide } from '../testing/rideRequests';

/**
 * A plain object because it is spread into the JSON body that puts the driver online.
 */
const nearPoste = { lat: 36.7712, lng: 3.0571 };
/** The service keeps the bytes and checks only the content type. */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/** Uploads one photo for each document type and gives the stored keys by type. */
async function uploadDocuments(
  client: HeldSessionClient,
  types: readonly DriverDocType[],
): Promise<Map<DriverDocType, string>> {
  // Each upload is awaited before the next begins, so the map keeps the order of `types`. One
  // failed upload rejects the whole call and no partial map comes back.
  const keys = new Map<DriverDocType, string>();
  for (const type of types)
    keys.set(type, await client.uploads.uploadDriverDocument(type, photo).key);
  return keys;
}

/**
 * Shared by two flows: `addVehicle` sends just these six, while the driver application adds five
 * personal documents to them, eleven in all.
 */
const vehicleDocs: readonly DriverDocType[] = [
  'carteGrise',
  'insurance',
  'carFront',
  'carBack',
  'carLeft',
  'carRight',
];

/**
 * Replaced before each test, so the log lines searched for a verification code come from the
 * running test's own service.
 */
let t: TestService;
beforeEach(async () => {
  t = await startTestService();
});
// Returning the result of `close` lets Jest wait for it when it is a promise, before the next test
// starts its service.
afterEach(() => t.close());

// Both verification calls and the catalogue are in `OPTIONAL_BEARER_CALLS`, so they go out
// although nobody is signed in yet. The later calls need a token, which fixes the order of the
// steps.
test('signed out: verification by SMS signs in, and the catalogue is served without a token', async () => {
  const { api, held } = heldSessionClient(t.url);
  const options = await api.getVerificationOptions('install-1');
  expect(options.channels).toContain('sms_outbound');
  expect((await api.getVehicleCatalog()).makes.length).toBeGreaterThan(0);

  const started = await api.startVerification('sms_outbound', 'install-1', {
    phone: '0770000303',
    lang: 'fr',
    noWhatsapp: true,
  });
  // The code is read from the service's log, as no SMS arrives here. `exec` takes the first match,
  // so a second `startVerification` in the same test would need another way to find its code.
  // Without a match the result is undefined, which the next check catches.
  const code = /verification code (\d+)/.exec(t.logs.join('\n'))?.[1];
  expect(code).toBeDefined();
  // Picks a code sure to be wrong: "000000", or "111111" should the real one happen to be
  // "000000". A wrong code is an ordinary answer with `isVerified` false, not a rejected call, and
  // the first miss leaves 4 attempts.
  const wrong = await api.checkVerification(started.verificationId, started.secret, {
    code: code === '000000' ? '111111' : '000000',
  });
  expect(wrong.isVerified).toBe(false);
  expect(wrong.attemptsLeft).toBe(4);
  // The same verification id and secret still work after a miss, so a typing error does not force
  // a new code.
  const right = await api.checkVerification(started.verificationId, started.secret, { code });
  expect(right.isVerified).toBe(true);
  expect(right.session?.uid).toBe('p_unnamed');

  // `checkVerification` only returns the session; `HttpVexloApi` passes a session to its sink for
  // `completeProfile` alone. Without this assignment the next call would have no token and be
  // refused, since its bearer mode is "required".
  held.session = right.session;
  await api.completeProfile('Lina', { lang: 'ar', phone: '+213770000303' });
  // A quote needs the token too, so this shows that the session held after `completeProfile` is
  // still accepted.
  await expect(api.getQuote(grandePoste, hydra, 'economy')).resolves.toEqual(
    expect.objectContaining({ recommendedFare: expect.any(Number) }),
  );
});

test('signed out: a call that needs the token is refused before sending', async () => {
  const { api } = heldSessionClient(t.url);
  // `toBe` compares identity: the call must reject with the shared `VexloError.unauthenticated`
  // object itself, not with an equal copy.
  await expect(api.listActiveCities()).rejects.toBe(VexloError.unauthenticated);
});

test('a passenger searches, books with every optional key, then cancels', async () => {
  const { api } = await signedInHeldClient(t.url, 'dev:passenger@vexlo.test');
  const [suggestion] = await api.placesAutocomplete('grande poste', 'st-1', grandePoste, 'fr');
  expect(suggestion).toEqual({
    placeId: 'plc_grande_poste',
    main: 'La Grande Poste',
    secondary: 'Alger-Centre, Alger',
  });
  // The place id comes from the suggestion and "st-1" is the same value the autocomplete call
  // carried. The address comes back in Arabic and is later sent as the ride's pickup address.
  const details = await api.placeDetails(suggestion.placeId, 'st-1', 'ar');
  expect(details.location).toEqual(grandePoste);
  expect(await api.reverseGeocode(grandePoste)).not.toBe('');
  expect(await api.cityAt(grandePoste)).toBe('algiers');
  // A point outside the served cities is a normal answer, null, and not an error.
  expect(await api.cityAt(LatLng.of(0, 0))).toBeNull();
  expect(
    (await api.nearbyCars(grandePoste, 'economy', true, 15)).refreshSec,
  ).toBeGreaterThanOrEqual(5);

  const quote = await api.getQuote(grandePoste, hydra, 'economy');
  // The ride refers to the quote by id and offers its recommended fare. `recipientPhone` is null
  // while the recipient's name is set, so a parcel whose recipient has no phone must be accepted
  // as well.
  const rideId = await api.createRide({
    quoteId: quote.quoteId,
    offeredFare: quote.recommendedFare,
    comment: 'Devant la poste',
    options: { luggage: true, child: false, quiet: true },
    pickupAddress: details.address,
    dropoffAddress: 'Hydra',
    requestId: 'req-1',
    requesterLocation: {
      lat: grandePoste.lat,
      lng: grandePoste.lng,
      accuracyM: 8,
      at: Instant.fromEpochMillis(Date.now()),
    },
    rider: { name: 'Yacine', phone: '0550123456' },
    parcel: { note: 'Un sac', recipientName: 'Yacine', recipientPhone: null },
  });
  expect(rideId).toMatch(/^rd_/);
  // Raises the offer to exactly `boundsMax`, so the upper bound itself has to count as allowed.
  await expect(api.raiseFare(rideId, quote.boundsMax)).resolves.toBeUndefined();
  await api.reportSos(grandePoste, rideId);
  // Comes last because the fare and SOS calls above act on a ride that is still open. This
  // cancellation leaves no watch behind.
  expect(await api.cancelRide(rideId, 'other')).toEqual({ watch: null });
});

test('a passenger account: push token, deletion request and referrals', async () => {
  const { api, referrals } = await signedInHeldClient(t.url, 'dev:passenger@vexlo.test');
  await api.registerPushToken('fcm-1', 'android');
  await api.unregisterPushToken('fcm-1');
  expect(await api.getMyAccountDeletion()).toEqual({ request: null, notice: null });
  const request = await api.requestAccountDeletion();
  // The request read back must equal the one returned on creation, so both answers have to be read
  // into the same shape.
  expect((await api.getMyAccountDeletion()).request).toEqual(request);
  expect(await api.cancelAccountDeletion()).toBe(true);
  // Cancelling again finds nothing to cancel and says so with false; it does not fail.
  expect(await api.cancelAccountDeletion()).toBe(false);

  expect((await referrals.me()).code).toBe('AMINA10');
  const quote = await api.getQuote(grandePoste, hydra, 'economy');
  const discount = await referrals.rideDiscount(quote.quoteId, quote.recommendedFare);
  // Checks the sum instead of a fixed rate: a fare of 700 may split into 70 and 630, but no dinar
  // may be lost or gained by rounding.
  expect(discount.toPay + discount.discount).toBe(quote.recommendedFare);
});

test('a refused deletion notice is dismissed by its id', async () => {
  const { api } = await signedInHeldClient(t.url, 'dev:kept@vexlo.test');
  const { notice } = await api.getMyAccountDeletion();
  expect(notice?.id).toBe('del_omar');
  await api.dismissAccountDeletionNotice('del_omar');
  // Read again from the service, so the dismissal must have been stored there and not just
  // accepted.
  expect((await api.getMyAccountDeletion()).notice).toBeNull();
});

test('a driver reads and sets the parcel preference and the active vehicle', async () => {
  const { api } = await signedInHeldClient(t.url, 'dev:driver@vexlo.test');
  expect(await api.setDriverPreferences(false)).toEqual({ acceptsParcels: false });
  // The setter already answers with the new value; the separate read proves that it was kept.
  expect(await api.getDriverPreferences()).toEqual({ acceptsParcels: false });
  const mine = await api.listMyVehicles();
  expect(mine.vehicles.length).toBeGreaterThan(0);
  // Sends back the id that is already active, so choosing the current vehicle again must be
  // accepted.
  await api.setActiveVehicle(mine.activeVehicleId);
  expect((await api.listActiveCities()).map((city) => city.id)).toContain('algiers');
});

test('a driver offers, withdraws, is declined, is accepted, chats and completes the trip', async () => {
  const passenger = await signedInHeldClient(t.url, 'dev:passenger@vexlo.test');
  const driver = await signedInHeldClient(t.url, 'dev:driver@vexlo.test');
  const driverUid = driver.held.session!.uid;
  // Presence is set through a test route, not a client call, and before the ride is requested, so
  // the driver is online near the pickup when the ride appears.
  await t.post('/__test/presence', { uid: driverUid, ...nearPoste, online: true });

  const { rideId, fare } = await requestRide(passenger.api, 'req-driver-side');
  const preview = await driver.api.pickupRoutePreview(rideId);
  expect(preview.polyline).not.toBeNull();
  expect(preview.distanceM).toBeGreaterThan(0);
  expect(Number.isInteger(preview.durationS)).toBe(true);

  // Without a price the offer carries no counter-fare. It is withdrawn so that the next offer
  // starts afresh.
  await driver.api.submitOffer(rideId);
  await driver.api.withdrawOffer(rideId);
  // Differs from the requested fare on purpose: with a fare of 400 the price is 450, so the check
  // after `completeTrip` can tell the agreed price from the original one.
  const price = fare + 50;
  await driver.api.submitOffer(rideId, price);
  await passenger.api.declineOffer(rideId, driverUid);
  // A declined driver may offer again, even at the same price. The passenger then names that price
  // when accepting.
  await driver.api.submitOffer(rideId, price);
  await passenger.api.acceptOffer(rideId, driverUid, price);
  expect(await driver.api.refreshPickupRoute(rideId)).toBe(true);

  const said = await passenger.api.sendChatText(rideId, 'Je suis devant la poste');
  // The answer lists the ids that became read, here just the one message sent so far.
  expect(await driver.api.markChatRead(rideId, said.id)).toEqual([said.id]);
  const audioKey = await driver.uploads.uploadChatAudio(rideId, photo).key;
  // A recorder's fractional duration still travels as whole milliseconds.
  const voice = await driver.api.sendChatVoice(rideId, audioKey, 4200.6);
  // 4200.6 becomes 4200, so the fraction is cut off; rounding would give 4201.
  expect(voice).toMatchObject({ kind: 'voice', audioKey, durationMs: 4200 });

  // Arrival, start and completion follow the course of the ride and must stay in this order.
  await driver.api.markArrived(rideId);
  await driver.api.startTrip(rideId);
  expect(await driver.api.completeTrip(rideId)).toMatchObject({ fare: price, collected: price });
  await driver.api.rateRide(rideId, 4, [], 'Ponctuel');
  // The trip ended normally, so there is no watch to dispute and the service refuses with its own
  // code.
  expect((await vexloFailure(driver.api.disputeWatch(rideId, 'Le client était là'))).code).toBe(
    'watch-not-found',
  );
});

test('a new account links its phone, applies as a driver and enters a referral code', async () => {
  const applicant = await signedInHeldClient(t.url, 'dev:new.applicant@vexlo.test');
  // The client is signed in here, so the optional bearer mode sends its token along and the
  // service knows which account the phone belongs to.
  const started = await applicant.api.startVerification('sms_outbound', 'install-2', {
    phone: '0770000404',
  });
  const code = /verification code (\d+)/.exec(t.logs.join('\n'))?.[1];
  const linked = await applicant.api.checkVerification(started.verificationId, started.secret, {
    code,
    link: true,
  });
  // Linking returns no new session; the applicant goes on with the one already held.
  expect(linked).toMatchObject({ isVerified: true, session: null });

  // The files go up first because the application carries only their stored keys.
  const documents = await uploadDocuments(applicant, [
    'idFront',
    'idBack',
    'licenceFront',
    'licenceBack',
    'selfie',
    ...vehicleDocs,
  ]);
  const vehicle: DriverVehicle = {
    make: 'Dacia',
    model: 'Logan',
    color: 'Gris',
    year: 2021,
    plate: '04567-121-16',
    kind: 'car',
    truck: null,
    classId: null,
    seats: 4,
    isTaxi: false,
  };
  const status = await applicant.api.submitDriverApplication({
    type: 'private',
    cityId: 'algiers',
    services: ['economy' as ServiceId],
    vehicle,
    nationalIdNumber: '109876543210',
    licenceNumber: '16-0000001',
    documents,
    deviceId: 'install-2',
  });
  expect(status).toBe('pending');

  // Typed in lower case although the owner's code reads "AMINA10", so case must not matter. Once a
  // code is applied the account can apply no other, hence `canApply` false.
  await applicant.referrals.applyCode('amina10', 'install-2', 'signup');
  expect((await applicant.referrals.me()).canApply).toBe(false);
});

test('an approved driver adds a vehicle, replaces documents and asks for a vehicle change', async () => {
  const driver = await signedInHeldClient(t.url, 'dev:driver@vexlo.test');
  const vehicle: DriverVehicle = {
    make: 'Peugeot',
    model: '208',
    color: 'Noir',
    year: 2022,
    plate: '07777-122-16',
    kind: 'car',
    truck: null,
    classId: null,
    seats: 4,
    isTaxi: false,
  };
  const vehicleId = await driver.api.addVehicle(
    'car',
    vehicle,
    await uploadDocuments(driver, vehicleDocs),
  );
  expect(vehicleId).not.toBe('');
  // The new vehicle is listed at once, even though it still waits for review.
  expect((await driver.api.listMyVehicles()).vehicles.map((v) => v.id)).toContain(vehicleId);

  // The two uploads run side by side; `Promise.all` returns the keys in the order of the list,
  // whichever finishes first.
  const [insurance, licence] = await Promise.all([
    driver.uploads.uploadDriverDocument('insurance', photo).key,
    driver.uploads.uploadDriverDocument('licenceFront', photo).key,
  ]);
  await driver.api.updateDriverDocument('insurance', insurance);
  await driver.api.updateDriverDocument('licenceFront', licence, '2030-06-30');
  // The addition waits for review, so no change can be asked for meanwhile.
  const change = await vexloFailure(
    driver.api.submitVehicleUpdate(
      { ...vehicle, plate: '01234-119-16', color: 'Gris' },
      await uploadDocuments(driver, ['carteGrise']),
    ),
  );
  expect(change.code).toBe('vehicle-update-pending');

  const topup = await driver.api.createTopup(1000, 'fr');
  // Asked right after creation, the recheck is refused, and the error must carry the wait of 60
  // seconds as well as the code.
  expect(await vexloFailure(driver.api.recheckTopup(topup.topupId))).toMatchObject({
    code: 'recheck-too-soon',
    retryAfterSec: 60,
  });
});
