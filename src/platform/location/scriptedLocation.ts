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
}

/** The centre of Algiers, granted, service on. */
export const DEFAULT_SCRIPTED_LOCATION: ScriptedLocationState = Object.freeze({
  position: Object.freeze({ lat: 36.7538, lng: 3.0588 }),
  accuracyM: 10,
  permission: 'whileInUse',
  askAnswer: 'whileInUse',
  serviceOn: true,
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
 * "locationService" (on, off). Values that do not read keep the default.
 */
export function scriptedStateFromQuery(
  query: string,
  base: ScriptedLocationState = DEFAULT_SCRIPTED_LOCATION,
): ScriptedLocationState {
  const params = new URLSearchParams(query);
  const position = readPosition(params.get('location'));
  const permission = PERMISSIONS[params.get('locationPermission') ?? ''];
  const askAnswer = PERMISSIONS[params.get('locationAsk') ?? ''];
  const service = params.get('locationService');
  return {
    ...base,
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

  async currentFix(_request: PlatformFixRequest): Promise<PlatformFix> {
    const { position, permission, serviceOn, accuracyM } = this.current;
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
