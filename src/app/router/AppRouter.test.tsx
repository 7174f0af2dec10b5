import { router as platformRouter, Stack } from 'expo-router';
import { act, renderRouter, screen, userEvent } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { localizationsFor } from '../../core/l10n/localizations';
import { ProviderScope } from '../../core/state/react';
import { vexloLightTheme } from '../../core/theme/theme';
import { VexloFrame } from '../../core/widgets/VexloFrame';
import { VexloText } from '../../core/widgets/VexloText';
import {
  PickOnMapArgs,
  RequestArgs,
  SearchPurpose,
} from '../../modules/city_rides/passenger/rideArgs';
import {
  pickOnMapRoute,
  requestRoute,
  searchRoute,
  type SearchPageProps,
} from '../../modules/city_rides/passenger/rideRoutes';
import { FakeAuthGateway } from '../auth/fakeAuthGateway';
import { appGraph } from '../session/appTestKit';
import { appRouterProvider } from './AppRouter';
import BranchShell, { BranchStack } from './PassengerShell';
import { RouterLifetime } from './RouterLifetime';

function Page({ id }: { readonly id: string }) {
  return (
    <View testID={id}>
      <VexloText>{id}</VexloText>
    </View>
  );
}

const page = (id: string) => () => <Page id={id} />;

function RootForTest() {
  return (
    <>
      <RouterLifetime listeners={[]} />
      <Stack screenOptions={{ headerShown: false }} />
    </>
  );
}

function renderApp(routes: Record<string, unknown>, initialUrl = '/start') {
  const { container } = appGraph({ gateway: new FakeAuthGateway() });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>
      <VexloFrame theme={vexloLightTheme()} localizations={localizationsFor('fr')}>
        {children}
      </VexloFrame>
    </ProviderScope>
  );
  const rendered = renderRouter(
    { _layout: RootForTest, start: page('start'), home: page('home-page'), ...routes } as never,
    { initialUrl, wrapper },
  );
  const router = container.read(appRouterProvider);
  return { ...rendered, container, router };
}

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
    act(() => router.push('/request'));
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    expect(getPathname()).toBe('/home');

    act(() => router.push('/request', trip()));
    expect(await screen.findByTestId('fare-Bab Ezzouar')).toBeTruthy();
    act(() => router.go('/start'));
    await screen.findByTestId('start');
    act(() => router.push('/request'));
    expect(await screen.findByTestId('fare-Bab Ezzouar')).toBeTruthy();
    expect(getPathname()).toBe('/request');
  });
});

function SearchProbe({ slot, pickup, dropoff }: SearchPageProps) {
  return <Page id={`search slot=${slot} pickup=${pickup} dropoff=${dropoff}`} />;
}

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
  act(() => router.replace('/pick-on-map', 'not arguments'));
  expect(await screen.findByTestId('pick pickup=false')).toBeTruthy();
});

describe('pushForResult', () => {
  test('resolves with the value the page pops with', async () => {
    const { router } = renderApp({ picker: page('picker') });
    let result: Promise<unknown> = Promise.resolve('never');
    act(() => {
      result = router.pushForResult<string>('/picker');
    });
    await screen.findByTestId('picker');
    act(() => router.pop('chosen'));
    await expect(result).resolves.toBe('chosen');
    expect(await screen.findByTestId('start')).toBeTruthy();
  });

  test('resolves with nothing when the page is left by the back action', async () => {
    const { router } = renderApp({ picker: page('picker') });
    let result: Promise<unknown> = Promise.resolve('never');
    act(() => {
      result = router.pushForResult('/picker');
    });
    await screen.findByTestId('picker');
    act(() => platformRouter.back());
    await expect(result).resolves.toBeUndefined();
    expect(await screen.findByTestId('start')).toBeTruthy();
  });

  test('a caller two pages down waits while the pages above it come and go', async () => {
    const { router } = renderApp({ a: page('a'), b: page('b') });
    let first: Promise<unknown> = Promise.resolve('never');
    act(() => {
      first = router.pushForResult('/a');
    });
    await screen.findByTestId('a');
    act(() => router.push('/b'));
    await screen.findByTestId('b');
    act(() => router.pop());
    await screen.findByTestId('a');
    act(() => router.pop(42));
    await expect(first).resolves.toBe(42);
  });
});

function Opener({ path }: { readonly path: string }) {
  return (
    <Pressable testID={`open-${path}`} onPress={() => openFrom?.push(path)}>
      <VexloText>{path}</VexloText>
    </Pressable>
  );
}
let openFrom: { push(path: string): void } | null = null;

test('a tab keeps its own pages while another tab is shown; a tap on the shown tab returns to its first page', async () => {
  const user = userEvent.setup();
  const { router, getPathname } = renderApp(
    {
      '(passenger)/_layout': BranchShell,
      '(passenger)/home/_layout': BranchStack,
      '(passenger)/home/index': () => <Opener path="/home/places" />,
      '(passenger)/home/places': page('home-places'),
      '(passenger)/activity/_layout': BranchStack,
      '(passenger)/activity/index': page('activity-page'),
      '(passenger)/account/_layout': BranchStack,
      '(passenger)/account/index': page('account-page'),
    },
    '/home',
  );
  openFrom = router;
  await user.press(await screen.findByTestId('open-/home/places'));
  expect(await screen.findByTestId('home-places')).toBeTruthy();

  await user.press(screen.getByTestId('nav-activity'));
  expect(await screen.findByTestId('activity-page')).toBeTruthy();
  expect(getPathname()).toBe('/activity');

  await user.press(screen.getByTestId('nav-home'));
  expect(getPathname()).toBe('/home/places');
  expect(screen.getByTestId('home-places')).toBeVisible();

  await user.press(screen.getByTestId('nav-home'));
  expect(getPathname()).toBe('/home');
});

afterEach(() => {
  openFrom = null;
});
