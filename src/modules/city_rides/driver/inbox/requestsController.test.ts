/*
 * Checks offering, hiding and the driver's list choices through the real providers, with a faked
 * inbox, clock and server call. Offers go through the controller, and their effect is read from
 * its own state or from the derived request list. Tests about hiding times use fake timers and
 * move the kit's clock along with them.
 */
import { VexloError } from '../../../../core/errors/vexloError';
import type { VexloApi } from '../../../../core/api/vexloApi';
import { vexloApiProvider } from '../../../../core/providers/core';
import { createContainer } from '../../../../core/state';
import { scripted } from '../../../../core/testing/scripted';
import { driverRequestsProvider, requestsControllerProvider } from './requestsController';
import { inboxFakes, requestOf, T0 } from './testing/inboxKit';

const containers: { dispose(): void }[] = [];
// Splicing empties the array while disposing, so no container is carried into the next test.
afterEach(() => containers.splice(0).forEach((container) => container.dispose()));

function setup(submitOffer: VexloApi['submitOffer'] = async () => {}) {
  const fakes = inboxFakes({ online: { online: true } });
  const api = scripted<VexloApi>('VexloApi', { submitOffer: jest.fn(submitOffer) });
  const container = createContainer({
    overrides: [...fakes.overrides, vexloApiProvider.overrideWithValue(api)],
  });
  containers.push(container);
  const states = container.listen(driverRequestsProvider, () => {}, { fireImmediately: true });
  const controller = container.read(requestsControllerProvider.notifier);
  return { ...fakes, api, container, states, controller };
}

/**
 * setImmediate runs after the pending promise steps, but only with real timers; the tests with
 * fake timers advance by 0 ms instead.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('offer', () => {
  test('a second offer while the first is in flight calls the server once', async () => {
    let release!: () => void;
    const t = setup(() => new Promise<void>((resolve) => (release = resolve)));
    const request = requestOf('a');
    const first = t.controller.offer(request, 550);
    // This await must end while the first call is still pending: release comes later, so a second
    // offer that waited for the first would hang the test.
    await t.controller.offer(request, 550);
    expect(t.api.submitOffer).toHaveBeenCalledTimes(1);
    expect(t.container.read(requestsControllerProvider).sending.has('a')).toBe(true);
    release();
    await first;
    expect(t.api.submitOffer).toHaveBeenCalledWith('a', 550);
    expect(t.container.read(requestsControllerProvider).sending.size).toBe(0);
  });

  // Each price breaks a different rule, and the offer rejects with that rule's code before the
  // server is reached: 900, for instance, exceeds a maxFare of 800.
  test.each([
    [
      'a price on a meter ride',
      requestOf('m', { pricingMode: 'meter', service: 'taxi' }),
      600,
      'invalid-counter-offer',
    ],
    ['1234 on a 1200 fare', requestOf('f', { offeredFare: 1200 }), 1234, 'invalid-counter-offer'],
    [
      'above maxFare',
      requestOf('x', { offeredFare: 500, maxFare: 800 }),
      900,
      'offer-out-of-bounds',
    ],
  ])('%s is refused before any call', async (_name, request, price, code) => {
    const t = setup();
    await expect(t.controller.offer(request, price)).rejects.toMatchObject({ code });
    expect(t.api.submitOffer).not.toHaveBeenCalled();
  });

  // The meter ride passes an explicit null as its price instead of leaving the argument out.
  test('without a price the asked fare is sent; a meter ride sends none', async () => {
    const t = setup();
    await t.controller.offer(requestOf('a', { offeredFare: 505 }));
    await t.controller.offer(requestOf('m', { pricingMode: 'meter', service: 'taxi' }));
    expect((t.api.submitOffer as jest.Mock).mock.calls).toEqual([
      ['a', 505],
      ['m', null],
    ]);
  });

  test.each(['ride-not-found', 'not-in-inbox', 'ride-not-searching', 'ride-not-available'])(
    '"%s" hides the request, "rate-limited" does not; both reach the caller',
    async (code) => {
      const t = setup(async (rideId) => {
        throw new VexloError(rideId === 'gone' ? code : 'rate-limited');
      });
      t.inbox.add([requestOf('gone'), requestOf('busy')]);
      await flush();
      await expect(t.controller.offer(requestOf('gone'))).rejects.toMatchObject({ code });
      await expect(t.controller.offer(requestOf('busy'))).rejects.toMatchObject({
        code: 'rate-limited',
      });
      const state = t.states.read();
      expect(state.items.map((item) => item.request.rideId)).toEqual(['busy']);
      // The hidden request leaves the items but stays in keys. RequestTray compares keys, so
      // hiding a row this way does not make it remove the notification.
      expect([...state.keys!]).toEqual(['gone', 'busy']);
    },
  );
});

test('a request leaves the list at its hiding time without new data', async () => {
  jest.useFakeTimers({ now: T0.epochMs });
  try {
    const t = setup();
    t.inbox.add([requestOf('old', { createdAt: T0.epochMs - 569_000 })]);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.states.read().view).toBe('list');
    // The request goes from 569 s to 570 s of age, and the list turns empty without a second add.
    t.clock.advance(1000);
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.states.read().view).toBe('empty');
  } finally {
    jest.useRealTimers();
  }
});

test('a list rebuilt or gone leaves no hiding timer of the list before', async () => {
  jest.useFakeTimers({ now: T0.epochMs });
  try {
    const t = setup();
    t.inbox.add([requestOf('a', { createdAt: T0.epochMs - 60_000 })]);
    await jest.advanceTimersByTimeAsync(0);
    const waiting = jest.getTimerCount();
    t.inbox.add([requestOf('b', { createdAt: T0.epochMs - 30_000 })]);
    await jest.advanceTimersByTimeAsync(0);
    // An equal count shows that the timer for 'a' was cleared when the list with 'b' replaced it;
    // a leftover would add one.
    expect(jest.getTimerCount()).toBe(waiting);
    t.states.close();
    // The container is also still in the shared array, so afterEach disposes it a second time.
    t.container.dispose();
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});

test('a hiding time a month ahead does not rebuild the list in a loop', async () => {
  jest.useFakeTimers({ now: T0.epochMs });
  try {
    const t = setup();
    // Thirty days are 2,592,000,000 ms, above the 2,147,483,647 ms setTimeout can hold. A longer
    // delay fires after about 1 ms, so an uncapped timer would rebuild the list again and again.
    t.inbox.add([requestOf('far', { expiresAt: T0.epochMs + 30 * 86_400_000 })]);
    await jest.advanceTimersByTimeAsync(0);
    const shown = t.states.read();
    expect(shown.view).toBe('list');
    await jest.advanceTimersByTimeAsync(50);
    // toBe compares identity: the very same state object must still be there after 50 ms, not
    // merely an equal one.
    expect(t.states.read()).toBe(shown);
  } finally {
    jest.useRealTimers();
  }
});

test('a change of account resets the choices', () => {
  const t = setup();
  t.controller.dismiss('a');
  t.controller.setSort('highestFare');
  // Invalidating drops the controller's state, so the next read builds it afresh with the
  // nearest-first sort and nothing dismissed.
  t.container.invalidate(requestsControllerProvider);
  const ui = t.container.read(requestsControllerProvider);
  expect(ui.sort).toBe('nearest');
  expect(ui.dismissed.size).toBe(0);
});
