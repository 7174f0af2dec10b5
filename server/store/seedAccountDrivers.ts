// Drivers whose account pages each show a state a person would otherwise wait weeks for: a licensed
// taxi whose licence runs out soon, with a refused and a waiting re-upload; a car driver who also
// owns an approved truck; a busy driver with a long wallet history and trips this week.

import { isoDay } from '../calendar';
import { newAccount } from './accounts';
import { requiredDriverDocs } from './docTypes';
import { approvedCarDriver } from './drivers';
import { placeholderJpeg } from './placeholderJpeg';
import type {
  DocWireId,
  DriverDocumentRecord,
  RideRecord,
  StoredFile,
  WalletTxRecord,
  WalletTxType,
} from './records';
import type { VexloStore } from './store';

/**
 * Puts three drivers into the store as user accounts, driver records, document photos and, for one
 * of them, wallet operations and completed trips. Times are offsets from one now passed down
 * through the calls, so the ages and expiry dates keep their distance from the moment of seeding.
 * A document photo is stored first, and the key it returns becomes the path inside the document
 * record. The wallet and the trips are built as plain arrays and stored by the function that asked
 * for them.
 */
const day = 24 * 3600 * 1000;
const minute = 60_000;

/**
 * Each uid is the key of both the user and the driver record, and is part of the file keys made
 * below.
 */
export const accountDriverSeeds = {
  taxi: { uid: 'g_taxi', email: 'taxi@vexlo.test' },
  fleet: { uid: 'g_fleet', email: 'fleet@vexlo.test' },
  busy: { uid: 'g_busy', email: 'busy@vexlo.test' },
} as const;

/** A placeholder photo of that document, owned by the driver, under a key made for it. */
export function ownDocumentFile(
  store: VexloStore,
  uid: string,
  type: DocWireId,
  createdAt: number,
  suffix = '',
): string {
  // A second photo of the same type for the same driver needs its own suffix, as in
  // seed_g_taxi_insurance_refused; without one, its put would replace the first file under the
  // same key.
  const file: StoredFile = {
    key: `seed_${uid}_${type}${suffix}`,
    ownerUid: uid,
    kind: 'driver-doc',
    docType: type,
    contentType: 'image/jpeg',
    bytes: placeholderJpeg,
    createdAt,
  };
  store.files.put(file.key, file);
  return file.key;
}

/** An approved document of each type, each a placeholder photo the driver owns. */
export function approvedDocuments(
  store: VexloStore,
  uid: string,
  types: readonly DocWireId[],
  now: number,
  expiresAt: Partial<Record<DocWireId, string>> = {},
): Partial<Record<DocWireId, DriverDocumentRecord>> {
  const documents: Partial<Record<DocWireId, DriverDocumentRecord>> = {};
  for (const type of types) {
    // A type with no date gets no expiresAt property at all, rather than one set to undefined. A
    // date given for a type outside the list is ignored.
    const expiry = expiresAt[type];
    documents[type] = {
      path: ownDocumentFile(store, uid, type, now),
      status: 'approved',
      updatedAt: now,
      ...(expiry ? { expiresAt: expiry } : {}),
    };
  }
  return documents;
}

/**
 * Starts with every required document approved, then replaces two of them before the driver record
 * is built. This relies on the licensed_taxi list holding both insurance and carte_grise; without
 * the latter, reading greyCard.path would throw.
 */
function seedTaxi(store: VexloStore, now: number): void {
  const { uid, email } = accountDriverSeeds.taxi;
  store.users.put(
    uid,
    newAccount(uid, now - 700 * day, {
      email,
      name: 'Farès Belaid',
      phone: '+213661000303',
      lang: 'fr',
      driverClaim: true,
      trips: 1210,
      ratingSum: 4340,
      ratingCount: 900,
      referralCode: 'FARES30',
    }),
  );
  // Kept in one variable because the taxi_licence document and the driver record must show the
  // same date.
  const licenceExpiry = isoDay(now + 20 * day);
  const documents = approvedDocuments(
    store,
    uid,
    requiredDriverDocs.licensed_taxi,
    now - 300 * day,
    {
      taxi_licence: licenceExpiry,
      insurance: isoDay(now + 150 * day),
      carte_grise: isoDay(now + 5 * day),
    },
  );
  // The insurance stays in force beside a refused re-upload; a new registration card waits.
  documents.insurance = {
    ...documents.insurance!,
    rejectedUpdate: {
      path: ownDocumentFile(store, uid, 'insurance', now - 3 * day, '_refused'),
      note: 'Attestation illisible : envoyez une photo nette',
      reviewedAt: now - 2 * day,
    },
  };
  // Taken before the entry is overwritten below, since the replacement needs the old path and
  // expiry for its previous part.
  const greyCard = documents.carte_grise!;
  // The pending card carries its own expiry, 3650 days ahead, while previous keeps the approved
  // card that runs out in 5 days. The driver record repeats this state in pendingDocTypes, so the
  // two must change together.
  documents.carte_grise = {
    path: ownDocumentFile(store, uid, 'carte_grise', now - day, '_new'),
    status: 'pending',
    updatedAt: now - day,
    expiresAt: isoDay(now + 3650 * day),
    previous: {
      path: greyCard.path,
      ...(greyCard.expiresAt ? { expiresAt: greyCard.expiresAt } : {}),
    },
  };
  store.drivers.put(
    uid,
    approvedCarDriver(
      uid,
      {
        id: 'veh_fares_octavia',
        make: 'Skoda',
        model: 'Octavia',
        color: 'Jaune',
        year: 2020,
        plate: '40233-120-16',
        isTaxi: true,
        insuranceExpiresAt: isoDay(now + 150 * day),
      },
      {
        type: 'licensed_taxi',
        services: ['economy', 'taxi'],
        nationalIdNumber: '109880234567890123',
        licenceNumber: '16-0871204',
        licenceExpiry,
        doorNumber: '1274',
        livretNumber: 'LV-16-00428',
        documents,
        pendingDocTypes: ['carte_grise'],
        balance: 2150,
        offersMade: 1500,
        offersAccepted: 1260,
        tripsCancelledByDriver: 14,
        submittedAt: now - 700 * day,
      },
    ),
  );
}

function seedFleet(store: VexloStore, now: number): void {
  const { uid, email } = accountDriverSeeds.fleet;
  store.users.put(
    uid,
    newAccount(uid, now - 250 * day, {
      email,
      name: 'Nassim Ouali',
      phone: '+213661000404',
      lang: 'fr',
      driverClaim: true,
      trips: 96,
      ratingSum: 440,
      ratingCount: 92,
      referralCode: 'NASSIM40',
    }),
  );
  const driver = approvedCarDriver(
    uid,
    {
      id: 'veh_nassim_symbol',
      make: 'Renault',
      model: 'Symbol',
      color: 'Gris',
      year: 2018,
      plate: '05612-118-16',
      insuranceExpiresAt: isoDay(now + 90 * day),
    },
    {
      nationalIdNumber: '119850345678901234',
      licenceNumber: '16-0554120',
      documents: approvedDocuments(store, uid, requiredDriverDocs.private, now - 240 * day),
      balance: 780,
      offersMade: 140,
      offersAccepted: 100,
      tripsCancelledByDriver: 2,
      submittedAt: now - 250 * day,
    },
  );
  // Stores a copy of the driver with the truck added after the car and marked as not primary. The
  // _truck suffix keeps its papers off the unsuffixed keys that approvedDocuments uses. Unlike the
  // driver's documents, these entries are bare file keys.
  store.drivers.put(uid, {
    ...driver,
    vehicles: [
      ...driver.vehicles,
      {
        id: 'veh_nassim_truck',
        make: 'Isuzu',
        model: 'NPR',
        color: 'Blanc',
        year: 2019,
        plate: '07788-119-16',
        kind: 'truck',
        truck: { size: 'medium', payloadKg: 3500 },
        status: 'approved',
        primary: false,
        documents: {
          carte_grise: ownDocumentFile(store, uid, 'carte_grise', now - 100 * day, '_truck'),
          insurance: ownDocumentFile(store, uid, 'insurance', now - 100 * day, '_truck'),
        },
        insuranceExpiresAt: isoDay(now + 200 * day),
      },
    ],
  });
}

/** The busy driver's wallet: 36 operations of every kind, newest first, two hours apart. */
function busyWallet(uid: string, now: number): WalletTxRecord[] {
  // Each row gives type, bucket, signed amount, extra fields and an optional id pattern. The 12
  // rows are cycled, so 36 operations go through them three times.
  const kinds: [WalletTxType, 'own' | 'promo', number, Partial<WalletTxRecord>, string?][] = [
    ['commission', 'own', -64, { service: 'economy' }],
    ['commission', 'own', -180, { service: 'freight' }],
    ['commission', 'own', -240, { service: 'intercity' }],
    ['topup', 'own', 2000, {}],
    ['bonus', 'promo', 300, { publicNote: 'Bonus du week-end' }],
    ['bonus', 'own', 500, {}, 'referral-reward:ref_busy_'],
    ['refund', 'own', 80, {}, ':promo-code'],
    ['refund', 'own', 60, {}, ':referral-discount'],
    ['commission', 'own', -72, { service: 'comfort' }],
    ['adjustment', 'own', 25, { publicNote: 'Correction de la commission' }],
    ['penalty', 'own', -150, { publicNote: 'Annulation tardive' }],
    ['bonus', 'own', -500, {}, 'referral-reward:ref_busy_:reversal'],
  ];
  const txs: WalletTxRecord[] = [];
  // Must equal the balance seedBusy gives the driver, because the newest operation has to end at
  // the current balance.
  let balance = 3240;
  for (let i = 0; i < 36; i++) {
    const [type, bucket, amount, extra, idPattern] = kinds[i % kinds.length]!;
    const n = String(i).padStart(2, '0');
    // Three id shapes come out: referral-reward:ref_busy_05, rd_busy_06:promo-code and
    // wtx_busy_00. The number in each keeps the ids distinct, which matters because the wallet
    // table is keyed by id.
    const id = idPattern?.startsWith('referral-reward:')
      ? idPattern.replace('ref_busy_', `ref_busy_${n}`)
      : idPattern
        ? `rd_busy_${n}${idPattern}`
        : `wtx_busy_${n}`;
    // The newest operation is 1 hour old and the last, at i = 35, is 71 hours old.
    txs.push({
      id,
      uid,
      type,
      bucket,
      amount,
      createdAt: now - (i * 2 + 1) * 60 * minute,
      balanceAfter: balance,
      ...extra,
    });
    // The loop walks back in time, so undoing an amount gives the balance after the next older
    // operation: 3240 less -64 is 3304, and 3304 - 64 is 3240 again. Promo amounts leave this
    // balance alone.
    if (bucket === 'own') balance -= amount;
  }
  return txs;
}

/** Trips this week and before: some today, one each earlier day, all on the driver's side only. */
function busyTrips(uid: string, now: number): RideRecord[] {
  // Minutes before now: four trips within the last five hours, then nine at whole days back, the
  // oldest 20 days ago.
  const offsets = [10, 55, 130, 300, ...[1, 2, 3, 4, 5, 6, 8, 12, 20].map((d) => d * 24 * 60)];
  return offsets.map((minutesAgo, i) => {
    const completedAt = now - minutesAgo * minute;
    const createdAt = completedAt - 30 * minute;
    // Varies the fare without randomness, from 350 up to at most 1240 in steps of 10: i = 5 gives
    // 1200, and i = 6 wraps round to 470. The commission is 8% rounded, so 350 gives 28 and 470
    // gives 38.
    const fare = 350 + ((i * 170) % 900);
    const spot = { lat: 36.7538, lng: 3.0588, address: '' };
    return {
      id: `rd_busy_trip_${i}`,
      requestId: `busy-trip-${i}`,
      passengerId: '',
      cityId: 'algiers',
      service: 'economy',
      pricingMode: 'bid',
      status: 'completed',
      pickup: spot,
      dropoff: spot,
      offeredFare: fare,
      bounds: { min: fare, max: fare },
      distanceM: 0,
      durationS: 0,
      polyline: '',
      options: { luggage: false, child: false, quiet: false },
      fareHistory: [],
      createdAt,
      searchExpiresAt: createdAt + 3 * minute,
      notified: {},
      offers: {},
      driverId: uid,
      agreedFare: fare,
      acceptedAt: createdAt + minute,
      completedAt,
      finalFare: fare,
      commission: Math.round(fare * 0.08),
    };
  });
}

/**
 * The account's 2304 trips are set directly and not counted from the 13 rides stored here.
 */
function seedBusy(store: VexloStore, now: number): void {
  const { uid, email } = accountDriverSeeds.busy;
  store.users.put(
    uid,
    newAccount(uid, now - 500 * day, {
      email,
      name: 'Lyes Mansouri',
      phone: '+213661000505',
      lang: 'fr',
      driverClaim: true,
      trips: 2304,
      ratingSum: 11060,
      ratingCount: 2300,
      referralCode: 'LYES50',
    }),
  );
  store.drivers.put(
    uid,
    approvedCarDriver(
      uid,
      {
        id: 'veh_lyes_accent',
        make: 'Hyundai',
        model: 'Accent',
        color: 'Noir',
        year: 2021,
        plate: '08821-121-16',
        insuranceExpiresAt: isoDay(now + 240 * day),
      },
      {
        nationalIdNumber: '109900456789012345',
        licenceNumber: '16-0998877',
        documents: approvedDocuments(store, uid, requiredDriverDocs.private, now - 400 * day),
        balance: 3240,
        promoBalance: 300,
        offersMade: 3100,
        offersAccepted: 2400,
        tripsCancelledByDriver: 40,
        submittedAt: now - 500 * day,
      },
    ),
  );
  for (const tx of busyWallet(uid, now)) store.walletTxs.put(tx.id, tx);
  for (const ride of busyTrips(uid, now)) store.rides.put(ride.id, ride);
}

/** Adds the three drivers, their files, wallets and trips to a freshly seeded store. */
export function seedAccountDrivers(store: VexloStore, now: number): void {
  // The three calls share no uid and read nothing back from the store, so their order is free.
  seedTaxi(store, now);
  seedFleet(store, now);
  seedBusy(store, now);
}
