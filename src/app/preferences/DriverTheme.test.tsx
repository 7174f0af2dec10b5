/*
 * Renders a passenger subtree and a driver subtree side by side over one container and reads the
 * theme back as text. The preferences start empty, so the setting begins as "auto", the one value
 * that gives the two sides different themes. A changed setting goes through the appearance
 * controller to both theme providers and from there to the mounted components.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createContainer } from '../../core/state';
import { ProviderScope, useWatch } from '../../core/state/react';
import { useVexloPalette, useVexloTheme, VexloThemeProvider } from '../../core/theme/ThemeContext';
import { fakePreferences } from '../../platform/preferences/fake';
import { sharedPreferencesProvider } from '../services/platformServices';
import { appearanceProvider, passengerThemeProvider } from './appearanceProvider';
import { DriverTheme, useDriverThemeOnce } from './DriverTheme';

function Shade({ testID }: { testID: string }) {
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  return <Text testID={testID}>{`${theme.brightness} ${palette.background}`}</Text>;
}

/**
 * Sits outside `DriverTheme`, where the surrounding theme is the passenger's: under "auto" only a
 * read from the container gives dark here.
 */
function SheetOutsideThePage() {
  return <Text testID="sheet">{useDriverThemeOnce().brightness}</Text>;
}

function App() {
  return (
    <VexloThemeProvider theme={useWatch(passengerThemeProvider)}>
      <Shade testID="passenger" />
      <DriverTheme>
        <Shade testID="driver" />
      </DriverTheme>
      <SheetOutsideThePage />
    </VexloThemeProvider>
  );
}

test('with "auto" the passenger side is light and the driver side dark at the same time, and both follow a choice', async () => {
  const container = createContainer({
    overrides: [sharedPreferencesProvider.overrideWithValue(fakePreferences().store)],
  });
  render(
    <ProviderScope container={container}>
      <App />
    </ProviderScope>,
  );
  expect(screen.getByTestId('passenger')).toHaveTextContent('light #F6F5F2');
  expect(screen.getByTestId('driver')).toHaveTextContent('dark #14172B');
  expect(screen.getByTestId('sheet')).toHaveTextContent('dark');
  expect(DriverTheme.of(container).brightness).toBe('dark');

  // From "auto", "light" changes the driver side alone; "dark" then changes both. Awaiting inside
  // `act` applies the resulting renders before the next expectation.
  await act(() => container.read(appearanceProvider.notifier).set('light'));
  expect(screen.getByTestId('driver')).toHaveTextContent('light #F6F5F2');
  await act(() => container.read(appearanceProvider.notifier).set('dark'));
  expect(screen.getByTestId('passenger')).toHaveTextContent('dark #14172B');
});

test('outside any theme the light theme and palette apply', () => {
  render(<Shade testID="bare" />);
  expect(screen.getByTestId('bare')).toHaveTextContent('light #F6F5F2');
});
