import { withPathParam } from '../../../app/router/pathParams';
import DriverTripPage from '../../../modules/city_rides/driver/DriverTripPage';

export default withPathParam('id', 'rideId', DriverTripPage);
