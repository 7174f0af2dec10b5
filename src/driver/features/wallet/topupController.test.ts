/*
 * Drives the top-up controller without any screen, in a container whose API, config, payment tab
 * and own origin are replaced. `world` builds that setup and records the top-ups created, the
 * pages opened and the tabs given back. A test sets an amount, calls `submit`, then compares the
 * returned id, the state and these records. Together they cover the amount limits, the busy guard,
 * the check of the payment address, failed calls and a sheet closed too early.
 */
import { Deferred } from '../../../core/async/deferred';
import type { VexloApi } from '../../../core/api/vexloApi';
import { VexloError } from '../../../core/errors/vexloError';
import { GlobalConfig } from '../../../core/models/globalConfig';
import { globalConfigProvider, vexloApiProvider } from '../../../core/providers/core';
import { AsyncValue, createContainer } from '../../../core/state';
import { scripted } from '../../../core/testing/scripted';
import type { PaymentTab } from './paymentTab';
import {
  paymentOwnOriginProvider,
  paymentTabProvider,
  topupControllerProvider,
  UNSAFE_PAYMENT_URL,
} from './topupController';

/**
 * A subdomain of the listed bank.dz, so accepting it also shows that a listed host covers the
 * hosts below it.
 */
const BANK = 'https://pay.bank.dz/form/T1';

interface Setup {
  /**
   * Null stands for a config that is still loading, and leaving it out gives the list with
   * bank.dz. An empty list is a third case and is passed on as it is.
   */
  readonly hosts?: readonly string[] | null;
  readonly answer?: () => Promise<{ topupId: string; formUrl: string }>;
  readonly ownOrigin?: string | null;
}

/**
 * Builds a fresh container for each call, so two worlds in one test share nothing. The limits are
 * 500 to 20000 whenever the config has loaded.
 */
function world(setup: Setup = {}) {
  const created: [number, string][] = [];
  const tabs: { opened: string[]; cancelled: number } = { opened: [], cancelled: 0 };
  // One fake tab is given for every reservation. It only records, and its `open` reports success.
  const tab: PaymentTab = {
    open: async (url) => {
      tabs.opened.push(url);
      return true;
    },
    cancel: () => {
      tabs.cancelled += 1;
    },
  };
  const api = {
    createTopup: (amount: number, language: string) => {
      created.push([amount, language]);
      // Calls the test's own answer if there is one; otherwise the top-up succeeds as T1 with the
      // bank's address.
      return setup.answer?.() ?? Promise.resolve({ topupId: 'T1', formUrl: BANK });
    },
  };
  const config =
    setup.hosts === null
      ? AsyncValue.loading<GlobalConfig>()
      : AsyncValue.data(
          GlobalConfig.fromJson({
            topup: { minAmount: 500, maxAmount: 20000, paymentHosts: setup.hosts ?? ['bank.dz'] },
          }),
        );
  const container = createContainer({
    overrides: [
      vexloApiProvider.overrideWithValue(scripted<VexloApi>('VexloApi', api)),
      globalConfigProvider.overrideWithValue(config),
      paymentTabProvider.overrideWithValue(() => tab),
      paymentOwnOriginProvider.overrideWithValue(setup.ownOrigin ?? null),
    ],
  });
  // Stands in for the mounted sheet: as long as this subscription is held, the controller is in
  // use. Closing it is how the last test closes the sheet.
  const held = container.listen(topupControllerProvider, () => {});
  const controller = () => container.read(topupControllerProvider.notifier);
  const state = () => container.read(topupControllerProvider);
  return { container, held, controller, state, created, tabs };
}

// Both limits are themselves allowed: 500 and 20000 go through, while 499 and 20001 are stopped
// before the API is called.
test.each([
  [499, 'tooLow'],
  [500, null],
  [20000, null],
  [20001, 'tooHigh'],
])('an amount of %p gives the error %p', async (amount, error) => {
  const w = world();
  w.controller().typeCustom(String(amount));
  const id = await w.controller().submit('fr');
  expect(w.state().amountError).toBe(error);
  expect(id).toBe(error === null ? 'T1' : null);
  expect(w.created).toEqual(error === null ? [[amount, 'fr']] : []);
});

test('no amount, or ten digits, is "missing" and sends nothing', async () => {
  const w = world();
  expect(await w.controller().submit('ar')).toBeNull();
  expect(w.state().amountError).toBe('missing');
  // Ten digits are too many for a custom amount, so the amount becomes null and the error is
  // 'missing', not 'tooHigh'.
  w.controller().typeCustom('1234567890');
  await w.controller().submit('ar');
  expect(w.state()).toMatchObject({ amount: null, custom: true, amountError: 'missing' });
  expect(w.created).toEqual([]);
});

test('a preset clears the typed amount and the last errors', async () => {
  const w = world();
  // 12 is under the minimum, so the submit leaves an error behind for the preset to clear.
  w.controller().typeCustom('12');
  await w.controller().submit('fr');
  w.controller().choosePreset(1000);
  expect(w.state()).toEqual({
    amount: 1000,
    custom: false,
    amountError: null,
    busy: false,
    errorCode: null,
  });
});

test('a second "Payer" while busy sends nothing; the page opens once the top-up is made', async () => {
  const answer = new Deferred<{ topupId: string; formUrl: string }>();
  const w = world({ answer: () => answer.promise });
  w.controller().choosePreset(1000);
  const first = w.controller().submit('fr');
  // Checked without waiting: `busy` must be set before `submit` first gives way, or a second tap
  // could slip in.
  expect(w.state().busy).toBe(true);
  expect(await w.controller().submit('fr')).toBeNull();
  expect(w.created).toHaveLength(1);
  // The spaces around the address are trimmed, and it is the trimmed address that is opened.
  answer.resolve({ topupId: 'T1', formUrl: ` ${BANK} ` });
  expect(await first).toBe('T1');
  expect(w.tabs.opened).toEqual([BANK]);
  expect(w.state().busy).toBe(false);
});

describe('the payment page check', () => {
  // "evilbank.dz" ends with the letters of bank.dz but is a different domain, so comparing the
  // ends of the strings would not be enough. The very long address is accepted, since its host is
  // listed and length is no reason to refuse.
  test.each([
    ['the listed host', ['bank.dz'], BANK, 'T1'],
    ['no list: the built-in default', null, BANK, null],
    ['an empty list', [], BANK, null],
    ['a look-alike host', ['bank.dz'], 'https://evilbank.dz/x', null],
    ['http', ['bank.dz'], 'http://pay.bank.dz/x', null],
    ['random bytes', ['bank.dz'], '\u0000\uFFFD\u0007 ::', null],
    ['a huge address', ['bank.dz'], `https://pay.bank.dz/${'a'.repeat(100_000)}`, 'T1'],
  ])('%s', async (_name, hosts, formUrl, id) => {
    const w = world({ hosts, answer: async () => ({ topupId: 'T1', formUrl }) });
    w.controller().choosePreset(1000);
    expect(await w.controller().submit('fr')).toBe(id);
    if (id === null) {
      // A refused page opens nothing, the tab taken at the tap is given back, no result page.
      expect(w.tabs.opened).toEqual([]);
      // The tab was reserved at the tap, before the address was known, so a refusal has to give it
      // back exactly once. The amount stays, ready for another try.
      expect(w.tabs.cancelled).toBe(1);
      expect(w.state()).toMatchObject({ busy: false, errorCode: UNSAFE_PAYMENT_URL, amount: 1000 });
    }
  });

  test('the development build opens its own service page over http, on that port only', async () => {
    const own = 'http://127.0.0.1:8080/pay/T1?t=x';
    // Plain http passes here only because the address has exactly the own origin. In the second
    // world the port alone differs, 9090 against 8080, and the same address is refused.
    const w = world({
      hosts: ['127.0.0.1'],
      ownOrigin: 'http://127.0.0.1:8080',
      answer: async () => ({ topupId: 'T1', formUrl: own }),
    });
    w.controller().choosePreset(1000);
    expect(await w.controller().submit('fr')).toBe('T1');
    expect(w.tabs.opened).toEqual([own]);

    const other = world({
      hosts: ['127.0.0.1'],
      ownOrigin: 'http://127.0.0.1:9090',
      answer: async () => ({ topupId: 'T1', formUrl: own }),
    });
    other.controller().choosePreset(1000);
    expect(await other.controller().submit('fr')).toBeNull();
  });
});

// A `VexloError` keeps its own code, while any other error is reported as 'unknown'. In each case
// `submit` resolves to null instead of rejecting, which callers without a `catch` rely on.
test.each([
  [new VexloError('payments-disabled'), 'payments-disabled'],
  [VexloError.invalidResponse, 'invalid-response'],
  [new Error('socket'), 'unknown'],
])('a failure of the call (%p) keeps the amount and gives its code', async (error, code) => {
  const w = world({ answer: () => Promise.reject(error) });
  w.controller().choosePreset(2000);
  expect(await w.controller().submit('fr')).toBeNull();
  expect(w.state()).toMatchObject({ busy: false, errorCode: code, amount: 2000 });
  expect(w.tabs.cancelled).toBe(1);
});

test('a sheet closed while the top-up is made opens no page and writes no state', async () => {
  const answer = new Deferred<{ topupId: string; formUrl: string }>();
  const w = world({ answer: () => answer.promise });
  w.controller().choosePreset(1000);
  // Taken before the subscription is closed, so the pending call belongs to the controller the
  // sheet was using.
  const controller = w.controller();
  const pending = controller.submit('fr');
  // Closed before the answer arrives, so the controller finds itself out of use when it resumes.
  w.held.close();
  await Promise.resolve();
  answer.resolve({ topupId: 'T1', formUrl: BANK });
  // The top-up was made all the same, so its id is still returned; only the page stays unopened.
  expect(await pending).toBe('T1');
  expect(w.tabs.opened).toEqual([]);
});
