/*
 * Exports the intercity place page through `intercityPlaceRoute` rather than directly.
 */
import { intercityPlaceRoute } from '../../modules/intercity/intercityRoutes';
import IntercityPlacePage from '../../modules/intercity/IntercityPlacePage';

export default intercityPlaceRoute(IntercityPlacePage);
