// The foreground-service facility reaches code through this provider; tests give the in-memory one.

import { provider } from '../../core/state';
import { createForegroundService } from './index';
import type { ForegroundServicePort } from './port';

export const foregroundServiceProvider = provider<ForegroundServicePort>(
  () => createForegroundService(),
  { name: 'foregroundServiceProvider' },
);
