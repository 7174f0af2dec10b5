// Push data that arrives while the app is not in the foreground, handled in a worker of its own
// without the UI's objects: the same notices as in the foreground, in the saved language and only
// for the account that owns the push token; the start and end of a cancellation watch handed to
// the driver's location code; the backend's "driver offline" shown only when the location service
// really stopped. Every message opens the preferences and builds its own notification service.
//
// The driver's location code is not reachable from here; the composition registers what it
// offers (the plan check, the watch hand-off, the modules) with `registerBackgroundPushHooks`
// (backgroundHooks.ts, which also holds the entry point that loads this file).

import { loadLocalizations, type VexloLocalizations } from '../../core/l10n/localizations';
import { logFailure } from '../../core/log';
import { ParityPush } from '../../core/models/parityPush';
import type { PushData } from '../../core/models/pushData';
import { PushEvent, type AnyPushEvent } from '../../core/models/pushEvent';
import { createLocalNotificationFacility } from '../../platform/localNotifications';
import { withoutTaps } from '../../platform/localNotifications/withoutTaps';
import { openDevicePreferences } from '../../platform/preferences';
import type { PreferencesStore } from '../../platform/preferences/port';
import { savedLocale } from '../preferences/language';
import type { ServiceModule } from '../registry/serviceModule';
import { registeredBackgroundPushHooks, type BackgroundPushHooks } from './backgroundHooks';
import { isModulePushOf, modulePushTextOf } from '../registry/serviceModules';
import { PluginLocalNotifications, type LocalNotifications } from './localNotifications';
import { PUSH_OWNER_UID, isDriverOfflinePush, pushOwnerAccepts } from './notification';
import type * as NoticeTexts from './noticeTexts';

export interface BackgroundPushCollaborators extends BackgroundPushHooks {
  openPreferences(): Promise<PreferencesStore>;
  notifications(): LocalNotifications;
}

function defaults(): BackgroundPushCollaborators {
  return {
    ...registeredBackgroundPushHooks(),
    openPreferences: openDevicePreferences,
    // Its notices only: taps stay with the UI's tray (or launch the app).
    notifications: () =>
      new PluginLocalNotifications(withoutTaps(createLocalNotificationFacility())),
  };
}

type Family =
  | { readonly kind: 'event'; readonly event: AnyPushEvent }
  | { readonly kind: 'parity'; readonly push: NonNullable<ReturnType<typeof ParityPush.fromData>> }
  | { readonly kind: 'driverOffline' }
  | { readonly kind: 'module' };

function classify(data: PushData, modules: readonly ServiceModule[]): Family | null {
  try {
    const event = PushEvent.fromData(data);
    if (event !== null) return { kind: 'event', event };
    const push = ParityPush.fromData(data);
    if (push !== null) return { kind: 'parity', push };
  } catch {
    return null;
  }
  if (isDriverOfflinePush(data)) return { kind: 'driverOffline' };
  return isModulePushOf(modules, data) ? { kind: 'module' } : null;
}

/** Handles one message; never fails. */
export async function handleBackgroundPush(
  data: PushData,
  given: Partial<BackgroundPushCollaborators> = {},
): Promise<void> {
  const c = { ...defaults(), ...given };
  const family = classify(data, c.modules);
  if (family === null) return;
  let prefs: PreferencesStore;
  try {
    prefs = await c.openPreferences();
    await prefs.reload();
  } catch (error) {
    logFailure('push background prefs', error);
    return;
  }
  const owner = prefs.getString(PUSH_OWNER_UID);
  if (!pushOwnerAccepts(owner) || owner === null) return;
  let l10n: VexloLocalizations;
  try {
    l10n = await loadLocalizations(savedLocale(prefs));
  } catch (error) {
    logFailure('push background language', error);
    return;
  }
  // The notices' texts load with the first push: the app's first screen needs none of them.
  let texts: typeof NoticeTexts;
  try {
    texts = await import('./noticeTexts');
  } catch (error) {
    logFailure('push background texts', error);
    return;
  }
  const { driverOfflineNotice, moduleNoticeFor, parityNoticeFor, pushNoticeFor } = texts;
  const showIn = async (notice: Parameters<LocalNotifications['show']>[0]) => {
    const notifications = c.notifications();
    await notifications.setUp(l10n);
    await notifications.show(notice, l10n);
  };
  switch (family.kind) {
    case 'driverOffline':
      try {
        if (!(await c.locationStoppedWhileOnline(owner))) return;
        await showIn(driverOfflineNotice(l10n, owner));
      } catch (error) {
        logFailure('push background driver offline', error);
      }
      return;
    case 'module':
      try {
        const text = modulePushTextOf(c.modules, data, l10n);
        if (text !== null) await showIn(moduleNoticeFor(text, data, owner));
      } catch (error) {
        logFailure('push background module notification', error);
      }
      return;
    case 'event':
      try {
        const notice = pushNoticeFor(family.event, l10n, owner);
        if (notice !== null) await showIn(notice);
      } catch (error) {
        logFailure('push background notification', error);
      }
      await c
        .onBackgroundPushEvent(family.event)
        .catch((error: unknown) => logFailure('push background hand-off', error));
      return;
    case 'parity':
      try {
        await showIn(parityNoticeFor(family.push, data, l10n, owner));
      } catch (error) {
        logFailure('push background notification', error);
      }
      return;
  }
}
