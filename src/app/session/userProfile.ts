// The signed-in user's profile as the app uses it, with the form it is cached in per account.

import type { MyProfile } from '../../core/repos/myProfileRepository';

export interface UserProfile {
  readonly phone: string | null;
  readonly phoneVerified: boolean;
  readonly activeRideId: string | null;
  readonly name: string | null;
  readonly photoUrl: string | null;
  readonly emergencyContact: string | null;
  /** Whole number, 0 or more. */
  readonly trips: number;
  readonly photoLocked: boolean;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export const UserProfile = {
  /** No phone, not verified, no ride, no name, no photo, no contact, no trips, not locked. */
  empty: Object.freeze({
    phone: null,
    phoneVerified: false,
    activeRideId: null,
    name: null,
    photoUrl: null,
    emergencyContact: null,
    trips: 0,
    photoLocked: false,
  }) as UserProfile,

  /** The profile of a "me" value; none (a value that was not an object) gives the empty profile. */
  fromServer(profile: MyProfile | null): UserProfile {
    if (profile === null) return UserProfile.empty;
    return {
      phone: profile.phone,
      phoneVerified: profile.phoneVerified,
      activeRideId: profile.activeRideId,
      name: profile.name,
      photoUrl: profile.photoUrl,
      emergencyContact: profile.emergencyContact,
      trips: profile.trips,
      photoLocked: profile.photoLocked,
    };
  },

  hasName(profile: UserProfile): boolean {
    return profile.name !== null && profile.name.trim() !== '';
  },

  hasPhone(profile: UserProfile): boolean {
    return profile.phone !== null && profile.phone !== '';
  },

  /** The cached form: absent texts and a false lock are left out; keys in a fixed order. */
  toCache(profile: UserProfile): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    if (profile.phone !== null) map.phone = profile.phone;
    map.phoneVerified = profile.phoneVerified;
    if (profile.activeRideId !== null) map.activeRideId = profile.activeRideId;
    if (profile.name !== null) map.name = profile.name;
    if (profile.photoUrl !== null) map.photoUrl = profile.photoUrl;
    if (profile.emergencyContact !== null) map.emergencyContact = profile.emergencyContact;
    map.trips = profile.trips;
    if (profile.photoLocked) map.photoLocked = true;
    return map;
  },

  /** Reads the cached form; never fails (a value of another type reads as absent, false or 0). */
  fromCache(map: Readonly<Record<string, unknown>>): UserProfile {
    const trips = map.trips;
    return {
      phone: textOrNull(map.phone),
      phoneVerified: map.phoneVerified === true,
      activeRideId: textOrNull(map.activeRideId),
      name: textOrNull(map.name),
      photoUrl: textOrNull(map.photoUrl),
      emergencyContact: textOrNull(map.emergencyContact),
      trips:
        typeof trips === 'number' && Number.isFinite(trips) && trips > 0 ? Math.trunc(trips) : 0,
      photoLocked: map.photoLocked === true,
    };
  },
} as const;

/** Accounts created by phone sign-in carry ids that start with "p_". */
export function isPhoneAccount(uid: string): boolean {
  return uid.startsWith('p_');
}
