/*
 * Checks the finished light and dark themes against literal values: the parameters that differ,
 * the component styles derived from them, the font families and the freezing. Both themes come
 * from one builder, so the first test runs the same assertions over both and takes only the
 * differing colours from its table. The snack bar has a test of its own because its colours are
 * chosen by brightness.
 */
import { vexloDarkTheme, vexloLightTheme } from './theme';
import { rubikFamily } from './typography';

test.each([
  ['light', vexloLightTheme(), ['light', '#F6F5F2', '#E7E5E0', '#14172B', '#FFFFFF']],
  ['dark', vexloDarkTheme(), ['dark', '#14172B', '#2E3350', '#FFFFFF', '#1C2036']],
])('the %s theme parameters', (_, theme, [brightness, scaffold, divider, onSurface, surface]) => {
  expect(theme.brightness).toBe(brightness);
  expect(theme.scaffoldBackground).toBe(scaffold);
  expect(theme.divider).toBe(divider);
  // The whole object is compared, so an optional role that gained a value would fail here. Both
  // outline roles repeat the divider.
  expect(theme.colors).toEqual({
    brightness,
    primary: '#FF5A1F',
    onPrimary: '#FFFFFF',
    secondary: '#14172B',
    error: '#E5383B',
    surface,
    onSurface,
    outline: divider,
    outlineVariant: divider,
  });
  expect(theme.dialog.backgroundColor).toBe(surface);
  // Only the listed properties are compared; elevation and margin are not covered here.
  expect(theme.card).toMatchObject({
    backgroundColor: surface,
    borderColor: divider,
    borderWidth: 1,
    borderRadius: 16,
  });
  expect(theme.bottomSheet).toMatchObject({
    backgroundColor: surface,
    borderTopLeftRadius: 24,
    borderBottomLeftRadius: 0,
  });
  expect(theme.input.focusedBorder).toMatchObject({
    borderWidth: 2,
    borderColor: '#FF5A1F',
    borderRadius: 16,
  });
  expect(theme.outlinedButton.label).toEqual({
    fontFamily: rubikFamily(500),
    fontSize: 16,
    color: onSurface,
  });
  for (const style of Object.values(theme.text)) expect(style.color).toBe(onSurface);
});

test('the snack bar stands out from the page: ink in the light theme, white in the dark one', () => {
  expect(vexloLightTheme().snackBar).toEqual({
    backgroundColor: '#14172B',
    content: { fontFamily: rubikFamily(400), fontSize: 14, color: '#FFFFFF' },
    actionColor: '#FF5A1F',
  });
  // These are the light palette's card, text and accent colours, used inside the dark theme.
  expect(vexloDarkTheme().snackBar).toEqual({
    backgroundColor: '#FFFFFF',
    content: { fontFamily: rubikFamily(400), fontSize: 14, color: '#14172B' },
    actionColor: '#C2410C',
  });
});

test('all text is Rubik; the large title is bold and the medium title medium', () => {
  const { text, fontFamily, filledButton } = vexloLightTheme();
  expect(fontFamily).toBe('Rubik_400Regular');
  // The type scale itself gives this role 400; the 700 comes from the weight change the builder
  // passes. The family has to follow the weight, since no fontWeight is set.
  expect([text.titleLarge.weight, text.titleLarge.fontFamily]).toEqual([700, 'Rubik_700Bold']);
  expect([text.titleMedium.weight, text.titleMedium.fontFamily]).toEqual([500, 'Rubik_500Medium']);
  expect(text.bodyMedium.fontFamily).toBe('Rubik_400Regular');
  // Exact equality also keeps a stray fontWeight out of the label.
  expect(filledButton.label).toEqual({
    fontFamily: 'Rubik_700Bold',
    fontSize: 16,
    color: '#FFFFFF',
  });
  expect(filledButton.container).toMatchObject({ minHeight: 56, backgroundColor: '#FF5A1F' });
});

test('a theme cannot be changed by a reader', () => {
  const theme = vexloDarkTheme();
  // Samples several depths, because freezing an object does not freeze what it holds. The
  // builder's deepFreeze stops at objects already frozen, so the text styles and the palette rely
  // on being frozen where they are made.
  expect(
    [theme, theme.colors, theme.text.titleLarge, theme.card, theme.extensions.palette].every(
      Object.isFrozen,
    ),
  ).toBe(true);
});
