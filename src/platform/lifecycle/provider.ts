// The lifecycle reaches features through this provider; tests override it with FakeAppLifecycle.

import { provider } from '../../core/state';
import { createAppLifecycle } from './index';
import type { AppLifecycle } from './port';

export const appLifecycleProvider = provider<AppLifecycle>(() => createAppLifecycle(), {
  name: 'appLifecycleProvider',
});
