/*
 * Checks the pill button's behaviour and its colours. Rendered pills show how the action,
 * `loading` and `inactive` together decide taps, opacity, fill and content, read from the
 * flattened style. The variants' colours are taken straight from `pillColors`, without rendering,
 * to compare them between themes and to measure the label's contrast.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VexloPalette } from '../theme/palette';
import { vexloDarkTheme, vexloLightTheme } from '../theme/theme';
import { contrastRatio, over } from './testing/contrast';
import { renderWidget } from './testing/renderWidget';
import { pillColors, VexloPillButton, VexloPillVariant } from './VexloPillButton';
import { VexloText } from './VexloText';

/**
 * Flattening merges the style list in order, so this is the value that wins in the end.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

describe('taps and opacity', () => {
  // The columns are the name, the props, the expected opacity and whether a tap gets through.
  // Loading blocks taps but never dims: only a pill with neither an action nor a running operation
  // drops to 0.5.
  test.each([
    ['enabled', { onPressed: true, loading: false }, 1, true],
    ['disabled', { onPressed: false, loading: false }, 0.5, false],
    ['loading', { onPressed: true, loading: true }, 1, false],
    ['loading without an action', { onPressed: false, loading: true }, 1, false],
  ])('%s', async (_name, given, opacity, reacts) => {
    const onPressed = jest.fn();
    const { user } = renderWidget(
      <VexloPillButton
        testID="pill"
        label="Continuer"
        loading={given.loading}
        onPressed={given.onPressed ? onPressed : undefined}
      />,
    );
    await user.press(screen.getByTestId('pill'));
    expect(onPressed).toHaveBeenCalledTimes(reacts ? 1 : 0);
    expect(opacityOf('pill')).toBe(opacity);
    if (reacts) expect(screen.getByTestId('pill')).toBeEnabled();
    else expect(screen.getByTestId('pill')).toBeDisabled();
  });

  // The label's text is gone while loading, yet the button is still found by that name, because
  // the label is also passed on as its accessible name. The spinner is `aria-hidden`, so its query
  // has to include hidden elements.
  test('a loading pill shows the spinner instead of its label and says it is busy', () => {
    renderWidget(<VexloPillButton testID="pill" label="Envoyer" icon="send" loading />);
    expect(screen.getByTestId('pill-spinner', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Envoyer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Envoyer' })).toBeBusy();
  });

  test('the label stays on one line, cut with an ellipsis', () => {
    // Twenty repeats give 180 characters. No real text layout happens in the test, so the props
    // that cause the cut are checked instead of the cut itself.
    renderWidget(<VexloPillButton label={'Accepter '.repeat(20)} onPressed={() => {}} />);
    const label = screen.getByText(/Accepter/);
    expect(label).toHaveProp('numberOfLines', 1);
    expect(label).toHaveProp('ellipsizeMode', 'tail');
  });
});

test('only the ghost variant follows the brightness', () => {
  const light = vexloLightTheme();
  const dark = vexloDarkTheme();
  for (const variant of ['primary', 'secondary', 'danger'] as const) {
    expect(pillColors(variant, dark)).toEqual(pillColors(variant, light));
  }
  // Alpha comes last in these strings and is left out when opaque. The dark outline is white at
  // 0.35: 0.35 × 255 is about 89, which is 59 in hex.
  expect(pillColors('ghost', light)).toEqual({
    fill: '#00000000',
    content: '#14172B',
    outline: '#E7E5E0',
  });
  expect(pillColors('ghost', dark)).toEqual({
    fill: '#00000000',
    content: '#FFFFFF',
    outline: '#FFFFFF59',
  });
});

describe('the label reads at 4.5:1 or more on what it is drawn on', () => {
  const themes = { light: vexloLightTheme(), dark: vexloDarkTheme() };
  // Four variants in two themes make eight cases; a variant added to `values` is measured here
  // without further change.
  test.each(
    (['light', 'dark'] as const).flatMap((brightness) =>
      VexloPillVariant.values.map((variant) => [variant, brightness] as const),
    ),
  )('%s, %s theme', (variant, brightness) => {
    const theme = themes[brightness];
    const { fill, content } = pillColors(variant, theme);
    // A ghost shows the card it lies on through its transparent fill.
    const seen = over(fill, VexloPalette.of(theme).card);
    // An opaque fill hides the card, so the ratio is against the fill itself; for the ghost it is
    // against the card.
    expect(contrastRatio(content, seen)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('a pill in a colour of its own', () => {
  const fillOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

  // Pale changes only the fill: 0.4 × 255 = 102, or 66 in hex, added as alpha. Dimmed keeps the
  // fill and halves the opacity of the whole pill, label included.
  test.each([
    ['pale', '#0B6B4B66', 1],
    ['unchanged', '#0B6B4B', 1],
    ['dimmed', '#0B6B4B', 0.5],
  ] as const)('without an action, %s', (inactive, fill, opacity) => {
    renderWidget(
      <VexloPillButton
        testID="pill"
        label="WhatsApp"
        colors={{ fill: '#0B6B4B', content: '#FFFFFF' }}
        inactive={inactive}
      />,
    );
    expect(fillOf('pill')).toBe(fill);
    expect(opacityOf('pill')).toBe(opacity);
    expect(screen.getByTestId('pill')).toBeDisabled();
  });

  // The busy pill has no action either, but a running operation keeps it from counting as
  // inactive, so `pale` has no effect.
  test('with an action or while loading it keeps its full colour; the label in the body size when compact', () => {
    renderWidget(
      <>
        <VexloPillButton
          testID="go"
          label="Envoyer"
          colors={{ fill: '#0B6B4B', content: '#FFFFFF' }}
          inactive="pale"
          compact
          onPressed={() => {}}
        />
        <VexloPillButton
          testID="busy"
          label="Envoi"
          colors={{ fill: '#0B6B4B', content: '#FFFFFF' }}
          inactive="pale"
          loading
        />
        <VexloText>Corps</VexloText>
      </>,
    );
    expect(fillOf('go')).toBe('#0B6B4B');
    expect(fillOf('busy')).toBe('#0B6B4B');
    const sizeOf = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
    // The compact style sets no font size of its own, so the label takes the default of
    // `VexloText`. Comparing with a plain text keeps the test valid if that default changes.
    expect(sizeOf('Envoyer')).toBe(sizeOf('Corps'));
  });
});
