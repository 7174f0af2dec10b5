/*
 * Delivers a refused record to a registration that has already started, then checks the values,
 * notes and step the form ends up with. Because the record comes after the start, a stored draft
 * has been read by then and is laid over what the server returned. Without a draft, the notes and
 * the validity of the steps decide where the wizard opens.
 */
import type { JsonMap } from '../../../core/models/json';
import { DocSlot, RegStep } from './registrationState';
import { recordOf, settle, UID } from './testing/registrationHarness';
import { rejectedRecord, started } from './testing/formSteps';

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 5, 15, 9) }));
afterEach(() => jest.useRealTimers());

describe('a refused record', () => {
  test('a rejection with a draft saved after it: the draft over the server, its notes as helpers, its step', async () => {
    const draft = {
      v: 1,
      step: 3,
      nationalIdNumber: 'ID-1',
      services: ['economy'],
      make: 'Renault',
      model: 'Clio',
      color: 'white',
      year: '2018',
      plate: 'NEW-9',
      docs: { insurance: 'mine/insurance', selfie: 'mine/selfie' },
      afterRejection: true,
    };
    const h = await started({ stored: { [`driverDraft_${UID}`]: JSON.stringify(draft) } });
    h.records.add(
      recordOf(rejectedRecord({ fieldNotes: { plate: 'unreadable', vehicleYear: 'check' } })),
    );
    await settle();
    const s = h.state;
    // The plate and identity number come from the draft. It names no city, so the one already in
    // the state is kept.
    expect([s.status, s.plate, s.nationalIdNumber, s.cityId, s.seats]).toEqual([
      'rejected',
      'NEW-9',
      'ID-1',
      'oran',
      4,
    ]);
    // The draft's new plate turns the server's note into a helper, while the note on the year
    // still counts as an error.
    expect([s.noteHelper('plate'), s.noteError('plate')]).toEqual(['unreadable', null]);
    expect(s.noteError('vehicleYear')).toBe('check');
    // The draft's path is not the one the server holds, so a new slot replaces the refused one and
    // its note goes. The draft has no idFront, which keeps the server's approval.
    expect(s.slot('insurance')).toEqual(new DocSlot({ path: 'mine/insurance' }));
    expect(s.slot('idFront').status).toBe('approved');
    expect(s.step).toBe(RegStep.documents);
  });

  // Every row also carries the refused insurance photo, so the rows show that a vehicle note goes
  // before documents, and identity before both. In the last row the plate note alone would open
  // the vehicle step, but the missing identity number makes an earlier step invalid.
  test.each<[string, JsonMap, number]>([
    [
      'a colour note alone opens the vehicle step',
      { fieldNotes: { vehicleColor: 'wrong' } },
      RegStep.vehicle,
    ],
    [
      'a seats note alone opens the vehicle step',
      { fieldNotes: { vehicleSeats: 'too many' } },
      RegStep.vehicle,
    ],
    ['an identity note wins', { fieldNotes: { plate: 'x', birthDate: 'y' } }, RegStep.identity],
    ['no notes open the documents', {}, RegStep.documents],
    [
      'an invalid earlier step wins',
      { nationalIdNumber: null, fieldNotes: { plate: 'x' } },
      RegStep.identity,
    ],
  ])('a rejection without a draft: %s', async (_name, extra, step) => {
    const h = await started();
    h.records.add(recordOf(rejectedRecord(extra)));
    await settle();
    expect(h.state.step).toBe(step);
    // No selfie was sent, so its slot has neither path nor status, just the request to add one.
    expect(h.state.slot('selfie')).toEqual(new DocSlot({ missingNote: 'add a selfie' }));
    expect(h.state.slot('insurance')).toMatchObject({ status: 'rejected', note: 'expired' });
  });

  test('a corrected seats or truck size turns its note into a helper', async () => {
    const h = await started();
    h.records.add(recordOf(rejectedRecord({ fieldNotes: { vehicleSeats: 'n', truckSize: 't' } })));
    await settle();
    // Seats are held between 1 and 8: 12 becomes 8 here, and 0 becomes 1 below.
    h.controller.setSeats(12);
    h.controller.setTruckSize('van');
    expect(h.state.seats).toBe(8);
    // Changing the value is enough to stop the note from being an error; the text remains
    // available as a helper.
    expect([h.state.noteError('vehicleSeats'), h.state.noteHelper('truckSize')]).toEqual([
      null,
      't',
    ]);
    h.controller.setSeats(0);
    expect(h.state.seats).toBe(1);
  });
});
