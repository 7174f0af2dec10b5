// What the benchmarks that load the web build in a browser share: the machine's Chromium, the web
// export, the blank Expo Router app they are measured against (made in a temporary folder from
// the project's node_modules, never committed) and a static server for it that serves files as
// the local service does.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from '../../server/http/static.ts';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found && existsSync(found)) return found;
  }
  throw new Error('no Chromium: set CHROMIUM_PATH or put chromium on PATH');
}

export function exportWeb(projectDir, outDir, env = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', ...env },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
}

/**
 * A blank Expo Router app (one route that draws one text), set up like the app's web build: with a
 * Stack layout around it, or `bare`, the route alone (the router's own default layout).
 */
export function writeBlankApp(dir, { bare = false } = {}) {
  mkdirSync(join(dir, 'app'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'expo-router/entry' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
        plugins: [['expo-router', { asyncRoutes: { web: 'production' } }]],
      },
    }),
  );
  if (!bare)
    writeFileSync(
      join(dir, 'app', '_layout.tsx'),
      "import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack screenOptions={{ headerShown: false }} />;\n}\n",
    );
  writeFileSync(
    join(dir, 'app', 'index.tsx'),
    "import { Text, View } from 'react-native';\n\nexport default function Index() {\n  return (\n    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>\n      <Text testID=\"first-screen\">Blank</Text>\n    </View>\n  );\n}\n",
  );
}

export function serveFolder(webDir) {
  const server = createServer((req, res) => {
    void serveStatic(webDir, req, res, new URL(req.url ?? '/', 'http://x').pathname);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  );
}

/** The two floors the web benchmarks measure the app against, as their folder names. */
export const FLOORS = Object.freeze([
  { name: 'blank', label: 'blank app (a Stack and one text)', bare: false },
  { name: 'barer', label: 'barer app (one route, no layout)', bare: true },
]);

/** Exports each floor into `work` unless it is there already; gives their web folders by name. */
export function exportFloors(work, reuse) {
  const dirs = {};
  for (const floor of FLOORS) {
    const webDir = join(work, `${floor.name}-web`);
    if (!(reuse && existsSync(webDir))) {
      const project = join(work, floor.name);
      writeBlankApp(project, { bare: floor.bare });
      exportWeb(project, webDir);
    }
    dirs[floor.name] = webDir;
  }
  return dirs;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The spread of a figure over the rounds: its lowest and highest value. */
export function spread(values, show) {
  return `${show(Math.min(...values))}–${show(Math.max(...values))}`;
}
