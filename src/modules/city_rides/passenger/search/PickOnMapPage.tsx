// Stands in for this page until its screen is built: its title and what the router gives it.

import { PlaceholderPage } from '../../../../app/router/PlaceholderPage';
import type { PickOnMapArgs } from '../request/rideArgs';

export default function PickOnMapPage({ args }: { readonly args: PickOnMapArgs }) {
  return (
    <PlaceholderPage
      name="PickOnMapPage"
      params={{ isPickup: args.isPickup, initial: args.initial?.name ?? null }}
    />
  );
}
