// What the pick-on-map page does beside drawing: the centre under the fixed pin, its address, and
// the place that confirming hands back. The camera's resting point is looked up through a settled
// geocoder (600 ms after the camera rests, skipped within 30 m of the point looked up last, 8 s at
// most). While the home is already looking the same pickup up, the page takes the home's answer
// instead of asking twice. A place found by search keeps its name and address while the centre
// stays near it.

import { Deferred } from '../../../../core/async/deferred';
import type { LatLng } from '../../../../core/models/latLng';
import type { LocationState } from '../../../../passenger/trip';
import { Destination } from '../../../../core/models/destination';
import { LOOKUP_TIMEOUT_MS, SettledGeocoder, type AddressLookup } from '../../../../map/location';
import { distanceMeters } from '../../../../map/location';

/** A home pickup this close to the centre names the same place (the bound included). */
export const SAME_PLACE_M = 30;
/** The longest a confirm waits for an address. */
export const CONFIRM_WAIT_MS = LOOKUP_TIMEOUT_MS;

export interface PickOnMapView {
  /** The point that confirming hands back. */
  readonly centre: LatLng;
  /** The address shown; none while resolving or after a failed lookup. */
  readonly label: string | null;
  readonly resolving: boolean;
  /** Confirm waits for an address. */
  readonly waiting: boolean;
  /** The initial or searched place whose name and address confirming keeps. */
  readonly chosen: Destination | null;
}

export interface PickOnMapPorts {
  /** The reverse geocoding of a point in the places language: a readable address or none. */
  readonly lookup: AddressLookup;
  /** The passenger's location state now. */
  readonly location: () => LocationState;
  /** Calls `listener` at every change of the location state; the result stops it. */
  readonly listenLocation: (listener: (state: LocationState) => void) => () => void;
  readonly ensureAddress: () => void;
  readonly enableLocation: () => void;
  readonly moveCamera: (point: LatLng) => void;
}

export interface PickOnMapStart {
  readonly initial: Destination | null;
  /** The search bias, read once: the centre when there is neither an initial place nor a pickup. */
  readonly bias: LatLng;
}

const nearEnough = (a: LatLng, b: LatLng) => distanceMeters(a, b) <= SAME_PLACE_M;

export class PickOnMapModel {
  private view: PickOnMapView;
  private readonly geocoder: SettledGeocoder;
  private readonly listeners = new Set<() => void>();
  private followingHome = false;
  private stopHome: (() => void) | null = null;
  private waiter: Deferred<void> | null = null;
  private disposed = false;

  constructor(
    private readonly ports: PickOnMapPorts,
    { initial, bias }: PickOnMapStart,
  ) {
    this.geocoder = new SettledGeocoder(ports.lookup, (_point, address) =>
      this.setAddress(address),
    );
    if (initial !== null) {
      this.view = {
        centre: initial.location,
        label: Destination.label(initial),
        resolving: false,
        waiting: false,
        chosen: initial,
      };
      this.geocoder.lastPoint = initial.location;
      return;
    }
    const location = ports.location();
    const centre = location.pickup ?? bias;
    this.view = { centre, label: null, resolving: true, waiting: false, chosen: null };
    if (location.pickupAddress !== null && !location.geocoding) {
      this.view = { ...this.view, label: location.pickupAddress, resolving: false };
      this.geocoder.lastPoint = centre;
    } else if (location.pickup === null) {
      this.geocoder.now(centre);
    } else {
      // Followed after the first frame (`afterFirstFrame`).
      this.followingHome = true;
    }
  }

  get state(): PickOnMapView {
    return this.view;
  }

  /** The retry button is offered: nothing is being looked up and there is no address. */
  get canRetry(): boolean {
    return !this.view.resolving && this.view.label === null && this.view.chosen === null;
  }

  /** Tells `listener` of every change; the result stops it. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts following the home's lookup when the start left the page waiting for it. */
  afterFirstFrame(): void {
    if (!this.disposed && this.followingHome) this.followHome();
  }

  cameraMoved(): void {
    this.geocoder.cancelPending();
  }

  /** The camera came to rest at `point`. */
  cameraSettled(point: LatLng): void {
    if (this.followingHome && nearEnough(point, this.view.centre)) return;
    this.stopFollowingHome();
    const geocoder = this.geocoder;
    const skip = geocoder.wouldSkip(point);
    // Back near the last looked-up point after an earlier move cleared its address, with nothing
    // under way to replace it: look it up again at once.
    const force = skip && this.view.chosen === null && this.view.label === null && !geocoder.isBusy;
    this.update(
      !skip || force
        ? { centre: point, chosen: null, label: null, resolving: true }
        : { centre: point },
    );
    if (force) geocoder.now(point);
    else if (skip) geocoder.cancelPending();
    else geocoder.settled(point);
  }

  retry(): void {
    this.update({ resolving: true });
    const home = this.ports.location();
    if (
      home.pickup !== null &&
      home.pickupAddress === null &&
      nearEnough(home.pickup, this.view.centre)
    ) {
      this.followHome();
    } else {
      this.geocoder.now(this.view.centre);
    }
  }

  /** "Ma position": to the device's position, or the way to turn location on when it has none. */
  toMyLocation(): void {
    const device = this.ports.location().userLocation;
    if (device === null) this.ports.enableLocation();
    else this.ports.moveCamera(device);
  }

  /** A place found by the search box: the camera goes there, keeping the place's own name. */
  placeChosen(place: Destination): void {
    this.stopFollowingHome();
    this.geocoder.moved();
    this.geocoder.lastPoint = place.location;
    this.update({ chosen: place, centre: place.location });
    this.setAddress(Destination.label(place));
    this.ports.moveCamera(place.location);
  }

  /**
   * The place to hand back: waits up to 8 s for an address that is on its way; without one the
   * place is called `unnamedPlace`. None when the page closed meanwhile or a confirm already waits.
   */
  async confirm(unnamedPlace: string): Promise<Destination | null> {
    if (this.view.waiting) return null;
    if (this.view.resolving) {
      this.update({ waiting: true });
      this.waiter ??= new Deferred<void>();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeUp = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, CONFIRM_WAIT_MS);
      });
      await Promise.race([this.waiter.promise, timeUp]);
      clearTimeout(timer);
      if (this.disposed) return null;
      this.update({ waiting: false });
    }
    const { chosen, label, centre } = this.view;
    if (chosen !== null) return Destination.of(chosen.name, chosen.address, centre);
    if (label !== null) return Destination.of(label, label, centre);
    return Destination.of(unnamedPlace, '', centre);
  }

  dispose(): void {
    this.disposed = true;
    this.stopFollowingHome();
    this.geocoder.dispose();
    this.listeners.clear();
  }

  private followHome(): void {
    this.followingHome = true;
    this.stopHome ??= this.ports.listenLocation((state) => this.onHome(state));
    this.ports.ensureAddress();
    this.onHome(this.ports.location());
  }

  private onHome(home: LocationState): void {
    if (!this.followingHome || this.disposed) return;
    const near = home.pickup !== null && nearEnough(home.pickup, this.view.centre);
    if (near && home.geocoding) return;
    this.stopFollowingHome();
    if (!near) {
      this.geocoder.now(this.view.centre);
      return;
    }
    if (home.pickupAddress !== null) this.geocoder.lastPoint = this.view.centre;
    this.setAddress(home.pickupAddress);
  }

  private stopFollowingHome(): void {
    this.followingHome = false;
    this.stopHome?.();
    this.stopHome = null;
  }

  private setAddress(address: string | null): void {
    this.update({ label: address === '' ? null : address, resolving: false });
    const waiter = this.waiter;
    this.waiter = null;
    waiter?.resolve();
  }

  private update(changes: Partial<PickOnMapView>): void {
    if (this.disposed) return;
    this.view = { ...this.view, ...changes };
    for (const listener of this.listeners) listener();
  }
}
