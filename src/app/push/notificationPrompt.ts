// The passenger is asked once per installation whether notifications may be shown, right after the
// first ride is requested (when the drivers' offers are about to come by push). Asked once means
// asked once: the preference is set after a question that was answered; a failed question is
// logged and may be asked again with the next ride.

import { logFailure } from '../../core/log';
import { provider } from '../../core/state';
import type { PreferencesStore } from '../../platform/preferences/port';
import type { NotificationPermission } from '../../platform/notificationPermission/port';
import { notificationPermissionProvider } from '../../platform/notificationPermission/provider';
import { sharedPreferencesProvider } from '../services/platformServices';

export const PUSH_PERMISSION_ASKED = 'pushPermissionAsked';

export class NotificationPrompt {
  private running: Promise<void> | null = null;

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly permission: NotificationPermission,
  ) {}

  /** Asks unless asked before; a call while a question is open joins it. */
  ask(): Promise<void> {
    if (this.preferences.getBool(PUSH_PERMISSION_ASKED) === true) return Promise.resolve();
    this.running ??= this.askOnce().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async askOnce(): Promise<void> {
    try {
      await this.permission.request();
      await this.preferences.setBool(PUSH_PERMISSION_ASKED, true);
    } catch (error) {
      logFailure('notification permission', error);
    }
  }
}

/** Starts the one-time question; never fails. */
export const passengerNotificationPromptProvider = provider<() => Promise<void>>(
  (ref) => {
    const prompt = new NotificationPrompt(
      ref.watch(sharedPreferencesProvider),
      ref.watch(notificationPermissionProvider),
    );
    return () => prompt.ask();
  },
  { name: 'passengerNotificationPromptProvider' },
);
