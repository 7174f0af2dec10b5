/*
 * Renders a gated root navigator for a signed-out session and checks both halves of the redirect:
 * where the visitor ends up, and that the refused page never rendered on the way.
 */
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';

import { FakeAuthGateway } from '../auth/fakeAuthGateway';
import { appGraph } from '../session/testing/appGraph';
import { RedirectGate, ScreenGate } from './RedirectGate';
import { page, routerWrapper } from './testing/renderApp';

/**
 * Both gates are needed: RedirectGate moves the router in an effect, which runs after rendering,
 * so ScreenGate has to hold the page blank until then.
 */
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
  // Filled during render, so even one brief draw of the wallet leaves an entry.
  const drawn: string[] = [];
  const Wallet = () => {
    drawn.push('wallet');
    return null;
  };
  const { container } = appGraph({ gateway: new FakeAuthGateway(null) });
  const { getPathname } = renderRouter(
    {
      _layout: GatedRoot,
      index: page('splash'),
      onboarding: page('onboarding-page'),
      'driver/wallet': Wallet,
    },
    { initialUrl: '/driver/wallet', wrapper: routerWrapper(container) },
  );
  expect(await screen.findByTestId('onboarding-page')).toBeTruthy();
  expect(getPathname()).toBe('/onboarding');
  expect(drawn).toEqual([]);
});
