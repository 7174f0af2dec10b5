import { act, screen } from 'expo-router/testing-library';

import { Page, renderApp } from '../../../app/router/testing/renderApp';
import { PickOnMapArgs, RequestArgs, SearchPurpose } from './request/rideArgs';
import { pickOnMapRoute, requestRoute, searchRoute, type SearchPageProps } from './rideRoutes';

const trip = () =>
  new RequestArgs(
    { lat: 36.75, lng: 3.06 },
    null,
    { name: 'Bab Ezzouar', address: '', location: { lat: 36.72, lng: 3.18 } },
    'economy',
  );

function TripPage({ args }: { readonly args: RequestArgs }) {
  return <Page id={`fare-${args.dropoff.name}`} />;
}

describe('"/request"', () => {
  test('without a trip on a fresh router it goes home; later it shows the last trip again', async () => {
    const { router, getPathname } = renderApp({ request: requestRoute(TripPage) });
    // With no extra and nothing remembered yet, the route has no trip to show and redirects home.
    act(() => router.push('/request'));
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    expect(getPathname()).toBe('/home');

    act(() => router.push('/request', trip()));
    expect(await screen.findByTestId('fare-Bab Ezzouar')).toBeTruthy();
    act(() => router.go('/start'));
    await screen.findByTestId('start');
    // The earlier push stored the trip in an effect, so this push without an extra falls back to
    // it.
    act(() => router.push('/request'));
    expect(await screen.findByTestId('fare-Bab Ezzouar')).toBeTruthy();
    expect(getPathname()).toBe('/request');
  });
});

function SearchProbe({ slot, pickup, dropoff }: SearchPageProps) {
  return <Page id={`search slot=${slot} pickup=${pickup} dropoff=${dropoff}`} />;
}

// Modes are matched by equality with a string, so the object `{ purpose: 'pickup' }` sets nothing.
test.each([
  ['no extra', undefined, 'search slot=null pickup=false dropoff=false'],
  ['the pickup purpose', SearchPurpose.pickup, 'search slot=null pickup=true dropoff=false'],
  ['the dropoff purpose', SearchPurpose.dropoff, 'search slot=null pickup=false dropoff=true'],
  ['a saved slot', 'work', 'search slot=work pickup=false dropoff=false'],
  ['anything else', { purpose: 'pickup' }, 'search slot=null pickup=false dropoff=false'],
])('"/search" opened with %s', async (_, extra, shown) => {
  const { router } = renderApp({ search: searchRoute(SearchProbe) });
  act(() => router.push('/search', extra));
  expect(await screen.findByTestId(shown)).toBeTruthy();
});

test('"/pick-on-map" takes its arguments from the extra, else the defaults', async () => {
  const Probe = ({ args }: { readonly args: PickOnMapArgs }) => (
    <Page id={`pick pickup=${args.isPickup}`} />
  );
  const { router } = renderApp({ 'pick-on-map': pickOnMapRoute(Probe) });
  act(() => router.push('/pick-on-map', new PickOnMapArgs(true)));
  expect(await screen.findByTestId('pick pickup=true')).toBeTruthy();
  // A string is not a `PickOnMapArgs`, so the defaults apply and `isPickup` is false again.
  act(() => router.replace('/pick-on-map', 'not arguments'));
  expect(await screen.findByTestId('pick pickup=false')).toBeTruthy();
});
