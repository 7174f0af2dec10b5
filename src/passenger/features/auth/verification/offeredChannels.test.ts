/*
 * Drives the options provider against a fake backend whose reads stay open until the test answers
 * or fails them, so a drop or a retry can be placed before, between or after the answers. `setUp`
 * keeps one listener on the provider and records each state it publishes. The tests then compare
 * the current value with the number of backend reads, which shows whether a change came from
 * filtering the list already held or from asking again.
 */
import { VexloError } from '../../../../core/errors/vexloError';
import { AsyncValue } from '../../../../core/state';
import { verificationOptionsProvider, type OfferedChannels } from './offeredChannels';
import { flush, optionsOf, verificationKit } from './testing/verificationFakes';

function setUp() {
  const kit = verificationKit();
  const seen: AsyncValue<OfferedChannels>[] = [];
  // The listener keeps the auto-disposed provider alive for the whole test; without it the dropped
  // channels could be lost between two steps.
  kit.container.listen(verificationOptionsProvider, (_, next) => seen.push(next), {
    fireImmediately: true,
  });
  const controller = kit.container.read(verificationOptionsProvider.notifier);
  // Also yields the previous value while a retry is loading, which is why a test can see an
  // emptied list and the kind `loading` at the same moment.
  const value = () => AsyncValue.valueOr(kit.container.read(verificationOptionsProvider), null);
  return { ...kit, seen, controller, value };
}

test('a failed first read offers reverse WhatsApp only, as the fallback, in reverse mode', async () => {
  const { api, value } = setUp();
  (await api.nth('getVerificationOptions', 1)).fail(new VexloError('unavailable'));
  await flush();
  expect(api.last('getVerificationOptions').args).toEqual({ deviceId: 'device-1' });
  expect(value()).toMatchObject({ channels: ['whatsapp'], fallback: true });
  expect(value()!.smsResendCooldownSec).toBe(45);
  expect(value()!.reverseMode).toBe(true);
});

// The drop publishes an empty list and starts the second read. That read fails too, and the
// default `['whatsapp']` minus the dropped `whatsapp` is empty. A landing read does not start
// another one, so the count stays at 2 instead of looping.
test('dropping "whatsapp" from the fallback reads again; a second failure leaves an empty list', async () => {
  const { api, controller, value, container } = setUp();
  (await api.nth('getVerificationOptions', 1)).fail(new Error('offline'));
  await flush();
  controller.drop('whatsapp');
  expect(value()!.channels).toEqual([]);
  expect(container.read(verificationOptionsProvider).kind).toBe('loading');
  (await api.nth('getVerificationOptions', 2)).fail(new Error('offline'));
  await flush();
  expect(value()).toMatchObject({ channels: [], fallback: true });
  expect([...value()!.dropped]).toEqual(['whatsapp']);
  expect(api.named('getVerificationOptions')).toHaveLength(2);
});

// Two channels remain and the list is no fallback, so neither condition for a retry holds. The new
// value is a separate object and the earlier one keeps its three channels.
test('dropping a channel from an answer republishes at once without a new read', async () => {
  const { api, controller, value } = setUp();
  (await api.nth('getVerificationOptions', 1)).answer(
    optionsOf(['whatsapp_outbound', 'whatsapp', 'sms_outbound'], 30),
  );
  await flush();
  const before = value()!;
  controller.drop('whatsapp_outbound');
  const after = value()!;
  expect(after).not.toBe(before);
  expect(after).toMatchObject({ channels: ['whatsapp', 'sms_outbound'], fallback: false });
  expect(after.smsResendCooldownSec).toBe(30);
  expect(after.reverseMode).toBe(true);
  expect(before.channels).toEqual(['whatsapp_outbound', 'whatsapp', 'sms_outbound']);
  // A repeated drop returns before publishing, so even the object's identity is unchanged.
  controller.drop('whatsapp_outbound');
  expect(value()).toBe(after);
  expect(api.named('getVerificationOptions')).toHaveLength(1);
});

// Nothing is published at the time of the drop, as there is no data yet; the channel is only
// remembered, and the filter applies it when the answer lands.
test('a channel dropped while a read loads is left out of its result', async () => {
  const { api, controller, value } = setUp();
  controller.drop('sms_outbound');
  (await api.nth('getVerificationOptions', 1)).answer(
    optionsOf(['whatsapp_outbound', 'sms_outbound']),
  );
  await flush();
  expect(value()!.channels).toEqual(['whatsapp_outbound']);
  expect(api.named('getVerificationOptions')).toHaveLength(1);
});

// The initial read counts as 1 and the retries as 2 and 3. The third is answered first and
// published; the second then finds the counter at 3, not 2, and is discarded. The late first
// answer must not replace the list either.
test('only the latest of overlapping reads is published, the first read included', async () => {
  const { api, controller, value, seen } = setUp();
  void controller.retry();
  void controller.retry();
  await api.nth('getVerificationOptions', 3);
  const [first, second, third] = api.named('getVerificationOptions');
  third!.answer(optionsOf(['sms_outbound']));
  await flush();
  second!.answer(optionsOf(['whatsapp']));
  first!.answer(optionsOf(['whatsapp_outbound']));
  await flush();
  expect(value()!.channels).toEqual(['sms_outbound']);
  expect(seen.filter((v) => v.kind === 'data')).toHaveLength(1);
});

test('an answer without a known channel offers nothing and does not read again by itself', async () => {
  const { api, value } = setUp();
  (await api.nth('getVerificationOptions', 1)).answer(optionsOf([]));
  await flush();
  expect(value()).toMatchObject({ channels: [], fallback: false });
  expect(api.named('getVerificationOptions')).toHaveLength(1);
});

// Uses the kit directly because the listener made by `setUp` would stay open and keep the provider
// alive.
test('the dropped set is forgotten once nobody watches the options', async () => {
  const { api, container } = verificationKit();
  const subscription = container.listen(verificationOptionsProvider, () => {});
  (await api.nth('getVerificationOptions', 1)).answer(
    optionsOf(['whatsapp_outbound', 'sms_outbound']),
  );
  await flush();
  container.read(verificationOptionsProvider.notifier).drop('whatsapp_outbound');
  subscription.close();
  // Lets the disposal happen before the next listener arrives, which then gets a new controller
  // with an empty dropped set and a read of its own.
  await flush();
  container.listen(verificationOptionsProvider, () => {});
  (await api.nth('getVerificationOptions', 2)).answer(
    optionsOf(['whatsapp_outbound', 'sms_outbound']),
  );
  await flush();
  const value = AsyncValue.valueOr(container.read(verificationOptionsProvider), null)!;
  expect(value.channels).toEqual(['whatsapp_outbound', 'sms_outbound']);
  expect(value.dropped.size).toBe(0);
});
