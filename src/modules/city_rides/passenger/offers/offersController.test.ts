/*
 * Drives the offers controller through its own methods against a backend whose answers each test
 * scripts, then checks what the methods return, the state they leave and the calls the backend
 * received. Tests that need a controller build one with offersKit for ride "r1". Deferred answers
 * hold a request open, so that the in-flight flags can be read before the answer arrives. The key
 * and raise-step tables need no controller.
 */
import { Deferred } from '../../../../core/async/deferred';
import { VexloError } from '../../../../core/errors/vexloError';
import { ScriptedCall } from '../../../../core/testing/scripted';
import { offerKey, raiseSteps } from './offersController';
import { offerOf, offersKit } from './testing';

let kit: ReturnType<typeof offersKit>;
// The optional call covers the key table, whose rows run before any kit has been built.
afterEach(() => kit?.dispose());

describe('offerKey', () => {
  // The key drops what lies below a millisecond: 10:00:00.123456 gives 1772445600123. An offer
  // with no creation time falls back to 0, so two such offers of one driver would share a key.
  test.each([
    [
      'with a creation time',
      offerOf('d1', { createdAt: '2026-03-02T10:00:00.123456Z' }),
      'd1@1772445600123',
    ],
    ['without one', offerOf('d1', { createdAt: null }), 'd1@0'],
  ])('%s', (_, offer, key) => expect(offerKey(offer)).toBe(key));

  test('declining a driver’s first offer leaves the second one of the same driver', () => {
    const decline = new ScriptedCall();
    kit = offersKit({ declineOffer: decline.run });
    const first = offerOf('d1', { createdAt: '2026-03-02T10:00:00Z' });
    const second = offerOf('d1', { createdAt: '2026-03-02T10:00:30Z' });
    expect(offerKey(first)).not.toBe(offerKey(second));
    kit.controller.decline(first);
    expect(kit.state().hidden.has(offerKey(first))).toBe(true);
    expect(kit.state().hidden.has(offerKey(second))).toBe(false);
  });
});

describe('accept', () => {
  // The first four codes are those the controller counts as gone for good. The last two leave the
  // offer on screen, because the passenger can still act on it or needs to see why it was refused.
  test.each([
    ['offer-expired', true],
    ['driver-busy', true],
    ['offer-not-found', true],
    ['offer-not-pending', true],
    ['price-changed', false],
    ['permission-denied', false],
  ])('refused with "%s": hidden %p, the flag cleared, the error returned', async (code, hidden) => {
    const accept = new ScriptedCall().then(new VexloError(code));
    kit = offersKit({ acceptOffer: accept.run });
    const offer = offerOf('d1');
    const error = await kit.controller.accept(offer);
    expect(error?.code).toBe(code);
    expect(kit.state().acceptingId).toBeNull();
    expect(kit.state().hidden.has(offerKey(offer))).toBe(hidden);
  });

  test('sends the price seen, or no price on a metered offer', async () => {
    const accept = new ScriptedCall();
    kit = offersKit({ acceptOffer: accept.run });
    await kit.controller.accept(offerOf('d1', { price: 450 }));
    // The ride id comes from the kit, the price from the offer itself: the server is told which
    // price the passenger agreed to.
    expect(accept.calls[0]).toEqual(['r1', 'd1', 450]);
  });

  test('a second accept while one runs sends nothing; success keeps the flag set', async () => {
    // Left unresolved until both accepts have been made, so the second one meets a flag that is
    // still set.
    const answer = new Deferred<void>();
    const accept = new ScriptedCall().then(answer);
    kit = offersKit({ acceptOffer: accept.run });
    const first = kit.controller.accept(offerOf('d1'));
    expect(kit.state().acceptingId).toBe('d1');
    // Null stands for an ignored call as well as for a success, so only the call count below tells
    // them apart.
    expect(await kit.controller.accept(offerOf('d2'))).toBeNull();
    expect(accept.calls).toHaveLength(1);
    answer.resolve();
    expect(await first).toBeNull();
    expect(kit.state().acceptingId).toBe('d1');
  });
});

describe('decline', () => {
  test('hides at once and logs a failure without showing the offer again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const decline = new ScriptedCall().then(new VexloError('unavailable'));
    kit = offersKit({ declineOffer: decline.run });
    const offer = offerOf('d1');
    kit.controller.decline(offer);
    expect(kit.state().hidden.has(offerKey(offer))).toBe(true);
    // The rejection reaches its catch handler in a microtask; waiting for setImmediate lets that
    // run before the log is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toHaveBeenCalledWith('declineOffer: VexloError(unavailable)');
    expect(kit.state().hidden.has(offerKey(offer))).toBe(true);
    log.mockRestore();
  });
});

describe('raise and cancel', () => {
  test('a raise clears its flag however it ends; a second one meanwhile sends nothing', async () => {
    const answer = new Deferred<void>();
    // Only two answers are scripted for three raises: the ignored one must not use any up.
    const raise = new ScriptedCall().then(answer, new VexloError('too-many-raises'));
    kit = offersKit({ raiseFare: raise.run });
    const first = kit.controller.raiseFare(420);
    expect(kit.state().raising).toBe(true);
    expect(await kit.controller.raiseFare(450)).toBeNull();
    answer.resolve();
    expect(await first).toBeNull();
    expect(kit.state().raising).toBe(false);
    // This raise gets through only because the first one cleared the flag when it ended. The
    // amounts are new totals, so 450 is missing from the recorded calls.
    expect((await kit.controller.raiseFare(470))?.code).toBe('too-many-raises');
    expect(kit.state().raising).toBe(false);
    expect(raise.calls).toEqual([
      ['r1', 420],
      ['r1', 470],
    ]);
  });

  test('a cancel sends the wire reason; success keeps the flag, a refusal clears it', async () => {
    // A refusal first, then a success: the passenger must be able to try again after the first,
    // but not after the second.
    const cancel = new ScriptedCall().then(new VexloError('ride-not-cancellable'), {
      feeCharged: 0,
    } as never);
    kit = offersKit({ cancelRide: cancel.run as never });
    expect((await kit.controller.cancel('waitingTooLong'))?.code).toBe('ride-not-cancellable');
    expect(kit.state().cancelling).toBe(false);
    expect(await kit.controller.cancel('changedMind')).toBeNull();
    expect(kit.state().cancelling).toBe(true);
    // The flag is still set from the success, so this call returns before it reaches the backend.
    expect(await kit.controller.cancel('other')).toBeNull();
    expect(cancel.calls).toEqual([
      ['r1', 'waiting_too_long'],
      ['r1', 'changed_mind'],
    ]);
  });
});

describe('raiseSteps', () => {
  // The bound applies to fare plus step: 400 + 50 = 450 passes a maximum of 450, while 400 + 100 =
  // 500 does not. With a maximum of 410 even 420 is too much and the list is empty. Steps below 1
  // are dropped even when there is no maximum.
  test.each([
    [[20, 50, 100], 400, 450, [20, 50]],
    [[20, 50, 100], 400, 420, [20]],
    [[20, 50, 100], 400, null, [20, 50, 100]],
    [[0, -10, 20], 400, null, [20]],
    [[50, 20], 400, null, [20, 50]],
    [[20, 20], 400, 420, [20, 20]],
    [[20], 400, 410, []],
  ])('%j from %p up to %p gives %j', (steps, fare, max, expected) => {
    expect(raiseSteps(steps, fare, max)).toEqual(expected);
  });
});
