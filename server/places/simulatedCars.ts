import { distanceM, offset } from '../geo';
import type { LatLng } from '../store/records';
import { onLand } from './land';

export interface SimulatedCar {
  readonly id: string;
  readonly lat: number;
  readonly lng: number;
  /** Compass degrees of the direction the car is moving in. */
  readonly heading: number;
  readonly kind: 'car' | 'moto';
  readonly classId: string;
}

/**
 * The simulated fleet is laid out on a grid of cells of about 330 m, so the nearest cars circle
 * within the few hundred metres a phone's map shows around the pickup at the home's zoom.
 */
const cellLat = 0.003;
const cellLng = 0.0037;
/** Cells looked at on each side of the point's own cell. */
const reach = 3;
const maxCars = 8;

/** A small deterministic hash, so a cell always holds the same cars wherever it is asked from. */
function mix(a: number, b: number, salt: number): number {
  let h = (Math.imul(a, 0x27d4eb2d) ^ Math.imul(b, 0x165667b1) ^ Math.imul(salt, 0x9e3779b1)) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}

/** A number from 0 (inclusive) to 1 drawn from a cell and a slot. */
function unit(a: number, b: number, salt: number): number {
  return mix(a, b, salt) / 0x1_0000_0000;
}

/**
 * One car on its loop at a time: a circle around an anchor in the cell, driven at a steady speed in
 * one direction, so positions change smoothly from one poll to the next and the heading is always
 * the direction of travel (the tangent of the circle).
 */
function carOnLoop(
  row: number,
  col: number,
  slot: number,
  nowMs: number,
  classIds: readonly string[],
): SimulatedCar & { readonly anchor: LatLng; readonly radiusM: number } {
  const salt = slot * 7919;
  const anchor = {
    lat: (row + 0.2 + 0.6 * unit(row, col, salt + 1)) * cellLat,
    lng: (col + 0.2 + 0.6 * unit(row, col, salt + 2)) * cellLng,
  };
  // Small loops at city speed: a car stays in its block, as a driver waiting for a ride would.
  const radiusM = 50 + 90 * unit(row, col, salt + 3);
  const speedMps = 5 + 5 * unit(row, col, salt + 4);
  const clockwise = unit(row, col, salt + 5) < 0.5;
  const periodS = (2 * Math.PI * radiusM) / speedMps;
  const phase = unit(row, col, salt + 6);
  const turns = ((nowMs / 1000) % periodS) / periodS + phase;
  // Compass bearing of the car seen from the anchor; it grows when the car runs clockwise.
  const around = ((((clockwise ? 1 : -1) * turns * 360) % 360) + 360) % 360;
  const position = offset(anchor, radiusM, around);
  const heading = (around + (clockwise ? 90 : 270)) % 360;
  const classId = classIds[mix(row, col, salt + 7) % classIds.length] ?? 'economy';
  return {
    id: `sim_${row}_${col}_${slot}`,
    lat: position.lat,
    lng: position.lng,
    heading: Math.round(heading * 10) / 10,
    kind: classId === 'moto' ? 'moto' : 'car',
    classId,
    anchor,
    radiusM,
  };
}

/** Points of a loop checked against the ground: its anchor and a ring of points on the circle. */
const LOOP_CHECKS = 12;

/** Whether the whole loop runs where cars may drive, its anchor and its circle alike. */
function loopDrivable(anchor: LatLng, radiusM: number, drivable: (p: LatLng) => boolean): boolean {
  if (!drivable(anchor)) return false;
  for (let i = 0; i < LOOP_CHECKS; i++) {
    if (!drivable(offset(anchor, radiusM, (360 * i) / LOOP_CHECKS))) return false;
  }
  return true;
}

/**
 * The simulated drivers near a point at a moment: a few per cell of the grid around it (some cells
 * hold none), the nearest first, at most eight, of the given class when one is asked for.
 */
export function simulatedCarsNear(
  point: LatLng,
  nowMs: number,
  classIds: readonly string[],
  classId: string | undefined,
  /** Whether a car may drive at this point (keeps the loops out of the sea). */
  drivable: (p: LatLng) => boolean = onLand,
  withinM = 2500,
): SimulatedCar[] {
  const row0 = Math.floor(point.lat / cellLat);
  const col0 = Math.floor(point.lng / cellLng);
  const cars: { car: SimulatedCar; metres: number }[] = [];
  for (let row = row0 - reach; row <= row0 + reach; row++) {
    for (let col = col0 - reach; col <= col0 + reach; col++) {
      const count = mix(row, col, 1) % 3;
      for (let slot = 0; slot < count; slot++) {
        const { anchor, radiusM, ...car } = carOnLoop(row, col, slot, nowMs, classIds);
        if (classId !== undefined && car.classId !== classId) continue;
        if (!loopDrivable(anchor, radiusM, drivable)) continue;
        const metres = distanceM(car, point);
        if (metres <= withinM) cars.push({ car, metres });
      }
    }
  }
  return cars
    .sort((a, b) => a.metres - b.metres)
    .slice(0, maxCars)
    .map((c) => c.car);
}
