import { PlaceholderPage } from '../../../app/router/PlaceholderPage';

export default function VehicleFormPage() {
  return <PlaceholderPage name="DriverProfilePage" params={{}} />;
}
