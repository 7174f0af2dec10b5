import type { ServiceContext } from '../calls/context';
import { refuse } from '../refusal';
import { randomDigits, sha256 } from '../ids';
import { newAccount } from '../store/accounts';
import { requiredDriverDocs } from '../store/docTypes';
import { approvedCarDriver } from '../store/drivers';
import { approvedDocuments } from '../store/seedAccountDrivers';
import type { DriverAccount, UserRecord } from '../store/records';

const emailPattern = /^[^\s:@]+@[^\s:@]+\.[^\s:@]+$/;

/** "dev:<email>" or "dev:<email>:driver", or null when the token is not a development identity. */
export function parseDevToken(idToken: string): { email: string; driver: boolean } | null {
  if (!idToken.startsWith('dev:')) return null;
  const rest = idToken.slice(4);
  const driver = rest.endsWith(':driver');
  const email = (driver ? rest.slice(0, -':driver'.length) : rest).trim().toLowerCase();
  return emailPattern.test(email) && email.length <= 200 ? { email, driver } : null;
}

/**
 * A driver record for a development driver who has none: approved, with a car and an approved
 * document of each required type (placeholder photos the driver owns), ready to go online.
 */
function devDriver(ctx: ServiceContext, uid: string): DriverAccount {
  const car = {
    id: `veh_${uid.slice(2, 12)}`,
    make: 'Peugeot',
    model: '208',
    color: 'Gris',
    year: 2021,
    plate: `${randomDigits(5)}-121-16`,
  };
  const now = ctx.clock.now();
  const documents = approvedDocuments(ctx.store, uid, requiredDriverDocs.private, now);
  return approvedCarDriver(uid, car, { balance: 1000, documents, submittedAt: now });
}

/**
 * Development sign-in: a test identity stands for a Google account, found by email (the same email is
 * always the same account). With ":driver" the account becomes an approved driver with the claim.
 */
export function devSignIn(ctx: ServiceContext, idToken: string): UserRecord {
  const identity = parseDevToken(idToken) ?? refuse('unauthenticated');
  const existing = ctx.store.users.values().find((u) => u.email === identity.email);
  let user =
    existing ??
    newAccount(`g_${sha256(identity.email).slice(0, 20)}`, ctx.clock.now(), {
      email: identity.email,
      referralCode: `G${randomDigits(7)}`,
    });
  if (identity.driver) {
    const driver = ctx.store.drivers.get(user.uid);
    if (!driver || driver.status !== 'approved') {
      ctx.store.drivers.put(
        user.uid,
        driver ? { ...driver, status: 'approved' } : devDriver(ctx, user.uid),
      );
    }
    user = { ...user, driverClaim: true };
  }
  ctx.store.users.put(user.uid, user);
  return user;
}
