/*
 * Checks the vehicle list at three levels: which control closes it, how a details line begins, and
 * when the rendered body loads its data. The first two are tables run against plain functions
 * without rendering. For the third, open renders the body with a record stream pushed by hand and
 * a counted listMyVehicles, so a test can tell that a load took place. Clock moves, record pushes
 * and the retry press are wrapped in act, which lets React and resolved promises catch up before
 * the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { VexloError } from '../../../core/errors/vexloError';
import { localizationsFor } from '../../../core/l10n/localizations';
import type { DriverRecord } from '../../../core/models/driverRecord';
import { MyVehicles } from '../../../core/models/driverVehicle';
import { GlobalConfig } from '../../../core/models/globalConfig';
import { driverRecordProvider } from '../../../core/providers/core';
import { AsyncValue } from '../../../core/state';
import { BroadcastController } from '../../../core/stream/stream';
import { authUserProvider } from '../../../app/auth/providers';
import { renderPage } from '../../../app/testing/renderPage';
import { addControl, MyVehiclesBody, vehicleDetails } from './MyVehiclesPage';
import { RECORD_WAIT_MS } from './myVehicles';
import { recordWith, UID, vehicleJson } from './testing/vehicleKit';

const fr = localizationsFor('fr');
/**
 * Ids count from zero: cars(2) gives c0 and c1.
 */
const cars = (n: number) => Array.from({ length: n }, (_, i) => vehicleJson(`c${i}`, 'car'));
/**
 * Fields to spread into a record; between cases only the review status of the same added vehicle
 * differs.
 */
const update = (status: string) => ({
  vehicleUpdate: { status, action: 'add', vehicle: { make: 'Kia', model: 'Rio' } },
});

test.each([
  ['four vehicles: the button', 'approved', 4, {}, 'add'],
  ['five vehicles: nothing', 'approved', 5, {}, null],
  ['a suspended driver with one vehicle: the button', 'suspended', 1, {}, 'add'],
  ['an update under review: the waiting line', 'approved', 1, update('pending'), 'waiting'],
  ['a refused update: the button again', 'approved', 1, update('rejected'), 'add'],
  ['a pending driver: nothing', 'pending', 1, {}, null],
  ['a refused driver: nothing', 'rejected', 1, {}, null],
])('%s', (_name, status, count, fields, control) => {
  const record = recordWith(cars(count), { status, ...fields });
  // The count is passed separately because addControl does not look at the vehicles inside the
  // record.
  expect(addControl(record, count)).toBe(control);
});

test.each([
  [
    'a car: kind, colour, year, class',
    vehicleJson('a', 'car', { classId: 'economy', seats: 4 }),
    'Voiture · Blanc · 2020',
  ],
  [
    'year 0 and colour "other": the kind alone',
    vehicleJson('b', 'motorcycle', { year: 0, color: 'other' }),
    'Moto',
  ],
  [
    'a truck: the short size and the payload',
    vehicleJson('c', 'truck', { color: '', truck: { size: 'van', payloadKg: 900 } }),
    'Camion · 2020 · Fourgon / pick-up · 900 kg',
  ],
])('%s', (_name, json, start) => {
  const vehicle = MyVehicles.fromJson({ vehicles: [json] }).vehicles[0];
  // Only the start is compared, which leaves room for the class details that vehicleDetails
  // appends last. The replace escapes characters with a meaning in regular expressions, so the
  // expected text is matched literally.
  expect(vehicleDetails(fr, vehicle, GlobalConfig.defaults.carClasses)).toMatch(
    new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
  );
});

/**
 * The given record holds no vehicles, and the live stream is silent until a test adds to records.
 * The load count is returned as a function, since a plain number would stay at its value from this
 * moment.
 */
function open(list: () => Promise<MyVehicles>) {
  const records = new BroadcastController<DriverRecord | null>();
  let loads = 0;
  const page = renderPage(<MyVehiclesBody given={recordWith([])} />, {
    api: {
      listMyVehicles: () => {
        loads += 1;
        return list();
      },
    },
    overrides: [
      authUserProvider.overrideWithValue(
        AsyncValue.data({ uid: UID, googleName: null, photoUrl: null }),
      ),
      driverRecordProvider.overrideWith(() => records.stream),
    ],
  });
  return { page, records, loads: () => loads };
}

// RECORD_WAIT_MS is crossed by moving a fake clock, so the timers must be faked before the page
// renders and starts its wait.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('without a driver record the list loads after the wait; each new record loads it again', async () => {
  const answer = MyVehicles.fromJson({
    activeVehicleId: 'c0',
    vehicles: [vehicleJson('c0', 'car', { status: 'rejected', note: 'Photo floue', plate: '' })],
  });
  const { records, loads } = open(() => Promise.resolve(answer));
  // Stops 100 ms short of the wait, where nothing may have loaded; the next 200 ms end 100 ms past
  // it and must cause exactly one load.
  await act(async () => jest.advanceTimersByTime(RECORD_WAIT_MS - 100));
  expect(loads()).toBe(0);
  await act(async () => jest.advanceTimersByTime(200));
  expect(loads()).toBe(1);
  expect(screen.getByTestId('my-vehicle-active-c0')).toBeTruthy();
  // The two escapes are the invisible Unicode marks that open and close a direction isolate, which
  // the tile puts around the reviewer's note.
  expect(screen.getByText('Motif du refus : \u2068Photo floue\u2069')).toBeTruthy();
  expect(screen.getByText('Refusé')).toBeTruthy();
  // The stream's first record triggers the second load. The add button can then show because the
  // loaded list still has one vehicle, below the limit.
  await act(async () => records.add(recordWith(cars(1))));
  expect(loads()).toBe(2);
  expect(screen.getByTestId('my-vehicles-add')).toBeTruthy();
});

test('a failed load shows the error and its retry loads again', async () => {
  // Read at every call, so flipping it changes the outcome of the next load without rendering
  // again.
  let fail = true;
  const { records, loads } = open(() =>
    fail ? Promise.reject(new VexloError('unavailable')) : Promise.resolve(MyVehicles.fromJson({})),
  );
  // Pushing a record starts the load at once, so this test does not need to move the clock.
  await act(async () => records.add(recordWith([])));
  expect(screen.getByTestId('my-vehicles-error')).toBeTruthy();
  fail = false;
  await act(async () => fireEvent.press(screen.getByTestId('my-vehicles-retry')));
  expect(loads()).toBe(2);
  expect(screen.getByTestId('my-vehicles-list')).toBeTruthy();
});
