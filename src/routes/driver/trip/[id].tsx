/*
 * Driver trip route: the path's `id` is paired with `rideId`.
 */
import { withPathParam } from '../../../app/router/pathParams';
import DriverTripPage from '../../../modules/city_rides/driver/trip/DriverTripPage';

export default withPathParam('id', 'rideId', DriverTripPage);
