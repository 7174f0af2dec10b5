// One freight job as the job page keeps it: loaded at once and every 5 s until it is cancelled or
// finished and rated. Loads are numbered and an applied stage change counts as the newest answer:
// a poll that started before "Départ" cannot land after the step's result and show the previous
// stage again, and a poll from before a rating cannot bring the rating card back.

import type { FreightApi } from '../data/freightApi';
import type { FreightJob } from '../data/freightJob';

export const FREIGHT_JOB_POLL_MS = 5000;

export interface FreightJobPageState {
  readonly job: FreightJob | null;
  readonly error: unknown;
}

/** Nothing more to follow: the job is cancelled, or finished with its rating given. */
export function freightJobSettled(job: FreightJob): boolean {
  return job.status === 'cancelled' || (job.status === 'finished' && job.stars !== null);
}

export class FreightJobPageModel {
  private current: FreightJobPageState = { job: null, error: null };
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private loads = 0;
  private alive = true;

  constructor(
    private readonly jobId: string,
    private readonly api: () => FreightApi | null,
  ) {}

  get state(): FreightJobPageState {
    return this.current;
  }

  get polling(): boolean {
    return this.timer !== null;
  }

  listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(changes: Partial<FreightJobPageState>): void {
    if (!this.alive) return;
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  start(): void {
    if (!this.alive || this.timer !== null) return;
    this.timer = setInterval(() => void this.load(), FREIGHT_JOB_POLL_MS);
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

  /** Asks for the job again; only the newest load's answer applies. */
  load = async (): Promise<void> => {
    if (!this.alive) return;
    const api = this.api();
    if (api === null) return;
    const load = ++this.loads;
    try {
      const job = await api.job(this.jobId);
      if (load === this.loads) this.show(job);
    } catch (error) {
      if (load === this.loads) this.update({ error });
    }
  };

  /** Shows an action's result at once; loads started before it no longer apply. */
  apply = (job: FreightJob): void => {
    this.loads += 1;
    this.show(job);
  };

  private show(job: FreightJob): void {
    if (!this.alive) return;
    this.update({ job, error: null });
    if (freightJobSettled(job)) this.stopPolling();
  }
}
