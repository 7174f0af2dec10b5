// The background worker's way to the stored session, the stored plan and the foreground service,
// built from objects of its own.

import { TokenStore } from '../../../core/auth/tokenStore';
import type { TokenStorage } from '../../../core/auth/sessionStorage';
import type { DriverLocationPermission } from '../../../platform/driverLocation/port';
import type { ForegroundServicePort } from '../../../platform/foregroundService/port';
import type { BackgroundWatchHost } from './backgroundWatch';
import { LocationHostAlreadyRunning, LocationHostException, type LocationHost } from './host';
import { encodePlan, type LocationPlan } from './plan';

export interface PluginBackgroundWatchHostOptions {
  readonly storage: TokenStorage;
  readonly location: LocationHost;
  readonly service: ForegroundServicePort;
  readonly permission: () => Promise<DriverLocationPermission>;
}

export class PluginBackgroundWatchHost implements BackgroundWatchHost {
  constructor(private readonly options: PluginBackgroundWatchHostOptions) {}

  /**
   * Each call builds its own follower store and reads the uid once ready has settled; with no user
   * the answer is null.
   */
  async signedInUid(): Promise<string | null> {
    const store = TokenStore.follower(this.options.storage);
    try {
      await store.ready;
      return store.user?.uid ?? null;
    } finally {
      // Runs on the early return and when ready rejects too, so no call leaves its store
      // undisposed.
      store.dispose();
    }
  }

  load(): Promise<LocationPlan | null> {
    return this.options.location.load();
  }

  save(plan: LocationPlan): Promise<void> {
    return this.options.location.save(plan);
  }

  isRunning(): Promise<boolean> {
    return this.options.service.isRunning();
  }

  /**
   * Being async turns a synchronous throw from the service into a rejected promise.
   */
  async sendToTask(plan: LocationPlan): Promise<void> {
    this.options.service.sendToTask(encodePlan(plan));
  }

  /**
   * The stop message is a bare object with the ride id under watchStop, not an encoded plan.
   */
  async sendStopToTask(rideId: string): Promise<void> {
    this.options.service.sendToTask({ watchStop: rideId });
  }

  /**
   * Any permission other than 'always' gives false.
   */
  async canStartFromBackground(): Promise<boolean> {
    return (await this.options.permission()) === 'always';
  }

  /**
   * Every failure leaves as a LocationHostException: one already of that type passes unchanged, an
   * already running host gets a fixed message, and anything else is turned to text, so Error('x')
   * becomes 'Error: x'.
   */
  async start(plan: LocationPlan): Promise<void> {
    try {
      await this.options.location.start(plan);
    } catch (error) {
      if (error instanceof LocationHostException) throw error;
      if (error instanceof LocationHostAlreadyRunning) {
        throw new LocationHostException('already running');
      }
      throw new LocationHostException(String(error));
    }
  }
}
