/*
 * Drives the claim listener in a container whose account, driver record, socket and auth gateway
 * are replaced by in-memory ones. `rig` plays the server with two variables: the current record
 * and whether the token carries the driver claim. `set` publishes a new record; the listener may
 * answer by calling the fake `renewClaims`, and the claim provider then reloads from the fake
 * gateway. Each test settles before its first change, so that the starting status is already known
 * to the listener.
 */
import { DriverRecord } from '../../core/models/driverRecord';
import { wsClientProvider } from '../../core/providers/backend';
import { authUidProvider, driverRecordProvider } from '../../core/providers/core';
import { createContainer } from '../../core/state';
import { BroadcastController, Stream } from '../../core/stream/stream';
import { settle } from '../../core/realtime/fakeServer';
import { authGatewayProvider, authUserProvider } from '../auth/providers';
import { driverClaimProvider } from '../mode/driverClaim';
import { listenClaimChanges } from './claimsChange';

const record = (status: string | null) =>
  status === null ? null : DriverRecord.fromJson({ status, cityId: 'oran', services: ['economy'] });

function rig(first: string | null) {
  let current = record(first);
  const changes = new BroadcastController<DriverRecord | null>();
  const events: string[] = [];
  // Changed only by `renewClaims`, so the claim cannot turn true unless the renewal ran before the
  // reload.
  let isDriver = false;
  const container = createContainer({
    overrides: [
      authUserProvider.overrideWith(() =>
        Stream.value({ uid: 'd1', googleName: null, photoUrl: null }),
      ),
      authUidProvider.overrideWithValue('d1'),
      driverRecordProvider.overrideWith(
        () =>
          new Stream<DriverRecord | null>((listener) => {
            // The current record goes first to whoever listens. Without it, the first `set` would
            // be taken for the state the session started with and would renew nothing.
            listener.data?.(current);
            return changes.stream.listen(listener);
          }),
      ),
      wsClientProvider.overrideWithValue({
        renewClaims: async () => {
          events.push('socket renewed');
          isDriver = current?.status === 'approved';
        },
      } as never),
      authGatewayProvider.overrideWithValue({
        hasDriverClaim: async () => isDriver,
      } as never),
    ],
  });
  container.listen(driverClaimProvider, () => {});
  const stop = listenClaimChanges(container);
  return {
    container,
    events,
    stop,
    set: async (status: string | null) => {
      // `current` is assigned before the broadcast because `renewClaims` reads it to decide the
      // claim.
      current = record(status);
      changes.add(current);
      await settle();
    },
  };
}

/**
 * Gives `undefined` while the claim has no value, so an expected `false` also shows that it was
 * loaded.
 */
const claim = (container: ReturnType<typeof createContainer>) => {
  const value = container.read(driverClaimProvider);
  return value.hasValue ? value.value : undefined;
};

test('an approval renews the socket and turns the driver claim on', async () => {
  const { container, events, set, stop } = rig('pending');
  await settle();
  expect(claim(container)).toBe(false);
  await set('approved');
  expect(events).toEqual(['socket renewed']);
  expect(claim(container)).toBe(true);
  stop();
});

// The last column counts renewals. A change counts when there was a status before and either side
// is a review outcome: draft to pending gives 0, while pending to approved to suspended gives 2,
// one for each step.
test.each([
  ['a refusal', 'pending', ['rejected'], 1],
  ['a suspension', 'approved', ['suspended'], 1],
  ['a record that appears', null, ['draft'], 0],
  ['a draft sent for review', 'draft', ['pending'], 0],
  ['the same status again', 'approved', ['approved'], 0],
  ['approved then suspended', 'pending', ['approved', 'suspended'], 2],
])('%s', async (_name, first, next, renewals) => {
  const { events, set, stop } = rig(first);
  await settle();
  for (const status of next) await set(status);
  expect(events).toHaveLength(renewals);
  stop();
});

test('nothing renews once stopped', async () => {
  const { events, set, stop } = rig('pending');
  await settle();
  // Stopping closes the record's subscription too, so the approval is still published but nobody
  // acts on it.
  stop();
  await set('approved');
  expect(events).toEqual([]);
});
