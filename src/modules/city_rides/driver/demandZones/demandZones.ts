// Where ride requests were frequent lately around the driver: the answer of "demandZones" (square
// cells of three levels and a few display settings), the call that fetches it, the cells' corners
// and their map areas, and the polling the page runs while it is shown and the app is in front.

import { VexloError } from '../../../../core/errors/vexloError';
import { roundHalfAwayFromZero } from '../../../../core/format/numbers';
import { FormatError, isJsonMap, WireTypeError, type JsonMap } from '../../../../core/models/json';
import type { LatLng } from '../../../../core/models/latLng';
import type { VexloHttp } from '../../../../core/api/vexloHttp';
import { vexloHttpProvider } from '../../../../core/providers/backend';
import { provider } from '../../../../core/state';
import type { ArgbColor, MapArea } from '../../../../map';
import { timerDelay } from '../../shared/time/timerDelay';

export interface DemandCell {
  readonly lat: number;
  readonly lng: number;
  /** 1 low, 2 medium, 3 strong. */
  readonly level: number;
}

export interface DemandZones {
  readonly cells: readonly DemandCell[];
  readonly cellMeters: number;
  readonly windowMin: number;
  readonly refreshSec: number;
  readonly minZoom: number;
  /** False only when the answer says so: the driver's vehicle does not serve city rides. */
  readonly cityRides: boolean;
}

/** A finite number rounded (halves away from zero) into the range; anything else the default. */
function wholeIn(value: unknown, min: number, max: number, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, roundHalfAwayFromZero(value)));
}

function readCell(value: unknown): DemandCell | null {
  if (!isJsonMap(value)) return null;
  const { lat, lng, level } = value;
  if (typeof lat !== 'number' || typeof lng !== 'number' || typeof level !== 'number') return null;
  if (!(level >= 1 && level <= 3)) return null;
  return { lat, lng, level: Math.trunc(level) };
}

export const DemandZones = {
  /** Fails with a format error when "cells" is missing or not a list. */
  fromJson(json: JsonMap): DemandZones {
    if (!Array.isArray(json.cells)) throw new FormatError('demandZones: no cells');
    return {
      cells: json.cells.map(readCell).filter((cell): cell is DemandCell => cell !== null),
      cellMeters: wholeIn(json.cellMeters, 100, 5000, 500),
      windowMin: wholeIn(json.windowMin, 1, 1440, 60),
      refreshSec: wholeIn(json.refreshSec, 30, 600, 60),
      minZoom: wholeIn(json.minZoom, 3, 18, 11),
      cityRides: json.cityRides !== false,
    };
  },
} as const;

export interface DemandZonesApi {
  post(body: JsonMap): Promise<unknown>;
}

export const DemandZonesApi = {
  http(http: Pick<VexloHttp, 'postJson'>): DemandZonesApi {
    return { post: (body) => http.postJson('/v1/demandZones', body, { bearer: 'required' }) };
  },

  /** The transport's refusals pass unchanged; an unreadable answer is "invalid-response". */
  async fetch(api: DemandZonesApi, at: LatLng): Promise<DemandZones> {
    let answer: unknown;
    try {
      answer = await api.post({ lat: at.lat, lng: at.lng });
    } catch (error) {
      if (error instanceof VexloError) throw error;
      throw VexloError.unknown;
    }
    try {
      return DemandZones.fromJson(isJsonMap(answer) ? answer : {});
    } catch (error) {
      if (
        error instanceof FormatError ||
        error instanceof WireTypeError ||
        error instanceof TypeError
      )
        throw VexloError.invalidResponse;
      throw VexloError.unknown;
    }
  },
} as const;

/** None turns the feature off: no tile, no fetch. */
export const demandZonesApiProvider = provider<DemandZonesApi | null>(
  (ref) => DemandZonesApi.http(ref.watch(vexloHttpProvider)),
  { name: 'demandZonesApiProvider' },
);

// ---- drawing ----

/** Amber, orange and red, shared by the map and the legend. */
export const LEVEL_COLORS: Readonly<Record<1 | 2 | 3, ArgbColor>> = Object.freeze({
  1: 0xffffc107,
  2: 0xffff7a00,
  3: 0xffe53935,
});

/** The colour with its alpha replaced. */
export function withAlpha(color: ArgbColor, alpha: number): ArgbColor {
  return ((Math.round(alpha * 255) << 24) | (color & 0xffffff)) >>> 0;
}

export function levelColor(level: number): ArgbColor {
  return LEVEL_COLORS[(level >= 3 ? 3 : level <= 1 ? 1 : 2) as 1 | 2 | 3];
}

const METRES_PER_DEGREE = 111_320;

/** South-west, south-east, north-east, north-west. */
export function demandCellCorners(centre: LatLng, cellMeters: number): LatLng[] {
  const half = cellMeters / 2;
  const dLat = half / METRES_PER_DEGREE;
  const dLng = half / (METRES_PER_DEGREE * Math.max(Math.cos((centre.lat * Math.PI) / 180), 0.01));
  return [
    { lat: centre.lat - dLat, lng: centre.lng - dLng },
    { lat: centre.lat - dLat, lng: centre.lng + dLng },
    { lat: centre.lat + dLat, lng: centre.lng + dLng },
    { lat: centre.lat + dLat, lng: centre.lng - dLng },
  ];
}

export function demandAreas(zones: DemandZones): MapArea[] {
  return zones.cells.map((cell) => {
    const color = levelColor(cell.level);
    return {
      points: demandCellCorners(cell, zones.cellMeters),
      fillColor: withAlpha(color, 0.35),
      strokeColor: withAlpha(color, 0.6),
    };
  });
}

// ---- polling ----

export interface PollerTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: PollerTimers = {
  setInterval: (run, ms) => setInterval(run, timerDelay(ms)),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface DemandPollerOptions {
  readonly api: DemandZonesApi | null;
  /** The device's position, or none; never fails. */
  readonly position: () => Promise<LatLng | null>;
  /** Whether the page is the top one of its stack now. */
  readonly shown: () => boolean;
  /** Each change of what the page shows. */
  readonly onChange: (state: DemandPollState) => void;
  /** The first position the page gets. */
  readonly onFirstPosition: (position: LatLng) => void;
  readonly timers?: PollerTimers;
}

export interface DemandPollState {
  readonly zones: DemandZones | null;
  readonly position: LatLng | null;
  readonly noPosition: boolean;
}

/**
 * One page's polling: a fetch at each tick of a periodic timer whose period follows the answers'
 * "refreshSec", at most one fetch at a time, nothing while stopped (the app in the background) or
 * covered, and nothing after the page closed.
 */
export class DemandZonesPoller {
  private timer: unknown = null;
  private fetching = false;
  private closed = false;
  private periodSec = 60;
  private state: DemandPollState = { zones: null, position: null, noPosition: false };
  private readonly timers: PollerTimers;

  constructor(private readonly options: DemandPollerOptions) {
    this.timers = options.timers ?? realTimers;
  }

  get current(): DemandPollState {
    return this.state;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Restarts the timer with the current period and fetches at once. */
  start(): void {
    if (this.closed) return;
    this.stop();
    this.timer = this.timers.setInterval(() => void this.fetch(), this.periodSec * 1000);
    void this.fetch();
  }

  stop(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  close(): void {
    this.stop();
    this.closed = true;
  }

  private set(changes: Partial<DemandPollState>): void {
    this.state = { ...this.state, ...changes };
    this.options.onChange(this.state);
  }

  async fetch(): Promise<void> {
    const api = this.options.api;
    if (api === null || this.fetching || this.closed || !this.options.shown()) return;
    this.fetching = true;
    try {
      const position = (await this.options.position()) ?? this.state.position;
      if (this.closed) return;
      if (position === null) {
        this.set({ noPosition: true });
        return;
      }
      if (this.state.position === null) this.options.onFirstPosition(position);
      this.set({ position, noPosition: false });
      const zones = await DemandZonesApi.fetch(api, position);
      if (this.closed) return;
      this.set({ zones });
      if (zones.refreshSec !== this.periodSec) {
        this.periodSec = zones.refreshSec;
        if (this.timer !== null) {
          this.timers.clearInterval(this.timer);
          this.timer = this.timers.setInterval(() => void this.fetch(), this.periodSec * 1000);
        }
      }
    } catch {
      // The previous answer stays on screen; the next tick tries again.
    } finally {
      this.fetching = false;
    }
  }
}
