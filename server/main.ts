import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import pino from 'pino';
import { renewDemoLink } from './actions/reportLinks';
import { buildApp } from './app';
import { ConfigError, loadConfig } from './config';
import { openDatabase } from './db/connection';
import { migrate } from './db/migrate';
import { logSerializers } from './http/requestLog';
import { LogBatch } from './logBatch';
import { seedDemo } from './seed';

const LOG_BATCH_CHARS = 16 * 1024;
const LOG_FLUSH_MS = 1000;

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

async function main(): Promise<void> {
  const config = loadConfig();
  mkdirSync(config.dataDir, { recursive: true });
  const db = openDatabase(join(config.dataDir, 'velmora.db'));
  migrate(db);
  await seedDemo(db, config);

  // Log lines leave in batches of about LOG_BATCH_CHARS, gathered as a list and joined once, then
  // written asynchronously: one write (and one trip to a thread of the pool) per batch instead of per
  // line, and no copy of the growing batch at every line. A quiet server writes what it holds every
  // LOG_FLUSH_MS; what is still held is written out before the process ends. A kill that gives no
  // chance to run (SIGKILL, power) can lose the last second of lines.
  const logStream = pino.destination({ dest: 1, sync: false });
  const logBatch = new LogBatch(logStream, LOG_BATCH_CHARS);
  setInterval(() => logBatch.flush(), LOG_FLUSH_MS).unref();
  process.on('exit', () => logBatch.flushSync());
  const app = buildApp({
    config,
    db,
    logger: {
      level: config.logLevel,
      stream: logBatch,
      serializers: logSerializers,
    },
  });

  let closing = false;
  const shutdown = async () => {
    if (closing) return;
    closing = true;
    try {
      await app.close();
    } finally {
      db.close();
    }
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);

  await app.listen({ port: config.port, host: config.host });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://${urlHost(config.host)}:${port}`;
  console.log(`Velmora 服务已启动: ${origin}`);
  // The demo report link gets a fresh token on every start; only this line ever shows it.
  const demoReport = renewDemoLink({ db, now: new Date() });
  if (demoReport) console.log(`家长报告演示链接（7 天内有效）: ${origin}${demoReport}`);
}

main().catch((err) => {
  if (err instanceof ConfigError) console.error(err.message);
  else console.error('Velmora 服务启动失败:', err);
  process.exit(1);
});
