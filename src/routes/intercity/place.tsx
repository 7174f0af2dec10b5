import { intercityPlaceRoute } from '../../modules/intercity';
import IntercityPlacePage from '../../modules/intercity/IntercityPlacePage';

export default intercityPlaceRoute(IntercityPlacePage);
