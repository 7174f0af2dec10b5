import { withPathParam } from '../../../app/router/pathParams';
import RidePage from '../../../modules/city_rides/passenger/RidePage';

export default withPathParam('id', 'rideId', RidePage);
