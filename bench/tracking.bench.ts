// The tracking screen's work for one live position of the driver, against the budget of one
// display frame (16 ms): the glide takes the value, the approach line is trimmed along a 200-point
// pickup route, the header is worked out, and the map's parameters and markers are built. The
// check counts the map rebuilds of one 1 s glide at 60 and 120 frames a second (about 35 at most).

import { VexloLocalizationsFr } from '../src/core/l10n/fr';
import type { DriverLive } from '../src/core/models/driverLive';
import { LatLng } from '../src/core/models/latLng';
import { Instant } from '../src/core/time/instant';
import { MapViewController } from '../src/map/mapController';
import type { MapViewParams } from '../src/map/mapParams';
import { pinMarkers } from '../src/map/overlays';
import { ApproachLine } from '../src/modules/city_rides/shared/geometry/approach';
import { tripRoute } from '../src/modules/city_rides/shared/geometry/rideRoutes';
import { encodePolyline } from '../src/modules/city_rides/shared/geometry/testing/encodePolyline';
import { T0 } from '../src/modules/city_rides/passenger/tracking/testing/trackedRide';
import { aRide } from '../src/modules/city_rides/shared/testing/rides';
import {
  GlideSteps,
  LiveGlide,
  trackingHeader,
} from '../src/modules/city_rides/passenger/tracking/trackingRules';
import { frameBudget } from './frameBudget';
import type { BenchPair } from './run';

const fr = new VexloLocalizationsFr();
const pickup = LatLng.of(36.7538, 3.0588);
// 200 points from about 2 km away up to the pickup.
const route = Array.from({ length: 200 }, (_, i) => {
  const left = 1 - i / 199;
  return LatLng.of(pickup.lat - left * 0.015, pickup.lng - left * 0.012 + Math.sin(i / 7) * 0.0005);
});
const ride = aRide(
  'onTheWay',
  {},
  {
    pickupRoute: {
      distanceM: 2100,
      durationS: 360,
      polyline: encodePolyline(route),
      estimated: false,
    },
  },
);
const controller = new MapViewController();
const glide = new LiveGlide();
const approach = new ApproachLine();
const rideLine = tripRoute({ pickup: ride.pickup, dropoff: ride.dropoff, polyline: ride.polyline });

let step = 0;
/** The driver a little further along the route at each update, as the service sends it. */
function nextLive(): DriverLive {
  step = (step + 1) % 180;
  const at = route[step]!;
  return {
    position: LatLng.of(at.lat + 0.00002, at.lng),
    heading: null,
    updatedAt: Instant.fromEpochMillis(T0.epochMicros / 1000 + step * 3000),
  };
}

function oneUpdate() {
  const now = Instant.fromEpochMillis(T0.epochMicros / 1000 + step * 3000);
  glide.take(nextLive(), now);
  const position = glide.position;
  const traces = approach.update(glide.target, true, ride.pickup, ride.pickupRoute?.polyline);
  const header = trackingHeader(
    { ride, serverNow: now, roadFactor: 1.35, liveTarget: glide.target, stale: glide.stale(now) },
    fr,
  );
  const params: MapViewParams = {
    center: position ?? ride.pickup,
    zoom: 15,
    controller,
    onCameraMoved: () => {},
    onCameraSettled: () => {},
    route: rideLine,
    pickup: ride.pickup,
    dropoff: ride.dropoff,
    driver: position === null ? null : { position, heading: glide.heading ?? 0 },
    traces,
  };
  return [header, pinMarkers(params)];
}

/** The map rebuilds of one 1 s glide drawn at `fps` frames a second. */
function rebuildsPerGlide(fps: number): number {
  const steps = new GlideSteps();
  let rebuilds = 0;
  for (let frame = 1; ; frame++) {
    const t = Math.min(1, frame / fps);
    if (steps.at(t)) rebuilds++;
    if (t >= 1) return rebuilds;
  }
}

const pairs: BenchPair[] = [
  {
    name: 'one live update of the tracking screen, vs a 16 ms frame',
    baseline: frameBudget,
    target: 1,
    check: () => {
      if (approach.lines.length !== 1) throw new Error('the approach line was not drawn');
      for (const fps of [60, 120]) {
        const rebuilds = rebuildsPerGlide(fps);
        if (rebuilds > 35) throw new Error(`${rebuilds} map rebuilds in one glide at ${fps} fps`);
      }
    },
    subject: oneUpdate,
  },
];

export default pairs;
