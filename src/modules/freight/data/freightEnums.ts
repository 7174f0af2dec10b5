// The freight module's enumerations with their wire values, in the order the labels and the job's
// stages follow.

/** An enumeration's members in the order of `wires`, and their wire values both ways. */
function wireEnum<T extends string>(wires: Readonly<Record<T, string>>) {
  const values = Object.freeze(Object.keys(wires)) as readonly T[];
  return {
    values,
    wire: (member: T): string => wires[member],
    /** The member of this wire value; none for any other value. */
    tryWire: (value: unknown): T | null => values.find((member) => wires[member] === value) ?? null,
  };
}

export type FreightCategory = 'furniture' | 'buildingMaterials' | 'goods' | 'machines' | 'other';

export const FreightCategory = Object.freeze(
  wireEnum<FreightCategory>({
    furniture: 'furniture',
    buildingMaterials: 'building_materials',
    goods: 'goods',
    machines: 'machines',
    other: 'other',
  }),
);

export type FreightRequestStatus = 'open' | 'accepted' | 'cancelled' | 'expired';

const requestStatus = wireEnum<FreightRequestStatus>({
  open: 'open',
  accepted: 'accepted',
  cancelled: 'cancelled',
  expired: 'expired',
});

export const FreightRequestStatus = Object.freeze({
  ...requestStatus,
  /** The member of this wire value; an unknown or missing one reads as expired. */
  fromWire: (value: unknown): FreightRequestStatus => requestStatus.tryWire(value) ?? 'expired',
});

export type FreightOfferStatus = 'pending' | 'accepted' | 'declined' | 'withdrawn';

const offerStatus = wireEnum<FreightOfferStatus>({
  pending: 'pending',
  accepted: 'accepted',
  declined: 'declined',
  withdrawn: 'withdrawn',
});

export const FreightOfferStatus = Object.freeze({
  ...offerStatus,
  /** The member of this wire value; an unknown or missing one reads as declined. */
  fromWire: (value: unknown): FreightOfferStatus => offerStatus.tryWire(value) ?? 'declined',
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

/** An unknown job status makes a job unreadable (`tryWire` gives none). */
export const FreightJobStatus = Object.freeze(
  wireEnum<FreightJobStatus>({
    accepted: 'accepted',
    onTheWay: 'on_the_way',
    arrived: 'arrived',
    loading: 'loading',
    inTransit: 'in_transit',
    unloading: 'unloading',
    finished: 'finished',
    cancelled: 'cancelled',
  }),
);
