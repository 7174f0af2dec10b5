// The sign-up over the real client objects against the local service started in-process: a phone
// account uploads its documents, applies, is refused through the review control with a note on
// the plate and a refused insurance, corrects both, applies again, is approved and activates.

import { startTestService, testStart } from '../../../../server/testing/harness';
import { jpegOf } from '../../../core/image/testing/jpegImages';
import { tokenStoreProvider } from '../../../core/providers/backend';
import { driverRecordProvider } from '../../../core/providers/core';
import { AsyncValue, type ProviderContainer } from '../../../core/state';
import { MemoryTokenStorage } from '../../../core/testing/memoryTokenStorage';
import { FakeAppLifecycle } from '../../../platform/lifecycle/fake';
import { appLifecycleProvider } from '../../../platform/lifecycle/provider';
import { fakePreferences } from '../../../platform/preferences/fake';
import { fakeUrlOpener } from '../../../platform/urlOpener/fake';
import { urlOpenerProvider } from '../../../app/services/platformServices';
import { localServiceForTests, untilValue } from '../../../app/testing/localService';
import { verificationControllerProvider } from '../../../passenger/features/auth/verification/verificationController';
import { documentPickerProvider } from './documentPipeline';
import { registrationControllerProvider } from './registrationController';
import type { RegistrationState } from './registrationState';

/**
 * The in-process service both the helper and the test use: container() builds the client side, and
 * post() reaches the control routes under /__test.
 */
const local = localServiceForTests(startTestService, testStart);
const photo = jpegOf(64, 48, () => [90, 120, 150]);

/**
 * Goes through the phone verification rather than planting a user, because the registration
 * controller is keyed by the uid that the token store holds after a sign-in.
 */
async function signedIn(): Promise<{ container: ProviderContainer; uid: string }> {
  const container = local.container({
    storage: new MemoryTokenStorage(),
    preferences: fakePreferences({ deviceId: 'device-reg-1' }).store,
    overrides: [
      appLifecycleProvider.overrideWithValue(new FakeAppLifecycle()),
      urlOpenerProvider.overrideWithValue(fakeUrlOpener()),
      documentPickerProvider.overrideWithValue({
        pick: async () => photo,
        retrieveLost: async () => null,
      }),
    ],
  });
  container.listen(verificationControllerProvider, () => {});
  const engine = container.read(verificationControllerProvider.notifier);
  await engine.sendCode('0770 12 34 49', 'fr');
  // The code is read back from the outbox under the same number without its spaces: '0770 12 34
  // 49' is typed, '0770123449' is looked up.
  const outbox = await local.service().post('/__test/verification/outbox', { phone: '0770123449' });
  await engine.submitCode(outbox.body.latest as string);
  await untilValue(
    container,
    verificationControllerProvider,
    (v) => v.hasValue && AsyncValue.requireValue(v).kind === 'verified',
    'the sign-in',
  );
  const tokens = container.read(tokenStoreProvider);
  await tokens.ready;
  return { container, uid: tokens.user!.uid };
}

test('apply, be refused with notes, correct, apply again, be approved and activate', async () => {
  const { container, uid } = await signedIn();
  const provider = registrationControllerProvider(uid);
  // The provider is autoDispose, so this listener keeps one controller, and the form it holds,
  // alive through all the steps below.
  container.listen(provider, () => {});
  const controller = container.read(provider.notifier);
  const until = (holds: (s: RegistrationState) => boolean, what: string) =>
    untilValue(container, provider, holds, what);

  await until((s) => s.phoneVerified && s.status === null, 'the verified phone');
  controller.setNationalId('109876543210');
  // The make has to come first: selectModel does nothing without a catalogue make, and the model
  // id is taken from the make just chosen.
  controller.selectMake('renault');
  controller.selectModel(container.read(provider).catalogMake!.models[0].id);
  controller.selectColor('white');
  controller.selectYear(2019);
  controller.setVehicle('00123-119-16');
  for (const doc of container.read(provider).requiredDocs)
    await controller.pickDocument(doc, 'gallery');
  expect(container.read(provider).allDocsReady).toBe(true);
  await controller.submit();
  // submit() does not throw when the call fails; it puts the failure in the state, so that is
  // where success has to be checked.
  expect(container.read(provider).error).toBeNull();
  // The form turns pending as soon as the call answers, perhaps before the server's own record
  // arrives. Waiting for that record matters, because until a fresh one is seen the controller
  // takes a refusal for the old record and ignores it.
  await untilValue(
    container,
    driverRecordProvider(uid),
    (r) => r.hasValue && r.value?.status === 'pending',
    'the pending record',
  );

  const refused = await local.service().post('/__test/driver/review', {
    uid,
    decision: 'reject',
    fieldNotes: { plate: 'Plaque illisible' },
    documents: { insurance: { status: 'rejected', note: 'Expirée' } },
  });
  expect(refused.status).toBe(200);
  const rejected = await until((s) => s.status === 'rejected', 'the refusal');
  expect(rejected.noteError('plate')).toBe('Plaque illisible');
  expect(rejected.slot('insurance')).toMatchObject({ status: 'rejected', note: 'Expirée' });

  // The two corrections match the two refusals: the plate goes from 00123 to 00124 and the
  // insurance gets a new upload. Nothing else is touched, so canSubmit shows that the refilled
  // form was otherwise complete.
  controller.setVehicle('00124-119-16');
  await controller.pickDocument('insurance', 'gallery');
  expect(container.read(provider).canSubmit).toBe(true);
  await controller.submit();
  await until((s) => s.status === 'pending', 'the second application');

  const approved = await local
    .service()
    .post('/__test/driver/review', { uid, decision: 'approve' });
  expect(approved.status).toBe(200);
  // Approval alone does not end the wait: the approved record starts the activation, and
  // driverActivated turns true once that has finished.
  await until((s) => s.driverActivated, 'the activation');
}, 30_000);
