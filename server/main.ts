import { startService } from './service';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  // By hand, the polls of an open app would bury the lines that matter: failures are told one by
  // one and the rest once a minute, unless VEXLO_LOG_REQUESTS=1 asks for every request.
  const service = await startService({
    ...settings,
    requestLog: process.env.VEXLO_LOG_REQUESTS === '1' ? 'each' : 'summary',
  });
  console.log(`Vexlo local service on ${service.url} (web app from ${settings.webDir})`);
  if (settings.randomSecret)
    console.log(
      'Token secret made up for this run (VEXLO_JWT_SECRET not set): sessions end with the process.',
    );
  if (settings.devAuth)
    console.log(
      'Development sign-in is ON: test identities are accepted and verification codes are printed here.',
    );
  if (settings.testHooks) console.log('Test controls are ON under /__test/.');
  console.log('Stop with Ctrl+C.');
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `local service failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
