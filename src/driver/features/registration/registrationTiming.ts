// How long the registration waits between its steps; tests shorten it.

import { provider } from '../../../core/state';

export interface RegistrationTiming {
  readonly activationInterval: number;
  readonly activationAttempts: number;
  readonly saveDelay: number;
}

export const registrationTimingProvider = provider<RegistrationTiming>(
  () => ({ activationInterval: 3000, activationAttempts: 5, saveDelay: 500 }),
  { name: 'registrationTimingProvider' },
);
