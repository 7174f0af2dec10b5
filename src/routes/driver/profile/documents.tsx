/*
 * Shows the driver profile page with `documentsOnly` set, through a component without props.
 */
import DriverProfilePage from '../../../driver/features/profile/DriverProfilePage';

export default function DriverProfileRoute() {
  return <DriverProfilePage documentsOnly={true} />;
}
