// The freight module's enumerations with their wire values, in the order the labels and the job's
// stages follow.

export type FreightCategory = 'furniture' | 'buildingMaterials' | 'goods' | 'machines' | 'other';

const CATEGORY_WIRE: Readonly<Record<FreightCategory, string>> = Object.freeze({
  furniture: 'furniture',
  buildingMaterials: 'building_materials',
  goods: 'goods',
  machines: 'machines',
  other: 'other',
});

export const FreightCategory = Object.freeze({
  values: Object.freeze([
    'furniture',
    'buildingMaterials',
    'goods',
    'machines',
    'other',
  ]) as readonly FreightCategory[],
  wire(category: FreightCategory): string {
    return CATEGORY_WIRE[category];
  },
  /** The member of this wire value; none for any other value. */
  tryWire(value: unknown): FreightCategory | null {
    return FreightCategory.values.find((member) => CATEGORY_WIRE[member] === value) ?? null;
  },
});

export type FreightRequestStatus = 'open' | 'accepted' | 'cancelled' | 'expired';

export const FreightRequestStatus = Object.freeze({
  values: Object.freeze([
    'open',
    'accepted',
    'cancelled',
    'expired',
  ]) as readonly FreightRequestStatus[],
  wire(status: FreightRequestStatus): string {
    return status;
  },
  /** The member of this wire value; an unknown or missing one reads as expired. */
  fromWire(value: unknown): FreightRequestStatus {
    return FreightRequestStatus.values.find((member) => member === value) ?? 'expired';
  },
});

export type FreightOfferStatus = 'pending' | 'accepted' | 'declined' | 'withdrawn';

export const FreightOfferStatus = Object.freeze({
  values: Object.freeze([
    'pending',
    'accepted',
    'declined',
    'withdrawn',
  ]) as readonly FreightOfferStatus[],
  wire(status: FreightOfferStatus): string {
    return status;
  },
  /** The member of this wire value; an unknown or missing one reads as declined. */
  fromWire(value: unknown): FreightOfferStatus {
    return FreightOfferStatus.values.find((member) => member === value) ?? 'declined';
  },
});

export type FreightJobStatus =
  | 'accepted'
  | 'onTheWay'
  | 'arrived'
  | 'loading'
  | 'inTransit'
  | 'unloading'
  | 'finished'
  | 'cancelled';

const JOB_STATUS_WIRE: Readonly<Record<FreightJobStatus, string>> = Object.freeze({
  accepted: 'accepted',
  onTheWay: 'on_the_way',
  arrived: 'arrived',
  loading: 'loading',
  inTransit: 'in_transit',
  unloading: 'unloading',
  finished: 'finished',
  cancelled: 'cancelled',
});

export const FreightJobStatus = Object.freeze({
  values: Object.freeze([
    'accepted',
    'onTheWay',
    'arrived',
    'loading',
    'inTransit',
    'unloading',
    'finished',
    'cancelled',
  ]) as readonly FreightJobStatus[],
  wire(status: FreightJobStatus): string {
    return JOB_STATUS_WIRE[status];
  },
  /** The member of this wire value; none for any other, which makes a job unreadable. */
  tryWire(value: unknown): FreightJobStatus | null {
    return FreightJobStatus.values.find((member) => JOB_STATUS_WIRE[member] === value) ?? null;
  },
});
