/*
 * Resets a store to a known demo world: configuration, cities, places, accounts, drivers, freight
 * and a short ride history. Every date is counted from the one `now` passed in, so the data keeps
 * the same age whenever it is seeded. Rows refer to each other by fixed ids, such as a document's
 * path to a stored file or a commission to its ride, so an id changed in one place must be changed
 * in the others. The helpers write into the store they are given and return at most the keys or
 * records that a later step needs.
 */
import { isoDay } from '../calendar';
import type {
  DocWireId,
  DriverDocumentRecord,
  RideRecord,
  StoredFile,
  UserRecord,
  WalletTxRecord,
} from './records';
import type { VexloStore } from './store';
import { newAccount } from './accounts';
import { requiredDriverDocs } from './docTypes';
import { approvedCarDriver } from './drivers';
import { placeholderJpeg } from './placeholderJpeg';
import { seedAccountDrivers } from './seedAccountDrivers';
import { seedSimulatedDrivers } from './seedDrivers';
import { seedFreightConfigs } from '../freight/config';
import { seedSimulatedTrucks } from '../freight/trucks';
import { buildConfig, seedCities, seedPlaces } from './seedWorld';

/**
 * Milliseconds in a day, as the store's times are epoch milliseconds.
 */
const day = 24 * 3600 * 1000;

/** The demo accounts, by the email (or phone) that signs in as each. */
export const seedAccounts = {
  passenger: { uid: 'g_passenger', email: 'passenger@vexlo.test' },
  driver: { uid: 'g_driver', email: 'driver@vexlo.test' },
  applicant: { uid: 'g_applicant', email: 'applicant@vexlo.test' },
  unnamedPhone: { uid: 'p_unnamed', phone: '+213770000303' },
  blocked: { uid: 'g_blocked', email: 'blocked@vexlo.test' },
  leaving: { uid: 'g_leaving', email: 'leaving@vexlo.test' },
  refusedDeletion: { uid: 'g_kept', email: 'kept@vexlo.test' },
  /** A Google account whose phone was typed but never proved. */
  unconfirmed: { uid: 'g_unconfirmed', email: 'unconfirmed@vexlo.test', phone: '+213550000808' },
  /** A staff member: the apps' sign-in and phone linking refuse staff numbers. */
  staff: { uid: 'g_staff', email: 'staff@vexlo.test', phone: '+213550000909' },
} as const;

export interface SeedOptions {
  readonly now: number;
  readonly paymentHosts: readonly string[];
}

/** Empties the store and fills it with the cities, places, configuration and demo accounts. */
export function seedStore(store: VexloStore, options: SeedOptions): void {
  const { now } = options;
  // Must come first: clearing also resets `config` in the memory store, so a configuration
  // assigned earlier would be lost.
  store.clear();
  store.config = buildConfig(options.paymentHosts);
  for (const city of seedCities) store.cities.put(city.id, city);
  for (const place of seedPlaces) store.places.put(place.id, place);

  // Ratings are kept as a sum and a count: the driver's 576 over 120 gives 4.8, the passenger's 10
  // over 2 gives 5. The passenger's two trips match the two rides written by `seedHistory`. The
  // pending deletion was requested 2 days ago and falls due in 13, a span of 15 days.
  const users: UserRecord[] = [
    newAccount(seedAccounts.passenger.uid, now - 120 * day, {
      email: seedAccounts.passenger.email,
      name: 'Amina Benali',
      phone: '+213555000101',
      lang: 'fr',
      trips: 2,
      ratingSum: 10,
      ratingCount: 2,
      referralCode: 'AMINA10',
    }),
    newAccount(seedAccounts.driver.uid, now - 400 * day, {
      email: seedAccounts.driver.email,
      name: 'Karim Haddad',
      phone: '+213661000202',
      lang: 'fr',
      driverClaim: true,
      trips: 342,
      ratingSum: 576,
      ratingCount: 120,
      referralCode: 'KARIM20',
    }),
    newAccount(seedAccounts.applicant.uid, now - 3 * day, {
      email: seedAccounts.applicant.email,
      name: 'Rachid Amrani',
      phone: '+213770000707',
      lang: 'ar',
      referralCode: 'RACHID7',
    }),
    newAccount(seedAccounts.unnamedPhone.uid, now - day, {
      phone: seedAccounts.unnamedPhone.phone,
      referralCode: 'NEWP303',
    }),
    newAccount(seedAccounts.blocked.uid, now - 60 * day, {
      email: seedAccounts.blocked.email,
      name: 'Samir Khelifi',
      phone: '+213550000404',
      blocked: true,
      referralCode: 'SAMIR44',
    }),
    newAccount(seedAccounts.leaving.uid, now - 90 * day, {
      email: seedAccounts.leaving.email,
      name: 'Nadia Cherif',
      phone: '+213560000505',
      referralCode: 'NADIA55',
      deletionRequest: { id: 'del_nadia', requestedAt: now - 2 * day, deleteAfter: now + 13 * day },
    }),
    newAccount(seedAccounts.refusedDeletion.uid, now - 200 * day, {
      email: seedAccounts.refusedDeletion.email,
      name: 'Omar Saidi',
      phone: '+213670000606',
      referralCode: 'OMAR66',
      deletionNotice: { id: 'del_omar', reason: 'Une course de ce compte est encore en litige.' },
    }),
    newAccount(seedAccounts.unconfirmed.uid, now - 10 * day, {
      email: seedAccounts.unconfirmed.email,
      name: 'Yacine Mebarki',
      phone: seedAccounts.unconfirmed.phone,
      phoneVerified: false,
      lang: 'fr',
      referralCode: 'YACINE8',
    }),
    newAccount(seedAccounts.staff.uid, now - 500 * day, {
      email: seedAccounts.staff.email,
      name: 'Support Vexlo',
      phone: seedAccounts.staff.phone,
      role: 'staff',
      referralCode: 'STAFF99',
    }),
  ];
  for (const user of users) store.users.put(user.uid, user);

  seedDriver(store, now);
  seedSimulatedDrivers(store, now);
  seedFreightConfigs(store);
  seedSimulatedTrucks(store, now);
  seedApplicant(store, now);
  seedHistory(store, now);
  seedAccountDrivers(store, now);
}

/**
 * Stores one file per document type and returns the file keys by type, ready for `documentsOf`.
 * The key is built from uid and type, for example `seed_g_driver_selfie`, so a second call for the
 * same pair replaces the file instead of adding one. The `now` here becomes the files' creation
 * time, and callers pass a moment in the past. Each file shares the same image buffer, so its
 * bytes must not be changed in place.
 */
function documentFiles(
  store: VexloStore,
  uid: string,
  types: readonly DocWireId[],
  now: number,
): Record<string, string> {
  const keys: Record<string, string> = {};
  for (const type of types) {
    const file: StoredFile = {
      key: `seed_${uid}_${type}`,
      ownerUid: uid,
      kind: 'driver-doc',
      docType: type,
      contentType: 'image/jpeg',
      bytes: placeholderJpeg,
      createdAt: now,
    };
    store.files.put(file.key, file);
    keys[type] = file.key;
  }
  return keys;
}

/**
 * Days from the seeding until a document expires; a type not listed gets no expiry date. The
 * insurance figure is repeated as the demo driver's `insuranceExpiresAt`, so change the two
 * together.
 */
const expiring: Partial<Record<DocWireId, number>> = {
  id_front: 2000,
  licence_front: 1100,
  insurance: 200,
  carte_grise: 3000,
};

/**
 * Turns file keys into document records that share one status. `updatedAt` may lie in the past,
 * while expiry is counted from the real `now`: insurance ends 200 days after seeding, however long
 * ago it was uploaded.
 */
function documentsOf(
  keys: Record<string, string>,
  status: DriverDocumentRecord['status'],
  updatedAt: number,
  now: number,
) {
  const documents: Partial<Record<DocWireId, DriverDocumentRecord>> = {};
  // `Object.entries` widens the keys to plain strings, so the cast restores the wire ids needed to
  // index `expiring` and `documents`.
  for (const [type, path] of Object.entries(keys) as [DocWireId, string][]) {
    const days = expiring[type];
    // A document without a day count, such as `selfie`, has no `expiresAt` property at all, rather
    // than one set to undefined.
    documents[type] = {
      path,
      status,
      updatedAt,
      ...(days ? { expiresAt: isoDay(now + days * day) } : {}),
    };
  }
  return documents;
}

/**
 * Stores the approved demo driver with its files and wallet entries. The files date from 300 days
 * ago, like the application, and the approved records from 290 days ago.
 */
function seedDriver(store: VexloStore, now: number): void {
  const uid = seedAccounts.driver.uid;
  const keys = documentFiles(store, uid, requiredDriverDocs.private, now - 300 * day);
  // The last argument overrides the builder's zero balances and counters. The figures agree with
  // each other: 350 accepted offers less 8 cancelled trips leave the 342 trips on the user's
  // account.
  const driver = approvedCarDriver(
    uid,
    {
      id: 'veh_karim_clio',
      make: 'Renault',
      model: 'Clio',
      color: 'Blanc',
      year: 2019,
      plate: '01234-119-16',
      insuranceExpiresAt: isoDay(now + 200 * day),
    },
    {
      nationalIdNumber: '109870123456789012',
      licenceNumber: '16-0423817',
      documents: documentsOf(keys, 'approved', now - 290 * day, now),
      balance: 1436,
      promoBalance: 300,
      offersMade: 410,
      offersAccepted: 350,
      tripsCancelledByDriver: 8,
      submittedAt: now - 300 * day,
    },
  );
  store.drivers.put(uid, driver);
  // These entries explain the balances above: 1500 topped up less 64 commission leaves 1436, and
  // the bonus makes the 300 of promo balance. The bonus goes to the other bucket, so
  // `balanceAfter` stays at 1500 on its row.
  const txs: WalletTxRecord[] = [
    {
      id: 'wtx_seed_1',
      uid,
      type: 'topup',
      bucket: 'own',
      amount: 1500,
      createdAt: now - 10 * day,
      balanceAfter: 1500,
    },
    {
      id: 'wtx_seed_2',
      uid,
      type: 'bonus',
      bucket: 'promo',
      amount: 300,
      createdAt: now - 9 * day,
      balanceAfter: 1500,
      publicNote: 'Bienvenue',
    },
    {
      id: 'wtx_seed_3',
      uid,
      type: 'commission',
      bucket: 'own',
      amount: -64,
      createdAt: now - 2 * day,
      balanceAfter: 1436,
      service: 'economy',
      rideId: 'rd_seed_2',
    },
  ];
  for (const tx of txs) store.walletTxs.put(tx.id, tx);
}

/**
 * Written out in full because `approvedCarDriver` starts from an approved driver with an approved
 * car, while here the application, the car and the documents are all pending. `activeVehicleId`
 * must repeat the id of the one vehicle.
 */
function seedApplicant(store: VexloStore, now: number): void {
  const uid = seedAccounts.applicant.uid;
  const keys = documentFiles(store, uid, requiredDriverDocs.private, now - 2 * day);
  store.drivers.put(uid, {
    uid,
    status: 'pending',
    type: 'private',
    cityId: 'oran',
    services: ['economy'],
    vehicles: [
      {
        id: 'veh_rachid_logan',
        make: 'Dacia',
        model: 'Logan',
        color: 'Gris',
        year: 2016,
        plate: '04567-116-31',
        kind: 'car',
        status: 'pending',
        primary: true,
        documents: {},
      },
    ],
    activeVehicleId: 'veh_rachid_logan',
    nationalIdNumber: '119900456789012345',
    documents: documentsOf(keys, 'pending', now - 2 * day, now),
    pendingDocTypes: [],
    balance: 0,
    promoBalance: 0,
    offersMade: 0,
    offersAccepted: 0,
    tripsCancelledByDriver: 0,
    acceptsParcels: true,
    submittedAt: now - 2 * day,
  });
}

/** Two finished rides, so both histories have something to show. */
function seedHistory(store: VexloStore, now: number): void {
  // The fields both rides share. `as const` keeps the literal types that `RideRecord` asks for;
  // without it, `pricingMode` and `status` would widen to string and the spread would not
  // type-check.
  const base = {
    passengerId: seedAccounts.passenger.uid,
    cityId: 'algiers',
    service: 'economy',
    pricingMode: 'bid' as const,
    status: 'completed' as const,
    options: { luggage: false, child: false, quiet: false },
    notified: {},
    offers: {},
    driverId: seedAccounts.driver.uid,
    ratedByPassenger: true,
  };
  // Offsets from `createdAt` keep each ride's times in order: the first is accepted after 1
  // minute, inside its 3-minute search, and completed after 25. The second ride's id and its
  // commission of 64 are repeated in the driver's wallet entry `wtx_seed_3`, so they must change
  // together.
  const rides: RideRecord[] = [
    {
      ...base,
      id: 'rd_seed_1',
      requestId: 'seed-1',
      pickup: { lat: 36.7724, lng: 3.0583, address: 'La Grande Poste, Alger' },
      dropoff: { lat: 36.7426, lng: 3.0339, address: 'Hydra, Alger' },
      offeredFare: 450,
      bounds: { min: 350, max: 700 },
      distanceM: 5200,
      durationS: 900,
      polyline: '',
      fareHistory: [],
      createdAt: now - 6 * day,
      searchExpiresAt: now - 6 * day + 180_000,
      agreedFare: 480,
      acceptedAt: now - 6 * day + 60_000,
      completedAt: now - 6 * day + 1_500_000,
      finalFare: 480,
      commission: 38,
    },
    {
      ...base,
      id: 'rd_seed_2',
      requestId: 'seed-2',
      pickup: { lat: 36.7457, lng: 3.0697, address: 'Maqam Echahid, Alger' },
      dropoff: { lat: 36.7206, lng: 3.183, address: 'Bab Ezzouar, Alger' },
      offeredFare: 800,
      bounds: { min: 600, max: 1200 },
      distanceM: 13400,
      durationS: 1500,
      polyline: '',
      fareHistory: [],
      createdAt: now - 2 * day,
      searchExpiresAt: now - 2 * day + 180_000,
      agreedFare: 800,
      acceptedAt: now - 2 * day + 40_000,
      completedAt: now - 2 * day + 2_100_000,
      finalFare: 800,
      commission: 64,
    },
  ];
  for (const ride of rides) store.rides.put(ride.id, ride);
}
