/** What the service keeps of truck transport. Times are epoch milliseconds; amounts whole dinars. */

import type { LangText, LatLng } from '../store/records';

export const truckSizes = [
  'van',
  'small',
  'medium',
  'large',
  'refrigerated',
  'flatbed',
  'tow',
] as const;
export type TruckSize = (typeof truckSizes)[number];

export const freightCategories = [
  'furniture',
  'building_materials',
  'goods',
  'machines',
  'other',
] as const;
export type FreightCategory = (typeof freightCategories)[number];

/** A job's stages in the order the driver moves it through them; cancelled ends it early. */
export const freightStages = [
  'accepted',
  'on_the_way',
  'arrived',
  'loading',
  'in_transit',
  'unloading',
  'finished',
] as const;
export type FreightJobStatus = (typeof freightStages)[number] | 'cancelled';
export const freightJobStatuses: readonly FreightJobStatus[] = [...freightStages, 'cancelled'];

export type FreightRequestStatus = 'open' | 'accepted' | 'cancelled' | 'expired';
export type FreightOfferStatus = 'pending' | 'accepted' | 'declined' | 'withdrawn';

export interface FreightStopRecord {
  readonly floors: number;
  readonly elevator: boolean;
}

export interface FreightSizeRecord {
  readonly id: TruckSize;
  readonly name: LangText;
  readonly capacityKg: number;
  /** The display order, which need not be the order of the list. */
  readonly position: number;
  readonly enabled: boolean;
  /** How the service prices a trip of this size; the apps only see it. */
  readonly tariff: { readonly base: number; readonly perKm: number };
}

/** Truck transport in one city. */
export interface FreightCityConfigRecord {
  readonly cityId: string;
  readonly enabled: boolean;
  readonly photoProof: boolean;
  readonly maxPhotos: number;
  readonly maxHelpers: number;
  readonly maxFloors: number;
  readonly priceRatio: { readonly min: number; readonly max: number };
  readonly sizes: readonly FreightSizeRecord[];
  readonly categories: readonly FreightCategory[];
  /** Added to the price per helper, and per floor climbed without an elevator at either end. */
  readonly helperFee: number;
  readonly floorFee: number;
}

export interface FreightOfferRecord {
  readonly driverId: string;
  readonly price: number;
  readonly etaMin: number;
  readonly truckPhoto?: string;
  readonly status: FreightOfferStatus;
  readonly createdAt: number;
}

export interface FreightRequestRecord {
  readonly id: string;
  readonly clientUid: string;
  readonly cityId: string;
  readonly status: FreightRequestStatus;
  readonly size: TruckSize;
  readonly category: FreightCategory;
  readonly description: string;
  readonly weightKg?: number;
  readonly photos: readonly string[];
  readonly pickup: LatLng;
  readonly pickupAddress: string;
  readonly dropoff: LatLng;
  readonly dropoffAddress: string;
  readonly intercity: boolean;
  readonly helpers: number;
  readonly loading: FreightStopRecord;
  readonly unloading: FreightStopRecord;
  readonly scheduledAt?: number;
  readonly price: number;
  readonly suggestedPrice: number;
  readonly distanceM: number;
  readonly createdAt: number;
  /** An open request still unaccepted at this moment expires. */
  readonly expiresAt: number;
  readonly jobId?: string;
  /** Offers by driver uid; a driver has at most one. */
  readonly offers: Readonly<Record<string, FreightOfferRecord>>;
  /** Drivers the request was shown to (by push or in their list): they may see its photos. */
  readonly shownTo: readonly string[];
}

export interface FreightVehicleRecord {
  readonly make: string;
  readonly model: string;
  readonly color: string;
  readonly plate: string;
  readonly size: string;
  readonly payloadKg: number;
}

export interface FreightJobRecord {
  readonly id: string;
  readonly requestId: string;
  readonly clientUid: string;
  readonly driverUid: string;
  /** The truck as it was when the offer was accepted. */
  readonly vehicle: FreightVehicleRecord;
  readonly truckPhoto?: string;
  readonly status: FreightJobStatus;
  readonly price: number;
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly loadingPhotos: readonly string[];
  readonly deliveryPhotos: readonly string[];
  readonly finishedAt?: number;
  readonly commission?: number;
  readonly rating?: { readonly stars: number; readonly comment?: string; readonly at: number };
  readonly cancel?: { readonly by: 'client' | 'driver'; readonly at: number };
}
