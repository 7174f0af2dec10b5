/*
 * Drives the top-up result page with a hand-fed stream, a clock the tests set and fake timers, and
 * checks what the driver can read and press in each state. The helper renders the page before any
 * record has arrived, so a test first pushes a top-up, or null, and then presses buttons. The
 * clock and the timers share one notion of time and must move together: the page works out its
 * seconds from the clock but redraws them from an interval.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Session } from '../../../app/session/session';
import { renderPage } from '../../../app/testing/renderPage';
import { VexloError } from '../../../core/errors/vexloError';
import { Topup, type TopupStatus } from '../../../core/models/wallet';
import { serverClockProvider } from '../../../core/providers/clocks';
import { topupProvider } from '../../../core/providers/core';
import { BroadcastController } from '../../../core/stream/stream';
import { Instant } from '../../../core/time/instant';
import { ServerClock } from '../../../core/time/serverClock';
import TopupResultPage from './TopupResultPage';

const READY: Session = {
  kind: 'ready',
  user: { uid: 'd1', googleName: null, photoUrl: null },
  activeRideId: null,
};

/**
 * Months count from zero here, so this is 5 January 2026 at noon UTC, the time the receipt test
 * expects in its date row.
 */
const START = Date.UTC(2026, 0, 5, 12, 0, 0);

function openResult(api: Record<string, unknown> = {}) {
  // One mutable object feeds both time sources below, so changing ms moves them together.
  const now = { ms: START };
  const clock = new ServerClock({
    monotonic: { now: () => now.ms * 1000 },
    device: { now: () => Instant.fromEpochMillis(now.ms) },
  });
  // Done before the render, so the first countdown is already worked out from START.
  clock.observeExact(Instant.fromEpochMillis(START));
  const live = new BroadcastController<Topup | null>();
  const page = renderPage(<TopupResultPage topupId="T1" />, {
    api,
    session: READY,
    overrides: [
      serverClockProvider.overrideWithValue(clock),
      topupProvider.overrideWith(() => live.stream),
    ],
  });
  // Each call builds a whole new top-up: fields from an earlier call do not carry over, and only
  // the amount has a default.
  const show = async (fields: Record<string, unknown>) => {
    act(() => live.add(Topup.fromJson('T1', { amount: 1000, ...fields })));
    await tick(0);
  };
  const tick = async (ms: number) => {
    await act(async () => {
      // The clock moves before the timers fire, because the interval's callback reads it to work
      // out the seconds left.
      now.ms += ms;
      jest.advanceTimersByTime(ms);
      await Promise.resolve();
    });
  };
  return { page, show, tick, live };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const recheck = () => screen.getByTestId('topup-recheck');

test('created 20 s ago: counts down from 40 and unlocks a minute after creation', async () => {
  const r = openResult();
  // Twenty of the sixty seconds have passed, which leaves 40; after 1 s and then 39 s more the
  // wait is exactly used up.
  await r.show({ status: 'pending', createdAt: START - 20_000, formUrl: 'https://x.dz/p' });
  expect(screen.getByTestId('topup-status')).toHaveTextContent('Vérification du paiement…');
  expect(recheck()).toHaveTextContent(/Revérifier \(40\ss\)/);
  expect(recheck()).toBeDisabled();
  await r.tick(1000);
  expect(recheck()).toHaveTextContent(/Revérifier \(39\ss\)/);
  await r.tick(39_000);
  expect(recheck()).toHaveTextContent(/Vérifier à nouveau/);
  expect(recheck()).toBeEnabled();
});

test('"recheck-too-soon" with 90 s counts down from 90 even after the minute', async () => {
  const statuses: string[] = [];
  const r = openResult({
    recheckTopup: async (id: string) => {
      statuses.push(id);
      throw new VexloError('recheck-too-soon', { retryAfterSec: 90 });
    },
  });
  // Two minutes old, so the first minute no longer locks the button and the 90 can only come from
  // the service's refusal.
  await r.show({ status: 'pending', createdAt: START - 120_000 });
  fireEvent.press(recheck());
  await r.tick(0);
  expect(statuses).toEqual(['T1']);
  expect(recheck()).toHaveTextContent(/Revérifier \(90\ss\)/);
  expect(screen.getByText('Réessayez dans 90 s')).toBeTruthy();
});

test.each<[string, TopupStatus | Error, string | null]>([
  ['still pending at the bank', 'pending', 'Pas encore confirmé par la banque'],
  ['settled: the live top-up says so', 'paid', null],
])('a recheck without createdAt runs at once: %s', async (_name, answer, snack) => {
  const r = openResult({ recheckTopup: async () => answer });
  // Without a creation time there is no minute to wait for, so the button can be pressed straight
  // away.
  await r.show({ status: 'expired' });
  expect(screen.getByTestId('topup-status')).toHaveTextContent('Délai de paiement dépassé');
  fireEvent.press(recheck());
  await r.tick(0);
  if (snack === null) expect(screen.queryByText('Pas encore confirmé par la banque')).toBeNull();
  else expect(screen.getByText(snack)).toBeTruthy();
});

// All three cases carry the same message; only the failure reason decides whether it is shown.
test.each([
  ['rejected', true],
  ['not-successful', true],
  ['expired', false],
])('the bank’s message shows for a failure "%s": %p', async (failureReason, shown) => {
  const r = openResult();
  await r.show({ status: 'failed', failureReason, message: 'Carte refusée' });
  expect(screen.getByTestId('topup-status')).toHaveTextContent('Paiement refusé');
  if (shown)
    expect(screen.getByTestId('topup-bank-message')).toHaveTextContent(
      'Message de la banque : Carte refusée',
    );
  else expect(screen.queryByTestId('topup-bank-message')).toBeNull();
});

test('a pending top-up that becomes paid shows its receipt, shared without bidi marks', async () => {
  const r = openResult();
  await r.show({ status: 'pending', formUrl: 'https://x.dz/p' });
  expect(screen.getByTestId('topup-open-payment')).toBeTruthy();
  expect(screen.queryByTestId('topup-receipt')).toBeNull();
  // This record has no payment address and a new status, so the payment and recheck buttons must
  // both go.
  await r.show({ status: 'paid', approvalCode: 'A77', settledAt: START });
  expect(screen.getByTestId('topup-status')).toHaveTextContent('Recharge réussie');
  expect(screen.queryByTestId('topup-open-payment')).toBeNull();
  expect(screen.queryByTestId('topup-recheck')).toBeNull();
  expect(screen.getByTestId('topup-receipt-approval')).toHaveTextContent(/A77/);
  fireEvent.press(screen.getByTestId('topup-share'));
  await r.tick(0);
  const [shared] = r.page.fakes.textSharer.shared;
  // Compared line by line and exactly, so a leftover direction mark would fail; the no-break space
  // inside the amount is expected to stay.
  expect(shared.split('\n')).toEqual([
    'Vexlo - Reçu de paiement',
    'Montant: 1\u00A0000 DA',
    'Code d’autorisation: A77',
    'Date: 5 janv. 2026 12:00',
    'Référence: T1',
  ]);
});

test('a stored payment page off the allowed hosts opens nothing', async () => {
  const r = openResult();
  await r.show({ status: 'pending', formUrl: 'https://evil.example/pay' });
  // The button is still drawn for such an address; the refusal happens on the press.
  fireEvent.press(screen.getByTestId('topup-open-payment'));
  await r.tick(0);
  expect(r.page.fakes.urlOpener.opened).toEqual([]);
  expect(screen.getByText('Une erreur est survenue, veuillez réessayer')).toBeTruthy();
});

test('a top-up that is not the driver’s reads as not found', async () => {
  const r = openResult();
  expect(screen.getByTestId('topup-loading')).toBeTruthy();
  // A null from the stream is an answer, unlike the silence before it, which shows the spinner.
  act(() => r.live.add(null));
  await r.tick(0);
  expect(screen.getByText('Recharge introuvable')).toBeTruthy();
  expect(screen.getByTestId('topup-back')).toBeTruthy();
});
