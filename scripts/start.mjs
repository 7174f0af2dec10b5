// Builds the web app with the development account chooser, then runs the local service with
// development sign-in and the simulated drivers playing whole rides, serving that build. The service runs as a direct child of this process (node
// with tsx's loader, not through npx, which does not pass signals on), so stopping `npm start` stops it,
// whether the signal reaches this process or only npm.
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_VEXLO_DEV_SIGN_IN: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { VEXLO_DEV_AUTH: '1', VEXLO_WEB_DIR: 'dist', VEXLO_SIM_DRIVERS: 'full', ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => service.kill(signal === 'SIGHUP' ? 'SIGTERM' : signal));
}
// `npm start` runs this script under a shell. A SIGTERM to npm ends npm and that shell, but the
// shell does not pass it on: this process is left behind with a new parent. Stop the service then.
const parent = process.ppid;
const parentWatch = setInterval(() => {
  if (process.ppid !== parent) service.kill('SIGTERM');
}, 250);
parentWatch.unref();
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
