import { startServer } from './server';

/** One reference server for the whole run, on a free port with a fresh data folder. */
export default async function globalSetup() {
  const server = await startServer();
  process.env.E2E_BASE_URL = server.url;
  return server.stop;
}
