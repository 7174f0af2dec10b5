/*
 * Tracking route: pairs the parent folder's `id` with `rideId`, as its sibling does.
 */
import { withPathParam } from '../../../app/router/pathParams';
import TrackingPage from '../../../modules/city_rides/passenger/tracking/TrackingPage';

export default withPathParam('id', 'rideId', TrackingPage);
