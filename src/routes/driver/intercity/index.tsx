import { driverIntercityRoute } from '../../../modules/intercity';
import DriverIntercityPage from '../../../modules/intercity/DriverIntercityPage';

export default driverIntercityRoute(DriverIntercityPage);
