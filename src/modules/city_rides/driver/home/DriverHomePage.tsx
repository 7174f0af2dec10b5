// Stands in for this page until its screen is built: its title, what the router gives it, and the
// online card so a driver can go online.

import { PlaceholderPage } from '../../../../app/router/PlaceholderPage';
import { DriverOnlineCard } from './DriverOnlineCard';

export default function DriverHomePage() {
  return (
    <PlaceholderPage name="DriverHomePage">
      <DriverOnlineCard />
    </PlaceholderPage>
  );
}
