/*
 * Pins down the rules the tracking screen relies on: how it reacts to a changed ride, what its
 * header says, which driver details win, how the car glides, and the links and texts it hands out.
 * The rules take the time as an argument, so the tests state moments as seconds from T0 and need
 * no clock. Rides come from one builder and name just the fields that matter to the case.
 * LiveGlide is the part with state: there the order of the calls is part of what is tested.
 */
import { lookupVexloLocalizations } from '../../../../core/l10n/localizations';
import type { DriverLive } from '../../../../core/models/driverLive';
import type { Offer } from '../../../../core/models/offer';
import type { Ride } from '../../../../core/models/ride';
import { whatsAppLink } from '../../../../core/format/phone';
import { at, driverContact, T0 } from './testing/trackedRide';
import {
  ACCENT,
  carLabel,
  driverDetails,
  emergencyAlertText,
  emergencyAlertUri,
  LiveGlide,
  requestAgainArgs,
  rideReaction,
  shareTripText,
  telLink,
  trackingHeader,
} from './trackingRules';
import { aRide } from '../../shared/testing/rides';

/**
 * The expected texts below are the wording of these two languages, so a changed translation has to
 * be changed here as well.
 */
const fr = lookupVexloLocalizations('fr');
const ar = lookupVexloLocalizations('ar');

describe('rideReaction', () => {
  // The usual earlier value: the driver is on the way and has not arrived.
  const accepted = aRide('onTheWay');
  // The columns are the case, the ride before, the changes that make the ride after, whether the
  // passenger's own cancellation is running, and the reaction. A null ride before means the first
  // value since opening. A completed ride is acted on even then, but an arrival needs an earlier
  // ride that had not arrived, so opening the screen late does not announce it.
  test.each<[string, Ride | null, Partial<Ride>, boolean, ReturnType<typeof rideReaction>]>([
    ['completed at opening', null, { status: 'completed' }, false, 'rate'],
    [
      'cancelled by the passenger',
      accepted,
      { status: 'cancelled', cancelBy: 'passenger' },
      false,
      'home',
    ],
    [
      'cancelled during the own cancellation',
      accepted,
      { status: 'cancelled', cancelBy: 'driver' },
      true,
      'home',
    ],
    [
      'cancelled by the driver',
      accepted,
      { status: 'cancelled', cancelBy: 'driver' },
      false,
      'driverCancelled',
    ],
    [
      'cancelled by the service',
      accepted,
      { status: 'cancelled', cancelBy: 'system' },
      false,
      'serviceCancelled',
    ],
    [
      'cancelled by nobody named',
      accepted,
      { status: 'cancelled', cancelBy: null },
      false,
      'serviceCancelled',
    ],
    ['back to searching', accepted, { status: 'searching' }, false, 'ride'],
    ['expired', accepted, { status: 'expired' }, false, 'ride'],
    ['arriving', accepted, { status: 'driverArrived' }, false, 'arrival'],
    ['already arrived at opening', null, { status: 'driverArrived' }, false, null],
    [
      'arrived again',
      aRide('onTheWay', {}, { status: 'driverArrived' }),
      { status: 'driverArrived' },
      false,
      null,
    ],
    ['in progress', accepted, { status: 'inProgress' }, false, null],
  ])('%s', (_, previous, next, cancelRequested, expected) => {
    expect(rideReaction(previous, aRide('onTheWay', {}, next), cancelRequested)).toBe(expected);
  });

  // The one dropoff address serves as both name and address of the new destination. Without an
  // address the name falls back to the language's word for destination.
  test('a new request keeps the pickup, the destination and the service', () => {
    const ride = aRide('onTheWay', {}, { service: 'comfort' as Ride['service'] });
    const args = requestAgainArgs(ride, fr);
    expect(args.pickup).toEqual(ride.pickup);
    expect(args.pickupLabel).toBe('Grande Poste, Alger');
    expect(args.dropoff).toEqual({ name: 'Hydra', address: 'Hydra', location: ride.dropoff });
    expect(args.service).toBe('comfort');
    expect(requestAgainArgs(aRide('onTheWay', {}, { dropoffAddress: null }), ar).dropoff.name).toBe(
      'الوجهة',
    );
  });
});

/**
 * The time of update defaults to T0; cases about age pass their own.
 */
function live(lat: number, lng: number, heading: number | null = null, updatedAt = T0): DriverLive {
  return { position: { lat, lng }, heading, updatedAt };
}

describe('LiveGlide', () => {
  test('the first value is placed at once, later ones glide from the shown position', () => {
    const glide = new LiveGlide();
    expect(glide.position).toBeNull();
    expect(glide.take(live(36.75, 3.05, 90), at(1))).toBe('first');
    expect(glide.t).toBe(1);
    expect(glide.position).toEqual({ lat: 36.75, lng: 3.05 });
    // Taking a new target sets t back to 0, so the car is still drawn where it was until t is
    // moved on.
    expect(glide.take(live(36.76, 3.05, 90, at(2)), at(2))).toBe('glide');
    expect(glide.t).toBe(0);
    glide.t = 0.5;
    const midway = glide.position!;
    expect(midway.lat).toBeCloseTo(36.755, 9);
    // This target arrives halfway, with the car shown at 36.755. The new glide starts from there
    // and not from the old target 36.76, so the car does not jump.
    expect(glide.take(live(36.77, 3.05, 90, at(3)), at(3))).toBe('glide');
    expect(glide.position).toEqual(midway);
  });

  // Each case starts with heading 350. A change of 0.00002 degrees of latitude is about 2 m, too
  // short to trust as a direction, so 350 stays. A change of 0.01 degrees is over 1 km due north,
  // which gives a bearing of 0. A heading that comes with the value is used as it is.
  test.each<[string, number, number, number | null, number]>([
    ['a move of 5 m or less keeps the heading', 36.75002, 3.05, null, 350],
    ['a longer move turns to its bearing', 36.76, 3.05, null, 0],
    ['a given heading wins', 36.76, 3.05, 45, 45],
  ])('%s', (_, lat, lng, heading, expected) => {
    const glide = new LiveGlide();
    glide.take(live(36.75, 3.05, 350), at(0));
    glide.take(live(lat, lng, heading, at(1)), at(1));
    // Reads the heading at the end of the glide, where the turn is complete.
    glide.t = 1;
    expect(glide.heading).toBeCloseTo(expected, 6);
  });

  test('the turn takes the short way, through north', () => {
    const glide = new LiveGlide();
    glide.take(live(36.75, 3.05, 350), at(0));
    glide.take(live(36.75, 3.05, 10, at(1)), at(1));
    // From 350 to 10 is a turn of 20 degrees through north, so halfway is 0. Averaging the two
    // numbers would give 180 and turn the car backwards.
    glide.t = 0.5;
    expect(glide.heading).toBeCloseTo(0, 6);
  });

  // Both a NaN coordinate and a missing value answer null and leave the glide without a position,
  // so the next good value would still be the first.
  test('a position that is not a number is ignored', () => {
    const glide = new LiveGlide();
    expect(glide.take(live(Number.NaN, 3.05), at(0))).toBeNull();
    expect(glide.take(null, at(0))).toBeNull();
    expect(glide.position).toBeNull();
  });

  // The repeat at second 30 must not count as news. The age runs on from second 0: exactly 60 s is
  // still fresh, 60.001 s is stale. Had the repeat refreshed it, the value would have stayed fresh
  // until second 90.
  test('identical values do not refresh the age; stale only after 60 s', () => {
    const glide = new LiveGlide();
    glide.take(live(36.75, 3.05, 0, at(0)), at(0));
    expect(glide.take(live(36.75, 3.05, 0, at(0)), at(30))).toBeNull();
    expect(glide.stale(at(60))).toBe(false);
    expect(glide.stale(at(60.001))).toBe(true);
  });

  // The seconds tell when the value was written, seen from a server time of 0. At -61 it is
  // already 61 s old and stale on arrival; at 30 its age is negative and it counts as fresh.
  test.each<[string, number, boolean]>([
    // The first value's age counts from its own server time, not from a device clock.
    ['a fresh first value', 0, false],
    ['a first value older than a minute', -61, true],
    ['a first value written in the future', 30, false],
  ])('%s', (_, updatedSeconds, stale) => {
    const glide = new LiveGlide();
    glide.take(live(36.75, 3.05, 0, at(updatedSeconds)), at(0));
    expect(glide.stale(at(0))).toBe(stale);
  });

  // With no value there is no time to count from, so the first call of stale starts the minute.
  // The question at second 0 is therefore a needed step and not just a check.
  test('without any value the warning comes 60 s after the first question', () => {
    const glide = new LiveGlide();
    expect(glide.stale(at(0))).toBe(false);
    expect(glide.stale(at(61))).toBe(true);
  });
});

describe('trackingHeader', () => {
  // With the server time at second 0, the offsets in the cases below read directly as seconds
  // left, or as seconds past when negative.
  const base = { serverNow: at(0), roadFactor: 1.35, liveTarget: null, stale: false };
  // A lateness on record wins over a pickup time still 120 s away, and a pickup time that is
  // reached, with 0 s left, is late as well. Countdowns show minutes and seconds, so 125 s reads
  // 2:05 and 61 s reads 1:01. Route times are rounded up to whole minutes: 30 s gives 1 min and 61
  // s gives 2.
  test.each<[string, Partial<Ride>, string, string]>([
    [
      'late by the record',
      { pickupEtaAt: at(120), driverLateAt: at(-1) },
      'En retard',
      ACCENT.amber,
    ],
    ['pickup time reached', { pickupEtaAt: at(0) }, 'En retard', ACCENT.amber],
    ['counting down to the pickup', { pickupEtaAt: at(125) }, 'Arrive dans 2:05', ACCENT.orange],
    ['waiting', { status: 'driverArrived', waitUntil: at(61) }, 'Vous attend · 1:01', ACCENT.green],
    [
      'waiting over',
      { status: 'driverArrived', waitUntil: at(0) },
      "Fin de l'attente gratuite",
      ACCENT.amber,
    ],
    [
      'arrived without a wait',
      { status: 'driverArrived', waitUntil: null },
      'Arrivé',
      ACCENT.green,
    ],
    [
      'en route 30 s',
      { pickupRoute: { durationS: 30 } as Ride['pickupRoute'] },
      'En route · 1 min',
      ACCENT.orange,
    ],
    [
      'en route 61 s',
      { pickupRoute: { durationS: 61 } as Ride['pickupRoute'] },
      'En route · 2 min',
      ACCENT.orange,
    ],
    ['en route without a route', { pickupRoute: null }, 'En route', ACCENT.orange],
  ])('%s', (_, changes, title, accent) => {
    const header = trackingHeader({ ...base, ride: aRide('onTheWay', {}, changes) }, fr);
    expect(header).toMatchObject({ title, accent, subtitle: 'Grande Poste, Alger' });
  });

  // Once the trip runs, the subtitle changes from the pickup address to the dropoff address.
  test('in progress heads for the dropoff', () => {
    const header = trackingHeader(
      { ...base, ride: aRide('onTheWay', {}, { status: 'inProgress' }) },
      ar,
    );
    expect(header).toMatchObject({ title: 'نحو الوجهة', subtitle: 'Hydra', icon: 'navigation' });
  });

  test('a fresh live position gives the minutes from the car, a stale one the route', () => {
    const ride = aRide('onTheWay', {}, { pickupRoute: { durationS: 600 } as Ride['pickupRoute'] });
    const near = { lat: 36.7628, lng: 3.0588 }; // 1 km north of the pickup
    // The route's 600 s would read 10 min, so 4 min shows that the car's position was used. Marked
    // stale, the same position is passed over and the 10 min return.
    expect(trackingHeader({ ...base, ride, liveTarget: near }, fr).title).toBe('En route · 4 min');
    expect(trackingHeader({ ...base, ride, liveTarget: near, stale: true }, fr).title).toBe(
      'En route · 10 min',
    );
  });
});

describe('driverDetails', () => {
  // Holds just the driver's snapshot, hence the cast to Offer. Its default photo and rating let a
  // case tell whether a detail came from here or from the contact.
  const snapshot = (changes: Partial<Offer['driverSnapshot']>) =>
    ({
      driverSnapshot: {
        name: 'K',
        rating: 4.2,
        trips: 0,
        photoUrl: 'https://example.test/snap.jpg',
        vehicle: { make: null, model: null, color: null, plate: null },
        isLicensedTaxi: true,
        ...changes,
      },
    }) as Offer;
  // Changes the driver's contact alone and keeps the ride's other contacts as the builder made
  // them.
  const withContact = (changes: Partial<typeof driverContact>) =>
    aRide(
      'onTheWay',
      {},
      {
        contacts: { ...aRide('onTheWay').contacts!, driver: { ...driverContact, ...changes } },
      },
    );

  // The contact goes before the offer's snapshot, field by field. Zero trips in the contact are
  // kept as 0, while zero trips in the snapshot become null, which is what makes the driver sheet
  // leave the line out. An empty photo address counts as missing. For the taxi mark one source is
  // enough: false in the contact and true in the snapshot give true.
  test.each<[string, Ride, Offer | null, Partial<ReturnType<typeof driverDetails>>]>([
    ['contact trips of 0 stay 0', withContact({ trips: 0 }), snapshot({ trips: 9 }), { trips: 0 }],
    [
      'snapshot trips of 0 give none',
      withContact({ trips: null }),
      snapshot({ trips: 0 }),
      { trips: null },
    ],
    [
      'an empty contact photo yields',
      withContact({ photoUrl: '' }),
      snapshot({}),
      { photo: 'https://example.test/snap.jpg' },
    ],
    [
      'the rating falls back to the snapshot',
      withContact({ rating: null }),
      snapshot({}),
      { rating: 4.2 },
    ],
    ['taxi from the snapshot', withContact({ isTaxi: false }), snapshot({}), { taxi: true }],
    [
      'without contacts',
      aRide('onTheWay', {}, { contacts: null }),
      null,
      { name: '', vehicle: null, phone: null },
    ],
  ])('%s', (_, ride, offer, expected) => {
    // Compares just the fields named in the case, so the other details are free to differ.
    expect(driverDetails(ride, offer)).toMatchObject(expected);
  });

  // Parts that are null or blank are dropped together with their separator: a null make and a
  // model of one space leave 'Blanc' alone. With nothing left the label is an empty string, on
  // which the driver sheet omits its row.
  test.each<[string, Partial<typeof driverContact.vehicle> | null, string]>([
    ['make, model and colour', {}, 'Renault Symbol · Blanc'],
    ['only a colour', { make: null, model: ' ' }, 'Blanc'],
    ['nothing', { make: null, model: null, color: null }, ''],
    ['no vehicle', null, ''],
  ])('carLabel: %s', (_, changes, label) => {
    const vehicle = changes === null ? null : { ...driverContact.vehicle, ...changes };
    expect(carLabel(fr, vehicle)).toBe(label);
  });
});

describe('links', () => {
  // The digits and a leading plus are kept and everything else is dropped, so '05/50:12' becomes
  // 055012 and no stray ? or # ends up in the link. When no digit remains the answer is null
  // instead of an empty tel: link.
  test.each<[string | null, string | null]>([
    ['0550123456?a#b', 'tel:0550123456'],
    [' +213 550 12 34 56 ', 'tel:+213550123456'],
    ['05/50:12', 'tel:055012'],
    ['   ', null],
    [null, null],
    ['abc', null],
  ])('telLink(%p)', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  test('the shared trip tells the car and where it is, or the meeting point', () => {
    const ride = aRide('onTheWay');
    // Coordinates are written with six decimals, so 36.76 becomes 36.760000.
    expect(shareTripText(fr, ride, { lat: 36.76, lng: 3.06 }).split('\n')).toEqual([
      'Je suis en course avec Vexlo.',
      'Chauffeur : Karim Haddad',
      'Véhicule : Renault Symbol · Blanc',
      'Plaque : 01234-119-16',
      "Position de la voiture à l'instant : https://maps.google.com/?q=36.760000,3.060000",
    ]);
    // With no car position the link points to the pickup under the meeting point's label, and with
    // no contacts the text is still made.
    expect(shareTripText(ar, aRide('onTheWay', {}, { contacts: null }), null)).toContain(
      'نقطة الالتقاء: https://maps.google.com/?q=36.753800,3.058800',
    );
  });

  // The position and the driver's details each add one line to the alert: with both there are 3
  // lines, with one of them missing 2. The driver's details go in when the sender is the ride's
  // passenger; a driver who sends the alert does not describe himself.
  test.each<[string, boolean, string | null, number]>([
    ['the passenger with a position', true, 'passenger-1', 3],
    ['the driver (not the passenger)', true, 'driver-1', 2],
    ['without a position', false, 'passenger-1', 2],
  ])('alert text for %s', (_, withPosition, uid, lines) => {
    const text = emergencyAlertText(
      fr,
      withPosition ? { lat: 36.7, lng: 3 } : null,
      aRide('onTheWay'),
      uid,
    );
    expect(text.split('\n')).toHaveLength(lines);
    expect(text.includes('Chauffeur')).toBe(uid === 'passenger-1');
  });

  test('the alert goes by WhatsApp when the contact allows, else by sms with only its digits', () => {
    // The leading 0 gives way to the country code, so 0661234567 becomes 213661234567. The text is
    // percent-encoded: a bare & would end the text parameter and cut the message off.
    expect(emergencyAlertUri('0661 23 45 67', 'a b&c', whatsAppLink)).toBe(
      'https://wa.me/213661234567?text=a%20b%26c',
    );
    // The two digits left of '12?x#' make no WhatsApp number, so the alert falls back to an sms
    // link.
    expect(emergencyAlertUri('12?x#', 'ok', whatsAppLink)).toBe('sms:12?body=ok');
  });
});
