/*
 * Drives the hook through a minimal home page and checks when a sheet, the rows or the offer lock
 * is on screen. The page is rendered with its request list, offers, driver record and alerts held
 * by the test, and the handles to change them are returned. Each test then presses a widget or
 * pushes a change, steps the faked clock where work waits for a frame, and reads the screen.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { useWatch } from '../../../../core/state/react';
import { nearRequestAlertProvider } from '../../../../app/alerts/providers';
import { renderPage } from '../../../../app/testing/renderPage';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { mapViewBuilderProvider } from '../../../../map';
import { driverRequestsProvider, requestsControllerProvider, requestAlertProvider } from '../inbox';
import {
  approvedRecord,
  driverOverrides,
  heldRequests,
  itemOf,
  listState,
  ownOffer,
  requestOf,
  T0,
} from '../inbox/testing/offerKit';
import { useHomeRequests } from './useHomeRequests';

beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

/** The least home: its rows, each opening its sheet, or the lock in place of everything. */
function Home() {
  const desk = useHomeRequests(true);
  const requests = useWatch(driverRequestsProvider);
  // The hooks run before this return, so their order is the same whether the lock or the rows are
  // drawn.
  if (desk.lockView) return desk.lockView;
  return (
    <View>
      {requests.items.map((item) => (
        <VexloPressable
          key={item.request.rideId}
          testID={`row-${item.request.rideId}`}
          onPress={() => desk.openRow(item)}
        />
      ))}
    </View>
  );
}

function open() {
  const requests = heldRequests(listState([itemOf(requestOf('a'), { near: false })]));
  const submitted: unknown[][] = [];
  const driver = driverOverrides({
    api: {
      submitOffer: async (...args: unknown[]) => void submitted.push(args),
      // A preview that never settles, so no late answer changes the sheet in the middle of a test.
      pickupRoutePreview: () => new Promise(() => {}),
    },
  });
  const alerts: string[] = [];
  const page = renderPage(<Home />, {
    overrides: [
      ...driver.overrides,
      requests.override,
      requestAlertProvider.overrideWithValue(() => alerts.push('plain')),
      nearRequestAlertProvider.overrideWithValue(() => alerts.push('near')),
      mapViewBuilderProvider.overrideWithValue(() => <View testID="map" />),
    ],
  });
  page.container.listen(requestsControllerProvider, () => {});
  // An id starting with n makes a near request: show(['a', 'n1']) lists a as not near and n1 as
  // near.
  const show = (ids: string[]) =>
    act(() =>
      requests.set(
        page.container,
        listState(ids.map((id) => itemOf(requestOf(id), { near: id.startsWith('n') }))),
      ),
    );
  return { ...page, ...driver, show, alerts, submitted };
}

/**
 * The async callback lets act also flush the promise work that the change starts.
 */
const inAct = (change: () => void) => act(async () => change());
/**
 * Steps past one frame of about 16 ms, for work put off until the next frame.
 */
const frame = () => act(() => jest.advanceTimersByTime(20));

test('a near request opens its sheet; accepting locks the home until the passenger refuses', async () => {
  const page = open();
  page.show(['a', 'n1']);
  // Request a was in the list already, so n1 alone rings, with the near alert and no plain one
  // beside it.
  expect(page.alerts).toEqual(['near']);
  await page.user.press(screen.getByTestId('request-accept-n1'));
  expect(page.submitted).toEqual([['n1', 700]]);
  expect(screen.getByTestId('offer-lock-view-n1')).toBeTruthy();
  expect(screen.getByTestId('offer-lock-price')).toHaveTextContent('Votre offre : 700 DA');
  await inAct(() => page.offers.ride('n1').set(ownOffer()));
  frame();
  await inAct(() =>
    page.offers.ride('n1').set(ownOffer({ status: 'declined', declinedBy: 'passenger' })),
  );
  frame();
  frame();
  expect(screen.queryByTestId('offer-lock-view-n1')).toBeNull();
  expect(screen.getByTestId('offer-lock-ended')).toHaveTextContent('Offre refusée');
  expect(screen.getByTestId('row-a')).toBeTruthy();
});

test('a tapped row opens the plain sheet; the driver record naming the ride leaves the lock', async () => {
  const page = open();
  await page.user.press(screen.getByTestId('row-a'));
  expect(screen.getByTestId('request-sheet-a')).toBeTruthy();
  await page.user.press(screen.getByTestId('request-price-a-800'));
  expect(page.submitted).toEqual([['a', 800]]);
  expect(screen.getByTestId('offer-lock-price')).toHaveTextContent('Votre offre : 800 DA');
  // An active ride makes lockView null by itself, whether or not the desk still holds its lock.
  await inAct(() => page.record.set(approvedRecord({ activeRideId: 'a' })));
  expect(screen.queryByTestId('offer-lock-view-a')).toBeNull();
});
