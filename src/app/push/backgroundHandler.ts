// The handler of push data that arrives while the UI is not running. Push handling is still to
// come: until then a background message is received and nothing is done with it.

import type { PushData } from '../../platform/pushMessaging/port';

export async function vexloPushBackgroundHandler(data: PushData): Promise<void> {
  void data;
}
