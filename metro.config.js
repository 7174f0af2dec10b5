// Metro, as Expo sets it up, with these additions:
// - the router draws our loading view while a page's code loads (src/app/router/RouteLoading.tsx:
//   the kit's spinner, and a retry when the load failed) instead of its own, which is empty;
// - a build without development sign-in bundles no development gallery and no chooser of test
//   identities: their addresses show the not-found text, and the chooser's host renders nothing,
//   as they already do at run time in such a build;
// - the code pages share is split in two, what the first screen needs and the rest, loaded with
//   the first other page (scripts/metroSharedChunk.js);
// - in a browser, a module's imports are required where their values are first used, not when the
//   module runs ("inline requires"): the first screen then runs (and compiles) only the modules it
//   uses, not every module the first load holds, a fifth less script time and 0.6 MB less heap
//   before the onboarding is drawn. A module imported for its effect (`import './x'`) still runs
//   in its place. Phones keep Expo's default.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { installSharedChunk } = require('./scripts/metroSharedChunk');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return options.platform === 'web'
    ? { ...base, transform: { ...base.transform, inlineRequires: true } }
    : base;
};

// Metro keeps one resolution per importing folder and name within a build, so each redirect below
// is decided by the importing file's folder, never by the file: otherwise whichever file of that
// folder is resolved first (which changes with the transform cache) would decide for all of them.
// expo-router's screens and its exports both import its fallback from the same folder.
const ROUTER_BUILD = path.join('node_modules', 'expo-router', 'build');
const ROUTE_LOADING = path.join(__dirname, 'src', 'app', 'router', 'RouteLoading.tsx');
const DEV_BUILD = process.env.EXPO_PUBLIC_VEXLO_DEV_SIGN_IN === '1';
const DEV_ROUTES = path.join(__dirname, 'src', 'routes', 'dev') + path.sep;
const MISSING_DEV_PAGE = path.join(__dirname, 'src', 'app', 'dev', 'MissingDevPage.tsx');
const CHOOSER_HOST_DIR = path.join(__dirname, 'src', 'app', 'auth');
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
  const fromDir = path.dirname(from);
  if (moduleName === './views/SuspenseFallback' && fromDir.endsWith(ROUTER_BUILD))
    return { type: 'sourceFile', filePath: ROUTE_LOADING };
  if (!DEV_BUILD && from.startsWith(DEV_ROUTES) && moduleName.startsWith('.'))
    return { type: 'sourceFile', filePath: MISSING_DEV_PAGE };
  if (!DEV_BUILD && fromDir === CHOOSER_HOST_DIR && moduleName.endsWith('/DevAccountChooser'))
    return { type: 'sourceFile', filePath: NO_CHOOSER };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

installSharedChunk();

module.exports = config;
