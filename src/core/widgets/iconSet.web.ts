// The icon set's component, as a module of its own that `iconFont.web.tsx` loads: a page's split
// code goes through the app's loader of split code, which brings the code pages share (where the
// icon set lives, src/app/router/sharedPagesCode.ts) first.

export { default as MaterialIconSet } from '@expo/vector-icons/MaterialIcons';
