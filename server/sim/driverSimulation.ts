// The simulated drivers at work. Everything they do goes through the real calls and live writes,
// as the driver's own phone would send them, and every delay runs on the service's clock: the
// simulation acts when the service's ticks find something due, so tests move it by moving time.

import type { CallDef, ServiceContext } from '../calls/context';
import { bearing, distanceM, offset, routeBetween } from '../geo';
import { sha256 } from '../ids';
import { counterPricesOf } from '../rides/fares';
import { activeStatuses, saveRide } from '../rides/market';
import { pickupPlan } from '../rides/pickup';
import type { SimulationMode } from '../settings';
import { isSimulatedDriver, simulatedDrivers } from '../store/seedDrivers';
import type { LatLng, RideRecord } from '../store/records';
import { callAs, writeAs } from './actAs';

/** A simulated driver online re-sends the position this often, well within the presence's life. */
const heartbeatMs = 30_000;
/** Offers on a request come this far apart, the first this long after it. */
const offerGapMs = 4_000;
/** A moving car sends its position this often, as the driver's phone does on a trip. */
const liveEveryMs = 4_000;
/** After acceptance the driver sets off; at the pickup the driver waits this long before starting. */
const setOffMs = 2_000;
const pickupWaitMs = 20_000;
/** The simulated drives are shorter than real ones, so a person can watch a whole ride. */
const maxPickupDriveMs = 120_000;
const maxTripDriveMs = 180_000;

export type DriveRoute = 'pickup' | 'trip';

interface Timer {
  readonly at: number;
  readonly run: () => void;
}

interface Drive {
  readonly rideId: string;
  readonly driverUid: string;
  readonly path: readonly LatLng[];
  readonly startedAt: number;
  readonly durationMs: number;
  lastSentAt: number;
  readonly done?: () => void;
}

/** A number from 0 to 2^32 - 1 that a ride id always gives the same. */
function hashOf(text: string): number {
  return parseInt(sha256(text).slice(0, 8), 16);
}

/** The point a fraction of the way along a path, and the direction of travel there. */
export function along(path: readonly LatLng[], fraction: number): { at: LatLng; heading: number } {
  const lengths = path.slice(1).map((p, i) => distanceM(path[i], p));
  const total = lengths.reduce((a, b) => a + b, 0);
  let left = Math.min(1, Math.max(0, fraction)) * total;
  for (let i = 0; i < lengths.length; i++) {
    const [from, to] = [path[i], path[i + 1]];
    if (left <= lengths[i] || i === lengths.length - 1) {
      const t = lengths[i] === 0 ? 1 : Math.min(1, left / lengths[i]);
      const at = {
        lat: from.lat + (to.lat - from.lat) * t,
        lng: from.lng + (to.lng - from.lng) * t,
      };
      return { at, heading: Math.round(bearing(from, to)) };
    }
    left -= lengths[i];
  }
  return { at: path[path.length - 1], heading: 0 };
}

export class DriverSimulation {
  private timers: Timer[] = [];
  private readonly drives = new Map<string, Drive>();
  /** Rides whose search the simulated drivers answered, and rides they drive. */
  private readonly answered = new Set<string>();
  private readonly driven = new Set<string>();
  /** Simulated drivers put online, kept online by a heartbeat until they go offline. */
  private readonly online = new Map<string, { position: LatLng; heading: number }>();
  /** Drivers with an offer still to make, so two requests do not take the same driver. */
  private readonly promised = new Set<string>();
  private readonly stopListening: () => void;

  constructor(
    private readonly ctx: ServiceContext,
    private readonly calls: ReadonlyMap<string, CallDef>,
    public mode: SimulationMode,
  ) {
    // Only notes what is to be done: the work runs at the next tick, outside the change.
    this.stopListening = ctx.changes.listen((change) => {
      if (change.topic === 'ride') this.noticed(change.id);
    });
  }

  /** Forgets every plan and drive and goes back to the given mode (the service's reset). */
  reset(mode: SimulationMode): void {
    this.mode = mode;
    this.timers = [];
    this.drives.clear();
    this.answered.clear();
    this.driven.clear();
    this.online.clear();
    this.promised.clear();
  }

  close(): void {
    this.stopListening();
  }

  /** Keeps the online simulated drivers' presence fresh; runs before the service's expiry sweep. */
  heartbeat(): void {
    const now = this.ctx.clock.now();
    for (const [uid, where] of this.online) {
      const presence = this.ctx.store.presence.get(uid);
      if (!presence?.online) {
        this.online.delete(uid);
        continue;
      }
      if (now - presence.updatedAt >= heartbeatMs)
        this.locate(uid, presence.position, where.heading);
    }
  }

  /**
   * Runs what is due: planned steps (and the steps they plan that are due already), then the
   * position of every car on the move.
   */
  run(): void {
    const now = this.ctx.clock.now();
    for (let round = 0; round < 10; round++) {
      const due = this.timers.filter((t) => t.at <= now).sort((a, b) => a.at - b.at);
      if (due.length === 0) break;
      this.timers = this.timers.filter((t) => t.at > now);
      for (const timer of due) this.attempt(timer.run);
    }
    for (const drive of [...this.drives.values()]) this.step(drive, now);
  }

  /** Puts simulated drivers online around a point (those of the point's city first). */
  putOnline(near: LatLng, count: number, service?: string): string[] {
    const free = this.freeDrivers((d) => !service || d.services.includes(service), near);
    const chosen = free.slice(0, count);
    chosen.forEach((uid, i) => this.locate(uid, offset(near, 250 + 350 * i, (i * 137) % 360), 0));
    return chosen;
  }

  /** Takes simulated drivers offline (all of them when none are named). */
  takeOffline(uids?: readonly string[]): string[] {
    const gone = (uids ?? [...this.online.keys()]).filter(isSimulatedDriver);
    for (const uid of gone) {
      this.online.delete(uid);
      writeAs(this.ctx, uid, 'loc', { data: { ...this.positionOf(uid), online: false } });
    }
    return gone;
  }

  /**
   * Drives the ride's driver along its way to the pickup or along the trip over `durationMs`,
   * sending live positions; `done` runs on arrival at the end.
   */
  drive(ride: RideRecord, route: DriveRoute, durationMs: number, done?: () => void): void {
    const driverUid = ride.driverId;
    if (!driverUid) return;
    const from = route === 'pickup' ? this.positionOf(driverUid) : ride.pickup;
    const to = route === 'pickup' ? ride.pickup : ride.dropoff;
    const now = this.ctx.clock.now();
    const length = Math.max(1, durationMs);
    this.drives.set(ride.id, {
      rideId: ride.id,
      driverUid,
      path: routeBetween(from, to),
      startedAt: now,
      durationMs: length,
      lastSentAt: -Infinity,
      ...(done ? { done } : {}),
    });
    // The way to the pickup is promised as this drive will take it, and every later estimate of
    // it follows the drive: the countdown both people watch then only runs down.
    const current = this.ctx.store.rides.get(ride.id);
    if (route === 'pickup' && current?.status === 'accepted') {
      const timed = { ...current, simulatedArrivalAt: now + length };
      saveRide(this.ctx, { ...timed, ...pickupPlan(this.ctx.store, from, timed, now) });
    }
  }

  private at(delayMs: number, run: () => void): void {
    this.atTime(this.ctx.clock.now() + delayMs, run);
  }

  private atTime(at: number, run: () => void): void {
    this.timers.push({ at, run });
  }

  /** A simulated step that the calls refuse (the ride moved on meanwhile) is simply not taken. */
  private attempt(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.ctx.log(`simulated driver: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private locate(uid: string, position: LatLng, heading: number): void {
    const driver = this.ctx.store.drivers.get(uid);
    const services = Object.fromEntries((driver?.services ?? []).map((s) => [s, true]));
    writeAs(this.ctx, uid, 'loc', {
      data: { ...position, heading, online: true, services, cityId: driver?.cityId ?? '' },
    });
    this.online.set(uid, { position, heading });
  }

  private positionOf(uid: string): LatLng {
    const live = this.ctx.store.livePositions.get(uid);
    const presence = this.ctx.store.presence.get(uid);
    return presence?.position ?? (live ? { lat: live.lat, lng: live.lng } : { lat: 0, lng: 0 });
  }

  /**
   * Simulated drivers who may take a new request: not busy with a ride, not promised to another
   * request, working what `fits`; those of the nearest city first, in a fixed order.
   */
  private freeDrivers(fits: (d: { services: readonly string[] }) => boolean, near: LatLng) {
    return simulatedDrivers
      .filter((sim) => {
        const driver = this.ctx.store.drivers.get(sim.uid);
        const user = this.ctx.store.users.get(sim.uid);
        return (
          driver?.status === 'approved' &&
          user?.activeRideId === undefined &&
          !this.promised.has(sim.uid) &&
          fits(driver)
        );
      })
      .map((sim) => {
        const city = this.ctx.store.cities.get(sim.cityId);
        return { uid: sim.uid, away: city ? distanceM(city.center, near) : Infinity };
      })
      .sort((a, b) => a.away - b.away)
      .map((d) => d.uid);
  }

  private noticed(rideId: string): void {
    if (this.mode === 'off') return;
    const ride = this.ctx.store.rides.get(rideId);
    if (!ride) return;
    if (ride.status === 'searching' && !this.answered.has(rideId)) {
      this.answered.add(rideId);
      this.at(0, () => this.answer(rideId));
    }
    if (
      this.mode === 'full' &&
      ride.status === 'accepted' &&
      ride.driverId &&
      isSimulatedDriver(ride.driverId) &&
      !this.driven.has(rideId)
    ) {
      this.driven.add(rideId);
      this.at(setOffMs, () => this.playRide(rideId));
    }
  }

  /** One to three nearby drivers of the ride's city come online and offer, a few seconds apart. */
  private answer(rideId: string): void {
    const ride = this.ctx.store.rides.get(rideId);
    if (ride?.status !== 'searching') return;
    const hash = hashOf(ride.id);
    const sameCity = new Set(
      simulatedDrivers.filter((d) => d.cityId === ride.cityId).map((d) => d.uid),
    );
    const free = this.freeDrivers((d) => d.services.includes(ride.service), ride.pickup).filter(
      (uid) => sameCity.has(uid),
    );
    const chosen = free.slice(0, 1 + (hash % 3));
    chosen.forEach((uid, i) => {
      this.promised.add(uid);
      this.locate(uid, offset(ride.pickup, 400 + 500 * i, (hash + i * 120) % 360), 0);
      // Counted from the request, however late the service's tick found it.
      this.atTime(ride.createdAt + offerGapMs * (i + 1), () => {
        this.promised.delete(uid);
        const current = this.ctx.store.rides.get(rideId);
        if (current?.status !== 'searching') return;
        const price = this.priceOf(current, i, hash);
        callAs(this.ctx, this.calls, uid, 'submitOffer', {
          rideId,
          ...(price !== undefined ? { price } : {}),
        });
      });
    });
  }

  /**
   * The `index`-th offer's price: the first at the passenger's fare, the others among the
   * counter-offers the service proposes, or at the fare when none fits. A metered ride has no price.
   */
  private priceOf(ride: RideRecord, index: number, hash: number): number | undefined {
    const prices = counterPricesOf(this.ctx.store, ride) ?? [];
    if (index === 0 || prices.length === 0) return undefined;
    return prices[(hash + index) % prices.length];
  }

  /** The accepted driver drives to the pickup, waits a little, starts, drives the trip, completes. */
  private playRide(rideId: string): void {
    const ride = this.ctx.store.rides.get(rideId);
    const driverUid = ride?.driverId;
    if (ride?.status !== 'accepted' || !driverUid) return;
    const asDriver = (name: string, body: Record<string, unknown> = {}) =>
      callAs(this.ctx, this.calls, driverUid, name, { rideId, ...body });
    // The drive ends when the acceptance promised it would (sooner for a long way), so the
    // countdown shown since then holds.
    const now = this.ctx.clock.now();
    const plannedMs =
      ride.pickupEtaAt !== undefined
        ? ride.pickupEtaAt - now
        : (ride.pickupRoute?.durationS ?? 60) * 1000;
    const pickupMs = Math.min(Math.max(1000, plannedMs), maxPickupDriveMs);
    this.drive(ride, 'pickup', pickupMs, () => {
      asDriver('markArrived');
      this.at(pickupWaitMs, () => {
        asDriver('startTrip');
        const started = this.ctx.store.rides.get(rideId);
        if (!started) return;
        const tripMs = Math.min(started.durationS * 1000, maxTripDriveMs);
        this.drive(started, 'trip', tripMs, () =>
          asDriver(
            'completeTrip',
            started.meterEstimate ? { meterFare: started.meterEstimate.low } : {},
          ),
        );
      });
    });
  }

  /** Sends a moving car's position when one is due, and ends the drive at its end. */
  private step(drive: Drive, now: number): void {
    const ride = this.ctx.store.rides.get(drive.rideId);
    if (!ride || ride.driverId !== drive.driverUid || !activeStatuses.includes(ride.status)) {
      this.drives.delete(drive.rideId);
      return;
    }
    const fraction = (now - drive.startedAt) / drive.durationMs;
    if (fraction < 1 && now - drive.lastSentAt < liveEveryMs) return;
    drive.lastSentAt = now;
    const { at, heading } = along(drive.path, fraction);
    this.attempt(() =>
      writeAs(this.ctx, drive.driverUid, 'live', {
        rideId: drive.rideId,
        data: { ...at, heading, updatedAt: now },
      }),
    );
    if (this.online.has(drive.driverUid))
      this.online.set(drive.driverUid, { position: at, heading });
    if (fraction < 1) return;
    this.drives.delete(drive.rideId);
    if (drive.done) this.attempt(drive.done);
  }
}
