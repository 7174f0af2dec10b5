// The driver's location reaches code through this provider: the phone's adapter, or in the web
// build the scripted location that the passenger side and the development panel share.

import { provider } from '../../core/state';
import { platformLocationProvider } from '../location/provider';
import { createDriverLocation } from './index';
import type { DriverLocationPort } from './port';

export const driverLocationPortProvider = provider<DriverLocationPort>(
  (ref) => createDriverLocation(ref.watch(platformLocationProvider)),
  { name: 'driverLocationPortProvider' },
);
