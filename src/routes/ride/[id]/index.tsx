/*
 * Ride route: `id` comes from the folder name `[id]`, not the file.
 */
import { withPathParam } from '../../../app/router/pathParams';
import RidePage from '../../../modules/city_rides/passenger/ride/RidePage';

export default withPathParam('id', 'rideId', RidePage);
