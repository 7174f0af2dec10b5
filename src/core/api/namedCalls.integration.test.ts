// The named calls with the bodies the client builds, against the local service started in-process:
// every body below must be accepted as sent, and every answer read by the client's readers.

import { startTestService, type TestService } from '../../../server/testing/harness';
import { SelfHostedAuthApi } from '../auth/authApi';
import type { AuthSession } from '../auth/session';
import { VexloError } from '../errors/vexloError';
import { LatLng } from '../models/latLng';
import { Instant } from '../time/instant';
import { createDefaultHttpClient, type AccessTokenSource, VexloHttp } from './http';
import { HttpVexloApi } from './httpVexloApi';
import { HttpReferralsApi } from './referralsApi';

const grandePoste = LatLng.of(36.7724, 3.0583);
const hydra = LatLng.of(36.7426, 3.0339);

/** Holds one session in memory; enough for calls that do not outlive the access token. */
class HeldSession implements AccessTokenSource {
  session: AuthSession | null = null;
  accessToken(): Promise<string | null> {
    return Promise.resolve(this.session?.access ?? null);
  }
}

function clientOf(t: TestService) {
  const held = new HeldSession();
  const http = new VexloHttp({
    baseUrl: t.url,
    client: createDefaultHttpClient(),
    tokens: held,
    build: 28,
  });
  const stored: AuthSession[] = [];
  const api = new HttpVexloApi(http, (session) => stored.push(session));
  return {
    held,
    stored,
    api,
    referrals: new HttpReferralsApi(http),
    auth: new SelfHostedAuthApi(http),
  };
}

async function signedIn(t: TestService, idToken: string) {
  const client = clientOf(t);
  client.held.session = (await client.auth.signInWithGoogle(idToken)).session;
  return client;
}

let t: TestService;
beforeEach(async () => {
  t = await startTestService();
});
afterEach(() => t.close());

test('signed out: verification by SMS signs in, and the catalogue is served without a token', async () => {
  const { api, held } = clientOf(t);
  const options = await api.getVerificationOptions('install-1');
  expect(options.channels).toContain('sms_outbound');
  expect((await api.getVehicleCatalog()).makes.length).toBeGreaterThan(0);

  const started = await api.startVerification('sms_outbound', 'install-1', {
    phone: '0770000303',
    lang: 'fr',
    noWhatsapp: true,
  });
  const code = /verification code (\d+)/.exec(t.logs.join('\n'))?.[1];
  expect(code).toBeDefined();
  const wrong = await api.checkVerification(started.verificationId, started.secret, {
    code: code === '000000' ? '111111' : '000000',
  });
  expect(wrong.isVerified).toBe(false);
  expect(wrong.attemptsLeft).toBe(4);
  const right = await api.checkVerification(started.verificationId, started.secret, { code });
  expect(right.isVerified).toBe(true);
  expect(right.session?.uid).toBe('p_unnamed');

  held.session = right.session;
  await api.completeProfile('Lina', { lang: 'ar', phone: '+213770000303' });
  await expect(api.getQuote(grandePoste, hydra, 'economy')).resolves.toEqual(
    expect.objectContaining({ recommendedFare: expect.any(Number) }),
  );
});

test('signed out: a call that needs the token is refused before sending', async () => {
  const { api } = clientOf(t);
  await expect(api.listActiveCities()).rejects.toBe(VexloError.unauthenticated);
});

test('a passenger searches, books with every optional key, then cancels', async () => {
  const { api } = await signedIn(t, 'dev:passenger@vexlo.test');
  const [suggestion] = await api.placesAutocomplete('grande poste', 'st-1', grandePoste, 'fr');
  expect(suggestion).toEqual({
    placeId: 'plc_grande_poste',
    main: 'La Grande Poste',
    secondary: 'Alger-Centre, Alger',
  });
  const details = await api.placeDetails(suggestion.placeId, 'st-1', 'ar');
  expect(details.location).toEqual(grandePoste);
  expect(await api.reverseGeocode(grandePoste)).not.toBe('');
  expect(await api.cityAt(grandePoste)).toBe('algiers');
  expect(await api.cityAt(LatLng.of(0, 0))).toBeNull();
  expect(
    (await api.nearbyCars(grandePoste, 'economy', true, 15)).refreshSec,
  ).toBeGreaterThanOrEqual(5);

  const quote = await api.getQuote(grandePoste, hydra, 'economy');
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
  await expect(api.raiseFare(rideId, quote.boundsMax)).resolves.toBeUndefined();
  await api.reportSos(grandePoste, rideId);
  expect(await api.cancelRide(rideId, 'other')).toEqual({ watch: null });
});

test('a passenger account: push token, deletion request and referrals', async () => {
  const { api, referrals } = await signedIn(t, 'dev:passenger@vexlo.test');
  await api.registerPushToken('fcm-1', 'android');
  await api.unregisterPushToken('fcm-1');
  expect(await api.getMyAccountDeletion()).toEqual({ request: null, notice: null });
  const request = await api.requestAccountDeletion();
  expect((await api.getMyAccountDeletion()).request).toEqual(request);
  expect(await api.cancelAccountDeletion()).toBe(true);
  expect(await api.cancelAccountDeletion()).toBe(false);

  expect((await referrals.me()).code).toBe('AMINA10');
  const quote = await api.getQuote(grandePoste, hydra, 'economy');
  const discount = await referrals.rideDiscount(quote.quoteId, quote.recommendedFare);
  expect(discount.toPay + discount.discount).toBe(quote.recommendedFare);
});

test('a refused deletion notice is dismissed by its id', async () => {
  const { api } = await signedIn(t, 'dev:kept@vexlo.test');
  const { notice } = await api.getMyAccountDeletion();
  expect(notice?.id).toBe('del_omar');
  await api.dismissAccountDeletionNotice('del_omar');
  expect((await api.getMyAccountDeletion()).notice).toBeNull();
});

test('a driver reads and sets the parcel preference and the active vehicle', async () => {
  const { api } = await signedIn(t, 'dev:driver@vexlo.test');
  expect(await api.setDriverPreferences(false)).toEqual({ acceptsParcels: false });
  expect(await api.getDriverPreferences()).toEqual({ acceptsParcels: false });
  const mine = await api.listMyVehicles();
  expect(mine.vehicles.length).toBeGreaterThan(0);
  await api.setActiveVehicle(mine.activeVehicleId);
  expect((await api.listActiveCities()).map((city) => city.id)).toContain('algiers');
});
