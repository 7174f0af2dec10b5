// The phone's adapter belongs to the foreground-service plugin (the one that runs the driver's
// location task), whose store is persisted and shared by the UI and the task. That plugin is not
// part of this build yet, so there is no second worker on the phone either: until it lands, the
// store lives in this process's memory, which serves the UI alone.
//
// Whoever adds the foreground service must replace this with the plugin's shared store: the
// location task decides whether to renew the session by reading the UI's heartbeat here, and a
// store it cannot see makes the UI look dead, so both workers would spend the same refresh token.

import { memoryTextStore } from '../shared/textStore';
import type { ServiceStore } from './port';

const processValues = new Map<string, string>();

export function createServiceStore(): ServiceStore {
  return memoryTextStore(processValues);
}

export type { ServiceStore } from './port';
