/*
 * Runs `OnlineToggleController` against hand-made doubles, without drawing a page. `setUp` builds
 * a controller whose dependencies write what they are asked into arrays, and takes failures and
 * answers from queues. A test first prepares the vehicle choice, the failures or the answers, then
 * toggles, and last compares the arrays, where the order of entries is part of the check. Two
 * tests hold the vehicle choice open with a `Deferred` to look at the controller while it waits.
 */
import { Deferred } from '../../../core/async/deferred';
import { VexloError } from '../../../core/errors/vexloError';
import { localizationsFor } from '../../../core/l10n/localizations';
import type { SnackBarRequest } from '../../../app/overlays/Messenger';
import { PATHS } from '../../../app/router/paths';
import { recordOf } from '../../../modules/city_rides/driver/inbox/testing/inboxKit';
import { LASTING_MS, OnlineToggleController } from './onlineToggleController';

const l10n = localizationsFor('fr');
const record = recordOf();

/**
 * `goOnlineFails` is used up one entry per call to `goOnline`, and an empty queue means success:
 * with one failure, the first call rejects and a second one goes through.
 */
function setUp(options: { goOnlineFails?: unknown[]; explain?: boolean } = {}) {
  const calls: string[] = [];
  // A copy, so that taking entries off the queue leaves the caller's array as it was.
  const failures = [...(options.goOnlineFails ?? [])];
  // Becomes true only when `goOnline` succeeds, so `isOnline` does not report online after a
  // rejected attempt.
  let online = false;
  const snacks: SnackBarRequest[] = [];
  const toggling: boolean[] = [];
  const kept: (string | null)[] = [];
  const pushed: string[] = [];
  const asked: string[] = [];
  const answers: unknown[] = [];
  const router = {
    push: (path: string) => void pushed.push(path),
    pushForResult: <T>(path: string) => {
      asked.push(path);
      // With no answer queued, `shift` gives undefined, which stands for a page closed without a
      // result.
      return Promise.resolve(answers.shift() as T | undefined);
    },
  };
  // Read when the controller asks for a vehicle, so a test has to call `choose` before `toggle`.
  let choice: Promise<{ kind: 'car' | null } | null> = Promise.resolve({ kind: 'car' });
  // Does nothing until the controller has asked for a vehicle and handed over its callback;
  // `vehicleChanges` has an effect only after that.
  let onChange: () => void = () => {};
  const controller = new OnlineToggleController({
    online: () => ({
      goOnline: (kind) => {
        calls.push(`goOnline ${kind}`);
        const failure = failures.shift();
        if (failure !== undefined) return Promise.reject(failure);
        online = true;
        return Promise.resolve();
      },
      goOffline: () => {
        calls.push('goOffline');
        return Promise.resolve();
      },
      clearStopReason: () => {},
      restore: () => Promise.resolve(),
      openSettings: () => {
        calls.push('openSettings');
        return Promise.resolve();
      },
      refreshDelivery: () => Promise.resolve(),
      takeFirstExplanation: () => Promise.resolve(options.explain ?? false),
    }),
    isOnline: () => online,
    selectionClick: () => calls.push('click'),
    chooseVehicle: (_l10n, _record, change) => {
      onChange = change;
      return choice;
    },
    router,
    messenger: {
      // The comma expression records the request and then returns the handle. `closed` never
      // settles, so the snack bar counts as still open for the whole test.
      showSnackBar: (request) => (
        snacks.push(request),
        { closed: new Promise(() => {}), close: () => {} }
      ),
    },
    setToggling: (on) => toggling.push(on),
    keepKind: (kind) => kept.push(kind),
  });
  // The arrays are returned themselves, not copied, so a test sees entries added after `setUp`.
  return {
    controller,
    calls,
    snacks,
    toggling,
    kept,
    pushed,
    asked,
    answer: (value: unknown) => answers.push(value),
    choose: (next: Promise<{ kind: 'car' | null } | null>) => (choice = next),
    vehicleChanges: () => onChange(),
  };
}

test('off: the switch goes offline without asking for a vehicle', async () => {
  const t = setUp();
  await t.controller.toggle(false, { l10n, record });
  expect(t.calls).toEqual(['click', 'goOffline']);
});

test('on before the home is ready: nothing but the click', async () => {
  const t = setUp();
  await t.controller.toggle(true, { l10n, record: null });
  expect(t.calls).toEqual(['click']);
});

test.each([
  [false, []],
  [true, [PATHS.driverDelivery]],
])('online with the explanation due %p: pages opened %p', async (explain, pushed) => {
  const t = setUp({ explain });
  await t.controller.toggle(true, { l10n, record });
  expect(t.calls).toEqual(['click', 'goOnline car']);
  expect(t.kept).toEqual(['car']);
  expect(t.pushed).toEqual(pushed);
});

// Null is the answer for backing out, unlike a choice whose `kind` is null. The busy flag is still
// set to false at the end, and no kind is kept.
test('backing out of the vehicle choice leaves the driver offline', async () => {
  const t = setUp();
  t.choose(Promise.resolve(null));
  await t.controller.toggle(true, { l10n, record });
  expect(t.calls).toEqual(['click']);
  expect(t.toggling).toEqual([false]);
  expect(t.kept).toEqual([]);
});

// Only true leads to a second attempt, which succeeds because the single failure is used up. False
// and undefined both stop after the first, and a declined disclosure is not reported as an error.
test.each([
  [true, ['goOnline car', 'goOnline car']],
  [false, ['goOnline car']],
  [undefined, ['goOnline car']],
])('the disclosure answered %p: goOnline calls %p', async (accepted, goOnline) => {
  const t = setUp({ goOnlineFails: [new VexloError('disclosure-required')] });
  t.answer(accepted);
  await t.controller.toggle(true, { l10n, record });
  expect(t.asked).toEqual([PATHS.driverDisclosure]);
  expect(t.calls.filter((call) => call.startsWith('goOnline'))).toEqual(goOnline);
  expect(t.snacks).toEqual([]);
});

test('a refused location permission: a lasting snack bar whose action opens the settings', async () => {
  const t = setUp({ goOnlineFails: [new VexloError('location-permission-denied')] });
  await t.controller.toggle(true, { l10n, record });
  expect(t.snacks).toHaveLength(1);
  const [snack] = t.snacks;
  expect(snack).toMatchObject({ testID: 'driver-online-error', durationMs: LASTING_MS });
  expect(snack!.action?.testID).toBe('driver-open-settings');
  // Pressed by hand, since no snack bar is drawn; this shows that the action reaches
  // `openSettings`.
  snack!.action!.onPressed();
  expect(t.calls).toContain('openSettings');
});

test('another failure: a plain snack bar, without the settings', async () => {
  const t = setUp({ goOnlineFails: [new VexloError('network')] });
  await t.controller.toggle(true, { l10n, record });
  expect(t.snacks).toHaveLength(1);
  expect(t.snacks[0]!.durationMs).toBeUndefined();
  expect(t.snacks[0]!.action).toBeUndefined();
});

test('a vehicle change shows the switch working until the choice settles', async () => {
  const t = setUp();
  const choice = new Deferred<{ kind: 'car' | null } | null>();
  t.choose(choice.promise);
  const done = t.controller.toggle(true, { l10n, record });
  // Lets pending microtasks run, so that the controller has handed over its callback before the
  // vehicle changes.
  await Promise.resolve();
  t.vehicleChanges();
  expect(t.toggling).toEqual([true]);
  choice.resolve({ kind: 'car' });
  await done;
  expect(t.toggling).toEqual([true, false]);
  expect(t.calls).toEqual(['click', 'goOnline car']);
});

test('a page gone during the vehicle choice: no call to go online, no change of the switch', async () => {
  const t = setUp();
  const choice = new Deferred<{ kind: 'car' | null } | null>();
  t.choose(choice.promise);
  const done = t.controller.toggle(true, { l10n, record });
  // Disposed while the choice is still open, so the answer arrives too late: the kind is not kept,
  // and even the closing false of the busy flag is left out.
  t.controller.dispose();
  choice.resolve({ kind: 'car' });
  await done;
  expect(t.calls).toEqual(['click']);
  expect(t.toggling).toEqual([]);
  expect(t.kept).toEqual([]);
});
