// The pool of simulated drivers: approved drivers in Algiers and Oran whose answers the service
// plays itself, so that one person with the web build sees offers, a car coming and a trip. Between
// them they show every variant of the driver cards: with and without a photo, rated and unrated,
// a licensed taxi among private cars.

import { newAccount } from './accounts';
import { approvedCarDriver, type ApprovedCar } from './drivers';
import { placeholderAvatarPng } from './placeholderAvatar';
import type { StoredFile } from './records';
import type { VexloStore } from './store';

/**
 * Turns one fixed list of drivers into store records and answers whether a uid belongs to that
 * list. Seeding walks the list and writes, for each entry, an optional avatar file, a user account
 * and a driver record under the same uid. The membership check uses a set built from the list when
 * the module loads, not the store, so it gives the same answer before and after seeding.
 */
const day = 24 * 3600 * 1000;

export interface SimulatedDriver {
  /**
   * Must be unique in the list: it keys the user and driver tables and also shapes the avatar key
   * and the referral code.
   */
  readonly uid: string;
  readonly cityId: 'algiers' | 'oran';
  readonly name: string;
  readonly phone: string;
  /** Stars given so far (sum and count); a count of 0 is an unrated driver. */
  readonly ratingSum: number;
  readonly ratingCount: number;
  /**
   * Also sets the offer counts when the driver is seeded, so changing it changes those too.
   */
  readonly trips: number;
  readonly photo: boolean;
  /**
   * Chooses the driver type only. The car has its own isTaxi flag, and a taxi entry sets both.
   */
  readonly taxi?: boolean;
  readonly car: ApprovedCar;
}

/**
 * An entry added here is both seeded and recognised by isSimulatedDriver with no other change.
 * Ratings are stored as sums: 480 over 100 is an average of 4.8, and 1862 over 380 is 4.9. Code
 * that divides them must allow for the 0 over 0 of the unrated driver.
 */
export const simulatedDrivers: readonly SimulatedDriver[] = [
  {
    uid: 'sim_alg_yacine',
    cityId: 'algiers',
    name: 'Yacine Boudiaf',
    phone: '+213661100101',
    ratingSum: 480,
    ratingCount: 100,
    trips: 512,
    photo: true,
    car: {
      id: 'veh_sim_yacine',
      make: 'Peugeot',
      model: '208',
      color: 'Gris',
      year: 2021,
      plate: '10452-121-16',
    },
  },
  {
    uid: 'sim_alg_sofiane',
    cityId: 'algiers',
    name: 'Sofiane Meziane',
    phone: '+213661100102',
    ratingSum: 276,
    ratingCount: 60,
    trips: 230,
    photo: false,
    car: {
      id: 'veh_sim_sofiane',
      make: 'Hyundai',
      model: 'Accent',
      color: 'Noir',
      year: 2018,
      plate: '20931-118-16',
    },
  },
  {
    uid: 'sim_alg_lamine',
    cityId: 'algiers',
    name: 'Lamine Taleb',
    phone: '+213661100103',
    ratingSum: 0,
    ratingCount: 0,
    trips: 0,
    photo: false,
    car: {
      id: 'veh_sim_lamine',
      make: 'Dacia',
      model: 'Logan',
      color: 'Bleu',
      year: 2020,
      plate: '31207-120-16',
    },
  },
  {
    uid: 'sim_alg_farid',
    cityId: 'algiers',
    name: 'Farid Hamidi',
    phone: '+213661100104',
    ratingSum: 1862,
    ratingCount: 380,
    trips: 1204,
    photo: true,
    taxi: true,
    car: {
      id: 'veh_sim_farid',
      make: 'Skoda',
      model: 'Octavia',
      color: 'Jaune',
      year: 2019,
      plate: '40118-119-16',
      isTaxi: true,
    },
  },
  {
    uid: 'sim_alg_mourad',
    cityId: 'algiers',
    name: 'Mourad Ait Ali',
    phone: '+213661100105',
    ratingSum: 188,
    ratingCount: 40,
    trips: 88,
    photo: true,
    car: {
      id: 'veh_sim_mourad',
      make: 'Volkswagen',
      model: 'Golf',
      color: 'Blanc',
      year: 2022,
      plate: '50764-122-16',
    },
  },
  {
    uid: 'sim_orn_hocine',
    cityId: 'oran',
    name: 'Hocine Belkacem',
    phone: '+213661100201',
    ratingSum: 315,
    ratingCount: 70,
    trips: 140,
    photo: true,
    car: {
      id: 'veh_sim_hocine',
      make: 'Renault',
      model: 'Symbol',
      color: 'Blanc',
      year: 2017,
      plate: '11823-117-31',
    },
  },
  {
    uid: 'sim_orn_nabil',
    cityId: 'oran',
    name: 'Nabil Kaddour',
    phone: '+213661100202',
    ratingSum: 147,
    ratingCount: 30,
    trips: 60,
    photo: false,
    car: {
      id: 'veh_sim_nabil',
      make: 'Kia',
      model: 'Picanto',
      color: 'Rouge',
      year: 2021,
      plate: '22590-121-31',
    },
  },
  {
    uid: 'sim_orn_walid',
    cityId: 'oran',
    name: 'Walid Benamar',
    phone: '+213661100203',
    ratingSum: 86,
    ratingCount: 20,
    trips: 35,
    photo: true,
    car: {
      id: 'veh_sim_walid',
      make: 'Chevrolet',
      model: 'Sail',
      color: 'Gris',
      year: 2016,
      plate: '33401-116-31',
    },
  },
];

const simulatedUids = new Set(simulatedDrivers.map((d) => d.uid));

/**
 * True for a listed uid even if that driver was never put into the store.
 */
export function isSimulatedDriver(uid: string): boolean {
  return simulatedUids.has(uid);
}

/** Adds the pool's accounts, driver records and photos to a freshly seeded store. */
export function seedSimulatedDrivers(store: VexloStore, now: number): void {
  for (const sim of simulatedDrivers) {
    // Stays undefined for a driver without a photo, and the account is then created with no
    // photoUrl property.
    let photoUrl: string | undefined;
    if (sim.photo) {
      const file: StoredFile = {
        key: `seed_${sim.uid}_avatar`,
        ownerUid: sim.uid,
        kind: 'avatar',
        contentType: 'image/png',
        bytes: placeholderAvatarPng,
        createdAt: now - 100 * day,
      };
      // The URL is built from the same key the file is stored under, so the two cannot drift
      // apart.
      store.files.put(file.key, file);
      photoUrl = `/v1/files/${file.key}`;
    }
    // The referral code keeps only the lowercase letters of the uid, then raises them and cuts at
    // 12: sim_alg_sofiane becomes SIMALGSOFIAN. Raising the case first would leave the filter
    // nothing to keep. Two uids that share their first 12 letters would get the same code.
    store.users.put(
      sim.uid,
      newAccount(sim.uid, now - 200 * day, {
        name: sim.name,
        phone: sim.phone,
        lang: 'fr',
        driverClaim: true,
        trips: sim.trips,
        ratingSum: sim.ratingSum,
        ratingCount: sim.ratingCount,
        referralCode: sim.uid
          .replace(/[^a-z]/g, '')
          .toUpperCase()
          .slice(0, 12),
        ...(photoUrl ? { photoUrl } : {}),
      }),
    );
    // Offers made are twice the trips and offers accepted equal them, so a driver with trips shows
    // half accepted: 512 of 1024. The driver with no trips has 0 of 0.
    store.drivers.put(
      sim.uid,
      approvedCarDriver(sim.uid, sim.car, {
        cityId: sim.cityId,
        type: sim.taxi ? 'licensed_taxi' : 'private',
        submittedAt: now - 200 * day,
        offersMade: sim.trips * 2,
        offersAccepted: sim.trips,
      }),
    );
  }
}
