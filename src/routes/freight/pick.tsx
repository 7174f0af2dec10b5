import FreightPickPage from '../../modules/freight/FreightPickPage';
import { freightPickRoute } from '../../modules/freight/freightRoutes';

export default freightPickRoute(FreightPickPage);
