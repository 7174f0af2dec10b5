/*
 * Exports the freight place picker through `freightPickRoute` rather than directly.
 */
import FreightPickPlacePage from '../../modules/freight/client/FreightPickPlacePage';
import { freightPickRoute } from '../../modules/freight/freightRoutes';

export default freightPickRoute(FreightPickPlacePage);
