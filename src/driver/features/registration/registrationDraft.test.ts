/*
 * Checks what a stored draft text turns into and what the store does with it. One table feeds
 * texts that must be refused whole, another feeds readable drafts with a bad or missing field,
 * where the decoder falls back for that field and keeps the draft. The later tests cover the way
 * back to JSON, then the store over a fake preferences object.
 */
import { fakePreferences } from '../../../platform/preferences/fake';
import { RegistrationDraft, RegistrationDraftStore } from './registrationDraft';

/**
 * Puts the current version in front of the given fields, so a case names just the field it is
 * about and the decoder fills in the others.
 */
const stored = (fields: Record<string, unknown>) => JSON.stringify({ v: 1, ...fields });

describe('RegistrationDraft.decode', () => {
  test.each([
    ['version 2', JSON.stringify({ v: 2 })],
    ['a list', '[1]'],
    ['a number', '7'],
    ['not JSON', '{v:1'],
  ])('%s gives no draft', (_name, text) => {
    expect(RegistrationDraft.decode(text)).toBeNull();
  });

  // Each row gives a name, the stored fields and the part of the draft they must produce. Seats 0
  // and 9 lie just outside 1 to 8 and become 4, while step 7 passes because the decoder asks only
  // for an integer.
  test.each<[string, Record<string, unknown>, Partial<RegistrationDraft>]>([
    ['seats 0', { seats: 0 }, { seats: 4 }],
    ['seats 9', { seats: 9 }, { seats: 4 }],
    ['seats 6', { seats: 6 }, { seats: 6 }],
    ['services with only comfort', { services: ['comfort'] }, { services: new Set(['comfort']) }],
    [
      'services with economy and moto',
      { services: ['economy', 'moto'] },
      { services: new Set(['economy', 'moto']) },
    ],
    ['an empty services list', { services: [] }, { services: new Set(['economy']) }],
    ['unknown services', { services: ['rocket', 3] }, { services: new Set(['economy']) }],
    ['step 7 as stored', { step: 7 }, { step: 7 }],
    ['a step that is not a number', { step: '2' }, { step: 0 }],
    [
      'a truck without size',
      { truck: { payload: '500' } },
      { truck: true, truckSize: null, truckPayload: '500' },
    ],
    ['a truck that is not an object', { truck: true }, { truck: false }],
    [
      'flags that are not exactly true',
      { afterRejection: 'true', dismissed: 1, isTaxiCar: 'yes' },
      { afterRejection: false, dismissed: false, isTaxiCar: false },
    ],
    ['an empty city', { cityId: '' }, { cityId: null }],
  ])('%s', (_name, fields, expected) => {
    expect(RegistrationDraft.decode(stored(fields))).toMatchObject(expected);
  });

  test('document entries with an unknown id or a non-text path are skipped', () => {
    // Of the four entries, passport has no known id and selfie holds a number, so two survive, in
    // their stored order and under the app's own ids.
    const draft = RegistrationDraft.decode(
      stored({ docs: { id_front: 'a', passport: 'b', selfie: 3, car_left: 'c' }, picking: 'nope' }),
    );
    expect([...(draft?.docs ?? [])]).toEqual([
      ['idFront', 'a'],
      ['carLeft', 'c'],
    ]);
    expect(draft?.picking).toBeNull();
  });

  test('a round trip keeps the content; four seats and a car write no optional keys', () => {
    const draft = RegistrationDraft.decode(
      stored({ make: 'Renault', docs: { selfie: 'k' }, picking: 'selfie', seats: 4 }),
    )!;
    const json = RegistrationDraft.toJson(draft);
    expect(Object.keys(json)).not.toEqual(expect.arrayContaining(['seats']));
    expect(json).not.toHaveProperty('truck');
    expect(json).not.toHaveProperty('isTaxiCar');
    expect(json).toMatchObject({ v: 1, type: 'private', docs: { selfie: 'k' }, picking: 'selfie' });
    // toEqual compares sets and maps by content, so the services and the documents are checked
    // here too.
    expect(RegistrationDraft.decode(RegistrationDraft.encode(draft))).toEqual(draft);
  });
});

test('the store keeps one draft per account and ignores what it cannot read', () => {
  // The second account starts with unreadable text, which must load as null rather than throw.
  const prefs = fakePreferences({ driverDraft_u2: 'garbage' });
  const store = new RegistrationDraftStore(prefs.store);
  const draft = RegistrationDraft.decode(stored({ plate: 'P' }))!;
  store.save('u1', draft);
  expect(store.load('u1')?.plate).toBe('P');
  expect(store.load('u2')).toBeNull();
  store.clear('u1');
  expect(prefs.store.containsKey('driverDraft_u1')).toBe(false);
});
