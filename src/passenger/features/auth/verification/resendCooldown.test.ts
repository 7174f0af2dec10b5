/*
 * Checks the countdown through the engine rather than through its own class: `waitingEngine`
 * brings an engine to the code entry with one code already sent, and the fake clock moves the
 * seconds. The tests read `resendIn` from the state and count the `startVerification` calls, the
 * first of which is that initial send.
 */
import { VexloError } from '../../../../core/errors/vexloError';
import {
  checked,
  flush,
  PHONE,
  summary,
  waiting,
  waitingEngine,
} from './testing/verificationFakes';
import type { WaitingForCode } from './verificationState';

beforeEach(() => {
  // These three stay real, so work queued through them still runs while the fake clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the resend cool-down', () => {
  test('the countdown starts from the offered cooldown and counts down by the second', async () => {
    const { state } = await waitingEngine();
    expect((state() as WaitingForCode).resendIn).toBe(45);
    jest.advanceTimersByTime(3_000);
    expect((state() as WaitingForCode).resendIn).toBe(42);
    // Far more than the 42 seconds left: the count stops at 0 and does not go negative.
    jest.advanceTimersByTime(60_000);
    expect((state() as WaitingForCode).resendIn).toBe(0);
  });

  test('a resend waits for the countdown, and is ignored while checking or already resending', async () => {
    const { engine, api } = await waitingEngine(['sms_outbound']);
    await engine.resendCode();
    expect(api.named('startVerification')).toHaveLength(1);
    jest.advanceTimersByTime(45_000);

    // Not awaited, because the check stays open until the test answers it below; the resend in
    // between has to be ignored although the countdown is over.
    void engine.submitCode('123456');
    await engine.resendCode();
    expect(api.named('startVerification')).toHaveLength(1);
    (await api.nth('checkVerification', 1)).answer(checked('wrong-code'));
    await flush();

    // Both calls are made before either can finish, yet only one request may go out.
    void engine.resendCode();
    void engine.resendCode();
    const resend = await api.nth('startVerification', 2);
    await flush();
    expect(api.named('startVerification')).toHaveLength(2);
    expect(resend.args).toMatchObject({ channel: 'sms_outbound', phone: PHONE, lang: 'fr' });
  });

  test('"resend-too-soon" on a resend keeps the entry with the error and the backend\'s countdown', async () => {
    const { engine, api, state } = await waitingEngine(['sms_outbound']);
    jest.advanceTimersByTime(45_000);
    api.queue('startVerification', new VexloError('resend-too-soon', { retryAfterSec: 30 }));
    await engine.resendCode();
    expect(summary(state())).toEqual(waiting('sms_outbound', { error: 'resend-too-soon' }));
    expect((state() as WaitingForCode).resendIn).toBe(30);
    jest.advanceTimersByTime(1_000);
    expect((state() as WaitingForCode).resendIn).toBe(29);
  });

  // The first countdown is still running here and does not block `sendCode`; the backend's 12
  // seconds replace what was left of the 45.
  test('"resend-too-soon" when the same number is sent again on the same channel keeps the entry', async () => {
    const { engine, api, state } = await waitingEngine(['sms_outbound']);
    api.queue('startVerification', new VexloError('resend-too-soon', { retryAfterSec: 12 }));
    await engine.sendCode(PHONE, 'fr');
    expect(summary(state())).toEqual(waiting('sms_outbound', { error: 'resend-too-soon' }));
    expect((state() as WaitingForCode).resendIn).toBe(12);
  });
});
