/*
 * Checks when form edits reach the stored draft and how a stored draft is laid back over the form.
 * Edits go through the controller and fake time is advanced by hand, so the pause before a write
 * can be measured exactly. The preference log shows how often something was written, while
 * h.draft() shows what is stored now.
 */
import type { JsonMap } from '../../../core/models/json';
import { RegStep } from './registrationState';
import { recordOf, settle, UID } from './testing/registrationHarness';
import { rejectedRecord, started, uploadAll } from './testing/formSteps';

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 5, 15, 9) }));
afterEach(() => jest.useRealTimers());

describe('the draft', () => {
  test('a burst of edits is written once, 500 ms after the last', async () => {
    const h = await started();
    // Counts writes alone; removing the draft is a different operation and does not add to it.
    const writes = () => h.prefs.backend.log.filter((op) => op.op === 'set').length;
    h.controller.setVehicle('A');
    await jest.advanceTimersByTimeAsync(300);
    h.controller.setVehicle('AB');
    await jest.advanceTimersByTimeAsync(300);
    // 600 ms have passed since the first edit but only 300 since the second, which restarted the
    // timer. The next 200 complete its 500.
    expect(writes()).toBe(0);
    await jest.advanceTimersByTimeAsync(200);
    expect(writes()).toBe(1);
    expect(h.draft()).toMatchObject({ plate: 'AB', dismissed: false });

    // The plate ends where it was last saved, so the flush finds equal content and skips the
    // write.
    h.controller.setVehicle('ABC');
    h.controller.setVehicle('AB');
    await jest.advanceTimersByTimeAsync(600);
    expect(writes()).toBe(1);

    // An emptied form has no draft, and that case skips the timer, so the stored one is gone
    // without advancing the clock.
    h.controller.setVehicle('');
    expect(h.draftText()).toBeNull();
  });

  test('leaving marks the draft dismissed until the next edit', async () => {
    const h = await started();
    h.controller.setVehicle('A');
    h.controller.markLeft();
    await settle();
    expect(h.draft()).toMatchObject({ plate: 'A', dismissed: true });
    // Leaving first flushes the pending edit and its timer, so no late write can replace the
    // dismissed mark.
    await jest.advanceTimersByTimeAsync(600);
    expect(h.draft()?.dismissed).toBe(true);
    h.controller.setVehicle('AB');
    await jest.advanceTimersByTimeAsync(600);
    expect(h.draft()).toMatchObject({ plate: 'AB', dismissed: false });
  });

  test('a stored draft is restored: names matched, services by kind, step bounded', async () => {
    const stored = JSON.stringify({
      v: 1,
      step: 7,
      services: ['economy', 'moto'],
      make: 'HONDA',
      color: 'Blanc',
      docs: { selfie: 'k/selfie' },
    });
    const h = await started({ stored: { [`driverDraft_${UID}`]: stored } });
    // Step 7 is cut to the last step, and 'moto' decides the kind even though 'economy' is listed
    // too.
    expect([h.state.step, h.state.vehicleKind, h.state.make, h.state.color]).toEqual([
      RegStep.review,
      'motorcycle',
      'Honda',
      'white',
    ]);
    expect(h.state.slot('selfie').path).toBe('k/selfie');
    const negative = await started({
      stored: { [`driverDraft_${UID}`]: JSON.stringify({ v: 1, step: -1, plate: 'x' }) },
    });
    expect(negative.state.step).toBe(RegStep.phone);
  });

  test('the server’s noted documents stay out of the draft; a new upload goes in', async () => {
    const h = await started();
    h.records.add(recordOf(rejectedRecord()));
    await settle();
    await uploadAll(h, ['selfie']);
    const docs = h.draft()?.docs as JsonMap;
    // A path is kept when its slot has no note: id_front qualifies, the refused insurance does
    // not.
    expect(docs).toMatchObject({ id_front: 'srv/id_front', selfie: 'key/selfie' });
    expect(docs).not.toHaveProperty('insurance');
    expect(h.draft()?.afterRejection).toBe(true);
  });
});
