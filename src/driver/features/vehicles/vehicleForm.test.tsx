/*
 * Checks the vehicle form's rules, photo steps, sending and page without a real server, camera or
 * gallery. The pure rules run on VehicleChangeState and plain functions with one small catalogue.
 * The controller tests take a fresh container from setUp, where server calls and photo steps stay
 * pending until the test settles them. A test therefore starts an action, settles pick,
 * compression and upload in that order, or the server's answer, and then reads the state. The last
 * test mounts the page, because typed text is cut and filtered there and not in the controller.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Deferred } from '../../../core/async/deferred';
import { VexloError } from '../../../core/errors/vexloError';
import { localizationsFor } from '../../../core/l10n/localizations';
import { GlobalConfig } from '../../../core/models/globalConfig';
import { VehicleCatalog } from '../../../core/models/vehicleCatalog';
import { vexloApiProvider } from '../../../core/providers/core';
import { AsyncValue, createContainer } from '../../../core/state';
import { authUserProvider } from '../../../app/auth/providers';
import type { VexloApi } from '../../../core/api/vexloApi';
import {
  DocSlot,
  DocumentUnreadable,
  documentCompressorProvider,
  documentPickerProvider,
  documentUploaderProvider,
} from '../registration/accountEntry';
import { FakeStages } from '../registration/testing/registrationHarness';
import { renderPage } from '../../../app/testing/renderPage';
import { VehicleChangePage } from './VehicleFormPage';
import {
  formDocs,
  formKind,
  payloadKg,
  truckSizeShort,
  vehicleChangeControllerProvider,
  vehicleChangeDocsFor,
  VehicleChangeState,
  yearsOffered,
} from './vehicleForm';
import { recordWith, UID, vehicleJson } from './testing/vehicleKit';

/**
 * Clio and XT share the same years, so a difference between their offered ranges comes from the
 * kind alone. Megane has no years, which exercises the default limits.
 */
const catalog = VehicleCatalog.fromJson({
  makes: [
    {
      id: 'renault',
      name: 'Renault',
      models: [
        { id: 'clio', name: 'Clio', yearFrom: 1985, yearTo: 2005 },
        { id: 'megane', name: 'Megane' },
        { id: 'old', name: 'Old', hidden: true },
      ],
    },
  ],
  motorcycles: [
    {
      id: 'yamaha',
      name: 'Yamaha',
      models: [{ id: 'xt', name: 'XT', yearFrom: 1985, yearTo: 2005 }],
    },
  ],
  colors: [{ id: 'white', fr: 'Blanc', ar: 'أبيض' }],
});

/**
 * The order matters: it is the form's own order, and the tests compare whole lists with it.
 */
const SIX = ['carFront', 'carBack', 'carLeft', 'carRight', 'carteGrise', 'insurance'];

/**
 * Gives a controller for a signed-in driver; without a uid, pick would return before asking for a
 * photo.
 */
function setUp() {
  const stages = new FakeStages();
  const calls: unknown[][] = [];
  const answers: Deferred<unknown>[] = [];
  const reply =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      // The call is recorded at once but its promise stays open, so a test can look at the state
      // while sending and then settle answers[0] as a success or a refusal.
      const answer = new Deferred<unknown>();
      answers.push(answer);
      return answer.promise;
    };
  const api = {
    addVehicle: reply('addVehicle'),
    submitVehicleUpdate: reply('submitVehicleUpdate'),
  } as unknown as VexloApi;
  const container = createContainer({
    overrides: [
      authUserProvider.overrideWithValue(
        AsyncValue.data({ uid: UID, googleName: null, photoUrl: null }),
      ),
      vexloApiProvider.overrideWithValue(api),
      documentPickerProvider.overrideWithValue(stages),
      documentCompressorProvider.overrideWithValue(stages.compress),
      documentUploaderProvider.overrideWithValue(stages),
    ],
  });
  // The provider disposes itself when nobody listens, so this empty listener keeps one form alive
  // across the reads of a test.
  container.listen(vehicleChangeControllerProvider, () => {});
  const form = container.read(vehicleChangeControllerProvider.notifier);
  const state = () => container.read(vehicleChangeControllerProvider);
  return { stages, calls, answers, container, form, state };
}

/**
 * Lets pending promise callbacks run, so that pick can move on from a settled step and register
 * the next one. It waits on no timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('what the form sends', () => {
  // Both limits are inclusive: 100 and 40000 pass, 99 and 40001 do not. Blanks around the digits
  // are trimmed, and the empty text fails because at least one digit is needed.
  test.each([
    ['99', null],
    ['100', 100],
    ['40000', 40000],
    ['40001', null],
    [' 500 ', 500],
    ['abc', null],
    ['', null],
  ])('a payload of %p gives %p kilograms', (text, kg) => {
    expect(payloadKg(text)).toBe(kg);
    const state = VehicleChangeState.start.copyWith({ truckSize: 'van', payload: text });
    // A size alone is not enough: with an unusable payload the whole truck is null, which later
    // blocks sending.
    expect(state.truck).toEqual(kg === null ? null : { size: 'van', payloadKg: kg });
  });

  // Only crossing the motorcycle boundary clears the choice, since cars and trucks are looked up
  // in the same makes.
  test.each([
    ['car to truck keeps make and model', 'car', 'truck', 'renault'],
    ['truck to car keeps them', 'truck', 'car', 'renault'],
    ['car to motorcycle clears them', 'car', 'motorcycle', null],
    ['motorcycle to truck clears them', 'motorcycle', 'truck', null],
  ] as const)('%s', (_name, from, to, makeId) => {
    const { form, state } = setUp();
    form.selectKind(from);
    // Make comes before model because selectMake resets the model. The ids are not checked against
    // the catalogue here, so a car make can stand in for the motorcycle case too.
    form.selectMake('renault');
    form.selectModel('clio');
    form.selectKind(to);
    expect([state().kind, state().makeId, state().modelId ?? null]).toEqual([
      to,
      makeId,
      makeId === null ? null : 'clio',
    ]);
  });

  // With make "other" the model is also read from its typed text, even though modelId is still
  // null.
  test('make "other" sends the typed names trimmed; a make of blanks leaves the form incomplete', () => {
    const typed = VehicleChangeState.start.copyWith({
      makeId: 'other',
      makeText: '  Dacia ',
      modelText: ' Logan  ',
      colorId: 'white',
      year: 2020,
      plate: ' 123-16 ',
      isTaxi: true,
    });
    expect(typed.vehicle(catalog, true, false)).toMatchObject({
      make: 'Dacia',
      model: 'Logan',
      plate: '123-16',
      kind: 'car',
      seats: 4,
      isTaxi: true,
    });
    // The same state still holds four seats and the taxi flag; both are dropped because they
    // belong to cars.
    expect(typed.vehicle(catalog, false, true)).toMatchObject({
      kind: 'motorcycle',
      seats: null,
      isTaxi: false,
    });
    expect(typed.copyWith({ makeText: '   ' }).vehicle(catalog, true, false)).toBeNull();
  });

  // Hidden entries must still resolve by id, or a vehicle chosen earlier would get an empty name
  // and count as incomplete.
  test('a hidden catalogue model still names the vehicle', () => {
    const state = VehicleChangeState.start.copyWith({
      makeId: 'renault',
      modelId: 'old',
      colorId: 'white',
      year: 2010,
      plate: 'P',
    });
    expect(state.vehicle(catalog, true, false)?.model).toBe('Old');
  });

  // Only a parenthesised part at the very end is removed, so the slash in the first label stays.
  test('the truck size without its part in parentheses', () => {
    const fr = localizationsFor('fr');
    const ar = localizationsFor('ar');
    expect(['van', 'small', 'tow'].map((s) => truckSizeShort(fr, s as 'van'))).toEqual([
      'Fourgon / pick-up',
      'Petit',
      'Dépanneuse',
    ]);
    expect(truckSizeShort(ar, 'van')).toBe('شاحنة صغيرة');
  });
});

describe('documents and years', () => {
  test('the six vehicle documents for every kind; a taxi adds the licence as the seventh', () => {
    const record = recordWith([vehicleJson('c1', 'car')]);
    expect(vehicleChangeDocsFor(record, null)).toEqual(SIX);
    // The taxi flag is set here but ignored, as the licence is added for cars only.
    expect(formDocs(record, null, 'truck', true)).toEqual(SIX);
    expect(formDocs(record, null, 'car', true)).toEqual([...SIX, 'taxiLicence']);
    expect(formDocs(record, null, 'car', false)).toEqual(SIX);
  });

  // id_front is dropped because it is not a vehicle document, and insurance moves behind carFront
  // although the configuration names it first.
  test("the configuration's list for the driver type decides, in the form's order", () => {
    const config = GlobalConfig.fromJson({
      driverDocs: { private: ['insurance', 'id_front', 'car_front'] },
    });
    const record = recordWith([]);
    expect(vehicleChangeDocsFor(record, config)).toEqual(['carFront', 'insurance']);
  });

  // For the Clio as a car, the top is min(2026, 2005) = 2005 and the bottom is max(1985, 2026 -
  // 25) = 2001, so five years remain. The motorcycle has no age limit and keeps all 21 years from
  // 1985.
  test.each([
    ['a 1985-2005 motorcycle model', 'motorcycle', 'yamaha', 'xt', 2005, 1985, null],
    ['the same years for a car in 2026', 'car', 'renault', 'clio', 2005, 2001, 2001],
    ['no model: 1990 up to this year for a motorcycle', 'motorcycle', null, null, 2026, 1990, null],
    ['a car without years limited by age', 'car', 'renault', 'megane', 2026, 2001, 2001],
  ] as const)('%s', (_name, kind, makeId, modelId, top, bottom, minimum) => {
    const state = VehicleChangeState.start.copyWith({ kind, makeId, modelId });
    const range = yearsOffered(state, catalog, kind, 2026, null);
    // First, last and length together show that the list runs downwards without gaps.
    expect([range.years[0], range.years.at(-1), range.years.length]).toEqual([
      top,
      bottom,
      top - bottom + 1,
    ]);
    expect(range.carMinimum).toBe(minimum);
  });

  // Megane offers 2001 to 2026 and Clio 2001 to 2005, so 2024 is lost on the change to Clio while
  // 2003 survives the change back. The check runs only when yearsOf is passed.
  test('a year the newly chosen model does not offer is cleared', () => {
    const { form, state } = setUp();
    const yearsOf = (s: VehicleChangeState) => yearsOffered(s, catalog, 'car', 2026, null).years;
    form.selectMake('renault');
    form.selectModel('megane', yearsOf);
    form.selectYear(2024);
    form.selectModel('clio', yearsOf);
    expect(state().year).toBeNull();
    form.selectYear(2003);
    form.selectModel('megane', yearsOf);
    expect(state().year).toBe(2003);
  });

  // When changing a vehicle, the kind in the form's state is ignored, here a truck; it counts only
  // when adding.
  test("the change form is for the current vehicle's kind, car without one", () => {
    const moto = recordWith([], { vehicle: { make: 'Yamaha', model: 'XT', kind: 'motorcycle' } });
    const start = VehicleChangeState.start.copyWith({ kind: 'truck' });
    expect(formKind(start, moto, false)).toBe('motorcycle');
    expect(formKind(start, recordWith([]), false)).toBe('car');
    expect(formKind(start, moto, true)).toBe('truck');
  });
});

describe('photos', () => {
  // Brings one photo through all three steps. A flush is needed after the pick and after the
  // compression, because the next step's entry exists only once pick has resumed; at(-1) takes the
  // newest run when a test picks more than once.
  async function uploaded(setup: ReturnType<typeof setUp>, path: string) {
    const pick = setup.form.pick('carteGrise', 'gallery');
    setup.stages.picks.at(-1)!.answer.resolve(new Uint8Array([1]));
    await flush();
    setup.stages.compressions.at(-1)!.answer.resolve(new Uint8Array([2]));
    await flush();
    setup.stages.uploads.at(-1)!.answer.resolve(path);
    await pick;
  }

  test('a file that is no image: "unreadable", the earlier photo kept', async () => {
    const setup = setUp();
    await uploaded(setup, 'p/first');
    const again = setup.form.pick('carteGrise', 'gallery');
    // No flush is needed: a rejected pick ends the run, and awaiting it is enough.
    setup.stages.picks.at(-1)!.answer.reject(DocumentUnreadable.instance);
    await again;
    expect(setup.state().slot('carteGrise')).toMatchObject({
      path: 'p/first',
      error: 'unreadable',
    });
  });

  test('an image the compressor cannot read, and a cancelled upload, keep the earlier photo', async () => {
    const setup = setUp();
    await uploaded(setup, 'p/first');
    const bad = setup.form.pick('carteGrise', 'gallery');
    setup.stages.picks.at(-1)!.answer.resolve(new Uint8Array([1]));
    await flush();
    // DocumentUnreadable gives "unreadable" at this step; another error from compression or upload
    // would give "uploadFailed".
    setup.stages.compressions.at(-1)!.answer.reject(DocumentUnreadable.instance);
    await bad;
    expect(setup.state().slot('carteGrise')).toMatchObject({
      path: 'p/first',
      error: 'unreadable',
    });
    const cut = setup.form.pick('carteGrise', 'gallery');
    setup.stages.picks.at(-1)!.answer.resolve(new Uint8Array([1]));
    await flush();
    setup.stages.compressions.at(-1)!.answer.resolve(new Uint8Array([2]));
    await flush();
    expect(setup.state().slot('carteGrise').uploading).toBe(true);
    // cancelUpload changes no state itself. The cancelled upload ends in pick's error path, which
    // restores the earlier path and clears the uploading flag.
    setup.form.cancelUpload('carteGrise');
    await cut;
    expect(setup.state().slot('carteGrise')).toMatchObject({
      path: 'p/first',
      error: 'uploadFailed',
      uploading: false,
    });
  });

  // The gallery is asked for, yet the picker receives the camera. The second pick returns at once
  // because the slot is uploading, so it can be awaited without an answer.
  test('a pick while the upload runs is ignored; car photos always come from the camera', async () => {
    const setup = setUp();
    void setup.form.pick('carFront', 'gallery');
    expect(setup.stages.picks.map((p) => p.source)).toEqual(['camera']);
    setup.stages.picks[0].answer.resolve(new Uint8Array([1]));
    await flush();
    setup.stages.compressions[0].answer.resolve(new Uint8Array([2]));
    await flush();
    await setup.form.pick('carFront', 'camera');
    expect(setup.stages.picks).toHaveLength(1);
    setup.stages.uploads[0].progress(0.5);
    expect(setup.state().slot('carFront')).toMatchObject({ uploading: true, progress: 0.5 });
  });

  test('leaving the page cancels the running upload', async () => {
    const setup = setUp();
    void setup.form.pick('insurance', 'gallery');
    setup.stages.picks[0].answer.resolve(new Uint8Array([1]));
    await flush();
    setup.stages.compressions[0].answer.resolve(new Uint8Array([2]));
    // The upload must have started before the container is disposed, as disposal cancels the
    // uploads registered by then.
    await flush();
    setup.container.dispose();
    expect(setup.stages.uploads[0].cancelled).toBe(1);
  });
});

describe('sending', () => {
  const complete = {
    makeId: 'renault',
    modelId: 'megane',
    colorId: 'white',
    year: 2020,
    plate: '123-16',
    slots: new Map(SIX.map((doc) => [doc, new DocSlot({ path: `p/${doc}` })])),
  };

  // Sets the state directly, so the sending tests need not run the photo steps for six documents.
  function ready() {
    const setup = setUp();
    setup.form.state = setup.state().copyWith(complete as never);
    return setup;
  }

  test('two quick sends make one call; a refusal is kept and every value stays', async () => {
    const setup = ready();
    // Deliberately not awaited: submit sets sending before its first await, so the second call
    // already sees it and returns false.
    const first = setup.form.submit(catalog, SIX as never, false, true, false);
    await expect(setup.form.submit(catalog, SIX as never, false, true, false)).resolves.toBe(false);
    expect(setup.calls.map((c) => c[0])).toEqual(['submitVehicleUpdate']);
    expect(setup.state().sending).toBe(true);
    // A VexloError is stored and turned into false; any other failure would be thrown on to the
    // caller.
    setup.answers[0].reject(new VexloError('vehicle-update-pending'));
    await expect(first).resolves.toBe(false);
    expect(setup.state()).toMatchObject({ sending: false, plate: '123-16', year: 2020 });
    expect(setup.state().error?.code).toBe('vehicle-update-pending');
  });

  // Changing from car to truck keeps Renault and Megane from the prepared state, so only size and
  // payload are left to fill in.
  test('the add form of a truck sends kind, vehicle, documents and truck', async () => {
    const setup = ready();
    setup.form.selectKind('truck');
    setup.form.selectTruckSize('medium');
    setup.form.setPayload('abc');
    await expect(setup.form.submit(catalog, SIX as never, true, false, false)).resolves.toBe(false);
    expect(setup.calls).toEqual([]);
    setup.form.setPayload('7500');
    const sent = setup.form.submit(catalog, SIX as never, true, false, false);
    // The answer already exists here, because submit reaches the server call before it first
    // waits.
    setup.answers[0].resolve('v9');
    await expect(sent).resolves.toBe(true);
    const [name, kind, vehicle, documents, truck] = setup.calls[0];
    expect([name, kind, truck]).toEqual([
      'addVehicle',
      'truck',
      { size: 'medium', payloadKg: 7500 },
    ]);
    expect(vehicle).toMatchObject({ make: 'Renault', model: 'Megane', kind: 'truck', seats: null });
    // The documents follow the order of the list passed to submit.
    expect([...(documents as Map<string, string>).keys()]).toEqual(SIX);
  });

  // Seven documents are asked for and six have a path, so the form counts as incomplete.
  test('a missing photo: false without a call', async () => {
    const setup = ready();
    await expect(
      setup.form.submit(catalog, [...SIX, 'taxiLicence'] as never, false, true, false),
    ).resolves.toBe(false);
    expect(setup.calls).toEqual([]);
  });
});

describe('the page', () => {
  test('a 33rd plate unit is cut, letters never reach the payload, an early send says what is missing', async () => {
    // The catalogue never arrives, so the page has to handle typing and an early send while it is
    // still loading.
    const page = renderPage(<VehicleChangePage record={recordWith([])} add />, {
      api: { getVehicleCatalog: () => new Promise(() => {}) },
    });
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('vc-plate'), 'A'.repeat(33));
    const form = () => page.container.read(vehicleChangeControllerProvider);
    expect(form().plate).toBe('A'.repeat(32));
    act(() => page.container.read(vehicleChangeControllerProvider.notifier).selectKind('truck'));
    fireEvent.changeText(screen.getByTestId('vc-truck-payload'), '12a4b');
    expect(form().payload).toBe('124');
    // 124 is within the limits, but no truck size is chosen, so there is still no usable truck.
    expect(form().truck).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('vc-submit')));
    expect(screen.getByText('Complétez toutes les photos')).toBeTruthy();
    expect(form().plate).toBe('A'.repeat(32));
  });
});
