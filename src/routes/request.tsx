import { requestRoute } from '../modules/city_rides/passenger/rideRoutes';
import ProposeFarePage from '../modules/city_rides/passenger/ProposeFarePage';

export default requestRoute(ProposeFarePage);
