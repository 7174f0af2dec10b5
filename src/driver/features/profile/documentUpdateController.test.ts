import { Deferred } from '../../../core/async/deferred';
import type { VexloApi } from '../../../core/api/vexloApi';
import { VexloError } from '../../../core/errors/vexloError';
import { authUidProvider, vexloApiProvider } from '../../../core/providers/core';
import { createContainer, provider } from '../../../core/state';
import { ScriptedCall } from '../../../core/testing/scripted';
import {
  documentCompressorProvider,
  documentPickerProvider,
  documentUploaderProvider,
  DocumentUnreadable,
  type DocumentPicker,
  type DocumentSource,
} from '../registration/accountEntry';
import { docRetryWaitProvider, documentUpdateControllerProvider } from './documentUpdateController';

// The pipeline's widgets ride along in the same entry; this Node test needs only its stages
// (Jest lifts these above the imports).
jest.mock('../registration/DocumentTile', () => ({}));
jest.mock('../registration/RegistrationParts', () => ({}));
jest.mock('../registration/VehicleFields', () => ({}));

let signedIn: string | null = 'u1';
const uidSource = provider<string | null>(() => signedIn, { name: 'testUid' });
beforeEach(() => {
  signedIn = 'u1';
});

function setUp(picks: (Uint8Array | null | Error | Deferred<Uint8Array | null>)[] = [bytes()]) {
  const sources: DocumentSource[] = [];
  const picker: DocumentPicker = {
    pick: (source) => {
      sources.push(source);
      const next = picks.shift() ?? null;
      if (next instanceof Deferred) return next.promise;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    retrieveLost: () => Promise.resolve(null),
  };
  const update = new ScriptedCall();
  const waits: number[] = [];
  const container = createContainer({
    overrides: [
      authUidProvider.overrideWith((ref) => ref.watch(uidSource)),
      documentPickerProvider.overrideWithValue(picker),
      documentCompressorProvider.overrideWithValue((input) => Promise.resolve(input)),
      documentUploaderProvider.overrideWithValue({
        start: (_bytes, doc) => ({ done: Promise.resolve(`key_${doc}`), cancel: () => {} }),
      }),
      vexloApiProvider.overrideWithValue({
        updateDriverDocument: update.run,
      } as unknown as VexloApi),
      docRetryWaitProvider.overrideWithValue((ms) => {
        waits.push(ms);
        return Promise.resolve();
      }),
    ],
  });
  container.listen(documentUpdateControllerProvider, () => {});
  const controller = () => container.read(documentUpdateControllerProvider.notifier);
  const phases = () => container.read(documentUpdateControllerProvider);
  return { container, controller, phases, update, sources, waits };
}

function bytes(): Uint8Array {
  return new Uint8Array([1, 2, 3]);
}

const err = (code: string) => new VexloError(code);

describe('the submission and its one retry', () => {
  test.each([
    ['success at once', [undefined], true, 1],
    [
      'deadline-exceeded, then document-unchanged',
      [err('deadline-exceeded'), err('document-unchanged')],
      true,
      2,
    ],
    ['unavailable, then success', [err('unavailable'), undefined], true, 2],
    ['unavailable twice', [err('unavailable'), err('unavailable')], 'unavailable', 2],
    ['document-unchanged at first', [err('document-unchanged')], 'document-unchanged', 1],
    ['permission-denied at first', [err('permission-denied')], 'permission-denied', 1],
  ] as const)('%s', async (_, answers, result, calls) => {
    const { controller, update, phases, waits } = setUp();
    update.then(...answers);
    const outcome = await controller()
      .update('selfie', 'gallery')
      .catch((error: VexloError) => error.code);
    expect(outcome).toBe(result);
    expect(update.calls).toHaveLength(calls);
    expect(update.calls[0]).toEqual(['selfie', 'key_selfie', null]);
    expect(waits).toEqual(calls === 2 ? [1000] : []);
    expect(phases().size).toBe(0);
  });
});

test('a second update of a type is refused while the first one runs', async () => {
  const pick = new Deferred<Uint8Array | null>();
  const { controller, phases, update } = setUp([pick]);
  const first = controller().update('selfie', 'camera');
  expect(phases().get('selfie')).toBe('choosing');
  expect(await controller().update('selfie', 'camera')).toBe(false);
  pick.resolve(bytes());
  expect(await first).toBe(true);
  expect(update.calls).toHaveLength(1);
});

test('car photos always come from the camera', async () => {
  const { controller, sources } = setUp([bytes(), bytes()]);
  await controller().update('carFront', 'gallery');
  await controller().update('insurance', 'gallery');
  expect(sources).toEqual(['camera', 'gallery']);
});

test('a taxi licence sends the day asked; a dismissed date picker sends nothing', async () => {
  const { controller, update, phases } = setUp([bytes(), bytes()]);
  expect(await controller().update('taxiLicence', 'camera', () => Promise.resolve(null))).toBe(
    false,
  );
  expect(update.calls).toEqual([]);
  expect(phases().size).toBe(0);
  expect(
    await controller().update('taxiLicence', 'camera', () => Promise.resolve('2030-01-31')),
  ).toBe(true);
  expect(update.calls).toEqual([['taxiLicence', 'key_taxiLicence', '2030-01-31']]);
});

test('a cancelled pick is false and an unreadable one fails, both clearing the phase', async () => {
  const { controller, phases, update } = setUp([null, DocumentUnreadable.instance]);
  expect(await controller().update('selfie', 'camera')).toBe(false);
  await expect(controller().update('selfie', 'camera')).rejects.toBe(DocumentUnreadable.instance);
  expect(phases().size).toBe(0);
  expect(update.calls).toEqual([]);
});

test('another user signing in meanwhile: the update stops and never writes the new state', async () => {
  const pick = new Deferred<Uint8Array | null>();
  const { container, controller, phases, update } = setUp([pick]);
  const running = controller().update('selfie', 'camera');
  signedIn = 'u2';
  container.invalidate(uidSource);
  container.read(documentUpdateControllerProvider);
  expect(phases().size).toBe(0);
  pick.resolve(bytes());
  expect(await running).toBe(false);
  expect(phases().size).toBe(0);
  expect(update.calls).toEqual([]);
});
