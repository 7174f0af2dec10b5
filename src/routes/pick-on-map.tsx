/*
 * Exports the map picker through `pickOnMapRoute`, one of the ride route wrappers.
 */
import { pickOnMapRoute } from '../modules/city_rides/passenger/rideRoutes';
import PickOnMapPage from '../modules/city_rides/passenger/search/PickOnMapPage';

export default pickOnMapRoute(PickOnMapPage);
