// A device location that says what it is told: a position, a permission and a service state,
// set from the page address at start and changed later by the development panel or a test. The
// browser build uses it so that a person or a browser test can put the device anywhere and in any
// state; `navigator.geolocation` (see browserGeolocation.ts) serves a person who wants the real one.

import { BroadcastController } from '../../core/stream/stream';
import type {
  PlatformFix,
  PlatformFixRequest,
  PlatformLocation,
  PlatformLocationPermission,
} from './port';

export interface ScriptedLocationState {
  /** Null: the device has no fix (a fix request fails and nothing is cached). */
  readonly position: { readonly lat: number; readonly lng: number } | null;
  readonly accuracyM: number;
  readonly permission: PlatformLocationPermission;
  /** What the permission request answers when the permission is merely denied. */
  readonly askAnswer: PlatformLocationPermission;
  readonly serviceOn: boolean;
  /** While set, the position moves along the route instead (the driver's test drives). */
  readonly route: ScriptedRoute | null;
  /** Only approximate location is granted. */
  readonly reducedAccuracy: boolean;
}

/** A drive along points at a steady speed, from a start time; it stops at the last point. */
export interface ScriptedRoute {
  readonly points: readonly { readonly lat: number; readonly lng: number }[];
  readonly speedMps: number;
  /** Epoch milliseconds; the drive starts at the first point then. */
  readonly startedAtMs: number;
}

const EARTH_DIAMETER_M = 12_742_000;
const RAD = Math.PI / 180;

function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const sLat = Math.sin(((b.lat - a.lat) * RAD) / 2);
  const sLng = Math.sin(((b.lng - a.lng) * RAD) / 2);
  const h = sLat * sLat + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * sLng * sLng;
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Where a route's drive is at `nowMs`, and its heading in degrees (0 north, clockwise). */
export function routePosition(
  route: ScriptedRoute,
  nowMs: number,
): { lat: number; lng: number; heading: number } | null {
  const { points } = route;
  if (points.length === 0) return null;
  let left = Math.max(0, ((nowMs - route.startedAtMs) / 1000) * Math.max(0, route.speedMps));
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const length = metresBetween(a, b);
    const heading =
      (Math.atan2((b.lng - a.lng) * Math.cos(a.lat * RAD), b.lat - a.lat) / RAD + 360) % 360;
    if (left <= length || i === points.length - 1) {
      const share = length === 0 ? 1 : Math.min(1, left / length);
      return {
        lat: a.lat + (b.lat - a.lat) * share,
        lng: a.lng + (b.lng - a.lng) * share,
        heading,
      };
    }
    left -= length;
  }
  return { ...points[0], heading: 0 };
}

const ROUTE_POINT = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;
const MAX_ROUTE_POINTS = 500;

/** "lat,lng;lat,lng;..." (at least two points), or none. */
export function readRoutePoints(text: string | null): { lat: number; lng: number }[] | null {
  if (text === null) return null;
  const parts = text.split(';');
  if (parts.length < 2 || parts.length > MAX_ROUTE_POINTS) return null;
  const points: { lat: number; lng: number }[] = [];
  for (const part of parts) {
    const match = ROUTE_POINT.exec(part);
    if (!match) return null;
    const lat = Number(match[1]);
    const lng = Number(match[2]);
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
    points.push({ lat, lng });
  }
  return points;
}

/** The centre of Algiers, granted, service on. */
export const DEFAULT_SCRIPTED_LOCATION: ScriptedLocationState = Object.freeze({
  position: Object.freeze({ lat: 36.7538, lng: 3.0588 }),
  accuracyM: 10,
  permission: 'whileInUse',
  askAnswer: 'whileInUse',
  serviceOn: true,
  route: null,
  reducedAccuracy: false,
});

const PERMISSIONS: Readonly<Record<string, PlatformLocationPermission>> = {
  granted: 'whileInUse',
  whileInUse: 'whileInUse',
  always: 'always',
  denied: 'denied',
  deniedForever: 'deniedForever',
};

const COORDINATE = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;

function readPosition(text: string | null): ScriptedLocationState['position'] | undefined {
  if (text === null) return undefined;
  if (text === 'none') return null;
  const match = COORDINATE.exec(text);
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/**
 * The state a page address asks for, over the defaults: "location" (lat,lng or "none"),
 * "locationPermission" and "locationAsk" (granted, denied, deniedForever, always) and
 * "locationService" (on, off), "locationRoute" (lat,lng;lat,lng;... driven from the page's start)
 * with "locationSpeed" (metres per second, 10 by default) and "locationAccuracy" (reduced).
 * Values that do not read keep the default.
 */
export function scriptedStateFromQuery(
  query: string,
  base: ScriptedLocationState = DEFAULT_SCRIPTED_LOCATION,
  nowMs: number = Date.now(),
): ScriptedLocationState {
  const params = new URLSearchParams(query);
  const position = readPosition(params.get('location'));
  const permission = PERMISSIONS[params.get('locationPermission') ?? ''];
  const askAnswer = PERMISSIONS[params.get('locationAsk') ?? ''];
  const service = params.get('locationService');
  const routePoints = readRoutePoints(params.get('locationRoute'));
  const speed = Number(params.get('locationSpeed') ?? '10');
  const route: ScriptedRoute | null =
    routePoints === null
      ? base.route
      : {
          points: routePoints,
          speedMps: Number.isFinite(speed) && speed > 0 && speed <= 100 ? speed : 10,
          startedAtMs: nowMs,
        };
  return {
    ...base,
    route,
    reducedAccuracy: params.get('locationAccuracy') === 'reduced' ? true : base.reducedAccuracy,
    position: position === undefined ? base.position : position,
    permission: permission ?? base.permission,
    askAnswer: askAnswer ?? base.askAnswer,
    serviceOn: service === 'off' ? false : service === 'on' ? true : base.serviceOn,
  };
}

export class ScriptedLocation implements PlatformLocation {
  private current: ScriptedLocationState;
  private lastFix: PlatformFix | null = null;
  private readonly changes = new BroadcastController<boolean>();
  private readonly stateListeners = new Set<(state: ScriptedLocationState) => void>();

  constructor(
    initial: ScriptedLocationState = DEFAULT_SCRIPTED_LOCATION,
    private readonly nowMs: () => number = () => Date.now(),
  ) {
    this.current = initial;
  }

  get state(): ScriptedLocationState {
    return this.current;
  }

  /** Changes the script; a change of the service state is told to the service listeners. */
  set(change: Partial<ScriptedLocationState>): void {
    const before = this.current;
    this.current = { ...before, ...change };
    if (before.serviceOn !== this.current.serviceOn) this.changes.add(this.current.serviceOn);
    for (const listener of [...this.stateListeners]) listener(this.current);
  }

  /** Follows every change of the script (the development panel redraws with it). */
  onChange(listener: (state: ScriptedLocationState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  async permission(): Promise<PlatformLocationPermission> {
    return this.current.permission;
  }

  async requestPermission(): Promise<PlatformLocationPermission> {
    if (this.current.permission === 'denied') this.set({ permission: this.current.askAnswer });
    return this.current.permission;
  }

  async serviceEnabled(): Promise<boolean> {
    return this.current.serviceOn;
  }

  /** The position now: along the route while one is set, else the scripted one. */
  positionNow(): { lat: number; lng: number; heading: number } | null {
    const { route, position } = this.current;
    if (route !== null) return routePosition(route, this.nowMs());
    return position === null ? null : { ...position, heading: -1 };
  }

  get now(): number {
    return this.nowMs();
  }

  async currentFix(_request: PlatformFixRequest): Promise<PlatformFix> {
    const { permission, serviceOn, accuracyM } = this.current;
    const position = this.positionNow();
    if (permission === 'denied' || permission === 'deniedForever') {
      throw new Error('location permission missing');
    }
    if (!serviceOn) throw new Error('location service off');
    if (position === null) throw new Error('no position');
    this.lastFix = { lat: position.lat, lng: position.lng, accuracyM, timeMs: this.nowMs() };
    return this.lastFix;
  }

  async lastKnownFix(): Promise<PlatformFix | null> {
    return this.lastFix;
  }

  serviceChanges() {
    return this.changes.stream;
  }

  async openAppSettings(): Promise<void> {}

  async openLocationSettings(): Promise<void> {}
}
