import { distanceM } from '../geo';
import { refuse } from '../refusal';
import { activeVehicle } from '../wire/ride';
import { userCall, type CallDef, type UserCallContext } from './context';
import type { Fields } from './fields';

/** The computed answer's grid and window; the control may script others. */
const cellMeters = 500;
const windowMin = 60;
const refreshSec = 60;
const minZoom = 11;
const radiusM = 5000;
const metresPerDegree = 111_320;

/** The cell of a grid of `size` metres a point falls in, by its centre. */
function cellOf(lat: number, lng: number, size: number): { lat: number; lng: number } {
  const dLat = size / metresPerDegree;
  const dLng = size / (metresPerDegree * Math.cos((lat * Math.PI) / 180));
  return {
    lat: (Math.floor(lat / dLat) + 0.5) * dLat,
    lng: (Math.floor(lng / dLng) + 0.5) * dLng,
  };
}

/** Requests per cell as levels 1 to 3: a third of the busiest cell's count or less is 1. */
function levelOf(count: number, busiest: number): number {
  return Math.min(3, Math.max(1, Math.ceil((3 * count) / busiest)));
}

/**
 * Where rides were asked for lately near the driver: the pickups of the last hour's requests, on a
 * grid, counted per cell. A driver whose active vehicle is a truck does not work city rides.
 */
function demandZones(ctx: UserCallContext, body: Fields) {
  if (!ctx.caller.driverClaim) refuse('permission-denied');
  const at = body.point();
  const script = ctx.scenarios.demandZones;
  if (script?.mode === 'failing') refuse('internal', undefined, 500);
  const since = ctx.clock.now() - windowMin * 60_000;
  const counts = new Map<string, { lat: number; lng: number; count: number }>();
  for (const ride of ctx.store.rides.values()) {
    // Trips kept on a driver's record alone (seeded, or set by a control) were asked by nobody.
    if (!ride.passengerId || ride.createdAt < since || distanceM(at, ride.pickup) > radiusM)
      continue;
    const cell = cellOf(ride.pickup.lat, ride.pickup.lng, cellMeters);
    const key = `${cell.lat.toFixed(6)},${cell.lng.toFixed(6)}`;
    const seen = counts.get(key);
    counts.set(key, { ...cell, count: (seen?.count ?? 0) + 1 });
  }
  const busiest = Math.max(1, ...[...counts.values()].map((c) => c.count));
  const cells = [...counts.values()].map((c) => ({
    lat: Number(c.lat.toFixed(6)),
    lng: Number(c.lng.toFixed(6)),
    level: levelOf(c.count, busiest),
  }));
  const truck = activeVehicle(ctx.store.drivers.get(ctx.caller.uid))?.kind === 'truck';
  const answer: Record<string, unknown> = {
    cells,
    cellMeters,
    windowMin,
    refreshSec,
    minZoom,
    cityRides: !truck,
    ...script?.fields,
  };
  if (script?.mode === 'malformed') delete answer.cells;
  return answer;
}

export const demandZoneCalls: readonly CallDef[] = [userCall('demandZones', demandZones)];
