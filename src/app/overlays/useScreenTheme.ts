// A page drawn in a theme of its own gives that theme to the sheets, dialogs, banners and snack
// bars shown over it, while it is the page shown.

import { useEffect, useState } from 'react';

import { useRead } from '../../core/state/react';
import type { VexloTheme } from '../../core/theme/theme';
import { screenThemeProvider } from './providers';

/** `shown`: whether the page is the one on screen (a page under another gives up its theme). */
export function useScreenTheme(theme: VexloTheme, shown = true): void {
  const screen = useRead(screenThemeProvider.notifier);
  const [owner] = useState(() => ({}));
  useEffect(() => {
    if (shown) screen.hold(owner, theme);
    else screen.release(owner);
  }, [screen, owner, theme, shown]);
  useEffect(() => () => screen.release(owner), [screen, owner]);
}
