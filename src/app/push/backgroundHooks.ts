// What the background push handler takes from the features it may not import, registered by the
// composition when it loads: apart from the handler, whose code loads with the first message
// (backgroundEntry.ts).

import type { AnyPushEvent } from '../../core/models/pushEvent';
import type { ServiceModule } from '../registry/serviceModule';

export interface BackgroundPushHooks {
  /** This account's driver was online and the location service no longer runs. */
  locationStoppedWhileOnline(uid: string): Promise<boolean>;
  /** Hands "watch_start" and "watch_stop" to the driver's location code; never fails. */
  onBackgroundPushEvent(event: AnyPushEvent): Promise<void>;
  readonly modules: readonly ServiceModule[];
}

const NO_HOOKS: BackgroundPushHooks = {
  locationStoppedWhileOnline: async () => false,
  onBackgroundPushEvent: async () => {},
  modules: [],
};

let registered: BackgroundPushHooks = NO_HOOKS;

export function registerBackgroundPushHooks(hooks: BackgroundPushHooks): void {
  registered = hooks;
}

export function registeredBackgroundPushHooks(): BackgroundPushHooks {
  return registered;
}
