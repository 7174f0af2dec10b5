/*
 * Runs the availability warm-up and the functions that read its answers in a real provider
 * container, with the clock and the module list replaced. Each test builds its own container, so
 * no answer carries over to the next. The module counts how often its hook is asked, and time
 * moves only when a test moves it, which makes the age of an answer exact.
 */
import { Deferred } from '../../../core/async/deferred';
import { createContainer } from '../../../core/state';
import { serviceModulesProvider } from '../../../app/registry/serviceModules';
import { clockProvider } from '../../../app/services/platformServices';
import {
  availableModuleVehicles,
  moduleAvailabilityProvider,
  moduleAvailabilityUnknown,
  modulesOfVehicles,
  warmModuleAvailability,
} from './moduleAvailability';
import { MovableClock, recordWith, truckModule, vehicleJson } from './testing/vehicleKit';

function setUp(answer: () => Promise<boolean> = () => Promise.resolve(true)) {
  const clock = new MovableClock();
  const module = truckModule(answer);
  const container = createContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      serviceModulesProvider.overrideWithValue([module]),
    ],
  });
  // A function, because each stored answer replaces the map: one read before the warm would never
  // show the answer.
  const availability = () => container.read(moduleAvailabilityProvider);
  return { clock, module, container, availability };
}

/**
 * The car has no module here, `t1` and `t2` share the freight module, and `t3` is not approved.
 * One module is therefore asked for two usable trucks.
 */
const trucks = recordWith([
  vehicleJson('c1', 'car'),
  vehicleJson('t1', 'truck'),
  vehicleJson('t2', 'truck'),
  vehicleJson('t3', 'truck', { status: 'pending' }),
]);

test('cars and motorcycles alone: nothing to ask, nothing unknown, no module vehicle', async () => {
  const { container, module, availability } = setUp();
  const record = recordWith([vehicleJson('c1', 'car'), vehicleJson('m1', 'motorcycle')]);
  await warmModuleAvailability(container, record, false);
  expect(module.asked).toBe(0);
  expect(moduleAvailabilityUnknown(record, availability(), [module])).toBe(false);
  expect(availableModuleVehicles(record, availability(), [module])).toEqual([]);
});

test('two approved trucks make one question and are both listed; a pending truck never is', async () => {
  const { container, module, availability } = setUp();
  expect(modulesOfVehicles(trucks, [module])).toEqual([module]);
  expect(moduleAvailabilityUnknown(trucks, availability(), [module])).toBe(true);
  await warmModuleAvailability(container, trucks, false);
  expect(module.asked).toBe(1);
  expect(moduleAvailabilityUnknown(trucks, availability(), [module])).toBe(false);
  expect(availableModuleVehicles(trucks, availability(), [module]).map((v) => v.id)).toEqual([
    't1',
    't2',
  ]);
});

test('only pending or rejected trucks: no question', async () => {
  const { container, module } = setUp();
  const record = recordWith([
    vehicleJson('t1', 'truck', { status: 'pending' }),
    vehicleJson('t2', 'truck', { status: 'rejected' }),
  ]);
  await warmModuleAvailability(container, record, false);
  expect(module.asked).toBe(0);
});

// The ages are in milliseconds and the limit in microseconds: 59,999 ms is 59,999,000, below
// 60,000,000, so the answer is reused, while 60,000 ms reaches the limit exactly and counts as
// stale.
test.each([
  ['an answer 59.999 s old is reused', 59_999, false, 1],
  ['an answer 60 s old is asked again', 60_000, false, 2],
  ['with force, a fresh answer is asked again', 1_000, true, 2],
])('%s', async (_name, age, force, questions) => {
  const { container, module, clock } = setUp();
  await warmModuleAvailability(container, trucks, false);
  clock.ms += age;
  await warmModuleAvailability(container, trucks, force);
  expect(module.asked).toBe(questions);
});

test('a forced warm joins the question under way; both end when its answer is stored', async () => {
  const answer = new Deferred<boolean>();
  const { container, module, availability } = setUp(() => answer.promise);
  const ended: string[] = [];
  const first = warmModuleAvailability(container, trucks, false).then(() => ended.push('first'));
  // `force` makes the module due again, but its question is still registered, so this call waits
  // on the same promise instead of calling the hook.
  const second = warmModuleAvailability(container, trucks, true).then(() => ended.push('second'));
  await Promise.resolve();
  expect(module.asked).toBe(1);
  expect(ended).toEqual([]);
  answer.resolve(true);
  await Promise.all([first, second]);
  // Sorted, so the test does not depend on which of the two ends first.
  expect(ended.sort()).toEqual(['first', 'second']);
  expect(availability().get('freight')?.available).toBe(true);
});

// The hook is called inside the `try` of an async function, so a throw at once and a rejected
// promise end in the same `catch`. The text 'yes' gets past the types through a cast and fails the
// strict comparison with true.
test.each([
  [
    'a hook that throws at once',
    () => {
      throw new Error('boom');
    },
  ],
  ['a hook whose answer fails', () => Promise.reject(new Error('offline'))],
  ['a hook answering something else than true', () => Promise.resolve('yes' as unknown as boolean)],
])('%s stores "unavailable" and the warm does not fail', async (_name, answer) => {
  const { container, availability, clock } = setUp(answer as () => Promise<boolean>);
  await expect(warmModuleAvailability(container, trucks, false)).resolves.toBeUndefined();
  expect(availability().get('freight')).toEqual({ available: false, checkedAt: clock.now() });
  // A new module object serves as well here, since answers are looked up by module id. A refusal
  // counts as known: unknown means no entry at all.
  expect(moduleAvailabilityUnknown(trucks, availability(), [truckModule(answer as never)])).toBe(
    false,
  );
});
