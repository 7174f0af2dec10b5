// The icon set's component on a phone: the whole set, its font bundled with the app. A browser
// has its own (iconSet.web.ts).

export { default as MaterialIconSet } from '@expo/vector-icons/MaterialIcons';
