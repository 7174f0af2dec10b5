// Truck drivers: what makes a driver one (an approved truck as the active vehicle), the simulated
// trucks of Algiers and Oran whose answers the service plays itself, and the truck a development
// sign-in gives.

import { randomDigits } from '../ids';
import { newAccount } from '../store/accounts';
import { approvedCarDriver } from '../store/drivers';
import { placeholderJpeg } from '../store/placeholderJpeg';
import type { DriverAccount, StoredFile, VehicleRecord } from '../store/records';
import type { VexloStore } from '../store/store';
import { activeVehicle } from '../wire/ride';
import type { FreightVehicleRecord, TruckSize } from './records';

/**
 * Times in the store are epoch milliseconds, so the seeding below subtracts multiples of this from
 * now to backdate its records.
 */
const day = 24 * 3600 * 1000;

/** The service a truck works, in a driver's services and in the live channel's location writes. */
export const freightService = 'freight';

/** The driver's active vehicle when it is an approved truck. */
export function activeTruck(driver: DriverAccount | undefined): VehicleRecord | undefined {
  const vehicle = activeVehicle(driver);
  // Being the active vehicle is not enough: it must also be approved and carry its truck details.
  // A car, or a truck still awaiting approval, gives undefined even when the driver has another
  // approved truck.
  return vehicle?.kind === 'truck' && vehicle.status === 'approved' && vehicle.truck
    ? vehicle
    : undefined;
}

/**
 * Reads the store afresh on each call, so the matching in market.ts and simulation.ts follows a
 * change of active vehicle or approval at once. An unknown uid gives undefined.
 */
export function truckOfDriver(store: VexloStore, uid: string): FreightVehicleRecord | undefined {
  const driver = store.drivers.get(uid);
  // Two approvals count here, the driver's own and the vehicle's; activeTruck checks only the
  // second.
  const truck = driver?.status === 'approved' ? activeTruck(driver) : undefined;
  // Besides catching a missing truck, this narrows the optional details for the compiler, since
  // the return type of activeTruck does not say they are present.
  if (!truck?.truck) return undefined;
  // A new flat object, with size and payload lifted out of the nested details. truckFits needs an
  // equal size and a weight no greater than payloadKg: a payload of 3000 takes 3000 kg but not
  // 3001.
  return {
    make: truck.make,
    model: truck.model,
    color: truck.color,
    plate: truck.plate,
    size: truck.truck.size,
    payloadKg: truck.truck.payloadKg,
  };
}

/** A truck vehicle record, approved and primary. */
export function truckVehicle(
  id: string,
  size: string,
  payloadKg: number,
  car: { make: string; model: string; color: string; year: number; plate: string },
): VehicleRecord {
  return {
    id,
    ...car,
    kind: 'truck',
    truck: { size, payloadKg },
    status: 'approved',
    primary: true,
    documents: {},
  };
}

/** An approved driver whose only vehicle is an approved truck, working freight. */
export function approvedTruckDriver(
  uid: string,
  truck: VehicleRecord,
  fields: Partial<DriverAccount> & Pick<DriverAccount, 'submittedAt'>,
): DriverAccount {
  // Later spreads win, so the order matters. The truck settings replace what the car driver came
  // with, and fields is spread again at the end so that the caller's values beat both. A caller
  // that passes its own vehicles must therefore pass a matching activeVehicleId too.
  return {
    ...approvedCarDriver(uid, truck, fields),
    vehicles: [truck],
    activeVehicleId: truck.id,
    services: [freightService],
    acceptsParcels: false,
    ...fields,
  };
}

/** The development truck: small, 3 000 kg. */
export function devTruckDriver(uid: string, now: number): DriverAccount {
  // The vehicle id comes from the uid and is the same on each call, while the plate gets new
  // random digits.
  const truck = truckVehicle(`veh_${uid.slice(2, 12)}_truck`, 'small', 3000, {
    make: 'Isuzu',
    model: 'NPR',
    color: 'Blanc',
    year: 2019,
    plate: `${randomDigits(5)}-319-16`,
  });
  return approvedTruckDriver(uid, truck, { balance: 1000, submittedAt: now });
}

/**
 * The fixed description the store is seeded from. Afterwards the simulation still reads the city
 * and the photo flag from here, but takes size and payload from the stored driver through
 * truckOfDriver.
 */
export interface SimulatedTruck {
  readonly uid: string;
  /**
   * A simulated truck answers only requests whose cityId equals this one.
   */
  readonly cityId: 'algiers' | 'oran';
  readonly name: string;
  readonly phone: string;
  readonly size: TruckSize;
  readonly payloadKg: number;
  readonly make: string;
  readonly model: string;
  /** Stars so far (sum and count); a count of 0 is an unrated driver. */
  readonly ratingSum: number;
  readonly ratingCount: number;
  readonly jobsDone: number;
  /** Whether the driver's offers carry a photo of the truck. */
  readonly photo: boolean;
}

/**
 * The arguments go by position, and the three numbers share one type, so a swap would still
 * compile. [230, 50, 64] means 230 stars over 50 ratings, an average of 4.6, and 64 jobs.
 */
function sim(
  uid: string,
  cityId: SimulatedTruck['cityId'],
  name: string,
  size: TruckSize,
  payloadKg: number,
  [make, model]: [string, string],
  [ratingSum, ratingCount, jobsDone]: [number, number, number],
  photo: boolean,
  phone: string,
): SimulatedTruck {
  return {
    uid,
    cityId,
    name,
    phone,
    size,
    payloadKg,
    make,
    model,
    ratingSum,
    ratingCount,
    jobsDone,
    photo,
  };
}

/** Three trucks of each offered size in Algiers, one to three in Oran. */
export const simulatedTrucks: readonly SimulatedTruck[] = [
  sim(
    'sim_trk_alg_1',
    'algiers',
    'Mehdi Fourgon',
    'van',
    1000,
    ['Renault', 'Master'],
    [230, 50, 64],
    true,
    '+213661200101',
  ),
  sim(
    'sim_trk_alg_2',
    'algiers',
    'Bilal Saadi',
    'van',
    1200,
    ['Peugeot', 'Boxer'],
    [0, 0, 0],
    false,
    '+213661200102',
  ),
  sim(
    'sim_trk_alg_3',
    'algiers',
    'Hamza Ouali',
    'van',
    900,
    ['Fiat', 'Ducato'],
    [88, 20, 25],
    false,
    '+213661200103',
  ),
  sim(
    'sim_trk_alg_4',
    'algiers',
    'Rabah Kaci',
    'small',
    3500,
    ['Hyundai', 'HD35'],
    [445, 95, 120],
    true,
    '+213661200104',
  ),
  sim(
    'sim_trk_alg_5',
    'algiers',
    'Said Amari',
    'small',
    3000,
    ['Isuzu', 'NPR'],
    [0, 0, 0],
    false,
    '+213661200105',
  ),
  sim(
    'sim_trk_alg_6',
    'algiers',
    'Tarek Belkacem',
    'small',
    2500,
    ['JAC', 'N35'],
    [140, 31, 40],
    true,
    '+213661200106',
  ),
  sim(
    'sim_trk_alg_7',
    'algiers',
    'Kamel Rezki',
    'medium',
    8000,
    ['Mercedes', 'Atego'],
    [380, 80, 92],
    true,
    '+213661200107',
  ),
  sim(
    'sim_trk_alg_8',
    'algiers',
    'Nassim Djebbar',
    'medium',
    7500,
    ['Iveco', 'Eurocargo'],
    [0, 0, 0],
    false,
    '+213661200108',
  ),
  sim(
    'sim_trk_alg_9',
    'algiers',
    'Fodil Hamidi',
    'medium',
    6000,
    ['Hino', '500'],
    [95, 22, 30],
    false,
    '+213661200109',
  ),
  sim(
    'sim_trk_alg_10',
    'algiers',
    'Lyes Mansouri',
    'large',
    20000,
    ['Volvo', 'FH'],
    [470, 98, 110],
    true,
    '+213661200110',
  ),
  sim(
    'sim_trk_alg_11',
    'algiers',
    'Aissa Benali',
    'large',
    18000,
    ['Renault', 'T'],
    [0, 0, 0],
    false,
    '+213661200111',
  ),
  sim(
    'sim_trk_alg_12',
    'algiers',
    'Mustapha Zerrouk',
    'large',
    15000,
    ['MAN', 'TGS'],
    [210, 45, 51],
    false,
    '+213661200112',
  ),
  sim(
    'sim_trk_orn_1',
    'oran',
    'Houari Fourgon',
    'van',
    1000,
    ['Renault', 'Trafic'],
    [180, 40, 44],
    true,
    '+213661200201',
  ),
  sim(
    'sim_trk_orn_2',
    'oran',
    'Abdelkader Sahraoui',
    'small',
    3500,
    ['Hyundai', 'HD35'],
    [0, 0, 0],
    false,
    '+213661200202',
  ),
  sim(
    'sim_trk_orn_3',
    'oran',
    'Miloud Bensaid',
    'small',
    3000,
    ['Isuzu', 'NPR'],
    [300, 66, 70],
    true,
    '+213661200203',
  ),
  sim(
    'sim_trk_orn_4',
    'oran',
    'Benaouda Larbi',
    'small',
    2800,
    ['Foton', 'Aumark'],
    [120, 28, 33],
    false,
    '+213661200204',
  ),
  sim(
    'sim_trk_orn_5',
    'oran',
    'Djillali Mekki',
    'medium',
    8000,
    ['Mercedes', 'Atego'],
    [0, 0, 0],
    true,
    '+213661200205',
  ),
  sim(
    'sim_trk_orn_6',
    'oran',
    'Habib Touati',
    'medium',
    7000,
    ['Iveco', 'Eurocargo'],
    [200, 43, 47],
    false,
    '+213661200206',
  ),
  sim(
    'sim_trk_orn_7',
    'oran',
    'Kada Bouziane',
    'large',
    20000,
    ['Volvo', 'FM'],
    [330, 70, 75],
    false,
    '+213661200207',
  ),
];

/**
 * Built once when the module loads, so it must stay below the list. If two entries shared a uid,
 * the later one would win.
 */
const simulatedTruckUids = new Map(simulatedTrucks.map((t) => [t.uid, t]));

export function simulatedTruck(uid: string): SimulatedTruck | undefined {
  return simulatedTruckUids.get(uid);
}

/** The file key of a simulated truck's photo, when it has one. */
export function simulatedTruckPhoto(uid: string): string | undefined {
  // The key is worked out from the uid, so the seeding and the simulated offers reach the same
  // file without storing the key: sim_trk_alg_1 gives seed_sim_trk_alg_1_truck, and sim_trk_alg_2,
  // which has no photo, gives undefined.
  return simulatedTruck(uid)?.photo ? `seed_${uid}_truck` : undefined;
}

/** Adds the simulated trucks' accounts, driver records and truck photos to a fresh store. */
export function seedSimulatedTrucks(store: VexloStore, now: number): void {
  // The position in the list feeds the referral code, year and plate, so inserting or reordering
  // trucks changes these for the ones after. No presence is written here; a truck gets its
  // position when the simulation locates it.
  simulatedTrucks.forEach((sim, i) => {
    const photo = simulatedTruckPhoto(sim.uid);
    if (photo) {
      // Dated 100 days back, later than the owner's account at 300 days.
      const file: StoredFile = {
        key: photo,
        ownerUid: sim.uid,
        kind: 'freight',
        contentType: 'image/jpeg',
        bytes: placeholderJpeg,
        createdAt: now - 100 * day,
      };
      store.files.put(file.key, file);
    }
    store.users.put(
      sim.uid,
      newAccount(sim.uid, now - 300 * day, {
        name: sim.name,
        phone: sim.phone,
        lang: 'fr',
        driverClaim: true,
        ratingSum: sim.ratingSum,
        ratingCount: sim.ratingCount,
        referralCode: `TRK${String(100 + i)}`,
      }),
    );
    // The first truck, at index 0, gets 2017 and 40100-310-16. The first in Oran, at index 12,
    // gets 2022 and 40544-313-31, the ending following the city.
    const truck = truckVehicle(`veh_${sim.uid}`, sim.size, sim.payloadKg, {
      make: sim.make,
      model: sim.model,
      color: 'Blanc',
      year: 2017 + (i % 7),
      plate: `${String(40100 + i * 37).padStart(5, '0')}-3${String(10 + (i % 9))}-${sim.cityId === 'oran' ? '31' : '16'}`,
    });
    // Stored under the same uid as the account above, which holds the name and rating, while city,
    // balance and truck live here.
    store.drivers.put(
      sim.uid,
      approvedTruckDriver(sim.uid, truck, {
        cityId: sim.cityId,
        submittedAt: now - 300 * day,
        balance: 2000,
      }),
    );
  });
}
