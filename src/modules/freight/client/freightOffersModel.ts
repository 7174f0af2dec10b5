// The offers page of one freight request as state: the request polled every 5 s until it closes
// or has a job, which is opened once; one accept at a time; the cancel. Loads are numbered: only
// the newest one's answer applies, so a poll that started before a cancel cannot land after the
// cancel's reload and show the request open again.

import type { FreightApi } from '../data/freightApi';
import { FreightRequestDetails } from '../data/freightJob';
import type { FreightOffer } from '../data/freightRequest';

export const FREIGHT_POLL_MS = 5000;

export interface FreightOffersState {
  readonly details: FreightRequestDetails | null;
  readonly error: unknown;
  /** The driver whose offer is being accepted. */
  readonly accepting: string | null;
  /** A cancel is under way. */
  readonly busy: boolean;
}

export interface FreightOffersDeps {
  readonly api: () => FreightApi | null;
  /** Replaces the page's route. */
  readonly replaceRoute: (path: string) => void;
  readonly confirmCancel: () => Promise<boolean>;
  readonly failed: (error: unknown) => void;
}

/** The job of a request's details, by the job record, else the request's own link. */
export function jobIdOf(details: FreightRequestDetails): string | null {
  return details.job?.id ?? details.request.jobId;
}

export class FreightOffersModel {
  private current: FreightOffersState = {
    details: null,
    error: null,
    accepting: null,
    busy: false,
  };
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private loads = 0;
  private jobOpened = false;
  private alive = true;

  constructor(
    private readonly requestId: string,
    private readonly deps: FreightOffersDeps,
  ) {}

  get state(): FreightOffersState {
    return this.current;
  }

  /** Pending offers, cheapest first. */
  get offers(): readonly FreightOffer[] {
    const details = this.current.details;
    return details === null ? [] : FreightRequestDetails.pending(details);
  }

  get polling(): boolean {
    return this.timer !== null;
  }

  listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(changes: Partial<FreightOffersState>): void {
    if (!this.alive) return;
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  /** The first load at once, then one every 5 s. */
  start(): void {
    if (!this.alive || this.timer !== null || this.jobOpened) return;
    this.timer = setInterval(() => void this.load(), FREIGHT_POLL_MS);
    void this.load();
  }

  private stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.alive = false;
    this.stopPolling();
    this.listeners.clear();
  }

  async load(): Promise<void> {
    const api = this.deps.api();
    if (api === null) return;
    const load = ++this.loads;
    try {
      const details = await api.get(this.requestId);
      if (!this.alive || load !== this.loads) return;
      this.update({ details, error: null });
      const jobId = jobIdOf(details);
      if (jobId !== null) this.openJob(jobId);
      if (details.request.status !== 'open') this.stopPolling();
    } catch (error) {
      if (!this.alive || load !== this.loads) return;
      this.update({ error });
    }
  }

  private openJob(jobId: string): void {
    if (this.jobOpened) return;
    this.jobOpened = true;
    this.stopPolling();
    this.deps.replaceRoute(`/freight/job/${jobId}`);
  }

  async accept(driverId: string): Promise<void> {
    const api = this.deps.api();
    if (api === null || this.current.accepting !== null) return;
    this.update({ accepting: driverId });
    try {
      const jobId = await api.accept(this.requestId, driverId);
      if (this.alive) this.openJob(jobId);
    } catch (error) {
      if (!this.alive) return;
      this.deps.failed(error);
      void this.load();
    } finally {
      this.update({ accepting: null });
    }
  }

  async cancel(): Promise<void> {
    const api = this.deps.api();
    if (api === null || this.current.busy) return;
    if (!(await this.deps.confirmCancel()) || !this.alive) return;
    this.update({ busy: true });
    try {
      // A load already on its way answers from before the cancel: numbered out now.
      this.loads += 1;
      await api.cancel({ requestId: this.requestId });
      await this.load();
    } catch (error) {
      if (this.alive) this.deps.failed(error);
    } finally {
      this.update({ busy: false });
    }
  }
}
