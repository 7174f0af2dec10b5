import { PlaceholderPage } from '../../../app/router/PlaceholderPage';

export default function MyVehiclesPage() {
  return <PlaceholderPage name="DriverProfilePage" params={{}} />;
}
