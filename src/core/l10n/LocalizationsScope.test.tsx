/*
 * Renders a small probe component to check which message set the hook returns, and that it throws
 * without a scope.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { localizationsFor } from './localizations';
import { useVexloLocalizations, VexloLocalizationsScope } from './LocalizationsScope';

function LocaleName() {
  return <Text>{useVexloLocalizations().localeName}</Text>;
}

// The outer scope holds the other language, so a hook reading the outermost scope would show the
// wrong name and fail.
test.each(['fr', 'ar'] as const)('a component reads the %s set of its nearest scope', (locale) => {
  render(
    <VexloLocalizationsScope localizations={localizationsFor(locale === 'fr' ? 'ar' : 'fr')}>
      <VexloLocalizationsScope localizations={localizationsFor(locale)}>
        <LocaleName />
      </VexloLocalizationsScope>
    </VexloLocalizationsScope>,
  );
  expect(screen.getByText(locale)).toBeTruthy();
});

test('reading the set outside any scope fails loudly', () => {
  // React reports render errors through console.error, so it is muted to keep the expected throw
  // out of the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<LocaleName />)).toThrow('outside a VexloLocalizationsScope');
  quiet.mockRestore();
});
