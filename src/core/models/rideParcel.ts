// A parcel sent instead of a rider: it travels inside a ride, a request, the ride-creation call
// and the intercity request call.

import { hasKeys, isJsonMap, trimmedTextOf, type JsonMap } from './json';

export interface RideParcel {
  /** What is sent; never blank. */
  readonly note: string;
  readonly recipientName: string | null;
  readonly recipientPhone: string | null;
}

export const RideParcel = {
  /**
   * An object whose `note` is a text that is not blank; the note and the recipient's name and
   * phone are kept trimmed (a blank or missing recipient text is null). Anything else gives null.
   */
  tryParse(value: unknown): RideParcel | null {
    // The keys first, then the kind of object (see `hasKeys`).
    if (!hasKeys(value)) return null;
    const { note: noteValue, recipientName, recipientPhone } = value;
    if (!isJsonMap(value)) return null;
    const note = trimmedTextOf(noteValue);
    if (note === null) return null;
    return {
      note,
      recipientName: trimmedTextOf(recipientName),
      recipientPhone: trimmedTextOf(recipientPhone),
    };
  },

  /** `note`, then `recipientName` and `recipientPhone` only when set. */
  toJson(parcel: RideParcel): JsonMap {
    const out: JsonMap = { note: parcel.note };
    if (parcel.recipientName !== null) out.recipientName = parcel.recipientName;
    if (parcel.recipientPhone !== null) out.recipientPhone = parcel.recipientPhone;
    return out;
  },

  equals(a: RideParcel | null, b: RideParcel | null): boolean {
    if (a === null || b === null) return a === b;
    return (
      a.note === b.note &&
      a.recipientName === b.recipientName &&
      a.recipientPhone === b.recipientPhone
    );
  },

  toString(parcel: RideParcel): string {
    return `RideParcel(${parcel.note}, ${parcel.recipientName}, ${parcel.recipientPhone})`;
  },
} as const;

/** The driver's choice to receive parcel requests. */
export interface DriverPreferences {
  readonly acceptsParcels: boolean;
}

export const DriverPreferences = {
  /** Parcels are accepted unless `acceptsParcels` is the boolean false. */
  fromJson(map: JsonMap): DriverPreferences {
    return { acceptsParcels: map.acceptsParcels !== false };
  },

  toJson(preferences: DriverPreferences): JsonMap {
    return { acceptsParcels: preferences.acceptsParcels };
  },

  equals(a: DriverPreferences, b: DriverPreferences): boolean {
    return a.acceptsParcels === b.acceptsParcels;
  },
} as const;
