/*
 * Exports the fare proposal page as wrapped by `requestRoute`, not bare.
 */
import { requestRoute } from '../modules/city_rides/passenger/rideRoutes';
import ProposeFarePage from '../modules/city_rides/passenger/request/ProposeFarePage';

export default requestRoute(ProposeFarePage);
