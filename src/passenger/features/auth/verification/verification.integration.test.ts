// The engine over the real client objects against the local service started in-process, once per
// channel: a WhatsApp code and an SMS code read from the service's outbox, and a reverse WhatsApp
// verification completed by a message reaching the service's inbound WhatsApp control. Each ends
// signed in with the phone account the service made.

import { startTestService, testStart } from '../../../../../server/testing/harness';
import { tokenStoreProvider } from '../../../../core/providers/backend';
import { AsyncValue, type ProviderContainer } from '../../../../core/state';
import { MemoryTokenStorage } from '../../../../core/testing/memoryTokenStorage';
import { FakeAppLifecycle } from '../../../../platform/lifecycle/fake';
import { appLifecycleProvider } from '../../../../platform/lifecycle/provider';
import { fakePreferences } from '../../../../platform/preferences/fake';
import { fakeUrlOpener } from '../../../../platform/urlOpener/fake';
import { urlOpenerProvider } from '../../../../app/services/platformServices';
import { untilValue, localServiceForTests } from '../../../../app/testing/localService';
import { verificationOptionsProvider } from './offeredChannels';
import { verificationControllerProvider } from './verificationController';
import type { VerificationState } from './verificationState';

/**
 * One local service, started in-process, stands behind every test here. The containers, the
 * control calls and the outbox reads all go through this object.
 */
const local = localServiceForTests(startTestService, testStart);

const DEVICE = 'device-verify-1';

/**
 * Builds a fresh app over the local service with empty token storage, so no test starts out signed
 * in. Only the lifecycle and the link opener are overridden in this function, because a test has
 * to drive the one and inspect the other.
 */
function app() {
  const lifecycle = new FakeAppLifecycle();
  const urlOpener = fakeUrlOpener();
  const container = local.container({
    storage: new MemoryTokenStorage(),
    preferences: fakePreferences({ deviceId: DEVICE }).store,
    overrides: [
      appLifecycleProvider.overrideWithValue(lifecycle),
      urlOpenerProvider.overrideWithValue(urlOpener),
    ],
  });
  container.listen(verificationControllerProvider, () => {});
  const engine = container.read(verificationControllerProvider.notifier);
  const state = () => AsyncValue.requireValue(container.read(verificationControllerProvider));
  return { container, engine, state, lifecycle, urlOpener };
}

/** Waits until the engine's state satisfies `holds`. */
async function until(
  container: ProviderContainer,
  holds: (state: VerificationState) => boolean,
  what: string,
): Promise<VerificationState> {
  // `hasValue` is tested first because `value.value` can only be read once the engine has produced
  // a state.
  const next = await untilValue(
    container,
    verificationControllerProvider,
    (value) => value.hasValue && holds(value.value),
    what,
  );
  return AsyncValue.requireValue(next);
}

async function offered(container: ProviderContainer) {
  return container.read(verificationOptionsProvider.future);
}

/**
 * The outbox is asked for the number without blanks: a code sent to "0770 12 34 01" is looked up
 * as "0770123401".
 */
async function latestCode(phone: string): Promise<string> {
  const answer = await local.service().post('/__test/verification/outbox', { phone });
  expect(answer.status).toBe(200);
  return answer.body.latest as string;
}

/**
 * Waits for the token store to be ready before reading the user. The result is undefined while
 * nobody is signed in, which the reverse test relies on before it confirms.
 */
async function signedInUid(container: ProviderContainer): Promise<string | undefined> {
  const tokens = container.read(tokenStoreProvider);
  await tokens.ready;
  return tokens.user?.uid;
}

test('a WhatsApp code from the outbox signs in with a phone account', async () => {
  const { container, engine, state } = app();
  expect((await offered(container)).channels).toEqual([
    'whatsapp_outbound',
    'sms_outbound',
    'whatsapp',
  ]);
  // Typed with blanks on purpose, while the outbox lookup below uses the bare digits, so the test
  // passes only if both forms lead to the same number.
  await engine.sendCode('0770 12 34 01', 'fr');
  expect(state()).toMatchObject({ kind: 'waitingForCode', channel: 'whatsapp_outbound' });
  await engine.submitCode(await latestCode('0770123401'));
  await until(container, (s) => s.kind === 'verified', 'the sign-in');
  expect(await signedInUid(container)).toMatch(/^p_/);
});

test('an SMS code from the outbox signs in on a device offered SMS only', async () => {
  // The offer is set for this device id before the app is built, so the app's first read of the
  // options already sees SMS as the only channel.
  await local
    .service()
    .post('/__test/verification/options', { deviceId: DEVICE, channels: ['sms_outbound'] });
  const { container, engine, state } = app();
  expect((await offered(container)).channels).toEqual(['sms_outbound']);
  await engine.sendCode('0661223302', 'ar');
  expect(state()).toMatchObject({ kind: 'waitingForCode', channel: 'sms_outbound' });
  // A wrong code must leave the verification open: the state stays on code entry with `wrongCode`
  // set, and the real code submitted next still signs in.
  await engine.submitCode('000000');
  expect(state()).toMatchObject({ kind: 'waitingForCode', wrongCode: true });
  await engine.submitCode(await latestCode('0661223302'));
  await until(container, (s) => s.kind === 'verified', 'the sign-in');
  expect(await signedInUid(container)).toMatch(/^p_/);
});

test('a reverse WhatsApp message reaching the service is found on return to the app, confirmed and signed in', async () => {
  const { container, engine, state, lifecycle, urlOpener } = app();
  await offered(container);
  await engine.startReverse();
  const waiting = state();
  // Narrows the state type, so that `code` and `deepLink` can be read below, and names the actual
  // kind when the start went wrong.
  if (waiting.kind !== 'waitingForMessage') throw new Error(`unexpected ${waiting.kind}`);
  expect(waiting.code).not.toBe('');
  expect(urlOpener.opened).toEqual([waiting.deepLink]);

  // Plays the passenger's WhatsApp message: its text is exactly the code shown by the engine, and
  // the sender's number is what the service learns from it. The engine itself was never given a
  // number.
  const inbound = await local.service().post('/__test/whatsapp/inbound', {
    phone: '0550443303',
    text: waiting.code,
  });
  expect(inbound.status).toBe(200);
  // The app resumes only after the service has accepted the message, so a check made on return can
  // find it.
  lifecycle.resume();
  const confirm = await until(container, (s) => s.kind === 'confirm', 'the confirmation');
  // The hint is matched on "550", the digits of 0550443303 after its leading zero, so the test
  // does not depend on how the rest is written or masked.
  expect(confirm).toMatchObject({ phoneHint: expect.stringContaining('550') });
  // Finding the message is not enough to sign in: no user may exist until `confirm` is called.
  expect(await signedInUid(container)).toBeUndefined();
  await engine.confirm();
  expect(state().kind).toBe('verified');
  expect(await signedInUid(container)).toMatch(/^p_/);
});
