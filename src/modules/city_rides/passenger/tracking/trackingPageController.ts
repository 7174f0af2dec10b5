// What the tracking screen does besides drawing: the car's glide between two live positions, the
// banner that says the driver is there, the answer to each change of the ride (rating, home, the
// offers again, the cancelled dialog) and leaving the screen once. The page owns one controller
// for its life and draws from it; once the page is gone (`dispose`) nothing late moves or draws.

import type { AfterFrame } from '../../../../core/async/afterFrame';
import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import type { DriverLive } from '../../../../core/models/driverLive';
import type { Ride } from '../../../../core/models/ride';
import type { Instant } from '../../../../core/time/instant';
import { PATHS } from '../../../../app/router/paths';
import { GlideSteps, LiveGlide, requestAgainArgs, rideReaction } from './trackingRules';

/** How long the car glides to a new live position. */
export const GLIDE_MS = 1000;
/** How long the arrival banner stays. */
export const BANNER_MS = 8000;

/** The display's frames: what runs at the next one, and how to call it off. */
export interface FrameClock {
  request(work: () => void): number;
  cancel(id: number): void;
}

export interface TrackingPagePorts {
  readonly rideId: string;
  readonly afterFrame: AfterFrame;
  readonly frames: FrameClock;
  /** Milliseconds of the device clock, for the glide. */
  readonly nowMs: () => number;
  readonly serverNow: () => Instant;
  readonly l10n: () => VexloLocalizations;
  /** The page draws again. */
  readonly rebuild: () => void;
  readonly vibrate: () => Promise<void>;
  readonly dismissSheets: () => void;
  readonly go: (path: string) => void;
  readonly push: (path: string, extra?: unknown) => void;
  /** Shows the notice of a ride cancelled by the driver or the service; true to ask again. */
  readonly showCancelled: (ride: Ride) => Promise<boolean | undefined>;
  /** Keeps the ride to rate, so the rating is asked again if the page is lost. */
  readonly rememberRating: (rideId: string) => void;
}

export class TrackingPageController {
  readonly glide = new LiveGlide();
  private readonly steps = new GlideSteps();
  private mounted = true;
  private leaving = false;
  private banner = false;
  private bannerTimer: ReturnType<typeof setTimeout> | null = null;
  private glideFrame: number | null = null;
  private ownCancel = false;

  constructor(private readonly ports: TrackingPagePorts) {}

  /** The arrival banner is shown. */
  get bannerShown(): boolean {
    return this.banner;
  }

  /** The passenger's own cancellation is under way (or no longer): its end is not the driver's. */
  cancelRequested(on: boolean): void {
    this.ownCancel = on;
  }

  /** Each value of the ride, the first one included. */
  onRide(previous: Ride | null, next: Ride): void {
    const { rideId } = this.ports;
    switch (rideReaction(previous, next, this.ownCancel)) {
      case 'rate':
        this.ports.rememberRating(rideId);
        this.leaveFor(PATHS.rate(rideId));
        break;
      case 'home':
        this.leaveFor(PATHS.home);
        break;
      case 'driverCancelled':
      case 'serviceCancelled':
        this.announceCancelled(next);
        break;
      case 'ride':
        this.leaveFor(PATHS.ride(rideId));
        break;
      case 'arrival':
        this.announceArrival();
        break;
      default:
        break;
    }
  }

  /** Each live value of the driver: placed at once the first time, then glided to. */
  onLive(live: DriverLive | null): void {
    const taken = this.glide.take(live, this.ports.serverNow());
    if (taken === 'glide') this.runGlide();
    if (taken !== null && this.mounted) this.ports.rebuild();
  }

  private stopGlide(): void {
    if (this.glideFrame !== null) this.ports.frames.cancel(this.glideFrame);
    this.glideFrame = null;
  }

  /** Leaves for `path` after the frame, at most once. */
  leaveFor(path: string): void {
    if (this.leaving) return;
    this.leaving = true;
    this.ports.afterFrame(() => {
      if (!this.mounted) return;
      this.ports.dismissSheets();
      this.ports.go(path);
    });
  }

  dispose(): void {
    this.mounted = false;
    if (this.bannerTimer !== null) clearTimeout(this.bannerTimer);
    this.bannerTimer = null;
    this.stopGlide();
  }

  private runGlide(): void {
    const { frames, nowMs } = this.ports;
    this.stopGlide();
    const start = nowMs();
    this.steps.restart();
    const tick = () => {
      const t = Math.min(1, (nowMs() - start) / GLIDE_MS);
      this.glide.t = t;
      if (this.steps.at(t) && this.mounted) this.ports.rebuild();
      this.glideFrame = t < 1 ? frames.request(tick) : null;
    };
    this.glideFrame = frames.request(tick);
  }

  private announceArrival(): void {
    this.ports.vibrate().catch(() => undefined);
    if (this.bannerTimer !== null) clearTimeout(this.bannerTimer);
    this.setBanner(true);
    this.bannerTimer = setTimeout(() => {
      this.bannerTimer = null;
      if (this.mounted) this.setBanner(false);
    }, BANNER_MS);
  }

  private setBanner(shown: boolean): void {
    this.banner = shown;
    this.ports.rebuild();
  }

  private announceCancelled(ride: Ride): void {
    if (this.leaving) return;
    this.leaving = true;
    this.ports.afterFrame(() => {
      if (!this.mounted) return;
      this.ports.dismissSheets();
      void (async () => {
        const again = await this.ports.showCancelled(ride);
        if (!this.mounted) return;
        this.ports.go(PATHS.home);
        if (again === true) {
          this.ports.push(PATHS.request, requestAgainArgs(ride, this.ports.l10n()));
        }
      })();
    });
  }
}
