/*
 * Exports the search page as wrapped by `searchRoute`, not bare.
 */
import { searchRoute } from '../modules/city_rides/passenger/rideRoutes';
import SearchPage from '../modules/city_rides/passenger/search/SearchPage';

export default searchRoute(SearchPage);
