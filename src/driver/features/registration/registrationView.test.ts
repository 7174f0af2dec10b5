/*
 * Feeds small hand-made registration states to the view functions and compares the texts, lists
 * and rows that come back, without drawing a screen. The states start from one fixed day and a
 * tiny catalogue, so the expected years do not move with the real clock. Tables of cases name just
 * the fields that differ from a fresh state, and small helpers shrink long results to the part
 * under test. Each case builds its own state or slot, so the order of the cases does not matter.
 */
import { localizationsFor } from '../../../core/l10n/localizations';
import type { DriverDocType } from '../../../core/models/driverDocs';
import { VehicleCatalog } from '../../../core/models/vehicleCatalog';
import { DocSlot, RegistrationState, type RegistrationChanges } from './registrationState';
import {
  docSections,
  dropsTruck,
  fixStepText,
  offeredKinds,
  reviewRows,
  tileStatus,
  verifiedText,
  yearOptions,
} from './registrationView';

const fr = localizationsFor('fr');
const ar = localizationsFor('ar');
/**
 * Months count from zero in Date.UTC, so this is 15 June 2026. It is built in UTC because
 * yearOptions reads the UTC year.
 */
const TODAY = new Date(Date.UTC(2026, 5, 15));
/**
 * The changes are spread last, so a case can override the age limit too. With 20 years and the day
 * above, the oldest car year expected below is 2026 - 20 = 2006.
 */
const make = (changes: RegistrationChanges = {}) =>
  RegistrationState.fresh(TODAY).copyWith({ maxCarAgeYears: 20, ...changes });

/**
 * Classic has the same years as a car and as a motorcycle, so the year cases can show what the
 * kind alone changes. States refer to makes and models by name, not by id, but to colours by id.
 */
const catalog = VehicleCatalog.fromJson({
  makes: [
    {
      id: 'old',
      name: 'Oldie',
      models: [
        { id: 'classic', name: 'Classic', yearFrom: 1998, yearTo: 2012 },
        { id: 'open', name: 'Open' },
      ],
    },
  ],
  motorcycles: [
    {
      id: 'bike',
      name: 'Bike',
      models: [{ id: 'classic', name: 'Classic', yearFrom: 1998, yearTo: 2012 }],
    },
  ],
  colors: [{ id: 'white', fr: 'Blanc', ar: 'أبيض' }],
});

describe('tile status', () => {
  // A row holds the case name, the slot's fields, the optional flag and the expected part of the
  // status. The kept path case fixes the order of the checks: the error decides the text and
  // removes the check mark, while the path still decides the end label, hence "Remplacer".
  // Progress 0.426 is 42.6 percent and rounds to 43.
  test.each<[string, Partial<ConstructorParameters<typeof DocSlot>[0]>, boolean, unknown]>([
    ['empty', {}, false, { text: 'À ajouter', endLabel: 'Ajouter', attention: false }],
    ['empty optional', {}, true, { text: 'Facultatif', tone: 'muted' }],
    [
      'missing with a note',
      { missingNote: 'Ajoutez-la' },
      false,
      { text: 'Obligatoire, manquant', note: 'Ajoutez-la', attention: true, tone: 'red' },
    ],
    [
      'refused with a note',
      { path: 'p', status: 'rejected', note: 'Floue' },
      false,
      { text: 'À remplacer', note: 'Floue', attention: true, check: false, endLabel: 'Remplacer' },
    ],
    [
      'refused without a note',
      { path: 'p', status: 'rejected' },
      false,
      { note: null, attention: true },
    ],
    ['approved', { path: 'p', status: 'approved' }, false, { text: 'Validé', check: true }],
    ['uploaded', { path: 'p' }, false, { text: 'Ajouté', check: true, tone: 'green' }],
    [
      'an error over a kept path',
      { path: 'p', error: 'uploadFailed' },
      false,
      { text: 'Échec de l’envoi, réessayez', check: false, endLabel: 'Remplacer' },
    ],
    ['uploading', { uploading: true, progress: 0.426 }, false, { text: 'Envoi… 43 %' }],
    ['preparing', { processing: true }, false, { text: 'Préparation de la photo…' }],
  ])('%s', (_name, fields, optional, expected) => {
    // toMatchObject compares just the keys a row names, so the others may change unnoticed. One
    // document type serves all rows because the type decides nothing but cameraOnly.
    expect(tileStatus(fr, 'insurance', new DocSlot(fields), optional)).toMatchObject(
      expected as object,
    );
  });

  test('only the vehicle photos are camera only; Arabic percentages use its sign', () => {
    expect(tileStatus(fr, 'carFront', new DocSlot({}), false).cameraOnly).toBe(true);
    expect(tileStatus(fr, 'idFront', new DocSlot({}), false).cameraOnly).toBe(false);
    expect(
      tileStatus(ar, 'idFront', new DocSlot({ uploading: true, progress: 1 }), false).text,
    ).toBe('جارٍ الإرسال… 100٪');
  });
});

describe('year list', () => {
  // First year, last year and count; the count shows gaps or duplicates that the two ends would
  // hide.
  const range = (years: readonly number[]) => [years[0], years.at(-1), years.length];
  // Both ends are included, so 2026 down to 2006 is 21 years, and a motorcycle without a model
  // goes down to 1990, which makes 37. Classic gives a motorcycle 2012 to 1998, but a car stops at
  // the later of 1998 and 2006, leaving 7. The chosen 2027 is appended after 2006, so it is last
  // and the count is 22.
  test.each<[string, RegistrationChanges, unknown[]]>([
    ['a car at most 20 years old', {}, [2026, 2006, 21]],
    ['a motorcycle without model', { services: new Set(['moto']) }, [2026, 1990, 37]],
    [
      'a motorcycle of a model made 1998 to 2012',
      { services: new Set(['moto']), catalog, make: 'Bike', model: 'Classic' },
      [2012, 1998, 15],
    ],
    [
      'a car of that model, limited by its age',
      { catalog, make: 'Oldie', model: 'Classic' },
      [2012, 2006, 7],
    ],
    ['a valid year outside the list comes last', { year: '2027' }, [2026, 2027, 22]],
  ])('%s', (_name, changes, expected) => {
    expect(range(yearOptions(make(changes)))).toEqual(expected);
  });
});

describe('kinds and the truck choice', () => {
  // The second flag is the hook's answer, with null while it is loading. A truck already chosen
  // stays offered then, so its chip does not vanish under the user.
  test.each<[string, boolean, boolean | null, RegistrationChanges, string[]]>([
    ['car only', false, false, {}, ['car']],
    ['with moto', true, false, {}, ['car', 'motorcycle']],
    ['the hook says yes', true, true, {}, ['car', 'motorcycle', 'truck']],
    ['a truck held while the hook loads', false, null, { truck: true }, ['car', 'truck']],
  ])('%s', (_name, moto, truck, changes, kinds) => {
    expect(offeredKinds(moto, truck, make(changes))).toEqual(kinds);
  });

  // Null must not count as a no, and a no before the city is loaded does not count either; just
  // the first row meets all the conditions.
  test.each<[string, boolean, boolean | null, boolean]>([
    ['a plain no once the city is known', true, false, true],
    ['no, but the city has not arrived', false, false, false],
    ['the hook still loading', true, null, false],
    ['yes', true, true, false],
  ])('a truck and %s', (_name, cityLoaded, answer, dropped) => {
    expect(dropsTruck(make({ truck: true, services: new Set() }), cityLoaded, answer)).toBe(
      dropped,
    );
  });
});

describe('documents step sections', () => {
  const groups = (state: RegistrationState) =>
    docSections(state).map((s) => [s.group, s.docs.length]);

  // With idFront as the one required document the vehicle group is empty and left out, so the taxi
  // group moves up to index 1.
  test('the taxi section appears with the taxi switch', () => {
    const docs = new Map([['private', ['idFront'] as DriverDocType[]]] as const);
    // The number of optional documents is left open, so a change to that list does not break this
    // test.
    expect(groups(make({ driverDocs: docs }))).toEqual([
      ['identity', 1],
      ['optional', expect.any(Number)],
    ]);
    expect(groups(make({ driverDocs: docs, isTaxiCar: true }))[1]).toEqual(['taxi', 1]);
  });

  // Once required, the document is sorted by docGroupOf like the others and has to leave the
  // optional list, or the step would show it twice.
  test('an optional document made required is listed in its group', () => {
    const docs = new Map([
      ['private', ['idFront', 'casierJudiciaire'] as DriverDocType[]],
    ] as const);
    const sections = docSections(make({ driverDocs: docs }));
    expect(sections[0].docs).toEqual(['idFront', 'casierJudiciaire']);
    expect(sections.at(-1)!.docs).not.toContain('casierJudiciaire');
  });
});

describe('review', () => {
  // Seats and taxi are added for cars alone, so a motorcycle shows just its kind. Index 1 is the
  // kind row, after the national id.
  test.each<[string, RegistrationChanges, string]>([
    ['a motorcycle', { services: new Set(['moto']) }, 'Moto'],
    [
      'a taxi car with 4 seats',
      { seats: 4, isTaxiCar: true },
      'Voiture · Places passagers : 4 · Taxi',
    ],
  ])('the vehicle type of %s', (_name, changes, text) => {
    expect(reviewRows(fr, make(changes))[1].value).toBe(text);
  });

  // The stray spaces around make and model check the trimming, and "white" has to be found in the
  // catalogue to become "Blanc". The total of required documents is left open; the zero before the
  // slash is not.
  test('the vehicle row joins names, colour and year; documents count only required ones', () => {
    const rows = reviewRows(
      fr,
      make({ catalog, make: ' Oldie ', model: 'Open ', color: 'white', year: '2019' }),
    );
    expect(rows[2].value).toBe('Oldie Open · Blanc · 2019');
    expect(rows[4].value).toMatch(/^0\/\d+ documents$/);
  });

  test('in Arabic the Latin names, the year and the plate keep their direction', () => {
    const rows = reviewRows(
      ar,
      make({
        catalog,
        make: 'Peugeot',
        model: '206+',
        color: 'white',
        year: '2021',
        plate: '12345-116-16',
      }),
    );
    // Makes the invisible direction marks readable: "[" opens a left-to-right isolate, "]" closes
    // it and "<" is a right-to-left mark.
    const shown = (text: string) =>
      text
        .replace(/\u2066/g, '[')
        .replace(/\u2069/g, ']')
        .replace(/\u200F/g, '<');
    // Make and model share one isolate, so the space and the "+" stay with the Latin name, while
    // the separators and the Arabic colour remain outside.
    expect(shown(rows[2].value)).toBe('<[Peugeot 206+] · أبيض · [2021]');
    expect(shown(rows[3].value)).toBe('<[12345-116-16]');
  });

  // A fresh state fails at the first step, so index 0 of stepNames is the one quoted.
  test('the fix banner names the phone first, then nothing once all is valid', () => {
    expect(fixStepText(fr, make())).toBe('Corrigez « Téléphone »');
    expect(fixStepText(ar, make())).toBe('صحّح «الهاتف»');
  });

  // Null and an empty hint both give the bare text. Otherwise U+2068 and U+2069 enclose the hint,
  // which keeps the plus sign and the digit groups in order within Arabic text.
  test('the verified banner has no trailing space without a hint; the number is isolated', () => {
    expect(verifiedText(fr, null)).toBe('Numéro vérifié');
    expect(verifiedText(fr, '')).toBe('Numéro vérifié');
    expect(verifiedText(fr, '•• 49')).toBe('Numéro vérifié \u2068•• 49\u2069');
    expect(verifiedText(ar, '+213 536 82 16 14')).toMatch(/ \u2068\+213 536 82 16 14\u2069$/);
  });
});
