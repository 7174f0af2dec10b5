import type { UserRecord } from '../store/records';

/** The "me" record of an account, as the apps read it. */
export function profileWire(user: UserRecord): Record<string, unknown> {
  return {
    ...(user.name !== undefined ? { name: user.name } : {}),
    ...(user.phone !== undefined ? { phone: user.phone } : {}),
    phoneVerified: user.phoneVerified,
    ...(user.photoUrl !== undefined ? { photoUrl: user.photoUrl } : {}),
    ...(user.lang !== undefined ? { lang: user.lang } : {}),
    ...(user.emergencyContact !== undefined ? { emergencyContact: user.emergencyContact } : {}),
    stats: { trips: user.trips },
    ...(user.activeRideId !== undefined ? { activeRideId: user.activeRideId } : {}),
    ...(user.isTest ? { isTest: true } : {}),
    ...(user.blocked ? { blocked: true } : {}),
    ...(user.photoLocked ? { photoLocked: true } : {}),
  };
}

export function ratingOf(user: UserRecord): number | undefined {
  return user.ratingCount > 0
    ? Math.round((user.ratingSum / user.ratingCount) * 10) / 10
    : undefined;
}
