// The ride map's geometry against the budget of one display frame (16 ms), since it runs inside
// screen builds and on every live position: decoding and orienting a long trip route (2 000
// points, stored from the dropoff end so it must be turned), and placing the car on a 500-point
// approach route from its start, the most segments one position can scan. The baseline spends
// exactly the budget, so "0.01x" means a hundredth of a frame.

import { ApproachProgress } from '../src/modules/city_rides/shared/geometry/approach';
import { tripRoute } from '../src/modules/city_rides/shared/geometry/rideRoutes';
import { encodePolyline } from '../src/modules/city_rides/shared/geometry/testing/encodePolyline';
import { frameBudget } from './frameBudget';
import type { BenchPair } from './run';

/** A winding road north-east out of Algiers, about 10 m between points. */
const road = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    lat: Math.round((36.75 + i * 0.00008 + Math.sin(i / 15) * 0.0004) * 1e5) / 1e5,
    lng: Math.round((3.05 + i * 0.00006 + Math.cos(i / 11) * 0.0004) * 1e5) / 1e5,
  }));

const trip = road(2000);
const pickup = trip[0];
const dropoff = trip[trip.length - 1];
const storedFromDropoff = encodePolyline([...trip].reverse());

const approach = road(500);
// Off to the side of the last segment: every segment from the first is measured.
const nearTheEnd = { lat: approach[499].lat + 0.0003, lng: approach[499].lng };

const pairs: BenchPair[] = [
  {
    name: 'decode and orient a 2 000-point route, vs a 16 ms frame',
    baseline: frameBudget,
    target: 0.05,
    check: () => {
      const route = tripRoute({ pickup, dropoff, polyline: storedFromDropoff });
      if (route.points.length !== 2000 || route.points[0].lat !== pickup.lat)
        throw new Error('the route was not decoded and turned');
    },
    subject: () => tripRoute({ pickup, dropoff, polyline: storedFromDropoff }),
  },
  {
    name: 'ApproachProgress.ahead, one position on a 500-point route, vs a 16 ms frame',
    baseline: frameBudget,
    target: 0.01,
    check: () => {
      const progress = new ApproachProgress(approach);
      progress.ahead(nearTheEnd);
      if (progress.offRoute || progress.segment < 490)
        throw new Error('the car was not placed at the end of the route');
    },
    subject: () => new ApproachProgress(approach).ahead(nearTheEnd),
  },
];

export default pairs;
