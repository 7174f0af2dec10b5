import type { Caller } from '../auth/sessions';
import { MemoryStore } from '../store/memoryStore';
import type { RideRecord, StoredFile } from '../store/records';
import { canRead } from './access';

// One ride of passenger "p": drivers "o1" and "o2" offered ("o1" is assigned once accepted), and
// driver "n" was shown the request without offering.
const store = new MemoryStore();

function ride(status: 'searching' | 'accepted'): void {
  store.rides.put('rd_shared', {
    id: 'rd_shared',
    status,
    passengerId: 'p',
    ...(status === 'accepted' ? { driverId: 'o1' } : {}),
    offers: { o1: {}, o2: {} },
    notified: { o1: { distanceKm: 1 }, o2: { distanceKm: 2 }, n: { distanceKm: 3 } },
  } as unknown as RideRecord);
}

const viewer = (uid: string) => ({ uid, role: 'user', driverClaim: true }) as unknown as Caller;
const photoOf = (uid: string) =>
  ({ key: `avatar/${uid}`, ownerUid: uid, kind: 'avatar' }) as unknown as StoredFile;

test.each([
  // whose photo, who looks, while searching, once accepted
  ['p', 'o1', true, true],
  ['p', 'n', true, false],
  ['o1', 'p', true, true],
  ['o2', 'p', true, true],
  ['n', 'p', true, false],
  // Drivers of one ride never see one another's photo.
  ['o1', 'o2', false, false],
  ['o2', 'o1', false, false],
  ['n', 'o1', false, false],
  ['o1', 'n', false, false],
  ['o1', 'stranger', false, false],
])(
  "%s's photo shown to %s: %p while searching, %p once accepted",
  (owner, looker, searching, accepted) => {
    ride('searching');
    expect(canRead(store, viewer(looker), photoOf(owner))).toBe(searching);
    ride('accepted');
    expect(canRead(store, viewer(looker), photoOf(owner))).toBe(accepted);
  },
);
