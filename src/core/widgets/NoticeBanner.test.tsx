import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ColorString } from '../theme/color';
import { VexloPalette } from '../theme/palette';
import { vexloDarkTheme, vexloLightTheme } from '../theme/theme';
import { NoticeBanner, type NoticeTone } from './NoticeBanner';
import { contrastRatio, over } from './testing/contrast';
import { renderWidget } from './testing/renderWidget';

const TONES: readonly NoticeTone[] = ['amber', 'green', 'red', 'accent'];
const BRIGHTNESSES = ['light', 'dark'] as const;

function drawn(props: Partial<Parameters<typeof NoticeBanner>[0]>, brightness: 'light' | 'dark') {
  renderWidget(<NoticeBanner testID="b" tone="red" icon="info" text="Message" {...props} />, {
    brightness,
  });
  const box = StyleSheet.flatten(screen.getByTestId('b').props.style);
  const text = StyleSheet.flatten(screen.getByText('Message').props.style);
  return { background: box.backgroundColor as ColorString, text: text.color as ColorString };
}

const card = (brightness: 'light' | 'dark') =>
  VexloPalette.of(brightness === 'dark' ? vexloDarkTheme() : vexloLightTheme()).card;

// The solid strips and the strong countdowns put their words straight on the tone: each must read.
describe.each(BRIGHTNESSES)('%s theme: the words read on the box', (brightness) => {
  test.each(TONES)('solid %s', (tone) => {
    const { background, text } = drawn({ tone, fill: 'solid' }, brightness);
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // Bold text in the tone's own colour on its tint reaches 3.3 to 4.3:1, not the 4.5 of small
  // text; the floor here catches a shade that would not read at all (the light amber on white).
  test.each(TONES)('strong %s on a card', (tone) => {
    const { background, text } = drawn({ tone, strong: true }, brightness);
    expect(contrastRatio(text, over(background, card(brightness)))).toBeGreaterThanOrEqual(3);
  });
});

test('the solid look keeps its text colour whatever the theme; only the tint follows it', () => {
  for (const tone of TONES.filter((t) => t !== 'accent')) {
    expect(drawn({ tone, fill: 'solid' }, 'dark')).toEqual(drawn({ tone, fill: 'solid' }, 'light'));
  }
});

test('an alert banner says so; a plain one does not', () => {
  renderWidget(
    <>
      <NoticeBanner testID="alert" role="alert" tone="green" fill="solid" icon="info" text="A" />
      <NoticeBanner testID="plain" tone="green" icon="info" text="B" />
    </>,
  );
  expect(screen.getByTestId('alert')).toHaveProp('role', 'alert');
  expect(screen.getByTestId('plain').props.role).toBeUndefined();
});
