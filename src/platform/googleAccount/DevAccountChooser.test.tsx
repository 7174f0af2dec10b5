/*
 * Drives the development account chooser through its rendered host, as a sign-in would. A helper
 * mounts the host on a fresh channel and asks for an account; the test then presses or types, and
 * the promise from that request settles with a token and display name, or rejects on cancel.
 * Elements are found by test ID, so most cases hold in French and Arabic alike.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWidget } from '../../core/widgets/testing/renderWidget';
import { DevAccountChooserHost } from './DevAccountChooser';
import { DevAccountChooserChannel } from './devChooser';
import { SignInCancelled } from './port';

function open(locale: 'fr' | 'ar' = 'fr') {
  const channel = new DevAccountChooserChannel();
  const rendered = renderWidget(<DevAccountChooserHost channel={channel} />, { locale });
  let pick!: ReturnType<DevAccountChooserChannel['choose']>;
  // Inside `act`, the host's update is applied before the test looks for the chooser's elements.
  act(() => {
    pick = channel.choose();
  });
  return { channel, pick, ...rendered };
}

test('shows nothing until a sign-in asks', () => {
  renderWidget(<DevAccountChooserHost channel={new DevAccountChooserChannel()} />);
  expect(screen.queryByTestId('dev-sign-in-chooser')).toBeNull();
});

test('a ready driver identity yields its driver token and closes', async () => {
  const { user, pick } = open();
  await user.press(screen.getByTestId('dev-sign-in-ready-driver@vexlo.test'));
  await expect(pick).resolves.toEqual({
    idToken: 'dev:driver@vexlo.test:driver',
    displayName: 'Karim Chauffeur',
  });
  expect(screen.queryByTestId('dev-sign-in-chooser')).toBeNull();
});

// The truck role wins when both switches are on, and with neither the token ends after the email,
// with no role part.
test.each([
  ['the truck switch alone', [false, true], 'dev:someone@test.dz:truck'],
  ['both switches', [true, true], 'dev:someone@test.dz:truck'],
  ['neither', [false, false], 'dev:someone@test.dz'],
])('any other identity by email, with %s', async (_, [driver, truck], idToken) => {
  const { user, pick } = open();
  await user.type(screen.getByTestId('dev-sign-in-email'), 'someone@test.dz');
  fireEvent(screen.getByTestId('dev-sign-in-driver'), 'valueChange', driver);
  fireEvent(screen.getByTestId('dev-sign-in-truck'), 'valueChange', truck);
  await user.press(screen.getByTestId('dev-sign-in-submit'));
  await expect(pick).resolves.toEqual({ idToken, displayName: null });
});

test('the ready truck driver yields the truck token', async () => {
  const { user, pick } = open('ar');
  await user.press(screen.getByTestId('dev-sign-in-ready-truck@vexlo.test'));
  await expect(pick).resolves.toEqual({
    idToken: 'dev:truck@vexlo.test:truck',
    displayName: 'Rachid Camion',
  });
});

test('any other identity by email, as a driver', async () => {
  const { user, pick } = open('ar');
  // The leading space and capitals are deliberate: the token must carry the trimmed, lower-case
  // email.
  await user.type(screen.getByTestId('dev-sign-in-email'), ' Someone@Test.DZ');
  fireEvent(screen.getByTestId('dev-sign-in-driver'), 'valueChange', true);
  await user.press(screen.getByTestId('dev-sign-in-submit'));
  await expect(pick).resolves.toEqual({ idToken: 'dev:someone@test.dz:driver', displayName: null });
});

test('an invalid email says so and keeps the chooser open; cancel is SignInCancelled', async () => {
  const { user, pick, channel } = open();
  await user.type(screen.getByTestId('dev-sign-in-email'), 'nobody');
  await user.press(screen.getByTestId('dev-sign-in-submit'));
  // The text is French, so this relies on the helper's default locale.
  expect(screen.getByText('Adresse e-mail invalide')).toBeTruthy();
  expect(channel.isOpen).toBe(true);
  // The handler is attached before the press, so the rejection is already handled when cancel
  // causes it, and the error becomes a plain value to inspect.
  const outcome = pick.catch((error: unknown) => error);
  await user.press(screen.getByTestId('dev-sign-in-cancel'));
  expect(await outcome).toBeInstanceOf(SignInCancelled);
});
