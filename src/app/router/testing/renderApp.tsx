// Router scenarios in Jest: the app's container and frame around expo-router's in-memory router,
// with the facade told of every location as the root does.

import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { localizationsFor } from '../../../core/l10n/localizations';
import type { ProviderContainer } from '../../../core/state';
import { ProviderScope } from '../../../core/state/react';
import { vexloLightTheme } from '../../../core/theme/theme';
import { VexloFrame } from '../../../core/widgets/VexloFrame';
import { VexloText } from '../../../core/widgets/VexloText';
import { FakeAuthGateway } from '../../auth/fakeAuthGateway';
import { appGraph } from '../../session/testing/appGraph';
import { appRouterProvider } from '../AppRouter';
import { RouterLifetime } from '../RouterLifetime';

export function Page({ id }: { readonly id: string }) {
  return (
    <View testID={id}>
      <VexloText>{id}</VexloText>
    </View>
  );
}

/** A route component showing a page with this key. */
export function page(id: string) {
  return function TestPage() {
    return <Page id={id} />;
  };
}

function RootForTest() {
  return (
    <>
      <RouterLifetime listeners={[]} />
      <Stack screenOptions={{ headerShown: false }} />
    </>
  );
}

/** The router's wrapper: the routes drawn with `container`, in French on the light theme. */
export function routerWrapper(container: ProviderContainer) {
  return function RouterWrapper({ children }: { children: ReactNode }) {
    return (
      <ProviderScope container={container}>
        <VexloFrame theme={vexloLightTheme()} localizations={localizationsFor('fr')}>
          {children}
        </VexloFrame>
      </ProviderScope>
    );
  };
}

/** A route file's component, as the in-memory router takes it. */
export type RouteComponent = () => ReactElement | null;

/** Renders `routes` (plus "/start" and "/home") from `initialUrl`. */
export function renderApp(routes: Readonly<Record<string, RouteComponent>>, initialUrl = '/start') {
  const { container } = appGraph({ gateway: new FakeAuthGateway() });
  const rendered = renderRouter(
    { _layout: RootForTest, start: page('start'), home: page('home-page'), ...routes },
    { initialUrl, wrapper: routerWrapper(container) },
  );
  const router = container.read(appRouterProvider);
  return { ...rendered, container, router };
}
