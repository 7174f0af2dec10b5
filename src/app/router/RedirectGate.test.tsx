import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { localizationsFor } from '../../core/l10n/localizations';
import { ProviderScope } from '../../core/state/react';
import { vexloLightTheme } from '../../core/theme/theme';
import { VexloFrame } from '../../core/widgets/VexloFrame';
import { FakeAuthGateway } from '../auth/fakeAuthGateway';
import { appGraph } from '../session/appTestKit';
import { RedirectGate, ScreenGate } from './RedirectGate';
import { page } from './routerTesting';

function GatedRoot() {
  return (
    <RedirectGate>
      <Stack
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <ScreenGate>{children}</ScreenGate>}
      />
    </RedirectGate>
  );
}

test('a signed-out visitor who opens a driver page lands on onboarding without that page ever drawing', async () => {
  const drawn: string[] = [];
  const Wallet = () => {
    drawn.push('wallet');
    return null;
  };
  const { container } = appGraph({ gateway: new FakeAuthGateway(null) });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>
      <VexloFrame theme={vexloLightTheme()} localizations={localizationsFor('fr')}>
        {children}
      </VexloFrame>
    </ProviderScope>
  );
  const { getPathname } = renderRouter(
    {
      _layout: GatedRoot,
      index: page('splash'),
      onboarding: page('onboarding-page'),
      'driver/wallet': Wallet,
    } as never,
    { initialUrl: '/driver/wallet', wrapper },
  );
  expect(await screen.findByTestId('onboarding-page')).toBeTruthy();
  expect(getPathname()).toBe('/onboarding');
  expect(drawn).toEqual([]);
});
