/*
 * Exports the driver's intercity page as wrapped by `driverIntercityRoute`, not bare.
 */
import { driverIntercityRoute } from '../../../modules/intercity/intercityRoutes';
import DriverIntercityPage from '../../../modules/intercity/driver/DriverIntercityPage';

export default driverIntercityRoute(DriverIntercityPage);
