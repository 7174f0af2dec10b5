// Stands in for this page until its screen is built: its title and what the router gives it.

import { PlaceholderPage } from '../../app/router/PlaceholderPage';
import type { FreightPickArgs } from './client/freightPickArgs';

export default function FreightPickPage({ args }: { readonly args: FreightPickArgs }) {
  return <PlaceholderPage name="FreightPickPage" params={{ title: args.title }} />;
}
