// The router's own loading view is swapped for ours when the bundler resolves it. Metro keeps one
// resolution per importing folder, so the swap must hold for every file of the router's folder
// that imports it, whichever of them the bundler happens to resolve first.

import path from 'node:path';

const root = path.join(__dirname, '..', '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(path.join(root, 'metro.config.js')) as {
  resolver: {
    resolveRequest: (
      context: { originModulePath: string; resolveRequest: () => never },
      moduleName: string,
      platform: string,
    ) => { type: string; filePath: string };
  };
};

const routerFile = (name: string) => path.join(root, 'node_modules', 'expo-router', 'build', name);
const ROUTE_LOADING = path.join(root, 'src', 'app', 'router', 'RouteLoading.tsx');

test.each(['useScreens.js', 'exports.js'])(
  'the router fallback imported from %s resolves to our loading view',
  (file) => {
    const context = {
      originModulePath: routerFile(file),
      resolveRequest: () => {
        throw new Error('resolved by the default resolver');
      },
    };
    expect(config.resolver.resolveRequest(context, './views/SuspenseFallback', 'web')).toEqual({
      type: 'sourceFile',
      filePath: ROUTE_LOADING,
    });
  },
);
