// What every step of the wizard is given, and how it reaches the controller.

import { useRead } from '../../../core/state/react';
import { registrationControllerProvider } from './registrationController';
import type { RegistrationState } from './registrationState';

export interface StepProps {
  readonly uid: string;
  readonly state: RegistrationState;
}

export function useController(uid: string) {
  return useRead(registrationControllerProvider(uid).notifier);
}
