// No push platform is wired yet on any target: every build uses the in-memory one.

import { InMemoryPushMessaging } from './inMemory';
import type { PushMessaging } from './port';

export function createPushMessaging(): PushMessaging {
  return new InMemoryPushMessaging();
}
