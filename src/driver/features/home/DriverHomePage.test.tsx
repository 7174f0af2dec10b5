/*
 * Renders the driver's home page against fakes and checks where it navigates, when the driver goes
 * online, and which work panel, banners and covers it shows. `open` builds the fakes from a small
 * setup and returns them with the page, so a test can change the inbox or the online state and
 * read back the recorded calls. Timers are fake throughout: a test opens the page, awaits `frame`
 * to let the pending work run, and only then presses or asserts. Service modules are replaced by
 * small local ones, so the page's choice between them can be seen from test ids.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { VexloError } from '../../../core/errors/vexloError';
import type { JsonMap } from '../../../core/models/json';
import type { DriverRecord } from '../../../core/models/driverRecord';
import { AsyncValue } from '../../../core/state';
import type { AppLocale } from '../../../core/l10n/localizations';
import type { Session } from '../../../app/session/session';
import { sheetHostProvider, snackBarLiftProvider } from '../../../app/overlays/providers';
import type { DriverWorkHost, ServiceModule } from '../../../app/registry/serviceModule';
import { serviceModulesProvider } from '../../../app/registry/serviceModules';
import { authUserProvider } from '../../../app/auth/providers';
import { renderPage } from '../../../app/testing/renderPage';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { RideRequestsWork } from '../../../modules/city_rides/driver/home/RideRequestsWork';
import {
  inboxFakes,
  recordOf,
  requestOf,
  UID,
} from '../../../modules/city_rides/driver/inbox/testing/inboxKit';
import type { DriverOnlineState } from '../location';
import { DriverHomePage } from './DriverHomePage';
import { homeOnlineSwitchProvider } from './onlineSwitch';

/**
 * The session carries no active ride, so a move to a trip can only come from the driver's record.
 */
const READY: Session = {
  kind: 'ready',
  user: { uid: UID, googleName: null, photoUrl: null },
  activeRideId: null,
};

/** City rides, its requests drawn at once rather than once their code has loaded. */
const cityModule: ServiceModule = {
  id: 'city-rides',
  carClasses: [],
  pushTypes: new Set(),
  vehicleKinds: [],
  driverWork: (host) => <RideRequestsWork host={host} />,
};

/** What the truck module answers when asked whether it takes the driver now. */
let truckAnswer = true;

/** A module serving trucks whose work panel is a bare marker. */
const truckModule: ServiceModule = {
  id: 'freight',
  carClasses: [],
  pushTypes: new Set(),
  vehicleKinds: ['truck'],
  driverWork: () => <View testID="freight-driver-work" />,
  // The variable is read when the module is asked and not when it is built, so a test can change
  // the answer before it presses the switch.
  driverAvailable: () => Promise.resolve(truckAnswer),
};

/** The approved car a driver goes online with unless a test says otherwise. */
const CAR = {
  id: 'c1',
  status: 'approved',
  primary: true,
  make: 'Renault',
  model: 'Clio',
  plate: '1-1-16',
  kind: 'car',
};

/**
 * Each field replaces one default of `open`. `record` sets the whole async state and makes
 * `recordJson` irrelevant; `recordJson` only changes fields of the loaded default record.
 */
interface Setup {
  readonly shown?: boolean;
  readonly record?: AsyncValue<DriverRecord | null>;
  readonly recordJson?: JsonMap;
  readonly claim?: boolean | Promise<boolean>;
  readonly online?: Partial<DriverOnlineState>;
  readonly locale?: AppLocale;
  readonly config?: JsonMap;
  readonly modules?: readonly ServiceModule[];
}

/**
 * Without a setup the driver has one approved car. `recordJson` is spread last, so a `vehicles`
 * list given there replaces that car instead of adding to it.
 */
function open(setup: Setup = {}) {
  const fakes = inboxFakes({
    record: setup.record ?? AsyncValue.data(recordOf({ vehicles: [CAR], ...setup.recordJson })),
    claim: setup.claim,
    online: setup.online,
    config: setup.config,
  });
  // The page's online switch is overridden with the same fake that `open` returns as `online`, so
  // the calls a test reads are the ones the page made.
  const page = renderPage(<DriverHomePage shown={setup.shown} />, {
    session: READY,
    locale: setup.locale,
    overrides: [
      ...fakes.overrides,
      homeOnlineSwitchProvider.overrideWithValue(fakes.online),
      serviceModulesProvider.overrideWithValue(setup.modules ?? [cityModule, truckModule]),
      authUserProvider.overrideWithValue(
        AsyncValue.data({ uid: UID, googleName: null, photoUrl: null }),
      ),
    ],
  });
  return { ...page, ...fakes };
}

/**
 * Runs the timers waiting at this moment but not the ones they start in turn, so a repeating timer
 * can't loop for ever. A test that needs a further round awaits it again.
 */
const frame = () => act(() => jest.runOnlyPendingTimers());

beforeEach(() => {
  jest.useFakeTimers();
  // The answer is shared by the whole suite and one test turns it to false, so it is put back
  // before each test.
  truckAnswer = true;
});
afterEach(() => jest.useRealTimers());

describe('what the page is', () => {
  test('a record with an active ride goes to that trip once', async () => {
    const page = open({ recordJson: { activeRideId: 'r7' } });
    await frame();
    // The second frame gives the page a chance to navigate again; the exact list below would then
    // hold two moves.
    await frame();
    expect(page.router.calls.filter((call) => call.move === 'go')).toEqual([
      { move: 'go', path: '/driver/trip/r7' },
    ]);
  });

  // The expected list has exactly one path, so a page that moved twice, or to both places, fails
  // as well.
  test.each([
    ['a lost claim', { claim: false }, '/home'],
    ['a pending record', { recordJson: { status: 'pending' } }, '/driver/register'],
    ['a suspended record', { recordJson: { status: 'suspended' } }, '/driver/register'],
    ['no record at all', { record: AsyncValue.data(null) }, '/home'],
  ])('%s leaves driver mode for %p', async (_name, setup: Setup, path) => {
    const page = open(setup);
    await frame();
    expect(page.router.calls.filter((call) => call.move === 'go').map((call) => call.path)).toEqual(
      [path],
    );
  });

  // The requests are drawn in both cases; only the space kept for snack bars changes, 64 for the
  // visible home and 0 when another page lies on top.
  test.each([
    ['shown', true, 64],
    ['under another page', false, 0],
  ])('snack bars stay above the navigation only while the home is %s', async (_n, shown, lift) => {
    const page = open({ shown });
    await frame();
    expect(screen.getByTestId('driver-requests')).toBeTruthy();
    expect(page.container.read(snackBarLiftProvider)).toBe(lift);
  });

  test('a record still loading shows the spinner under "Mode chauffeur"', async () => {
    const page = open({ record: AsyncValue.loading() });
    await frame();
    expect(screen.getByTestId('driver-home-loading')).toBeTruthy();
    expect(screen.getByText('Mode chauffeur')).toBeTruthy();
    // Loading must not be taken for a missing record, which would send the driver to '/home'.
    expect(page.router.calls.filter((call) => call.move === 'go')).toEqual([]);
  });
});

describe('the online switch', () => {
  test('dismissing the vehicle choice leaves the driver offline without a message', async () => {
    // Two approved vehicles are needed to bring up the picker; with a single one the switch goes
    // online directly, as the tests of the work panel show.
    const vehicles = [0, 1].map((i) => ({
      id: `v${i}`,
      kind: 'car',
      status: 'approved',
      primary: i === 0,
      vehicle: {
        make: 'Renault',
        model: 'Clio',
        color: 'Gris',
        year: 2020,
        plate: `1234${i}-121-16`,
        kind: 'car',
      },
    }));
    const page = open({ recordJson: { vehicles } });
    await frame();
    fireEvent.press(screen.getByTestId('driver-online-card-tap'));
    await frame();
    expect(screen.getByTestId('vehicle-picker')).toBeTruthy();
    // Closing every sheet through the host ends the picker without a choice, which is a
    // cancellation and so must neither go online nor report an error.
    act(() => page.container.read(sheetHostProvider).dismissAll());
    await frame();
    expect(page.online.calls.filter((call) => call.startsWith('goOnline'))).toEqual([]);
    expect(screen.queryByTestId('driver-online-error')).toBeNull();
  });

  // The only vehicle is a truck, so once its module answers false there is nothing left to go
  // online with, and `goOnline` must not even be tried.
  test('with only a truck that its module refuses, the switch stays off and says why', async () => {
    truckAnswer = false;
    const truck = { ...CAR, id: 't1', kind: 'truck' };
    const page = open({ recordJson: { vehicles: [truck] } });
    await frame();
    await act(async () => fireEvent.press(screen.getByTestId('driver-online-card-tap')));
    // The module answers through a promise and the message may need timers after it. Short steps,
    // each in its own async act, let promises settle before the next timers run.
    for (let i = 0; i < 3; i++) await act(async () => jest.advanceTimersByTime(20));
    expect(page.online.calls.filter((call) => call.startsWith('goOnline'))).toEqual([]);
    expect(screen.getByText('Aucun véhicule disponible pour le moment')).toBeTruthy();
  });

  // The first attempt fails with the queued error and opens the disclosure. Accepting it makes the
  // page try once more, hence two calls; declining leaves the single failed one. Neither answer is
  // shown as an error.
  test.each([
    [false, ['goOnline car']],
    [true, ['goOnline car', 'goOnline car']],
  ])('the disclosure answered %p: goOnline calls %p', async (accepted, calls) => {
    const page = open();
    page.online.failures.push(new VexloError('disclosure-required'));
    // The router's answer is prepared before the switch is touched, because the page waits for the
    // result of the disclosure route.
    page.router.answer(accepted);
    await frame();
    fireEvent(screen.getByTestId('driver-online-toggle'), 'valueChange', true);
    await frame();
    expect(page.router.calls.some((call) => call.path === '/driver/disclosure')).toBe(true);
    expect(page.online.calls.filter((call) => call.startsWith('goOnline'))).toEqual(calls);
    expect(screen.queryByTestId('driver-online-error')).toBeNull();
  });

  test('location refused: a lasting snack bar that opens the settings', async () => {
    const page = open();
    page.online.failures.push(new VexloError('location-permission-denied'));
    await frame();
    fireEvent.press(screen.getByTestId('driver-online-card-tap'));
    await frame();
    // A whole minute passes to prove that the message doesn't time out, since the driver has to
    // reach the settings from it.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('driver-online-error')).toBeTruthy();
    fireEvent.press(screen.getByText('Ouvrir les réglages'));
    expect(page.online.calls).toContain('openSettings');
  });
});

describe("the work panel of the vehicle's module", () => {
  const vehicle = (kind: string) => ({ make: 'Isuzu', model: 'NPR', plate: '1-1-16', kind });

  // The request is added in all three cases, so its absence comes from the page's choice and not
  // from an empty inbox.
  test.each([
    ['a truck online: the panel and no requests', 'truck', true, true],
    ['a car online: the requests', 'car', true, false],
    ['a truck offline: neither', 'truck', false, false],
  ])('%s', async (_name, kind, online, panel) => {
    const page = open({ recordJson: { vehicle: vehicle(kind) }, online: { online } });
    await frame();
    await act(async () => page.inbox.add([requestOf('r1')]));
    expect(screen.queryByTestId('freight-driver-work') !== null).toBe(panel);
    // Requests need both conditions: the driver online and no module panel in their place. A truck
    // offline gives false && true, so nothing shows.
    expect(screen.queryByTestId('request-r1') !== null).toBe(online && !panel);
  });

  // The record's active vehicle and the approved one in the list are of different kinds on
  // purpose. Going online must pass the chosen kind to `goOnline`, and the panel must follow that
  // choice and not the vehicle the record opened with.
  test.each([
    ['a truck chosen over an active car shows the panel', 'car', 'truck', true],
    ['a car chosen over an active truck shows the requests', 'truck', 'car', false],
  ])('%s', async (_name, active, chosen, panel) => {
    const page = open({
      recordJson: {
        vehicle: vehicle(active),
        vehicles: [{ id: 'v1', status: 'approved', primary: true, ...vehicle(chosen) }],
      },
    });
    await frame();
    await act(async () => fireEvent.press(screen.getByTestId('driver-online-card-tap')));
    expect(page.online.calls.filter((call) => call.startsWith('goOnline'))).toEqual([
      `goOnline ${chosen}`,
    ]);
    await act(async () => page.inbox.add([requestOf('r1')]));
    expect(screen.queryByTestId('freight-driver-work') !== null).toBe(panel);
    expect(screen.queryByTestId('request-r1') !== null).toBe(!panel);
  });
});

describe('banners', () => {
  // Closing has to clear the reason in the online state too, not just hide the banner, and the
  // recorded call proves it.
  test('a closed stop reason stays closed', async () => {
    const page = open({ online: { stopReason: 'permissionRevoked' } });
    await frame();
    expect(screen.getByText('Hors ligne : position refusée')).toBeTruthy();
    fireEvent.press(screen.getByTestId('driver-stop-reason-close'));
    await frame();
    expect(screen.queryByTestId('driver-stop-reason')).toBeNull();
    expect(page.online.calls).toContain('clearStopReason');
  });

  test('expired documents: amber with a replacement pending, red without', async () => {
    const expired = {
      documents: { insurance: { status: 'approved', path: 'x', expiresAt: '2020-01-01' } },
    };
    // The configuration names insurance as a document required for this kind of driver, which goes
    // with the expired entry in the record.
    const config = { driverDocs: { private: ['insurance'] } };
    open({ recordJson: expired, config });
    await frame();
    expect(screen.getByText('Documents expirés : Attestation d’assurance')).toBeTruthy();
    // The first page is unmounted before the second opens, so that the query below can only find
    // the text of the second.
    screen.unmount();
    open({ recordJson: { ...expired, pendingDocTypes: ['insurance'] }, config });
    await frame();
    expect(
      screen.getByText(
        "Documents expirés : Attestation d’assurance. Plus de demandes jusqu'à la vérification des nouveaux",
      ),
    ).toBeTruthy();
  });

  // The credit stays in the record; only the online state changes between the two checks.
  test('the welcome credit shows only offline', async () => {
    const page = open({ recordJson: { promoBalance: 500 } });
    await frame();
    expect(screen.getByText('500 DA de crédit offert')).toBeTruthy();
    act(() => page.online.set({ online: true }));
    expect(screen.queryByTestId('driver-welcome-credit')).toBeNull();
  });

  // The pill shows the sum of both balances, -1200 + 500 = -700, so the promotional amount reduces
  // the debt but doesn't lift it above zero. The sheet is awaited because it may appear some time
  // after the press.
  test('-1200 plus a promotional 500 reads -700 and a low balance offers the top-up', async () => {
    open({ recordJson: { balance: -1200, promoBalance: 500 } });
    await frame();
    expect(within(screen.getByTestId('driver-balance-pill')).getByText('-700 DA')).toBeTruthy();
    fireEvent.press(screen.getByTestId('driver-topup-prompt-button'));
    expect(await screen.findByTestId('topup-sheet')).toBeTruthy();
  });
});

// One request is the singular case, where a plural form would be wrong in either language.
test.each([
  ['fr', '1 disponible'],
  ['ar', '1 متوفرة الآن'],
] as const)('the header counts one request in %p', async (locale, text) => {
  const page = open({ online: { online: true }, locale });
  await frame();
  await act(async () => page.inbox.add([requestOf('r1', { distanceToPickupKm: 0.5 })]));
  expect(screen.getByTestId('requests-count')).toHaveTextContent(text);
  expect(screen.getByTestId('request-r1')).toBeTruthy();
});

// The second request keeps the inbox filled while the first is aside, so the page doesn't fall
// back to its empty state in between.
test('putting a request aside from its menu, then bringing it back', async () => {
  const page = open({ online: { online: true } });
  await frame();
  await act(async () => page.inbox.add([requestOf('r1'), requestOf('r2')]));
  fireEvent.press(screen.getByTestId('request-menu-r1'));
  fireEvent.press(screen.getByTestId('request-ignore-r1'));
  expect(screen.queryByTestId('request-r1')).toBeNull();
  fireEvent.press(screen.getByText('Rétablir'));
  expect(screen.getByTestId('request-r1')).toBeTruthy();
});

describe("a module's cover", () => {
  /** A part that counts taps and covers the home on demand until its cover is tapped. */
  function CoveringWork({ host }: { readonly host: DriverWorkHost }) {
    // The count lives only in this component's state, which makes it a probe: if the home were
    // unmounted under a cover, it would start again from 0.
    const [taps, setTaps] = useState(0);
    // The cover is built once and kept, so each press of 'work-cover' hands the host the same
    // element. Tapping it passes null, which takes the cover away.
    const [cover] = useState(() => (
      <VexloPressable testID="work-uncover" onPress={() => host.cover(null)} />
    ));
    return (
      <View>
        <VexloPressable testID="work-tap" onPress={() => setTaps((n) => n + 1)} />
        <VexloText testID="work-taps">{String(taps)}</VexloText>
        <VexloPressable testID="work-cover" onPress={() => host.cover(cover)} />
      </View>
    );
  }
  const covering: ServiceModule = {
    id: 'covering',
    carClasses: [],
    pushTypes: new Set(),
    vehicleKinds: [],
    driverWork: (host) => <CoveringWork host={host} />,
  };

  test('stands in for the whole home, which comes back with what the part held', async () => {
    const page = open({ modules: [covering] });
    await frame();
    fireEvent.press(screen.getByTestId('work-tap'));
    fireEvent.press(screen.getByTestId('work-tap'));
    fireEvent.press(screen.getByTestId('work-cover'));
    expect(screen.getByTestId('work-uncover')).toBeVisible();
    // A covered home is hidden from ordinary queries, so the search must include hidden elements;
    // finding it there shows that it is still mounted and merely out of sight.
    expect(
      screen.getByTestId('driver-home-page', { includeHiddenElements: true }),
    ).not.toBeVisible();
    // The cover hides the navigation as well, so snack bars need no space above it until the home
    // returns, when the lift goes back to 64.
    expect(page.container.read(snackBarLiftProvider)).toBe(0);
    fireEvent.press(screen.getByTestId('work-uncover'));
    expect(screen.queryByTestId('work-uncover')).toBeNull();
    expect(screen.getByTestId('driver-home-page')).toBeVisible();
    // Two taps were made before the cover went up, and the count still reads 2, so the part kept
    // its state throughout.
    expect(screen.getByTestId('work-taps')).toHaveTextContent('2');
    expect(page.container.read(snackBarLiftProvider)).toBe(64);
  });
});
