// The simulated trucks at work. They follow the simulated drivers' mode: in "offer" each fitting
// request gets one to three offers within its bounds, a few seconds apart; in "full" the chosen
// truck also drives to the pickup and through every stage to the delivery, with photos where the
// city asks for proof. Everything goes through the real calls and location writes, on the
// service's clock.

import type { CallDef, ServiceContext } from '../calls/context';
import { distanceM, offset, routeBetween } from '../geo';
import { newId, sha256 } from '../ids';
import type { SimulationMode } from '../settings';
import { placeholderJpeg } from '../store/placeholderJpeg';
import type { LatLng } from '../store/records';
import { callAs, writeAs } from '../sim/actAs';
import { along } from '../sim/driverSimulation';
import { configOf, offerBounds } from './config';
import { expireRequests, isOpen, jobInProgress, nextStage, truckFits } from './market';
import type { FreightJobRecord, FreightJobStatus, FreightRequestRecord } from './records';
import { freightService, simulatedTruckPhoto, simulatedTrucks, truckOfDriver } from './trucks';

/** Offers come this far apart, the first this long after the request. */
const offerGapMs = 4_000;
const heartbeatMs = 30_000;
const positionEveryMs = 4_000;
/** Pauses between the stages a truck takes standing still, and its drives (kept short to watch). */
const setOffMs = 2_000;
const standingStepMs = 15_000;
const pickupDriveMs = 60_000;
const tripDriveMs = 90_000;

interface Timer {
  readonly at: number;
  readonly run: () => void;
}

interface Drive {
  readonly uid: string;
  readonly jobId: string;
  readonly path: readonly LatLng[];
  readonly startedAt: number;
  readonly durationMs: number;
  lastSentAt: number;
  readonly done: () => void;
}

function hashOf(text: string): number {
  return parseInt(sha256(text).slice(0, 8), 16);
}

/** Stores a photo as if the driver's phone had uploaded it; gives its key. */
export function storeFreightPhoto(ctx: ServiceContext, ownerUid: string): string {
  const key = newId('frt_', 18);
  ctx.store.files.put(key, {
    key,
    ownerUid,
    kind: 'freight',
    contentType: 'image/jpeg',
    bytes: placeholderJpeg,
    createdAt: ctx.clock.now(),
  });
  return key;
}

export class FreightSimulation {
  private timers: Timer[] = [];
  private readonly seen = new Set<string>();
  private readonly driven = new Set<string>();
  private readonly drives = new Map<string, Drive>();
  private readonly online = new Map<string, { position: LatLng; heading: number }>();

  constructor(
    private readonly ctx: ServiceContext,
    private readonly calls: ReadonlyMap<string, CallDef>,
    private readonly mode: () => SimulationMode,
  ) {}

  reset(): void {
    this.timers = [];
    this.seen.clear();
    this.driven.clear();
    this.drives.clear();
    this.online.clear();
  }

  /** Runs what is due: presence, expiry, new answers, planned steps, moving trucks. */
  tick(): void {
    const now = this.ctx.clock.now();
    this.heartbeat(now);
    expireRequests(this.ctx, now);
    this.notice(now);
    for (let round = 0; round < 10; round++) {
      const due = this.timers.filter((t) => t.at <= now).sort((a, b) => a.at - b.at);
      if (due.length === 0) break;
      this.timers = this.timers.filter((t) => t.at > now);
      for (const timer of due) this.attempt(timer.run);
    }
    for (const drive of [...this.drives.values()]) this.step(drive, now);
  }

  /** Puts simulated trucks online around a point, of one size when asked; gives their uids. */
  putOnline(near: LatLng, count: number, size?: string): string[] {
    const away = (cityId: string) => {
      const city = this.ctx.store.cities.get(cityId);
      return city ? distanceM(city.center, near) : Infinity;
    };
    // Those of the point's city first.
    const chosen = simulatedTrucks
      .filter((t) => !size || truckOfDriver(this.ctx.store, t.uid)?.size === size)
      .filter((t) => !jobInProgress(this.ctx.store, t.uid))
      .sort((a, b) => away(a.cityId) - away(b.cityId))
      .slice(0, count)
      .map((t) => t.uid);
    chosen.forEach((uid, i) => this.locate(uid, offset(near, 300 + 400 * i, (i * 137) % 360), 0));
    return chosen;
  }

  private attempt(run: () => void): void {
    try {
      run();
    } catch (error) {
      this.ctx.log(`simulated truck: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private at(at: number, run: () => void): void {
    this.timers.push({ at, run });
  }

  private heartbeat(now: number): void {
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

  private locate(uid: string, position: LatLng, heading: number): void {
    const driver = this.ctx.store.drivers.get(uid);
    writeAs(this.ctx, uid, 'loc', {
      data: {
        ...position,
        heading,
        online: true,
        services: { [freightService]: true },
        cityId: driver?.cityId ?? '',
      },
    });
    this.online.set(uid, { position, heading });
  }

  /** New requests get their answers planned, accepted jobs of simulated trucks their drive. */
  private notice(now: number): void {
    const mode = this.mode();
    for (const request of this.ctx.store.freightRequests.values()) {
      if (this.seen.has(request.id)) continue;
      this.seen.add(request.id);
      // A request made while the simulation was off stays unanswered.
      if (mode !== 'off' && isOpen(request, now)) this.attempt(() => this.answer(request));
    }
    if (mode !== 'full') return;
    for (const job of this.ctx.store.freightJobs.values()) {
      if (job.status !== 'accepted' || this.driven.has(job.id)) continue;
      if (!simulatedTrucks.some((t) => t.uid === job.driverUid)) continue;
      this.driven.add(job.id);
      this.at(now + setOffMs, () => this.play(job.id));
    }
  }

  /** One to three fitting trucks of the request's city offer, a few seconds apart. */
  private answer(request: FreightRequestRecord): void {
    const hash = hashOf(request.id);
    const fitting = simulatedTrucks.filter((t) => {
      const truck = truckOfDriver(this.ctx.store, t.uid);
      return (
        t.cityId === request.cityId &&
        t.uid !== request.clientUid &&
        truck !== undefined &&
        truckFits(request, truck) &&
        !jobInProgress(this.ctx.store, t.uid)
      );
    });
    const start = fitting.length > 0 ? hash % fitting.length : 0;
    const rotated = [...fitting.slice(start), ...fitting.slice(0, start)];
    const chosen = rotated.slice(0, 1 + (hash % 3));
    chosen.forEach((sim, i) => {
      this.locate(sim.uid, offset(request.pickup, 800 + 900 * i, (hash + i * 120) % 360), 0);
      this.at(request.createdAt + offerGapMs * (i + 1), () => {
        const current = this.ctx.store.freightRequests.get(request.id);
        if (!current || !isOpen(current, this.ctx.clock.now())) return;
        const ratio = configOf(this.ctx.store, current.cityId)?.priceRatio;
        if (!ratio) return;
        const bounds = offerBounds(current, ratio);
        const wanted = current.price + [0, 500, -250][i];
        const price = Math.min(bounds.max, Math.max(bounds.min, wanted));
        const photo = simulatedTruckPhoto(sim.uid);
        callAs(this.ctx, this.calls, sim.uid, 'freight.offer', {
          requestId: current.id,
          price,
          etaMin: 10 + ((hash >>> (i * 4)) % 25) + 5 * i,
          ...(photo ? { truckPhoto: photo } : {}),
        });
      });
    });
  }

  private stepTo(job: FreightJobRecord, to: FreightJobStatus): void {
    const request = this.ctx.store.freightRequests.get(job.requestId);
    const proof = request ? configOf(this.ctx.store, request.cityId)?.photoProof : false;
    const photos =
      proof && (to === 'in_transit' || to === 'finished')
        ? [storeFreightPhoto(this.ctx, job.driverUid)]
        : [];
    callAs(this.ctx, this.calls, job.driverUid, 'freight.status', {
      jobId: job.id,
      to,
      ...(photos.length > 0 ? { photos } : {}),
    });
  }

  /** The next stage after a pause, unless the job moved on or ended meanwhile. */
  private later(jobId: string, delayMs: number, then?: () => void): void {
    this.at(this.ctx.clock.now() + delayMs, () => {
      const job = this.ctx.store.freightJobs.get(jobId);
      const to = job ? nextStage(job.status) : undefined;
      if (!job || !to || job.status === 'cancelled') return;
      this.stepTo(job, to);
      then?.();
    });
  }

  /** On the way, the drive to the pickup, the loading, the drive to the dropoff, the delivery. */
  private play(jobId: string): void {
    const job = this.ctx.store.freightJobs.get(jobId);
    const request = job ? this.ctx.store.freightRequests.get(job.requestId) : undefined;
    if (job?.status !== 'accepted' || !request) return;
    this.stepTo(job, 'on_the_way');
    const from = this.ctx.store.presence.get(job.driverUid)?.position ?? request.pickup;
    this.drive(job.driverUid, jobId, from, request.pickup, pickupDriveMs, () => {
      this.later(jobId, 0, () =>
        this.later(jobId, standingStepMs, () =>
          this.later(jobId, standingStepMs, () =>
            this.drive(job.driverUid, jobId, request.pickup, request.dropoff, tripDriveMs, () =>
              this.later(jobId, 0, () => this.later(jobId, standingStepMs)),
            ),
          ),
        ),
      );
    });
  }

  private drive(
    uid: string,
    jobId: string,
    from: LatLng,
    to: LatLng,
    durationMs: number,
    done: () => void,
  ): void {
    this.drives.set(jobId, {
      uid,
      jobId,
      path: routeBetween(from, to),
      startedAt: this.ctx.clock.now(),
      durationMs,
      lastSentAt: -Infinity,
      done,
    });
  }

  private step(drive: Drive, now: number): void {
    const job = this.ctx.store.freightJobs.get(drive.jobId);
    if (!job || job.status === 'cancelled' || job.status === 'finished') {
      this.drives.delete(drive.jobId);
      return;
    }
    const fraction = (now - drive.startedAt) / drive.durationMs;
    if (fraction < 1 && now - drive.lastSentAt < positionEveryMs) return;
    drive.lastSentAt = now;
    const { at, heading } = along(drive.path, fraction);
    this.attempt(() => this.locate(drive.uid, at, heading));
    if (fraction < 1) return;
    this.drives.delete(drive.jobId);
    this.attempt(drive.done);
  }
}
