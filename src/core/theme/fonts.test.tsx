/*
 * Mounts a small component that shows the font hook's state as text, waits for it to read ready,
 * then checks the registered families.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import { Text } from 'react-native';

import { RUBIK_FONT_FILES, useVexloFonts } from './fonts';
import { RUBIK_FAMILIES } from './typography';

function Gate() {
  const { loaded, error, ready } = useVexloFonts();
  return <Text testID="fonts">{error ? 'failed' : loaded && ready ? 'ready' : 'loading'}</Text>;
}

test('every Rubik weight the screens use is loaded from the bundled files, under the names the styles use', async () => {
  render(<Gate />);
  await waitFor(() => expect(screen.getByTestId('fonts')).toHaveTextContent('ready'));
  // This comparison is ordered: the file map must list its families in the order of
  // RUBIK_FAMILIES, with none missing or extra.
  expect(Object.keys(RUBIK_FONT_FILES)).toEqual(Object.values(RUBIK_FAMILIES));
  for (const source of Object.values(RUBIK_FONT_FILES)) expect(source).toBeDefined();
  for (const family of Object.values(RUBIK_FAMILIES)) expect(isLoaded(family)).toBe(true);
});
