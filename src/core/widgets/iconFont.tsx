// The icon set's component on a phone (and in the tests): bundled with the app, drawn at once.

export { default as IconFont } from '@expo/vector-icons/MaterialIcons';
