/*
 * Renders the whole wallet page with its data sources replaced and checks what the driver sees and
 * can press. The operation lists come from streams the tests feed by hand, one per account and
 * list size, so the moments before and after an answer can be looked at separately. The session
 * can be changed while the page is mounted. The top-up tests go from the button through the sheet
 * to the opened address and the router's paths. Each test lets pending work settle with `flush`
 * before it looks at the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { sheetHostProvider } from '../../../app/overlays';
import type { Session } from '../../../app/session/session';
import { sessionProvider } from '../../../app/session/sessionProviders';
import { renderPage } from '../../../app/testing/renderPage';
import { Deferred } from '../../../core/async/deferred';
import { VexloError } from '../../../core/errors/vexloError';
import { DriverRecord } from '../../../core/models/driverRecord';
import { GlobalConfig } from '../../../core/models/globalConfig';
import { WalletTx } from '../../../core/models/wallet';
import {
  driverRecordProvider,
  globalConfigProvider,
  walletTransactionsProvider,
} from '../../../core/providers/core';
import { AsyncValue, Notifier, notifierProvider } from '../../../core/state';
import { BroadcastController } from '../../../core/stream/stream';
import { paymentOwnOriginProvider } from './topupController';
import WalletPage from './WalletPage';

/**
 * The smallest signed-in session: a driver with this uid and no ride under way.
 */
const ready = (uid: string): Session => ({
  kind: 'ready',
  user: { uid, googleName: null, photoUrl: null },
  activeRideId: null,
});

/**
 * Holds the session in a notifier whose state a test can write, which is how `switchTo` changes
 * the account under a mounted page. It starts on account d1.
 */
class HeldSession extends Notifier<Session> {
  build(): Session {
    return ready('d1');
  }
}

/**
 * Makes ids such as "d1-tx0" and "d1-tx1", which carry the owner's uid. The pattern in `rows`
 * relies on this form.
 */
const txs = (uid: string, count: number) =>
  Array.from({ length: count }, (_, i) =>
    WalletTx.fromJson(`${uid}-tx${i}`, { type: 'commission', amount: -100 }),
  );

/**
 * Lets chained promises run for five turns, then waits for a zero timer so that work queued behind
 * them also finishes. All of it happens inside `act`, so the React updates it causes are applied
 * before the test goes on.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Mounts the page with the given API methods and support number. The driver record's stream never
 * delivers, so the balance stays at "…" in all these tests. The only payment host in the config is
 * bank.dz, and no own origin is allowed beside it.
 */
function openWallet(api: Record<string, unknown> = {}, supportWhatsapp = '') {
  const lists = new Map<string, BroadcastController<WalletTx[]>>();
  const listFor = (uid: string, limit: number) => {
    // The key is account and limit, for example "d1/30". A larger limit is therefore another
    // stream with nothing in it yet, which is what puts the page into its waiting state.
    const key = `${uid}/${limit}`;
    if (!lists.has(key)) lists.set(key, new BroadcastController<WalletTx[]>());
    return lists.get(key)!;
  };
  // The session provider is overridden to watch this one, so writing a new state here reaches the
  // page as a real account change.
  const session = notifierProvider(() => new HeldSession(), { name: 'heldSession' });
  const page = renderPage(<WalletPage />, {
    api,
    overrides: [
      sessionProvider.overrideWith((ref) => ref.watch(session)),
      walletTransactionsProvider.overrideWith((_ref, [uid, limit]) => listFor(uid, limit).stream),
      driverRecordProvider.overrideWith(
        () => new BroadcastController<DriverRecord | null>().stream,
      ),
      globalConfigProvider.overrideWithValue(
        AsyncValue.data(
          GlobalConfig.fromJson({ supportWhatsapp, topup: { paymentHosts: ['bank.dz'] } }),
        ),
      ),
      paymentOwnOriginProvider.overrideWithValue(null),
    ],
  });
  // Also creates the stream when nobody has asked for it, so `listened` proves a request by the
  // page only if it is checked before the delivery for that key.
  const deliver = async (uid: string, limit: number, list: WalletTx[]) => {
    act(() => listFor(uid, limit).add(list));
    await flush();
  };
  const switchTo = async (uid: string) => {
    act(() => {
      page.container.read(session.notifier).state = ready(uid);
    });
    await flush();
  };
  return { page, deliver, switchTo, listened: (key: string) => lists.has(key) };
}

/**
 * Counts rows only. The ids of notes and amounts have another word after "wallet-tx-" and do not
 * match.
 */
const rows = () => screen.queryAllByTestId(/^wallet-tx-d\d-tx\d+$/);

test('"Voir plus" at 30 asks for 60, stays disabled while they come, and goes under 60', async () => {
  const w = openWallet();
  await flush();
  expect(screen.getByTestId('wallet-loading')).toBeTruthy();
  expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/…/);
  // Thirty rows for a limit of 30 is a full page, so more may exist and the button appears.
  await w.deliver('d1', 30, txs('d1', 30));
  expect(rows()).toHaveLength(30);
  const more = screen.getByTestId('wallet-load-more');
  expect(more).toHaveTextContent('Voir plus');
  fireEvent.press(more);
  await flush();
  expect(w.listened('d1/60')).toBe(true);
  // The old list stays; the button waits for the new one.
  expect(rows()).toHaveLength(30);
  expect(screen.getByTestId('wallet-load-more')).toBeDisabled();
  // Pressing the waiting button must not raise the limit again, which would ask for 90.
  fireEvent.press(screen.getByTestId('wallet-load-more'));
  expect(w.listened('d1/90')).toBe(false);
  // 45 rows for a limit of 60 means the end was reached, so the button goes away.
  await w.deliver('d1', 60, txs('d1', 45));
  expect(rows()).toHaveLength(45);
  expect(screen.queryByTestId('wallet-load-more')).toBeNull();
});

test('another account never sees the previous account’s list', async () => {
  const w = openWallet();
  await flush();
  await w.deliver('d1', 30, txs('d1', 3));
  expect(rows()).toHaveLength(3);
  await w.switchTo('d2');
  // Checked before anything arrives for d2: the three rows of d1 must already be gone, with the
  // spinner in their place.
  expect(rows()).toHaveLength(0);
  expect(screen.getByTestId('wallet-loading')).toBeTruthy();
  await w.deliver('d2', 30, []);
  expect(screen.getByTestId('wallet-empty')).toHaveTextContent('Aucune opération');
});

test('special and ordinary rows: title, note only for the ordinary, amount sign and colour', async () => {
  const w = openWallet();
  await flush();
  await w.deliver('d1', 30, [
    WalletTx.fromJson('referral-reward:d1:r1', { type: 'bonus', amount: 300, publicNote: 'x' }),
    WalletTx.fromJson('wtx_2', { type: 'penalty', amount: -50, publicNote: 'Retard' }),
    WalletTx.fromJson('wtx_3', { type: 'adjustment', amount: 0 }),
  ]);
  // The referral reward is recognised as special: it has its own title, and its public note "x" is
  // not shown.
  const reward = screen.getByTestId('wallet-tx-referral-reward:d1:r1');
  expect(reward).toHaveTextContent(/Prime de parrainage/);
  expect(screen.queryByTestId('wallet-tx-note-referral-reward:d1:r1')).toBeNull();
  expect(screen.getByTestId('wallet-tx-note-wtx_2')).toHaveTextContent('Retard');
  // The sign is U+2212, the true minus, not the hyphen of the keyboard.
  expect(screen.getByTestId('wallet-tx-amount-wtx_2')).toHaveTextContent(/\u221250 DA/);
  // Zero carries no sign. U+2066 and U+2069 are the marks that isolate left-to-right text, and the
  // anchors prove nothing else stands around the amount.
  expect(screen.getByTestId('wallet-tx-amount-wtx_3')).toHaveTextContent(/^\u20660 DA\u2069$/);
});

describe('the top-up sheet', () => {
  test('a second "Payer" while busy sends nothing; the made top-up opens its result page', async () => {
    // Keeps the call pending, so the test decides how long the sheet stays busy.
    const made = new Deferred<{ topupId: string; formUrl: string }>();
    const calls: number[] = [];
    const w = openWallet({
      createTopup: (amount: number) => {
        calls.push(amount);
        return made.promise;
      },
    });
    await flush();
    fireEvent.press(screen.getByTestId('wallet-topup'));
    await flush();
    const sheet = screen.getByTestId('topup-sheet');
    fireEvent.press(within(sheet).getByTestId('topup-preset-1000'));
    // The thousands are separated by a no-break space, which an ordinary space in the expected
    // text would not match.
    expect(within(sheet).getByTestId('topup-pay')).toHaveTextContent('Payer 1\u00A0000 DA');
    fireEvent.press(within(sheet).getByTestId('topup-pay'));
    fireEvent.press(within(sheet).getByTestId('topup-pay'));
    await flush();
    expect(calls).toEqual([1000]);
    // While the top-up is being made the sheet cannot be dismissed.
    const sheets = w.page.container.read(sheetHostProvider);
    // Asks the host to dismiss the top entry while it is locked; the sheet must still be there
    // afterwards.
    act(() => sheets.dismiss(sheets.entries.at(-1)!.id));
    await flush();
    expect(screen.getByTestId('topup-sheet')).toBeTruthy();
    await act(async () => made.resolve({ topupId: 'T7', formUrl: 'https://pay.bank.dz/f/T7' }));
    await flush();
    expect(w.page.fakes.urlOpener.opened).toEqual(['https://pay.bank.dz/f/T7']);
    expect(screen.queryByTestId('topup-sheet')).toBeNull();
    // The id travels from the API's answer through the sheet's `close` to the path of the result
    // page.
    expect(w.page.router.paths()).toEqual(['/driver/topup/T7']);
  });

  test('a refused payment page opens nothing and no result page', async () => {
    const w = openWallet({
      // What stands before "@" in an address is user information, so the host here is evil.example
      // and not bank.dz.
      createTopup: async () => ({ topupId: 'T8', formUrl: 'https://bank.dz@evil.example/pay' }),
    });
    await flush();
    fireEvent.press(screen.getByTestId('wallet-topup'));
    await flush();
    const sheet = screen.getByTestId('topup-sheet');
    // The field keeps the digits alone, so this is an amount of 2500 and the test gets past the
    // amount checks to the payment page.
    fireEvent.changeText(within(sheet).getByTestId('topup-custom'), '2 5a0 0');
    fireEvent.press(within(sheet).getByTestId('topup-pay'));
    await flush();
    expect(within(sheet).getByTestId('topup-error')).toHaveTextContent(
      'Une erreur est survenue, veuillez réessayer',
    );
    expect(w.page.fakes.urlOpener.opened).toEqual([]);
    expect(w.page.router.paths()).toEqual([]);
    expect(screen.getByTestId('topup-sheet')).toBeTruthy();
  });

  test('payments switched off offer the support, its text encoded into the link', async () => {
    const w = openWallet(
      { createTopup: () => Promise.reject(new VexloError('payments-disabled')) },
      '+213550000000',
    );
    await flush();
    fireEvent.press(screen.getByTestId('wallet-topup'));
    await flush();
    const sheet = screen.getByTestId('topup-sheet');
    fireEvent.press(within(sheet).getByTestId('topup-preset-500'));
    fireEvent.press(within(sheet).getByTestId('topup-pay'));
    await flush();
    expect(within(sheet).getByTestId('topup-error')).toHaveTextContent(
      'La recharge est indisponible pour le moment',
    );
    fireEvent.press(within(sheet).getByTestId('topup-support'));
    await flush();
    const [link] = w.page.fakes.urlOpener.opened;
    // The number appears without its plus sign, directly followed by the query that carries the
    // text.
    expect(link).toMatch(/213550000000\?text=/);
    expect(
      link.endsWith(encodeURIComponent('Bonjour, je souhaite recharger mon solde Vexlo.')),
    ).toBe(true);
  });
});
