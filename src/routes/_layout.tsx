import RootLayout from '../app/RootLayout';
import { ROUTER_LISTENERS } from '../composition/routerListeners';

export default function Root() {
  return <RootLayout listeners={ROUTER_LISTENERS} />;
}
