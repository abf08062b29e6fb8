// Benchmarks of the reference server's hot paths, through fastify's inject on a fresh database.
// Prints timings; never run as part of the tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/app';
import { loadConfig } from '../server/config';
import { openDatabase } from '../server/db/connection';
import { migrate } from '../server/db/migrate';
import { seedDemo } from '../server/seed';

const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
const config = loadConfig({ DATA_DIR: dataDir, DIST_DIR: join(dataDir, 'none'), RATE_LIMIT_MAX: '1000000' });
const db = openDatabase(join(dataDir, 'velmora.db'));
migrate(db);
await seedDemo(db, config, Date.now());
const app = buildApp({ config, db });
await app.ready();

async function measure(name: string, runs: number, step: () => Promise<unknown>) {
  await step();
  const started = process.hrtime.bigint();
  for (let i = 0; i < runs; i += 1) await step();
  const elapsedMs = Number(process.hrtime.bigint() - started) / 1e6;
  console.log(`${name.padEnd(28)} ${(elapsedMs / runs).toFixed(2).padStart(8)} ms/op  (${runs} runs)`);
}

const login = () =>
  app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { phone: '13800000001', password: config.demoPassword },
  });

await measure('sign-in (scrypt)', 20, login);
const { accessToken } = (await login()).json().data;
await measure('GET /auth/me', 500, () =>
  app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: { authorization: `Bearer ${accessToken}` } }),
);
await measure('GET /health', 1000, () => app.inject({ method: 'GET', url: '/api/v1/health' }));

await app.close();
db.close();
rmSync(dataDir, { recursive: true, force: true });
