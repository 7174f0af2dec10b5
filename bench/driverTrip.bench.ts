// The driver trip's active view on a new acknowledged position, against one display frame (16 ms):
// the approach line trimmed along a 300-point road to the pickup, the car's heading and the map's
// parameters with the camera's points. The baseline spends exactly the budget.

import { Ride } from '../src/core/models/ride';
import { MapViewController } from '../src/map/mapController';
import { HeadingTracker } from '../src/map/geometry';
import { activeMapParams } from '../src/modules/city_rides/driver/trip/activeMapParams';
import { ApproachLine } from '../src/modules/city_rides/shared/geometry/approach';
import { tripRoute } from '../src/modules/city_rides/shared/geometry/rideRoutes';
import { encodePolyline } from '../src/modules/city_rides/shared/geometry/testing/encodePolyline';
import { frameBudget } from './frameBudget';
import type { BenchPair } from './run';

const road = Array.from({ length: 300 }, (_, i) => ({
  lat: 36.74 + i * 0.0001,
  lng: 3.04 + Math.sin(i / 15) * 0.0008,
}));
const pickup = road[road.length - 1];
const ride = Ride.fromJson({
  id: 'r1',
  status: 'accepted',
  service: 'economy',
  driverId: 'd1',
  pickup: { ...pickup, address: 'La Grande Poste' },
  dropoff: { lat: 36.7426, lng: 3.0339, address: 'Hydra' },
  searchExpiresAt: '2026-03-02T10:00:00Z',
  pickupRoute: { polyline: encodePolyline(road), distanceM: 3300, durationS: 540 },
});
const route = tripRoute({ pickup: ride.pickup, dropoff: ride.dropoff, polyline: null });
const approach = new ApproachLine();
const heading = new HeadingTracker();
const controller = new MapViewController();
let step = 0;

const pairs: BenchPair[] = [
  {
    name: 'trip view on a new position, 300-point approach, vs a 16 ms frame',
    baseline: frameBudget,
    target: 1,
    check: () => {
      const { params } = activeMapParams({
        ride,
        position: road[10],
        route,
        approach,
        heading,
        controller,
        insets: { top: 160, bottom: 400, start: 68 },
      });
      if ((params.traces?.[0]?.points.length ?? 0) < 2) throw new Error('no approach line');
    },
    subject: () => {
      // The car moves along the road and starts again, so every build trims anew.
      step = (step + 1) % 280;
      const at = road[step];
      return activeMapParams({
        ride,
        position: { lat: at.lat + 0.00002, lng: at.lng },
        route,
        approach,
        heading,
        controller,
        insets: { top: 160, bottom: 400, start: 68 },
      });
    },
  },
];

export default pairs;
