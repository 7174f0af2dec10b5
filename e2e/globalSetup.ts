import { startService } from '../server/service';

/**
 * One local service for the whole browser run, on a free port, serving the exported web app.
 * Workers inherit the address through the environment.
 */
export default async function globalSetup() {
  const service = await startService({ port: 0, webDir: 'dist', devAuth: true, testHooks: true, quiet: true });
  process.env.E2E_BASE_URL = service.url;
  return async () => {
    await service.close();
  };
}
