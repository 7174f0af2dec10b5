// What the icon set's component is made of, for the code pages share to carry
// (src/app/router/sharedPagesCode.ts) while the component stays a split point of its own
// (iconFont.web.tsx imports `iconSet.web`): in a browser, the set's maker and the cut's names.
import '@expo/vector-icons/createIconSet';
import type { FontSource } from 'expo-font';

import { WEB_ICON_FONT } from './webIconGlyphs';

/** The family the browser's cut of the icon font is registered under. */
export const WEB_ICON_FAMILY = 'material-cut';

/** The icon set's font files by family, for a page that waits for them before it draws. */
export const ICON_SET_FONTS: Readonly<Record<string, FontSource>> = {
  [WEB_ICON_FAMILY]: WEB_ICON_FONT,
};
