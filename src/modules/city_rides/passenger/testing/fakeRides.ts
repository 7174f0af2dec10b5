// Test-only: a ride repository whose ride, offer, driver's live position and history the test sets. Every watcher gets the
// current value at once, then each change; `failRide` and `failHistory` deliver an error to the
// current watchers, as a dropped connection would.

import type { DriverLive } from '../../../../core/models/driverLive';
import type { Offer } from '../../../../core/models/offer';
import type { Ride } from '../../../../core/models/ride';
import type { RideRepository } from '../../../../core/repos/rideRepository';
import { Stream, StreamController } from '../../../../core/stream/stream';
import { aRide } from '../../shared/testing/rides';

type Event<T> = { readonly value: T } | { readonly error: unknown };

class Topic<T> {
  private readonly controllers = new Set<StreamController<T>>();
  /** How many times a watcher subscribed. */
  subscriptions = 0;

  /** How many watchers follow it now. */
  get watching(): number {
    return this.controllers.size;
  }

  constructor(private last: Event<T>) {}

  watch(): Stream<T> {
    this.subscriptions += 1;
    const controller: StreamController<T> = new StreamController<T>({
      onCancel: () => this.controllers.delete(controller),
    });
    this.controllers.add(controller);
    this.deliver(controller, this.last);
    return controller.stream;
  }

  /** A failure reaches the current watchers only: a new watcher gets the last value again. */
  set(event: Event<T>): void {
    if ('value' in event) this.last = event;
    for (const controller of this.controllers) this.deliver(controller, event);
  }

  private deliver(controller: StreamController<T>, event: Event<T>): void {
    if ('value' in event) controller.add(event.value);
    else controller.addError(event.error);
  }
}

export class FakeRides implements RideRepository {
  readonly ride: Topic<Ride | null>;
  readonly offer = new Topic<Offer | null>({ value: null });
  readonly live = new Topic<DriverLive | null>({ value: null });
  readonly history: Topic<Ride[]>;

  constructor(ride: Ride | null = aRide('completed'), history: Ride[] = []) {
    this.ride = new Topic<Ride | null>({ value: ride });
    this.history = new Topic<Ride[]>({ value: history });
  }

  setRide(ride: Ride | null): void {
    this.ride.set({ value: ride });
  }

  setLive(live: DriverLive | null): void {
    this.live.set({ value: live });
  }

  failRide(error: unknown): void {
    this.ride.set({ error });
  }

  setHistory(rides: Ride[]): void {
    this.history.set({ value: rides });
  }

  failHistory(error: unknown): void {
    this.history.set({ error });
  }

  watchRide(): Stream<Ride | null> {
    return this.ride.watch();
  }

  watchOffer(): Stream<Offer | null> {
    return this.offer.watch();
  }

  watchHistory(): Stream<Ride[]> {
    return this.history.watch();
  }

  watchActiveRideId(): Stream<string | null> {
    return Stream.never();
  }

  watchOffers(): Stream<Offer[]> {
    return Stream.never();
  }

  watchDriverLive(): Stream<DriverLive | null> {
    return this.live.watch();
  }
}
