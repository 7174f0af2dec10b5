/*
 * Exercises the form's rules by building a state from a fixed day plus a few changes and reading
 * its derived values. Most tests are tables whose rows sit on either side of a limit, so a moved
 * boundary breaks a named case. The rest follow the wizard from first step to submission, the life
 * of a reviewer's note, and the parsing and printing of calendar days.
 */
import type { DriverDocType } from '../../../core/models/driverDocs';
import {
  DocSlot,
  RegStep,
  RegistrationState,
  formatDay,
  parseDay,
  type RegistrationChanges,
} from './registrationState';

/**
 * Months count from zero in Date.UTC, so this is 15 June 2026. The year limits below follow from
 * it: 2026 - 25 = 2001 is the oldest car and 2026 + 1 = 2027 the newest vehicle.
 */
const TODAY = new Date(Date.UTC(2026, 5, 15));
const fresh = () => RegistrationState.fresh(TODAY);
/**
 * Changes go through copyWith on a fresh state, so a case lists only what differs from an
 * untouched form.
 */
const make = (changes: RegistrationChanges) => fresh().copyWith(changes);
const motorcycle = { services: new Set(['moto']) };
/**
 * An empty service set is allowed for a truck, and it keeps the motorcycle rule out of the way.
 */
const truck = { truck: true, services: new Set<string>() };

describe('RegistrationState', () => {
  test('a fresh state asks for the phone first and holds nothing worth saving', () => {
    const state = fresh();
    expect(state.step).toBe(RegStep.phone);
    // firstInvalidStep and canAdvance agree here: the unverified phone blocks the first step.
    expect([state.canAdvance, state.dirty, state.firstInvalidStep]).toEqual([
      false,
      false,
      RegStep.phone,
    ]);
    expect(state.requiredDocs).toEqual([
      'idFront',
      'idBack',
      'licenceFront',
      'licenceBack',
      'carteGrise',
      'insurance',
      'selfie',
      'carFront',
      'carBack',
      'carLeft',
      'carRight',
    ]);
    expect(state.optionalDocs).toEqual([
      'controleTechnique',
      'casierJudiciaire',
      'carteAutoEntrepreneur',
    ]);
    expect(state.maxYear).toBe(2027);
  });

  // The licence is added for a car only, at the end, and not a second time when the configuration
  // already names it.
  test.each<[string, RegistrationChanges, (docs: readonly DriverDocType[]) => void]>([
    [
      'a taxi car ends with the taxi licence',
      { isTaxiCar: true },
      (docs) => expect(docs.at(-1)).toBe('taxiLicence'),
    ],
    [
      'a taxi flag on a motorcycle asks no licence',
      { isTaxiCar: true, ...motorcycle },
      (docs) => expect(docs).not.toContain('taxiLicence'),
    ],
    [
      'a configured list already holding the licence lists it once',
      { isTaxiCar: true, driverDocs: new Map([['private', ['idFront', 'taxiLicence']]]) },
      (docs) => expect(docs).toEqual(['idFront', 'taxiLicence']),
    ],
  ])('required documents: %s', (_name, changes, check) => {
    check(make(changes).requiredDocs);
  });

  test('an optional document named by the configuration becomes required', () => {
    // A configured list replaces the built-in one instead of adding to it, which is why two
    // entries are all that is required. The optional list then loses the document that became
    // required.
    const state = make({ driverDocs: new Map([['private', ['idFront', 'casierJudiciaire']]]) });
    expect(state.requiredDocs).toEqual(['idFront', 'casierJudiciaire']);
    expect(state.optionalDocs).toEqual(['controleTechnique', 'carteAutoEntrepreneur']);
  });

  // The last two columns are yearValue and carTooOld. Both are needed: 2000 and 2028 each give no
  // value for a car, but only 2000 is reported as too old. A motorcycle skips the age limit and
  // goes down to 1950.
  test.each<[string, RegistrationChanges, number | null, boolean]>([
    ['1949 for a motorcycle', { year: '1949', ...motorcycle }, null, false],
    ['1950 for a motorcycle', { year: '1950', ...motorcycle }, 1950, false],
    ['2000 for a car of 2026', { year: '2000' }, null, true],
    ['2001 for a car of 2026', { year: '2001' }, 2001, false],
    ['2027', { year: '2027' }, 2027, false],
    ['2028', { year: '2028' }, null, false],
    ['a year with blanks around it', { year: ' 2015 ' }, 2015, false],
    ['a year with a sign', { year: '+2015' }, null, false],
    ['a decimal year', { year: '2015.0' }, null, false],
  ])('year %s', (_name, changes, value, tooOld) => {
    const state = make(changes);
    expect([state.yearValue, state.carTooOld]).toEqual([value, tooOld]);
  });

  // Both limits are inclusive, so 100 and 40000 pass while 99 and 40001 do not; blanks around the
  // digits are ignored.
  test.each([
    ['99', null],
    ['100', 100],
    ['40000', 40000],
    ['40001', null],
    [' 500 ', 500],
  ])('truck payload %s', (payload, kg) => {
    expect(
      make({ ...truck, truckSize: 'van', truckPayload: payload }).truckInfo?.payloadKg ?? null,
    ).toBe(kg);
    // Without a size there is no truck info, whatever the payload.
    expect(make({ ...truck, truckPayload: payload }).truckInfo).toBeNull();
  });

  // A failed replacement leaves the earlier path in place, so the slot still counts as ready. A
  // running upload does not, even though the old path is there.
  test.each<[string, DocSlot, boolean]>([
    ['an uploaded photo', new DocSlot({ path: 'k' }), true],
    ['a refused photo', new DocSlot({ path: 'k', status: 'rejected' }), false],
    ['a photo whose replacement failed', new DocSlot({ path: 'k', error: 'uploadFailed' }), true],
    ['a photo being replaced', new DocSlot({ path: 'k', uploading: true }), false],
    ['no photo', new DocSlot({ missingNote: 'please' }), false],
  ])('DocSlot.ready: %s', (_name, slot, ready) => {
    expect(slot.ready).toBe(ready);
  });

  test('advancing and submitting by step', () => {
    // Gives each required document a slot with a path, which is enough for it to be ready.
    const docs = new Map(fresh().requiredDocs.map((doc) => [doc, new DocSlot({ path: doc })]));
    const complete = make({
      phoneVerified: true,
      nationalIdNumber: '1',
      make: 'Renault',
      model: 'Clio',
      color: 'white',
      year: '2020',
      plate: '123',
      docs,
    });
    expect(complete.canSubmit).toBe(true);
    expect(complete.copyWith({ submitting: true }).canSubmit).toBe(false);
    // The documents step lets the user go on without a single photo; missing ones are caught by
    // canSubmit instead.
    expect(make({ step: RegStep.documents }).canAdvance).toBe(true);
    // Review is the last step, so there is nothing to advance to even when the form is complete.
    expect(complete.copyWith({ step: RegStep.review }).canAdvance).toBe(false);
    // A colour the catalogue does not know makes the vehicle step invalid, although the text is
    // not empty.
    expect(complete.copyWith({ color: 'no-such-colour' }).firstInvalidStep).toBe(RegStep.vehicle);
  });

  test('a note is the error until the field is edited, then the helper', () => {
    const noted = make({ fieldNotes: new Map([['plate', 'unreadable plate']]) });
    expect([noted.noteError('plate'), noted.noteHelper('plate')]).toEqual([
      'unreadable plate',
      null,
    ]);
    const edited = noted.markEdited('plate');
    expect([edited.noteError('plate'), edited.noteHelper('plate')]).toEqual([
      null,
      'unreadable plate',
    ]);
    // toBe checks for the same object: marking a key twice, or a key without a note, must not
    // create a new state.
    expect(edited.markEdited('plate')).toBe(edited);
    expect(noted.markEdited('vehicleYear')).toBe(noted);
  });

  // The first rows are changes that do not count as unsaved work. A photo still being prepared
  // does count, even before it has a path.
  test.each<[string, RegistrationChanges, boolean]>([
    ['six seats alone', { seats: 6 }, false],
    [
      'a city and truck details alone',
      { cityId: 'oran', truckSize: 'van', truckPayload: '9' },
      false,
    ],
    ['a blank national id', { nationalIdNumber: '   ' }, false],
    ['a plate', { plate: 'x' }, true],
    ['a motorcycle', motorcycle, true],
    [
      'a photo being prepared',
      { docs: new Map([['selfie', new DocSlot({ processing: true })]]) },
      true,
    ],
  ])('dirty: %s', (_name, changes, dirty) => {
    expect(make(changes).dirty).toBe(dirty);
  });

  test('the seats and the truck size are fields the reviewer can note', () => {
    const state = make({ seats: 6, truckSize: 'van' });
    expect([state.noteFieldValue('vehicleSeats'), state.noteFieldValue('truckSize')]).toEqual([
      '6',
      'van',
    ]);
    // The reviewer may note the full name, but the form has no such field, so there is no value to
    // show.
    expect(state.noteFieldValue('fullName')).toBeNull();
  });
});

describe('calendar days', () => {
  // A day that does not exist gives null instead of rolling over: 29 February passes in 2024 and
  // fails in 2023. Month and day need two digits and the year four.
  test.each([
    ['2024-02-29', Date.UTC(2024, 1, 29)],
    [' 2024-02-09 ', Date.UTC(2024, 1, 9)],
    ['2023-02-29', null],
    ['2024-2-9', null],
    ['24-02-09', null],
    ['2024-13-01', null],
  ])('parseDay(%p)', (text, ms) => {
    expect(parseDay(text)?.getTime() ?? null).toBe(ms);
  });

  test('formatDay pads the year, and small years survive a round trip', () => {
    // The dates are built with setUTCFullYear because Date.UTC would read the year 50 as 1950.
    const day = new Date(0);
    day.setUTCFullYear(987, 2, 5);
    expect(formatDay(day)).toBe('0987-03-05');
    const fifty = new Date(0);
    fifty.setUTCFullYear(50, 0, 1);
    expect(formatDay(fifty)).toBe('0050-01-01');
    expect(parseDay(formatDay(fifty))?.getUTCFullYear()).toBe(50);
    expect(parseDay('0050-01-01')?.getTime()).toBe(fifty.getTime());
  });
});
