/*
 * Runs the account-deletion flow and its widgets against a scripted backend and a fake sign-in
 * gateway, with real providers in between. The flow tests start confirmDeleteAccount, answer its
 * sheet through the sheet host, then check four traces: backend calls, snack bar, stored pending
 * rating and the changes of the deleting flag. The later tests render the sheet and the profile
 * section themselves. Scripted answers are used up in call order, so a test must list them in the
 * order in which the code asks.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ScriptedInvoker } from '../../core/api/scriptedInvoker';
import { CallableVexloApi } from '../../core/api/vexloApi';
import { VexloError } from '../../core/errors/vexloError';
import { driverMessage, message } from '../../core/errors/messages';
import { localizationsFor } from '../../core/l10n/localizations';
import { ProviderScope } from '../../core/state/react';
import { vexloLightTheme } from '../../core/theme/theme';
import { VexloFrame } from '../../core/widgets/VexloFrame';
import { vexloApiProvider } from '../../core/providers/core';
import { renderWidget } from '../../core/widgets/testing/renderWidget';
import { FakeAuthGateway } from '../auth/fakeAuthGateway';
import { pendingRatingProvider } from '../mode/pendingRating';
import { messengerProvider, sheetHostProvider } from '../overlays/providers';
import { appGraph, settleAll } from '../session/testing/appGraph';
import { deletingAccountProvider } from './accountDeletion';
import { confirmDeleteAccount } from './confirmDeleteAccount';
import { AccountDeletionSection } from './AccountDeletionSection';
import { DeleteAccountSheet } from './DeleteAccountSheet';

/**
 * The flow picks its own language from localeProvider, so comparing with these texts relies on the
 * test graph being in French.
 */
const fr = localizationsFor('fr');

// Each test's graph is disposed after it: a snack bar's hiding timer left running would keep the
// test worker alive after the suite.
const graphs: ReturnType<typeof appGraph>[] = [];
function graph(options: Parameters<typeof appGraph>[0]) {
  const g = appGraph(options);
  graphs.push(g);
  return g;
}
afterEach(() => {
  // Taking the graphs out with splice empties the list as well, so the next test's clean-up does
  // not dispose them a second time.
  for (const g of graphs.splice(0)) g.container.dispose();
});
/**
 * Serves both as the reply to a sent request and as the fetched state with a request pending; the
 * section test needs its request to be non-null.
 */
const REQUEST = { request: { id: 'q1', requestedAt: 1, deleteAfter: 2 } };

/**
 * Builds a graph signed in as u1, with a pending rating stored under that same id so that a test
 * can see whether it was cleared. The answer is the backend's reply to the request; a VexloError
 * given here makes the call fail with it.
 */
function flow(answer: unknown) {
  const backend = new ScriptedInvoker().answer(answer);
  const gateway = new FakeAuthGateway({ uid: 'u1', googleName: null, photoUrl: null });
  const g = graph({
    gateway,
    prefs: { pendingRating_u1: 'ride-9' },
    overrides: [vexloApiProvider.overrideWithValue(new CallableVexloApi(backend.invoke))],
  });
  const host = g.container.read(sheetHostProvider);
  const messenger = g.container.read(messengerProvider);
  // Collects changes only, not the starting false: a flow that got as far as sending leaves true
  // then false, and one that stopped before leaves an empty list.
  const flags: boolean[] = [];
  g.container.listen(deletingAccountProvider, (_p, next) => flags.push(next));
  // The router keeps the pending rating watched in the app, so it knows the signed-in account.
  g.container.listen(pendingRatingProvider, () => {});
  /** Starts the flow, answers the sheet with `choice` once it is open, and waits for the end. */
  const run = async (choice: boolean | undefined, stillShown = () => true, driver = false) => {
    // Not awaited yet: the promise settles only once the sheet is answered, so waiting here would
    // never end.
    const done = confirmDeleteAccount(g.container, { stillShown, driver });
    await settleAll();
    const sheet = host.entries[0];
    expect(sheet?.testID).toBe('delete-account-sheet');
    // An undefined choice stands for a sheet closed without pressing either button.
    host.close(sheet!.id, choice);
    await done;
  };
  return { ...g, backend, gateway, messenger, flags, run };
}

// The sign-out comes last in the flow, and the flag falls back to false only after it, in the
// finally block.
test('a confirmed request is registered and said, the pending rating forgotten, then signed out', async () => {
  const f = flow(REQUEST);
  await f.run(true);
  expect(f.backend.calls.map((c) => c.name)).toEqual(['requestAccountDeletion']);
  expect(f.messenger.state.snackBar?.message).toBe(fr.deleteAccountRequested);
  expect(f.prefs.getString('pendingRating_u1')).toBeNull();
  expect(f.gateway.calls).toContain('signOut');
  expect(f.flags).toEqual([true, false]);
});

// Both rows send the same error code; only the driver option decides whether driverMessage or
// message words it.
test.each([
  ['a passenger', false, message(new VexloError('driver-busy'), fr)],
  ['a driver', true, driverMessage(new VexloError('driver-busy'), fr)],
])('a refused request tells %s why and changes nothing else', async (_who, driver, expected) => {
  const f = flow(new VexloError('driver-busy'));
  await f.run(true, () => true, driver);
  expect(f.messenger.state.snackBar?.message).toBe(expected);
  expect(f.prefs.getString('pendingRating_u1')).toBe('ride-9');
  expect(f.gateway.calls).not.toContain('signOut');
  expect(f.flags).toEqual([true, false]);
});

const shown = (): boolean => true;
const left = (): boolean => false;

// The first two rows stop because the result is not true, the third because stillShown answers
// false despite the confirmation.
test.each([
  ['closing the sheet', undefined, shown],
  ['"Annuler"', false, shown],
  ['confirming after the screen was left', true, left],
])('%s sends nothing', async (_name, choice, stillShown) => {
  const f = flow(REQUEST);
  await f.run(choice, stillShown);
  expect(f.backend.calls).toEqual([]);
  // No change at all, since the flow returns before it raises the flag.
  expect(f.flags).toEqual([]);
});

test('a failing sign-out is passed on, with the flag cleared', async () => {
  const f = flow(REQUEST);
  f.gateway.signOutFailure = new Error('store broken');
  // The request itself succeeded here; the error goes through the flow's finally block, which
  // clears the flag before the promise rejects.
  await expect(f.run(true)).rejects.toThrow('store broken');
  expect(f.flags).toEqual([true, false]);
});

test.each([
  [false, false],
  [true, true],
])('the sheet for a driver (%p) shows the balance line: %p', (driver, shown) => {
  renderWidget(<DeleteAccountSheet driver={driver} onConfirm={() => {}} onCancel={() => {}} />);
  expect(screen.queryByText(fr.deleteAccountBalance) !== null).toBe(shown);
});

test('cancelling a pending request from the section brings the entry back', async () => {
  // The state with a request, the cancellation, then the state without one.
  const backend = new ScriptedInvoker().answer(REQUEST, { cancelled: true }, {});
  const g = graph({
    gateway: new FakeAuthGateway({ uid: 'u1', googleName: null, photoUrl: null }),
    overrides: [vexloApiProvider.overrideWithValue(new CallableVexloApi(backend.invoke))],
  });
  const onRequest = jest.fn();
  const user = userEvent.setup();
  render(
    <ProviderScope container={g.container}>
      <VexloFrame theme={vexloLightTheme()} localizations={fr}>
        <AccountDeletionSection testID="delete-account" onRequest={onRequest} enabled />
      </VexloFrame>
    </ProviderScope>,
  );
  // The button has to be waited for: while the state is still loading, the section shows the entry
  // instead of the box.
  await user.press(await screen.findByTestId('account-deletion-cancel'));
  expect(await screen.findByTestId('delete-account')).toHaveTextContent(fr.deleteAccountEntry);
  expect(g.container.read(messengerProvider).state.snackBar?.message).toBe(fr.deletionCancelled);
  // The third call is the refetch caused by invalidating the provider; its empty reply is what
  // removes the box.
  expect(backend.calls.map((c) => c.name)).toEqual([
    'getMyAccountDeletion',
    'cancelAccountDeletion',
    'getMyAccountDeletion',
  ]);
  await user.press(screen.getByTestId('delete-account'));
  expect(onRequest).toHaveBeenCalledTimes(1);
});

test('the entry is disabled while a sign-out or a request runs', async () => {
  const g = graph({ overrides: [] });
  const onRequest = jest.fn();
  const user = userEvent.setup();
  render(
    <ProviderScope container={g.container}>
      <VexloFrame theme={vexloLightTheme()} localizations={fr}>
        <AccountDeletionSection testID="delete-account" onRequest={onRequest} enabled={false} />
      </VexloFrame>
    </ProviderScope>,
  );
  const entry = await screen.findByTestId('delete-account');
  expect(entry).toBeDisabled();
  // Pressed all the same, to show that the disabled state really blocks the handler and is not
  // just announced.
  await user.press(entry);
  expect(onRequest).not.toHaveBeenCalled();
});
