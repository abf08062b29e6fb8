import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, FastifyServerOptions, InjectOptions } from 'fastify';
import { afterAll } from 'vitest';
import { buildApp } from '../app';
import { type Config, loadConfig } from '../config';
import type { Content } from '../content/types';
import { type Db, openDatabase } from '../db/connection';
import { migrate } from '../db/migrate';
import { seedDemo } from '../seed';

/** A clock the test moves by hand. */
export interface TestClock {
  ms: number;
  now: () => number;
  advance: (seconds: number) => void;
}

export function testClock(start = Date.parse('2025-03-03T09:00:00+08:00')): TestClock {
  const clock: TestClock = {
    ms: start,
    now: () => clock.ms,
    advance: (seconds) => {
      clock.ms += seconds * 1000;
    },
  };
  return clock;
}

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  clock: TestClock;
  config: Config;
  dataDir: string;
  /** POST/GET helper: injects and parses the JSON answer. */
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers field by field
  call: (options: InjectOptions & { token?: string }) => Promise<{ status: number; body: any; raw: string }>;
}

export interface TestAppOptions {
  /** Environment variables on top of the test defaults (a generous rate limit, no client build). */
  env?: Record<string, string>;
  /** Adds routes or hooks before the app starts (e.g. a route that throws). */
  setup?: (app: FastifyInstance) => void;
  seed?: boolean;
  /** Grammar content instead of the content files (a small fixture that shows a case). */
  content?: Content;
  /** Fastify's logger setting (off unless given). */
  logger?: FastifyServerOptions['logger'];
}

/**
 * Builds the app on a fresh, migrated and seeded SQLite database in a temporary folder. Call at the top
 * level of a test file; the app and the folder go away after the file's last test.
 */
export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-test-'));
  const config = loadConfig({
    DATA_DIR: dataDir,
    DIST_DIR: join(dataDir, 'no-client'),
    RATE_LIMIT_MAX: '10000',
    ...options.env,
  });
  const clock = testClock();
  const db = openDatabase(join(dataDir, 'velmora.db'));
  migrate(db);
  if (options.seed !== false) await seedDemo(db, config, clock.now());
  const app = buildApp({ config, db, now: clock.now, content: options.content, logger: options.logger });
  options.setup?.(app);
  await app.ready();

  afterAll(async () => {
    await app.close();
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const call: TestApp['call'] = async ({ token, headers, ...rest }) => {
    const response = await app.inject({
      ...rest,
      headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    });
    let body: unknown;
    try {
      body = response.json();
    } catch {
      body = undefined;
    }
    return { status: response.statusCode, body, raw: response.body };
  };

  return { app, db, clock, config, dataDir, call };
}

export const DEMO_PASSWORD = 'tumi1234';
