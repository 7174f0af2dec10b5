// Stands in for this page until its screen is built: its title and what the router gives it.

import { PlaceholderPage } from '../../../../app/router/PlaceholderPage';
import type { SearchPageProps } from '../rideRoutes';

export default function SearchPage({ slot, pickup, dropoff }: SearchPageProps) {
  return <PlaceholderPage name="SearchPage" params={{ slot, pickup, dropoff }} />;
}
