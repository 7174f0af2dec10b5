/*
 * Takes an approved application through the sign-up harness on fake timers, counting claim
 * requests up to the failure and again after a retry.
 */
import { recordOf, settle } from './testing/registrationHarness';
import { started } from './testing/formSteps';

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 5, 15, 9) }));
afterEach(() => jest.useRealTimers());

describe('the driver claim', () => {
  test('an approval tries the claim 5 times 3 s apart, then gives up until retried', async () => {
    const h = await started();
    h.records.add(recordOf({ status: 'approved' }));
    await settle();
    // Five attempts have four waits between them, as none follows the last.
    for (let i = 0; i < 4; i++) await jest.advanceTimersByTimeAsync(3000);
    await settle();
    expect(h.gateway.hasDriverClaim).toHaveBeenCalledTimes(5);
    expect(h.gateway.hasDriverClaim).toHaveBeenCalledWith({ forceRefresh: true });
    expect([h.state.activationFailed, h.state.driverActivated]).toEqual([true, false]);

    h.claims.push(false, true);
    h.controller.retryActivation();
    await settle();
    expect(h.state.activationFailed).toBe(false);
    await jest.advanceTimersByTimeAsync(3000);
    await settle();
    // The five earlier calls plus two from the retry: false at once, then true 3 s later.
    expect(h.gateway.hasDriverClaim).toHaveBeenCalledTimes(7);
    expect(h.state.driverActivated).toBe(true);
    expect(h.claim?.activeMarks).toBe(1);
  });
});
