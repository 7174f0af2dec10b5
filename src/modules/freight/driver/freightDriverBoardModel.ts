// The truck driver's freight board as state: the open requests fitting the truck and the driver's
// jobs, loaded together every 10 s while the panel is shown; an offer through the sheet and a
// withdrawal, one at a time per request. Loads are numbered: only the newest one's answer applies,
// so a slow poll cannot bring back a board older than the one already shown.

import { FreightEarnings, type FreightMyJobs, type FreightOpenRequests } from '../data/freightJob';
import type { FreightApi } from '../data/freightApi';
import type { FreightConfig } from '../data/freightConfig';
import type { FreightRequest } from '../data/freightRequest';
import { DEFAULT_PRICE_RATIOS, type PriceRatios } from './freightDriverRules';

export const FREIGHT_BOARD_POLL_MS = 10_000;

export interface FreightDriverBoard {
  readonly requests: FreightOpenRequests;
  readonly jobs: FreightMyJobs;
}

export const EMPTY_FREIGHT_BOARD: FreightDriverBoard = Object.freeze({
  requests: { truckSize: null, payloadKg: null, requests: [] },
  jobs: { jobs: [], earnings: FreightEarnings.fromJson({}) },
});

/** Both lists at the same time; a failure of either fails the load. */
export async function loadFreightDriverBoard(api: FreightApi): Promise<FreightDriverBoard> {
  const [requests, jobs] = await Promise.all([api.openRequests(), api.myJobs()]);
  return { requests, jobs };
}

/** The ratios of the area's configuration, the defaults where freight is off. */
export function offerRatios(config: FreightConfig): PriceRatios {
  return config.enabled
    ? { min: config.priceRatioMin, max: config.priceRatioMax }
    : DEFAULT_PRICE_RATIOS;
}

export interface FreightBoardState {
  readonly board: FreightDriverBoard | null;
  readonly error: unknown;
  /** Requests whose offer is being withdrawn. */
  readonly busy: ReadonlySet<string>;
}

export interface FreightBoardDeps {
  readonly api: () => FreightApi | null;
  readonly configHere: () => Promise<FreightConfig>;
  /** True when an offer was sent. */
  readonly offerSheet: (request: FreightRequest, ratios: PriceRatios) => Promise<boolean>;
  readonly failed: (error: unknown) => void;
}

export class FreightDriverBoardModel {
  private current: FreightBoardState = { board: null, error: null, busy: new Set() };
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private loads = 0;
  private alive = true;

  constructor(private readonly deps: FreightBoardDeps) {}

  get state(): FreightBoardState {
    return this.current;
  }

  get polling(): boolean {
    return this.timer !== null;
  }

  listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(changes: Partial<FreightBoardState>): void {
    if (!this.alive) return;
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  /** A load now, then one every 10 s until disposed. */
  start(): void {
    if (!this.alive || this.timer !== null) return;
    this.timer = setInterval(() => void this.load(), FREIGHT_BOARD_POLL_MS);
    void this.load();
  }

  dispose(): void {
    this.alive = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.listeners.clear();
  }

  async load(): Promise<void> {
    if (!this.alive) return;
    const api = this.deps.api();
    if (api === null) {
      if (this.current.board === null) this.update({ board: EMPTY_FREIGHT_BOARD, error: null });
      return;
    }
    const load = ++this.loads;
    try {
      const board = await loadFreightDriverBoard(api);
      if (load === this.loads) this.update({ board, error: null });
    } catch (error) {
      if (load === this.loads) this.update({ error });
    }
  }

  async offer(request: FreightRequest): Promise<void> {
    let config: FreightConfig | null = null;
    try {
      config = await this.deps.configHere();
    } catch {
      config = null;
    }
    if (!this.alive) return;
    const ratios = config === null ? DEFAULT_PRICE_RATIOS : offerRatios(config);
    if (await this.deps.offerSheet(request, ratios)) await this.load();
  }

  async withdraw(requestId: string): Promise<void> {
    const api = this.deps.api();
    if (api === null || this.current.busy.has(requestId)) return;
    this.update({ busy: new Set([...this.current.busy, requestId]) });
    try {
      await api.withdrawOffer(requestId);
      await this.load();
    } catch (error) {
      if (this.alive) this.deps.failed(error);
    } finally {
      const busy = new Set(this.current.busy);
      busy.delete(requestId);
      this.update({ busy });
    }
  }
}
