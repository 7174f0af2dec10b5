// Metro, as Expo sets it up, with two additions for the web build:
// - the WOFF2 font files (assets/fonts) are assets;
// - the router draws our loading view while a page's code loads (src/app/router/RouteLoading.tsx:
//   the kit's spinner, and a retry when the load failed) instead of its own, which is empty.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const ROUTER_SCREENS = path.join('node_modules', 'expo-router', 'build', 'useScreens.js');
const ROUTE_LOADING = path.join(__dirname, 'src', 'app', 'router', 'RouteLoading.tsx');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === './views/SuspenseFallback' &&
    context.originModulePath.endsWith(ROUTER_SCREENS)
  )
    return { type: 'sourceFile', filePath: ROUTE_LOADING };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
