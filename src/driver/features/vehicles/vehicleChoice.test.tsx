/*
 * Drives the vehicle choice through a rendered page whose API, signed-in user, driver record,
 * modules and clock are replaced. A test starts the choice and gets its pending result back, acts
 * on the sheet or answers the freight question, lets the timers run where the sheet needs it, and
 * then awaits the result. The vehicle ids sent to the server and the change callbacks are
 * recorded, so their number and order can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Deferred } from '../../../core/async/deferred';
import { VexloError } from '../../../core/errors/vexloError';
import type { DriverRecord } from '../../../core/models/driverRecord';
import { driverRecordProvider } from '../../../core/providers/core';
import { AsyncValue } from '../../../core/state';
import { Stream } from '../../../core/stream/stream';
import { authUserProvider } from '../../../app/auth/providers';
import { sheetHostProvider } from '../../../app/overlays/providers';
import { serviceModulesProvider } from '../../../app/registry/serviceModules';
import { clockProvider } from '../../../app/services/platformServices';
import { renderPage } from '../../../app/testing/renderPage';
import { moduleAvailabilityProvider } from './moduleAvailability';
import { chooseVehicleBeforeOnline, vehicleChoices } from './vehicleChoice';
import { MovableClock, recordWith, truckModule, UID, vehicleJson } from './testing/vehicleKit';

const car = vehicleJson('c1', 'car');
const truck = vehicleJson('t1', 'truck');

/**
 * A null record stands for one that never arrives: its stream gives no value and does not end.
 * With `setActiveFails` the call is still recorded in `sent` before it is rejected.
 */
function setUp(record: DriverRecord | null, options: { setActiveFails?: unknown } = {}) {
  // Stays open until the test resolves it, which keeps the sheet in its loading state for as long
  // as the test needs.
  const freight = new Deferred<boolean>();
  const module = truckModule(() => freight.promise);
  const clock = new MovableClock();
  const sent: string[] = [];
  const page = renderPage(<View />, {
    api: {
      setActiveVehicle: (id: string) => {
        sent.push(id);
        return options.setActiveFails === undefined
          ? Promise.resolve()
          : Promise.reject(options.setActiveFails);
      },
    },
    overrides: [
      authUserProvider.overrideWithValue(
        AsyncValue.data({ uid: UID, googleName: null, photoUrl: null }),
      ),
      driverRecordProvider.overrideWith(() =>
        record === null ? Stream.never<DriverRecord | null>() : Stream.value(record),
      ),
      serviceModulesProvider.overrideWithValue([module]),
      clockProvider.overrideWithValue(clock),
    ],
  });
  // Each entry notes how many sends had happened when the callback ran. "change before 0 sends"
  // proves that it came ahead of the server call; run after it, the text would say 1.
  const changes: string[] = [];
  const choose = async () => {
    // The record stream gives its value first.
    page.container.listen(driverRecordProvider(UID), () => {});
    // An empty async `act` lets pending promises and the updates they cause finish, so the record
    // is in its provider before the choice starts.
    await act(async () => {});
    const result = chooseVehicleBeforeOnline(page.container, () => {
      changes.push(`change before ${sent.length} sends`);
    });
    // The choice may be rejected during the `act` below, before the test has attached its own
    // expectation. This handler keeps that from being reported as an unhandled rejection; `result`
    // itself still rejects for the test.
    result.catch(() => {});
    await act(async () => {});
    // Wrapped, so that awaiting `choose` does not wait for the sheet.
    return { result };
  };
  // Three steps of 20 ms, each in its own `act`, so that a timer started by the redraw after one
  // step can still run in the next.
  const settle = async () => {
    for (let i = 0; i < 3; i++) await act(async () => jest.advanceTimersByTime(20));
  };
  return { page, freight, module, sent, changes, choose, settle, clock };
}

// Faked before `setUp` renders anything, so the timers of the page and its sheet move only when
// `settle` advances them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('pending and rejected vehicles and trucks without an answer are never choices', () => {
  const record = recordWith([
    car,
    vehicleJson('c2', 'car', { status: 'pending' }),
    vehicleJson('m1', 'motorcycle', { status: 'rejected' }),
    vehicleJson('m2', 'motorcycle'),
    truck,
  ]);
  // This module would accept the driver, but the map passed below is empty and only stored answers
  // count, so the approved truck is left out.
  const module = truckModule(() => Promise.resolve(true));
  expect(vehicleChoices(record, new Map(), [module]).map((v) => v.id)).toEqual(['c1', 'm2']);
});

// No vehicle of the record has the id 'old', so the single car still has to be made active.
test('one approved car that is not the current one: no sheet, made active after onChange', async () => {
  const { choose, sent, changes } = setUp(recordWith([car], { activeVehicleId: 'old' }));
  await expect((await choose()).result).resolves.toEqual({ kind: 'car', noVehicle: false });
  expect(screen.queryByTestId('vehicle-picker')).toBeNull();
  expect(changes).toEqual(['change before 0 sends']);
  expect(sent).toEqual(['c1']);
});

test('a car and a truck, freight never asked: the car and the loading line, then the truck', async () => {
  const { choose, freight, settle, sent } = setUp(recordWith([car, truck]));
  const { result } = await choose();
  expect(screen.getByTestId('vehicle-pick-c1')).toBeTruthy();
  expect(screen.getByTestId('vehicle-pick-loading')).toBeTruthy();
  expect(screen.queryByTestId('vehicle-pick-t1')).toBeNull();
  await act(async () => freight.resolve(true));
  await settle();
  expect(screen.queryByTestId('vehicle-pick-loading')).toBeNull();
  fireEvent.press(screen.getByTestId('vehicle-pick-t1'));
  fireEvent.press(screen.getByTestId('vehicle-pick-confirm'));
  await expect(result).resolves.toEqual({ kind: 'truck', noVehicle: false });
  expect(sent).toEqual(['t1']);
});

// The id 'x' matches no vehicle either, which is why the car that is left gets sent. With the
// truck alone the kind is null, and the expected `noVehicle` becomes true.
test.each([
  ['a car and a refused truck: the sheet closes itself with the car', [car, truck], 'car', ['c1']],
  ['only a refused truck: closed with nothing, nothing sent', [truck], null, []],
])('%s', async (_name, vehicles, kind, sends) => {
  const { choose, freight, settle, sent, page } = setUp(
    recordWith(vehicles, { activeVehicleId: 'x' }),
  );
  const { result } = await choose();
  expect(screen.getByTestId('vehicle-picker')).toBeTruthy();
  await act(async () => freight.resolve(false));
  await settle();
  await expect(result).resolves.toEqual({ kind, noVehicle: kind === null });
  expect(sent).toEqual(sends);
  // Nothing was pressed in this test, so an empty list shows that the sheet closed on its own.
  expect(page.container.read(sheetHostProvider).entries).toEqual([]);
});

test('freight answered recently: no loading, the current vehicle selected', async () => {
  const { choose, page, module, clock } = setUp(
    recordWith([car, truck], { activeVehicleId: 't1' }),
  );
  // Stored at the clock's present time, the answer has age zero and is well within the minute, so
  // the hook is not asked.
  page.container.read(moduleAvailabilityProvider.notifier).store('freight', true, clock.now());
  const { result } = await choose();
  expect(module.asked).toBe(0);
  expect(screen.queryByTestId('vehicle-pick-loading')).toBeNull();
  expect(screen.getByTestId('vehicle-pick-t1')).toBeChecked();
  expect(screen.getByTestId('vehicle-pick-c1')).not.toBeChecked();
  fireEvent.press(screen.getByTestId('vehicle-pick-confirm'));
  // Already the current vehicle: nothing to tell the server.
  await expect(result).resolves.toEqual({ kind: 'truck', noVehicle: false });
});

test('dismissed: nothing, no call, no onChange', async () => {
  const two = recordWith([car, vehicleJson('m1', 'motorcycle')]);
  const { choose, page, sent, changes } = setUp(two);
  const { result } = await choose();
  act(() => page.container.read(sheetHostProvider).dismissAll());
  // A plain null means the driver closed the sheet. It differs from the two results with a null
  // kind: `noVehicle` true when no vehicle can be used, and false when the record is not there
  // yet.
  await expect(result).resolves.toBeNull();
  expect(sent).toEqual([]);
  expect(changes).toEqual([]);
});

// The record names no active vehicle; the `primary` flag on the car is what makes it the current
// one.
test('the vehicle chosen is the current one: no call, its kind', async () => {
  const { choose, sent, changes } = setUp(recordWith([{ ...car, primary: true }]));
  await expect((await choose()).result).resolves.toEqual({ kind: 'car', noVehicle: false });
  expect(sent).toEqual([]);
  expect(changes).toEqual([]);
});

// Nothing advances the fake timers here, so a choice that waited for the record with a timeout
// would leave this test hanging.
test('no driver record yet: kind none at once, no sheet', async () => {
  const { choose } = setUp(null);
  await expect((await choose()).result).resolves.toEqual({ kind: null, noVehicle: false });
  expect(screen.queryByTestId('vehicle-picker')).toBeNull();
});

test('a refused change of the active vehicle is passed on', async () => {
  const refusal = new VexloError('permission-denied');
  const { choose } = setUp(recordWith([car], { activeVehicleId: 'old' }), {
    setActiveFails: refusal,
  });
  // `toBe` checks identity: the caller gets the very error the server call failed with, not a
  // wrapped one.
  await expect((await choose()).result).rejects.toBe(refusal);
});
