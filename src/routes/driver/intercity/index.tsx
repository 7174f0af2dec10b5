import { driverIntercityRoute } from '../../../modules/intercity/intercityRoutes';
import DriverIntercityPage from '../../../modules/intercity/DriverIntercityPage';

export default driverIntercityRoute(DriverIntercityPage);
