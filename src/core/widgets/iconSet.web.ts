// The icon set's component in a browser, as a module of its own that `iconFont.web.tsx` loads: a
// page's split code goes through the app's loader of split code, which brings the code pages share
// (where the icon set lives, src/app/router/sharedPagesCode.ts) first. It draws from a cut of the
// icon font that holds only the icons the code names (scripts/buildWebFonts.mjs), 12 KB where the
// whole font is 160 KB over the link, with their names alone.

import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { WEB_ICON_FAMILY } from './iconSetCode.web';
import { WEB_ICON_FONT, WEB_ICON_GLYPHS } from './webIconGlyphs';

// Its own family name, apart from the whole set's.
export const MaterialIconSet = createIconSet(
  WEB_ICON_GLYPHS,
  WEB_ICON_FAMILY,
  WEB_ICON_FONT,
) as unknown as typeof MaterialIcons;
