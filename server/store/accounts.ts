import type { UserRecord } from './records';

/**
 * A new account as the service makes it: an ordinary user, not blocked, with no trips or ratings
 * yet; its phone counts as verified when one is given (phones come from a finished verification).
 */
export function newAccount(
  uid: string,
  createdAt: number,
  fields: Partial<UserRecord> & { readonly referralCode: string },
): UserRecord {
  return {
    uid,
    phoneVerified: fields.phone !== undefined,
    role: 'user',
    blocked: false,
    isTest: true,
    photoLocked: false,
    driverClaim: false,
    trips: 0,
    ratingSum: 0,
    ratingCount: 0,
    createdAt,
    tokenGeneration: 0,
    ...fields,
  };
}
