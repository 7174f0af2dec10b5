/*
 * Drives document photos through picking, preparation and upload, with every stage answered by
 * hand so that a test decides which call finishes first. The arrays in h.stages hold the calls in
 * the order they were made, and a call that is not answered stays pending. Between two answers the
 * tests await settle(), because the next stage's entry exists only after the slot code has moved
 * on to it. Results are read from the slot in h.state, or from the stored draft.
 */
import type { JsonMap } from '../../../core/models/json';
import { DocSlot } from './registrationState';
import { recordOf, settle, UID } from './testing/registrationHarness';
import { bytes, rejectedRecord, started, uploadAll } from './testing/formSteps';

// Date.UTC counts months from 0, so 5 is June.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 5, 15, 9) }));
afterEach(() => jest.useRealTimers());

describe('document photos', () => {
  test('two picks in a row: only the second is prepared, and a failing first leaves no error', async () => {
    const h = await started();
    const first = h.controller.pickDocument('idFront', 'gallery');
    const second = h.controller.pickDocument('idFront', 'gallery');
    // The second pick has already raised the counter for idFront to 2, so the first one's failure,
    // carrying number 1, finds itself outdated and publishes no error.
    h.stages.picks[0].answer.reject(new Error('gone'));
    h.stages.picks[1].answer.resolve(bytes(2));
    await first;
    await settle();
    expect(h.state.slot('idFront')).toMatchObject({ processing: true, error: null });
    expect(h.stages.compressions.map((c) => c.bytes)).toEqual([bytes(2)]);
    h.stages.compressions[0].answer.resolve(bytes(3));
    await settle();
    // Progress reaches the slot only while it is marked uploading and the pick is still the newest
    // one.
    h.stages.uploads[0].progress(0.5);
    expect(h.state.slot('idFront')).toMatchObject({ uploading: true, progress: 0.5 });
    h.stages.uploads[0].answer.resolve('new');
    await second;
    // Success replaces the slot with a new one holding just the path, so toEqual also proves that
    // progress and the working flags are back to their defaults.
    expect(h.state.slot('idFront')).toEqual(new DocSlot({ path: 'new' }));
  });

  test('a first pick answering after the second began is not prepared', async () => {
    const h = await started();
    void h.controller.pickDocument('idFront', 'gallery');
    void h.controller.pickDocument('idFront', 'gallery');
    // Unlike a failure, this pick brings usable bytes, but its number 1 no longer matches the
    // counter at 2, so process is not called for it.
    h.stages.picks[0].answer.resolve(bytes(1));
    await settle();
    h.stages.picks[1].answer.resolve(bytes(2));
    await settle();
    expect(h.stages.compressions.map((c) => c.bytes)).toEqual([bytes(2)]);
  });

  test('an older pick that finishes later changes nothing', async () => {
    const h = await started();
    const first = h.controller.pickDocument('idBack', 'gallery');
    h.stages.picks[0].answer.resolve(bytes(1));
    await settle();
    // The first photo is already being prepared here. Raising the counter now makes the check
    // after compression fail, so the first pick ends before an upload starts.
    void h.controller.pickDocument('idBack', 'gallery');
    h.stages.compressions[0].answer.resolve(bytes(2));
    await first;
    expect(h.stages.uploads).toHaveLength(0);
  });

  test('a cancelled upload keeps the previous path, with the error', async () => {
    const h = await started();
    await uploadAll(h, ['licenceFront']);
    const again = h.controller.pickDocument('licenceFront', 'camera');
    // uploadAll ran before this pick, so the newest entry is taken from the end instead of by a
    // fixed index.
    h.stages.picks.at(-1)!.answer.resolve(bytes(1));
    await settle();
    h.stages.compressions.at(-1)!.answer.resolve(bytes(2));
    await settle();
    h.controller.cancelUpload('licenceFront');
    // The upload leaves the map only after its rejected promise has been handled, so this second
    // call still reaches the same upload and must do no harm.
    h.controller.cancelUpload('licenceFront');
    await again;
    // The slot captured before preparation still had the earlier path, and the failure is laid
    // over that copy. Without it, a cancelled replacement would lose a photo that was already
    // uploaded.
    expect(h.state.slot('licenceFront')).toEqual(
      new DocSlot({ path: 'key/licence_front', error: 'uploadFailed' }),
    );
  });

  test('an unreadable photo keeps the slot, with the error; a cancelled pick leaves it as it was', async () => {
    const h = await started();
    const pick = h.controller.pickDocument('idFront', 'gallery');
    h.stages.picks[0].answer.resolve(bytes(1));
    await settle();
    h.stages.compressions[0].answer.reject(new Error('bad'));
    await pick;
    expect(h.state.slot('idFront').error).toBe('unreadable');
    const cancelled = h.controller.pickDocument('idFront', 'gallery');
    // A null answer means no photo was chosen. The pick then returns without publishing, which is
    // why the error from the attempt before is still there.
    h.stages.picks[1].answer.resolve(null);
    await cancelled;
    expect(h.state.slot('idFront').error).toBe('unreadable');
    // No path was gained and no pick is under way any more, so nothing is left for a draft to
    // hold.
    expect(h.draftText()).toBeNull();
  });

  test('a refused document keeps its status and note while its replacement uploads', async () => {
    const h = await started();
    h.records.add(recordOf(rejectedRecord()));
    await settle();
    const pick = h.controller.pickDocument('insurance', 'gallery');
    h.stages.picks[0].answer.resolve(bytes(1));
    await settle();
    h.stages.compressions[0].answer.resolve(bytes(2));
    await settle();
    // Each stage changes just the working flags, progress and error of the earlier slot, so the
    // refusal stays visible until the new photo has arrived.
    expect(h.state.slot('insurance')).toMatchObject({
      uploading: true,
      status: 'rejected',
      note: 'expired',
      path: 'srv/insurance',
    });
    h.stages.uploads[0].answer.resolve('fresh/insurance');
    await pick;
    // The finished upload builds its slot from the path alone, which drops the rejected status and
    // the note together.
    expect(h.state.slot('insurance')).toEqual(new DocSlot({ path: 'fresh/insurance' }));
    expect(h.state.slot('insurance').ready).toBe(true);
  });

  test('a car photo asked from the gallery comes from the camera; a pick under way is in the draft', async () => {
    const h = await started();
    void h.controller.pickDocument('carLeft', 'gallery');
    expect(h.stages.picks[0].source).toBe('camera');
    // The pick is still unanswered and no time was advanced: the draft is written before the
    // picker is awaited, so the document is known if the app ends meanwhile.
    expect(h.draft()).toMatchObject({ picking: 'car_left' });
  });

  // The last column tells whether the recovered bytes reach the compressor. In the second row the
  // taxi licence is not among the documents offered for the restored form, so its bytes are
  // dropped.
  test.each<[string, JsonMap, boolean]>([
    ['a lost selfie is prepared and uploaded', { picking: 'selfie' }, true],
    [
      'a lost taxi licence of a form that is no taxi any more is dropped',
      { picking: 'taxi_licence', plate: 'x' },
      false,
    ],
  ])('%s', async (_name, draft, used) => {
    const h = await started({
      stored: { [`driverDraft_${UID}`]: JSON.stringify({ v: 1, ...draft }) },
    });
    h.stages.lost = bytes(9);
    void h.controller.recoverLostPick();
    // The flag is set before the first await, so this call returns at once. Otherwise both calls
    // could prepare the same photo.
    void h.controller.recoverLostPick();
    await settle();
    expect(h.stages.compressions.map((c) => c.bytes)).toEqual(used ? [bytes(9)] : []);
    // The mark is cleared whether the photo was used or dropped. The fallback covers both a
    // missing draft and a draft without the field.
    expect(h.draft()?.picking ?? null).toBeNull();
  });
});
