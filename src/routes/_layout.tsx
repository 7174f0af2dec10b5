/*
 * Root route: hands the listeners and overrides from the composition module to `RootLayout`.
 */
import RootLayout from '../app/RootLayout';
import { COMPOSITION_OVERRIDES, ROUTER_LISTENERS } from '../composition';

export default function Root() {
  return <RootLayout listeners={ROUTER_LISTENERS} overrides={COMPOSITION_OVERRIDES} />;
}
