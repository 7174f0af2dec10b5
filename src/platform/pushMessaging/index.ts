// Node (tests, tools): the in-memory platform. The bundler picks index.web.ts or index.native.ts.

import { InMemoryPushMessaging } from './inMemory';
import type { PushMessaging } from './port';
import type { DevPushTransport } from './webPush';

export type { DevPushTransport };

export function createPushMessaging(transport?: DevPushTransport): PushMessaging {
  void transport;
  return new InMemoryPushMessaging();
}
