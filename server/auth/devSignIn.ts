import type { ServiceContext } from '../calls/context';
import { refuse } from '../refusal';
import { randomDigits, sha256 } from '../ids';
import { newAccount } from '../store/accounts';
import { requiredDriverDocs } from '../store/docTypes';
import { approvedCarDriver } from '../store/drivers';
import { approvedDocuments } from '../store/seedAccountDrivers';
import type { DriverAccount, UserRecord } from '../store/records';
import { activeTruck, devTruckDriver, freightService } from '../freight/trucks';

const emailPattern = /^[^\s:@]+@[^\s:@]+\.[^\s:@]+$/;

/**
 * "dev:<email>", "dev:<email>:driver" or "dev:<email>:truck" (a driver with a truck), or null when
 * the token is not a development identity.
 */
export function parseDevToken(
  idToken: string,
): { email: string; driver: boolean; truck: boolean } | null {
  if (!idToken.startsWith('dev:')) return null;
  const rest = idToken.slice(4);
  const suffix = [':driver', ':truck'].find((s) => rest.endsWith(s));
  const email = (suffix ? rest.slice(0, -suffix.length) : rest).trim().toLowerCase();
  return emailPattern.test(email) && email.length <= 200
    ? { email, driver: suffix !== undefined, truck: suffix === ':truck' }
    : null;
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
 * The development truck driver: approved, driving an approved truck and working freight. A driver
 * who already has one keeps it; one with a car gets the truck as the active vehicle.
 */
function withTruck(driver: DriverAccount | undefined, uid: string, ctx: ServiceContext) {
  const fresh = devTruckDriver(uid, ctx.clock.now());
  if (!driver) return fresh;
  const truck = activeTruck(driver) ?? fresh.vehicles[0];
  return {
    ...driver,
    status: 'approved' as const,
    vehicles: [...driver.vehicles.filter((v) => v.id !== truck.id), truck],
    activeVehicleId: truck.id,
    services: [...new Set([...driver.services, freightService])],
  };
}

/**
 * Development sign-in: a test identity stands for a Google account, found by email (the same email is
 * always the same account). With ":driver" the account becomes an approved driver with the claim,
 * with ":truck" an approved driver with a truck.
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
  if (identity.truck) {
    ctx.store.drivers.put(user.uid, withTruck(ctx.store.drivers.get(user.uid), user.uid, ctx));
    user = { ...user, driverClaim: true };
  } else if (identity.driver) {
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
