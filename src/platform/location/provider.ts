// How code reaches the device location: through this provider, which tests override with the
// fake and the bundler fills with the phone's or the browser's adapter.

import { provider } from '../../core/state';
import { createPlatformLocation } from './index';
import type { PlatformLocation } from './port';

export const platformLocationProvider = provider<PlatformLocation>(() => createPlatformLocation(), {
  name: 'platformLocationProvider',
});
