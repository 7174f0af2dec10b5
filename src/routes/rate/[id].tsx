import { withPathParam } from '../../app/router/pathParams';
import RatePage from '../../modules/city_rides/passenger/RatePage';

export default withPathParam('id', 'rideId', RatePage);
