// Stands in for this page until its screen is built: its title and what the router gives it.

import { PlaceholderPage } from '../../app/router/PlaceholderPage';

export default function DriverIntercityPage({ tab }: { readonly tab: number }) {
  return <PlaceholderPage name="DriverIntercityPage" params={{ tab }} />;
}
