// Camera fitting against the least it must do: projecting the same points once. The ratio says
// how much the 42 scaled box tests of one fit cost over that.

import { BASE_EXTENT, type FitPoint, NO_INSETS, fitCameraTo } from '../src/map/fitCamera';
import { worldX, worldY } from '../src/map/projection';
import type { BenchPair } from './run';

const points: FitPoint[] = Array.from({ length: 200 }, (_, i) => ({
  point: { lat: 36.7 + Math.sin(i) * 0.05, lng: 3.05 + Math.cos(i * 1.3) * 0.08 },
  extent: i % 10 === 0 ? { left: 17, up: 44, right: 17, down: 4 } : BASE_EXTENT,
}));
const size = { width: 412, height: 892 };
const insets = { ...NO_INSETS, top: 60, bottom: 360 };

function projectAll(): number {
  let sum = 0;
  for (const { point } of points) sum += worldX(point.lng) + worldY(point.lat);
  return sum;
}

const pairs: BenchPair[] = [
  {
    name: 'fitCameraTo, 200 points, vs projecting them',
    baseline: projectAll,
    subject: () => fitCameraTo(points, size, insets),
  },
];

export default pairs;
