// The module's two tiles: on the passenger home where the service is on at the passenger's
// position, and on the driver profile where it is on at all, with the reason when the driver may
// not use it. Neither shows anything while the status loads; the home's keeps its room meanwhile.

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import type { LatLng } from '../../core/models/latLng';
import { useRead, useWatch } from '../../core/state/react';
import { appRouterProvider } from '../../app/router/AppRouter';
import {
  intercityLastStatusProvider,
  intercityStatusKey,
  intercityStatusProvider,
} from './data/intercityProviders';
import type { IntercityDriverGate, IntercityStatus } from './data/models';
import { intercityReasonText } from './intercityTexts';
import { IntercityEntryRoom } from './IntercityEntryRoom';
import { EntryTile } from './widgets/EntryTile';

/** The status of a key once it is known and on; none while loading or where the service is off. */
function useEnabledStatus(key: LatLng | null): IntercityStatus | null {
  const status = useWatch(intercityStatusProvider(key));
  return status.hasValue && status.value.enabled ? status.value : null;
}

export function IntercityPassengerEntry({ position }: { readonly position: LatLng | null }) {
  const l10n = useVexloLocalizations();
  const router = useRead(appRouterProvider);
  const last = useRead(intercityLastStatusProvider.notifier);
  const key = intercityStatusKey(position);
  const answer = useWatch(intercityStatusProvider(key));
  const status = useEnabledStatus(key);
  if (!answer.hasValue && key !== null) return <IntercityEntryRoom />;
  if (status === null) return null;
  return (
    <EntryTile
      testID="intercity-entry"
      title={l10n.intercityTitle}
      onTap={() => {
        last.set(status);
        router.push('/intercity');
      }}
    />
  );
}

/** A status without a driver gate reads as a user who is not a driver. */
export function intercityGateOf(status: IntercityStatus): IntercityDriverGate {
  return status.driver ?? { eligible: false, reason: 'not-driver' };
}

export function IntercityDriverEntry() {
  const l10n = useVexloLocalizations();
  const router = useRead(appRouterProvider);
  const last = useRead(intercityLastStatusProvider.notifier);
  const status = useEnabledStatus(null);
  if (status === null) return null;
  const gate = intercityGateOf(status);
  if (!gate.eligible)
    return (
      <EntryTile
        testID="intercity-driver-entry"
        title={l10n.intercityTitle}
        subtitle={intercityReasonText(gate.reason, l10n)}
        warning
      />
    );
  return (
    <EntryTile
      testID="intercity-driver-entry"
      title={l10n.intercityTitle}
      onTap={() => {
        last.set(status);
        router.push('/driver/intercity');
      }}
    />
  );
}
