// Metro, as Expo sets it up, with these additions:
// - the WOFF2 font files of the web build (assets/fonts) are assets;
// - the router draws our loading view while a page's code loads (src/app/router/RouteLoading.tsx:
//   the kit's spinner, and a retry when the load failed) instead of its own, which is empty;
// - a build without development sign-in bundles no development gallery and no chooser of test
//   identities: their addresses show the not-found text, and the chooser's host renders nothing,
//   as they already do at run time in such a build;
// - the code pages share is split in two, what the first screen needs and the rest, loaded with
//   the first other page (scripts/metroSharedChunk.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { installSharedChunk } = require('./scripts/metroSharedChunk');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const ROUTER_SCREENS = path.join('node_modules', 'expo-router', 'build', 'useScreens.js');
const ROUTE_LOADING = path.join(__dirname, 'src', 'app', 'router', 'RouteLoading.tsx');
const DEV_BUILD = process.env.EXPO_PUBLIC_VEXLO_DEV_SIGN_IN === '1';
const DEV_ROUTES = path.join(__dirname, 'src', 'routes', 'dev') + path.sep;
const MISSING_DEV_PAGE = path.join(__dirname, 'src', 'app', 'dev', 'MissingDevPage.tsx');
const CHOOSER_HOST = path.join(__dirname, 'src', 'app', 'auth', 'DevSignInHost.tsx');
const NO_CHOOSER = path.join(
  __dirname,
  'src',
  'platform',
  'googleAccount',
  'NoDevAccountChooser.tsx',
);

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath;
  if (moduleName === './views/SuspenseFallback' && from.endsWith(ROUTER_SCREENS))
    return { type: 'sourceFile', filePath: ROUTE_LOADING };
  if (!DEV_BUILD && from.startsWith(DEV_ROUTES) && moduleName.startsWith('.'))
    return { type: 'sourceFile', filePath: MISSING_DEV_PAGE };
  if (!DEV_BUILD && from === CHOOSER_HOST && moduleName.endsWith('/DevAccountChooser'))
    return { type: 'sourceFile', filePath: NO_CHOOSER };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

installSharedChunk();

module.exports = config;
