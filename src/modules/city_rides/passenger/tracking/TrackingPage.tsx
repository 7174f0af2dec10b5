// Stands in for this page until its screen is built: its title and what the router gives it.

import { PlaceholderPage } from '../../../../app/router/PlaceholderPage';

export default function TrackingPage({ rideId }: { readonly rideId: string }) {
  return <PlaceholderPage name="TrackingPage" params={{ rideId }} />;
}
