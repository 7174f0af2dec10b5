// The refused re-uploads a driver has hidden, by document type: read from the device's preferences
// for the signed-in user and written there on each hide. Their keys hold the user id in the
// middle and are not among the keys a sign-out forgets, so the same driver finds them hidden again.

import { DriverDocType } from '../../../core/models/driverDocs';
import { logFailure } from '../../../core/log';
import { authUidProvider } from '../../../core/providers/core';
import { Notifier, notifierProvider, type Ref } from '../../../core/state';
import { sharedPreferencesProvider } from '../../../app/services/platformServices';
import { docRefusalDismissedKey } from './documentRules';

export type DismissedRefusals = ReadonlyMap<DriverDocType, string>;

export class DismissedDocRefusals extends Notifier<DismissedRefusals> {
  private uid: string | null = null;

  build(ref: Ref): DismissedRefusals {
    this.uid = ref.watch(authUidProvider);
    const dismissed = new Map<DriverDocType, string>();
    if (this.uid === null) return dismissed;
    const preferences = ref.watch(sharedPreferencesProvider);
    for (const type of DriverDocType.values) {
      const path = preferences.getString(docRefusalDismissedKey(this.uid, type));
      if (path !== null) dismissed.set(type, path);
    }
    return dismissed;
  }

  /** Hides the refusal of that path at once; the stored copy follows in the background. */
  dismiss(type: DriverDocType, path: string): void {
    const uid = this.uid;
    if (uid === null) return;
    this.state = new Map(this.state).set(type, path);
    this.ref
      .read(sharedPreferencesProvider)
      .setString(docRefusalDismissedKey(uid, type), path)
      .catch((error: unknown) => logFailure('doc refusal dismissed', error));
  }
}

export const dismissedDocRefusalsProvider = notifierProvider(() => new DismissedDocRefusals(), {
  name: 'dismissedDocRefusalsProvider',
});
