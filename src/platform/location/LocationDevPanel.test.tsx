/*
 * The panel is rendered over a location object put in place of the provider's own, so a press can
 * be checked both on that object's state and on the buttons drawn from it.
 */
import { screen } from '@testing-library/react-native';

import { renderWidget } from '../../core/widgets/testing/renderWidget';
import { FakePlatformLocation } from './fake';
import { LocationDevPanel } from './LocationDevPanel';
import { platformLocationProvider } from './provider';
import { ScriptedLocation } from './scriptedLocation';

test('the panel places the scripted device and switches its permission and service', async () => {
  const location = new ScriptedLocation();
  const { user } = renderWidget(<LocationDevPanel />, {
    overrides: [platformLocationProvider.overrideWithValue(location)],
  });
  // Nothing has been pressed yet: the scripted device starts at the Algiers coordinates, and the
  // panel reads its selection from there.
  expect(screen.getByRole('button', { name: 'Alger' })).toBeSelected();
  await user.press(screen.getByTestId('location-dev-position-oran'));
  await user.press(screen.getByTestId('location-dev-permission-deniedForever'));
  await user.press(screen.getByTestId('location-dev-service-off'));
  // Three presses, each setting one field, add up: a later one keeps what the earlier ones chose.
  expect(location.state).toMatchObject({
    position: { lat: 35.6971, lng: -0.6308 },
    permission: 'deniedForever',
    serviceOn: false,
  });
  expect(screen.getByRole('button', { name: 'Oran' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Désactivé' })).toBeSelected();
});

test('in Arabic the panel speaks Arabic', () => {
  renderWidget(<LocationDevPanel />, {
    locale: 'ar',
    overrides: [platformLocationProvider.overrideWithValue(new ScriptedLocation())],
  });
  expect(screen.getByText('موقع تجريبي')).toBeOnTheScreen();
});

// The fake is another class than ScriptedLocation, so the panel's instanceof check renders null.
test('over a device that is not scripted the panel shows nothing', () => {
  renderWidget(<LocationDevPanel />, {
    overrides: [platformLocationProvider.overrideWithValue(new FakePlatformLocation())],
  });
  expect(screen.queryByTestId('location-dev-panel')).toBeNull();
});
