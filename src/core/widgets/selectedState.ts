// The chosen state of a button that works like one option of a group (a star, a language, a
// service). A browser allows no selected state on a button, so there it is a pressed toggle
// button, which screen readers announce the same way; React Native reads `aria-selected`.

import { Platform } from 'react-native';

export function selectedButtonProps(
  selected: boolean,
): { readonly 'aria-pressed': boolean } | { readonly 'aria-selected': boolean } {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}
