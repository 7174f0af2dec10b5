// What the icon set's component is made of, for the code pages share to carry
// (src/app/router/sharedPagesCode.ts) while the component stays a split point of its own
// (iconFont.web.tsx imports `iconSet`): on a phone, the whole set.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { FontSource } from 'expo-font';

/** The icon set's font files by family, for a page that waits for them before it draws. */
export const ICON_SET_FONTS: Readonly<Record<string, FontSource>> = MaterialIcons.font;
