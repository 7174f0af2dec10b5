import { grandePoste, startTestService, type TestService } from '../testing/harness';
import { signedInLive } from '../testing/liveClient';

let t: TestService;

beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.post('/__test/reset');
});

const rideOf = (id: string) => t.service.store.rides.get(id)!;
/** The whole seconds a screen counts down to the pickup estimate now. */
const secondsLeft = (id: string) =>
  Math.ceil(((rideOf(id).pickupEtaAt ?? 0) - t.service.clock.now()) / 1000);

/** A searching ride at La Grande Poste, accepted from the given driver's offer. */
async function acceptedFrom(driverUid: string): Promise<string> {
  const passenger = await t.signIn('dev:passenger@vexlo.test');
  const rideId = await t.requestRide(passenger.access, 'rq-countdown');
  await t.post('/__test/offer/submit', { rideId, driverUid });
  await t.post('/__test/ride/answerOffer', { rideId, driverUid, answer: 'accept' });
  return rideId;
}

/** Moves the service's clock second by second, noting the countdown after each. */
async function countdownOver(rideId: string, seconds: number): Promise<number[]> {
  const seen: number[] = [];
  for (let i = 0; i < seconds && rideOf(rideId).status === 'accepted'; i++) {
    await t.post('/__test/clock', { advanceMs: 1000 });
    if (rideOf(rideId).status === 'accepted') seen.push(secondsLeft(rideId));
  }
  return seen;
}

const neverRises = (seen: readonly number[]) =>
  seen.filter((value, i) => i > 0 && value > seen[i - 1]);

test.each([
  // Near: the drive takes the estimate's own time; far: the drive is shortened for watching.
  ['near', 400],
  ['far', 1500],
])(
  'a simulated driver coming from %s runs a countdown that only goes down, and arrives as it ends',
  async (_, metres) => {
    await t.post('/__test/drivers/mode', { mode: 'full' });
    const lat = grandePoste.lat + metres / 111_000;
    const { body } = await t.post('/__test/drivers/online', {
      lat,
      lng: grandePoste.lng,
      count: 1,
    });
    const rideId = await acceptedFrom(body.uids[0]);
    const seen = await countdownOver(rideId, 200);
    expect(seen.length).toBeGreaterThan(30);
    expect(neverRises(seen)).toEqual([]);
    // The car is at the pickup within a live write's interval of the countdown's end.
    expect(rideOf(rideId).status).toBe('driver_arrived');
    expect(seen[seen.length - 1]).toBeLessThanOrEqual(5);
  },
);

test('a driver seconds from the pickup is not promised the first plan’s minimum again', async () => {
  const driver = await t.signIn('dev:driver@vexlo.test');
  const socket = await signedInLive(t.url, driver.access);
  try {
    const far = { lat: grandePoste.lat + 0.002, lng: grandePoste.lng };
    const loc = (at: typeof far) => ({
      data: { ...at, heading: 0, online: true, services: { economy: true }, cityId: 'algiers' },
    });
    expect((await socket.call('loc', loc(far))).ok).toBe(true);
    const rideId = await acceptedFrom(driver.uid);
    expect(rideOf(rideId).pickupRoute?.durationS).toBeGreaterThanOrEqual(30);
    await t.post('/__test/clock', { advanceMs: 31_000 });
    const near = { lat: grandePoste.lat + 0.0001, lng: grandePoste.lng };
    expect((await socket.call('live', { rideId, data: { ...near, heading: 0 } })).ok).toBe(true);
    expect(secondsLeft(rideId)).toBeLessThan(10);
  } finally {
    socket.close();
  }
});
