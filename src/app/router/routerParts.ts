// The router's parts the app uses, each from its own module. The package's index brings in every
// part it has (its tabs, its sitemap, its experimental stack, its standard navigation...), and
// whatever the first screen imports is paid by every visitor before it shows: code that the first
// load reaches takes the router's parts from here.

export { Stack } from 'expo-router/stack';
export { Redirect } from 'expo-router/build/link/Redirect';
export { useLocalSearchParams, usePathname, useRootNavigationState } from 'expo-router/build/hooks';
export { router } from 'expo-router/build/imperative-api';
export { useIsFocused } from 'expo-router/build/useIsFocused';
export { useNavigation } from 'expo-router/build/useNavigation';
