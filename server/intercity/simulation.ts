// The simulated drivers' intercity side, for one person alone with the web build: they keep
// trips between Algiers and Oran listed on the coming days, in every variant, accept the bookings
// on them, offer on new requests and, in the "full" mode, drive their trips to the end. Everything
// goes through the real calls, on the service's clock.

import type { CallDef, ServiceContext } from '../calls/context';
import { isoTime } from '../clock';
import { sha256 } from '../ids';
import type { SimulationMode } from '../settings';
import { isSimulatedDriver, simulatedDrivers } from '../store/seedDrivers';
import { callAs } from '../sim/actAs';
import type { IntercityPlace, IntercityRequestRecord } from './records';
import { algiersDay, beforeDeparture, dayMs, gateOf, hourMs, quoteRoute, tripNear } from './rules';

/** Offers on a request come this far apart, the first this long after it. */
const offerGapMs = 4_000;
/** A pending booking on a simulated trip is accepted this long after it was made. */
const answerAfterMs = 3_000;
/** In the "full" mode a started trip ends this long after its start. */
const driveMs = hourMs;
/** The days ahead that carry listed trips, and the Algiers hours they leave at. */
const daysAhead = [1, 2, 3];
const departHours = [7, 15];

const stations: Record<'algiers' | 'oran', { place: IntercityPlace; meetingPoint: string }> = {
  algiers: {
    place: { lat: 36.7538, lng: 3.0588, address: 'Alger Centre, Alger' },
    meetingPoint: 'Gare routière du Caroubier, entrée principale',
  },
  oran: {
    place: { lat: 35.6971, lng: -0.6308, address: 'Oran Centre, Oran' },
    meetingPoint: 'Gare routière Est, devant les guichets',
  },
};

const hashOf = (text: string) => parseInt(sha256(text).slice(0, 8), 16);

export class IntercitySimulation {
  /** The slots ("<day>|<from city>|<hour>") already published, so each is published once. */
  private readonly slots = new Set<string>();
  private readonly answered = new Set<string>();
  private timers: { at: number; run: () => void }[] = [];

  constructor(
    private readonly ctx: ServiceContext,
    private readonly calls: ReadonlyMap<string, CallDef>,
    private readonly mode: () => SimulationMode,
  ) {}

  reset(): void {
    this.slots.clear();
    this.answered.clear();
    this.timers = [];
  }

  run(): void {
    const mode = this.mode();
    if (mode === 'off') return;
    this.publishComingDays();
    this.noticeRequests();
    const now = this.ctx.clock.now();
    const due = this.timers.filter((t) => t.at <= now);
    this.timers = this.timers.filter((t) => t.at > now);
    for (const timer of due) this.attempt(timer.run);
    this.answerBookings(now);
    if (mode === 'full') this.driveTrips(now);
  }

  private as(uid: string, op: string, body: Record<string, unknown>): void {
    this.attempt(() => callAs(this.ctx, this.calls, uid, `intercity.${op}`, body as never));
  }

  /** A step the calls refuse (the record moved on meanwhile) is simply not taken. */
  private attempt(step: () => unknown): void {
    try {
      const result = step();
      if (result instanceof Promise) result.catch((error: unknown) => this.failed(error));
    } catch (error) {
      this.failed(error);
    }
  }

  private failed(error: unknown): void {
    this.ctx.log(
      `simulated intercity driver: ${error instanceof Error ? error.message : String(error)}`,
    );
  }

  private driversOf(cityId: string): string[] {
    return simulatedDrivers.filter((d) => d.cityId === cityId).map((d) => d.uid);
  }

  /**
   * Trips each way on the coming days; the n-th trip is variant n modulo 8: door or meeting
   * point, with or without the whole car, confirmed automatically or not.
   */
  private publishComingDays(): void {
    const now = this.ctx.clock.now();
    const today = Date.parse(`${algiersDay(now)}T00:00:00.000Z`) - hourMs;
    let index = 0;
    for (const ahead of daysAhead) {
      for (const [fromCity, toCity] of [
        ['algiers', 'oran'],
        ['oran', 'algiers'],
      ] as const) {
        const drivers = this.driversOf(fromCity);
        departHours.forEach((hour, slot) => {
          const variant = index++ % 8;
          const departAt = today + ahead * dayMs + hour * hourMs;
          const key = `${algiersDay(departAt)}|${fromCity}|${hour}`;
          if (this.slots.has(key) || drivers.length === 0) return;
          const uid = drivers[(ahead * departHours.length + slot) % drivers.length];
          this.slots.add(key);
          this.publish(uid, fromCity, toCity, departAt, variant);
        });
      }
    }
  }

  private publish(
    uid: string,
    fromCity: 'algiers' | 'oran',
    toCity: 'algiers' | 'oran',
    departAt: number,
    variant: number,
  ): void {
    const from = stations[fromCity];
    const to = stations[toCity].place;
    const door = (variant & 1) === 1;
    const wholeCar = (variant & 2) === 2;
    const autoAccept = (variant & 4) === 0;
    this.attempt(() => {
      const seat = quoteRoute(this.ctx, from.place, to, 'seats', 1);
      const car = quoteRoute(this.ctx, from.place, to, 'whole_car', 1);
      return callAs(this.ctx, this.calls, uid, 'intercity.publish', {
        from: { ...from.place },
        to: { ...to },
        departAt: isoTime(departAt),
        seats: 4,
        pricePerSeat: seat.perSeat,
        wholeCarPrice: wholeCar ? car.suggested : null,
        pickup: door ? 'door' : 'meeting',
        ...(door ? {} : { meetingPoint: from.meetingPoint }),
        autoAccept,
      });
    });
  }

  /** One or two simulated drivers offer on each new request, a few seconds apart. */
  private noticeRequests(): void {
    for (const request of this.ctx.store.intercity.requests.values()) {
      if (request.status !== 'open' || this.answered.has(request.id)) continue;
      this.answered.add(request.id);
      const hash = hashOf(request.id);
      const departAt = request.departAt ?? halfHourAfter(request.createdAt + hourMs);
      const drivers = [
        ...this.driversOf(request.cityId),
        ...simulatedDrivers.filter((d) => d.cityId !== request.cityId).map((d) => d.uid),
      ].filter(
        (uid) =>
          uid !== request.passengerUid &&
          gateOf(this.ctx, uid) === undefined &&
          !tripNear(this.ctx, uid, departAt),
      );
      drivers.slice(0, 1 + (hash % 2)).forEach((uid, i) => {
        this.timers.push({
          at: request.createdAt + offerGapMs * (i + 1),
          run: () => this.offer(uid, request, departAt, i),
        });
      });
    }
  }

  private offer(uid: string, request: IntercityRequestRecord, departAt: number, index: number) {
    const current = this.ctx.store.intercity.requests.get(request.id);
    if (current?.status !== 'open') return;
    // The first at the passenger's price, the next a little above it, within the range.
    const price =
      index === 0 ? current.price : Math.min(current.max, Math.round(current.price * 1.1));
    this.as(uid, 'offer', { requestId: current.id, price, departAt: isoTime(departAt) });
  }

  private answerBookings(now: number): void {
    for (const booking of this.ctx.store.intercity.bookings.values()) {
      if (booking.status !== 'pending' || booking.createdAt + answerAfterMs > now) continue;
      const trip = this.ctx.store.intercity.trips.get(booking.tripId);
      if (!trip || !isSimulatedDriver(trip.driverUid)) continue;
      this.as(trip.driverUid, 'respond', { bookingId: booking.id, accept: true });
    }
  }

  /** Simulated trips with a confirmed passenger start at departure and end an hour later. */
  private driveTrips(now: number): void {
    for (const trip of this.ctx.store.intercity.trips.values()) {
      if (!isSimulatedDriver(trip.driverUid)) continue;
      if (beforeDeparture.includes(trip.status) && trip.departAt <= now) {
        const carries = this.ctx.store.intercity.bookings
          .values()
          .some((b) => b.tripId === trip.id && b.status === 'confirmed');
        if (carries) this.as(trip.driverUid, 'start', { tripId: trip.id });
      } else if (trip.status === 'departed' && (trip.startedAt ?? now) + driveMs <= now) {
        this.as(trip.driverUid, 'finish', { tripId: trip.id });
      }
    }
  }
}

/** The next whole half hour at or after an instant. */
function halfHourAfter(ms: number): number {
  const half = 30 * 60_000;
  return Math.ceil(ms / half) * half;
}
