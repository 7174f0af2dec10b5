// Stands in for this page until its screen is built: its title and what the router gives it.

import { PlaceholderPage } from '../../../../app/router/PlaceholderPage';
import type { RequestArgs } from './rideArgs';

export default function ProposeFarePage({ args }: { readonly args: RequestArgs }) {
  return (
    <PlaceholderPage
      name="ProposeFarePage"
      params={{ service: args.service, dropoff: args.dropoff.name, pickup: args.pickupLabel }}
    />
  );
}
