/*
 * Runs reverse WhatsApp through rendered widgets. The chooser sheet is first rendered alone, to
 * check its labels and the package each button hands back. Then a small screen carrying the
 * fallback hook sits beside an overlay host, and the engine works against queued API answers: a
 * sent code fails, the hook opens the chooser, the picked package goes back to the engine, and a
 * second start yields the link that is opened.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { useRead } from '../../../../core/state/react';
import { renderWidget } from '../../../../core/widgets/testing/renderWidget';
import { VexloText } from '../../../../core/widgets/VexloText';
import { optionsOf, started, verificationFakes } from './testing/verificationFakes';
import { verificationControllerProvider } from './verificationController';
import { VexloError } from '../../../../core/errors/vexloError';
import { WhatsAppChooserSheet } from './WhatsAppChooserSheet';
import { OverlayHost } from '../../../../app/overlays';
import { useReverseFallback } from './whatsAppVerification';

// The sign-in gateway's module loads the phone's Google sign-in library, whose native half does not
// exist under Jest; nothing here signs in with Google.
jest.mock('@react-native-google-signin/google-signin', () => ({}));

describe('the WhatsApp chooser sheet', () => {
  test.each([
    ['fr', 'light', 'Ouvrir avec', 'WhatsApp', 'WhatsApp Business'],
    ['ar', 'dark', 'فتح عبر', 'واتساب', 'واتساب للأعمال'],
  ] as const)(
    'in %s (%s) offers both apps and gives the chosen package',
    async (locale, brightness, title, app, business) => {
      const chosen: string[] = [];
      const { getByText, getByTestId, user } = renderWidget(
        <WhatsAppChooserSheet onChosen={(name) => chosen.push(name)} />,
        { locale, brightness },
      );
      expect(getByText(title)).toBeTruthy();
      expect(getByTestId('choose-whatsapp')).toHaveAccessibleName(app);
      expect(getByTestId('choose-whatsapp-business')).toHaveAccessibleName(business);
      // Nothing closes the sheet here, so both presses land in `chosen`, and its order ties each
      // button to its own package.
      await user.press(getByTestId('choose-whatsapp-business'));
      await user.press(getByTestId('choose-whatsapp'));
      expect(chosen).toEqual(['com.whatsapp.w4b', 'com.whatsapp']);
    },
  );
});

/**
 * The button only sends a code; the hook beside it is what reacts to the engine's error, so the
 * reverse start seen in the test does not come from a tap on this screen.
 */
function SignInScreen() {
  const engine = useRead(verificationControllerProvider.notifier);
  useReverseFallback(verificationControllerProvider);
  return (
    <Pressable testID="send" onPress={() => void engine.sendCode('0555123456', 'fr')}>
      <VexloText>send</VexloText>
    </Pressable>
  );
}

// On fake timers: the sheet's animation and the engine's waits advance only when the test says
// so, so a loaded machine cannot make the test run out of time.
test('a WhatsApp code given up for reverse WhatsApp starts the reverse verification by itself, asking which app when two are installed', async () => {
  jest.useFakeTimers();
  try {
    const fakes = verificationFakes();
    // With two packages `whatsAppChoice` gives 'choose'; with one it would give 'start' and no
    // sheet would open.
    fakes.whatsApp.packages = ['com.whatsapp', 'com.whatsapp.w4b'];
    // The two `startVerification` answers are used in order: the outbound code fails, then the
    // reverse start returns the deep link.
    fakes.api
      .queue('getVerificationOptions', optionsOf(['whatsapp_outbound', 'whatsapp']))
      .queue('startVerification', new VexloError('whatsapp-unavailable'))
      .queue('startVerification', started('r1', { deepLink: 'https://wa.me/213555000111' }));
    const { getByTestId } = renderWidget(
      <>
        <SignInScreen />
        <OverlayHost />
      </>,
      { overrides: fakes.overrides },
    );
    const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));
    await settle();
    fireEvent.press(getByTestId('send'));
    await settle();
    expect(getByTestId('whatsapp-chooser')).toHaveAccessibleName('Ouvrir avec');
    // Still only the failed start: the reverse one waits for the chooser's promise.
    expect(fakes.api.named('startVerification')).toHaveLength(1);
    fireEvent.press(getByTestId('choose-whatsapp-business'));
    await settle();
    expect(fakes.api.named('startVerification')).toHaveLength(2);
    // The reverse start sends the device and no phone number, although the tap passed one.
    expect(fakes.api.last('startVerification').args).toEqual({
      channel: 'whatsapp',
      deviceId: 'device-1',
    });
    expect(fakes.whatsApp.opened).toEqual([
      { packageName: 'com.whatsapp.w4b', url: 'https://wa.me/213555000111' },
    ]);
  } finally {
    jest.useRealTimers();
  }
});
