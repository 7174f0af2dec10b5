/*
 * Rating route: the `id` in the path is paired with `rideId`.
 */
import { withPathParam } from '../../app/router/pathParams';
import RatePage from '../../modules/city_rides/passenger/rate/RatePage';

export default withPathParam('id', 'rideId', RatePage);
