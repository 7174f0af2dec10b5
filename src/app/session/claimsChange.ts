// A driver approved, refused or suspended while the app runs: the session's claims changed at the
// server, but the token and the live socket still carry the old ones, and the socket would keep
// refusing the driver's topics ("permission-denied") until a restart. The driver record says when
// its review status changes; the token is then renewed, the socket authenticates again with it,
// every topic is subscribed again, and the driver claim is read from the renewed token.

import { logFailure } from '../../core/log';
import type { DriverStatus } from '../../core/models/driverDocs';
import { wsClientProvider } from '../../core/providers/backend';
import { authUidProvider, driverRecordProvider } from '../../core/providers/core';
import type { ProviderContainer, ProviderSubscription } from '../../core/state';
import { driverClaimProvider } from '../mode/driverClaim';

/** The outcomes of a review: reaching or leaving one changes the session's claims. */
const REVIEWED: ReadonlySet<DriverStatus> = new Set(['approved', 'rejected', 'suspended']);

/** Renews the session's claims: the token, the socket's authentication and subscriptions, the claim. */
export async function renewSessionClaims(container: ProviderContainer): Promise<void> {
  try {
    await container.read(wsClientProvider).renewClaims();
  } catch (error) {
    logFailure('claims: renewal', error);
  }
  await container.read(driverClaimProvider.notifier).reload();
}

/** Follows the signed-in account's driver record and renews the claims at each change of status. */
export function listenClaimChanges(container: ProviderContainer): () => void {
  let record: ProviderSubscription<unknown> | null = null;
  const follow = (uid: string | null) => {
    record?.close();
    record = null;
    if (uid === null) return;
    let known: DriverStatus | null | undefined;
    record = container.listen(
      driverRecordProvider(uid),
      (_previous, next) => {
        if (!next.hasValue) return;
        const status = next.value?.status ?? null;
        const before = known;
        known = status;
        // The first value is the state the session started with; a record that only appears, or an
        // application sent for review, changes no claim.
        if (before === undefined || before === null || status === null || status === before) return;
        if (!REVIEWED.has(status) && !REVIEWED.has(before)) return;
        void renewSessionClaims(container);
      },
      { fireImmediately: true },
    );
  };
  const uids = container.listen(authUidProvider, (_previous, uid) => follow(uid), {
    fireImmediately: true,
  });
  return () => {
    uids.close();
    record?.close();
    record = null;
  };
}
