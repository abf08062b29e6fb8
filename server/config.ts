import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Everything the server reads from its environment, with the defaults of a local demo run. */
export interface Config {
  port: number;
  host: string;
  /** Folder of the SQLite database; created on start. */
  dataDir: string;
  /** Folder of the built client served at `/`; a missing folder is tolerated. */
  distDir: string;
  accessTokenTtlS: number;
  refreshTokenTtlS: number;
  /** Lifetime of a parent dashboard token; the dashboard has no renewal, so it lasts as long as an access token. */
  parentTokenTtlS: number;
  appVersion: string;
  apkUrl: string;
  releaseNotes: string;
  /** Password of the seeded demo accounts. */
  demoPassword: string;
  /** Parent password of the seeded demo parent. */
  demoParentPassword: string;
  /** Sign-in attempts per minute and IP on each sign-in route. */
  rateLimitMax: number;
  logLevel: string;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

type Env = Record<string, string | undefined>;

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return value === undefined || value === '' ? fallback : value;
}

function integer(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw.trim());
  if (!Number.isInteger(value) || value < min || value > max) {
    // The value itself is not echoed: some settings beside it are secrets, and a typo may be one.
    throw new ConfigError(`配置错误：${key} 必须是 ${min} 到 ${max} 之间的整数`);
  }
  return value;
}

const LOG_LEVELS = new Set(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']);

/** Reads the configuration; throws a `ConfigError` naming the variable when a number is not valid. */
export function loadConfig(env: Env = process.env): Config {
  const accessTokenTtlS = integer(env, 'ACCESS_TOKEN_TTL_S', 7200, 1, 31_536_000);
  const logLevel = text(env, 'LOG_LEVEL', 'info');
  if (!LOG_LEVELS.has(logLevel)) {
    throw new ConfigError(`配置错误：LOG_LEVEL 必须是 ${[...LOG_LEVELS].join('、')} 之一`);
  }
  return {
    port: integer(env, 'PORT', 8787, 0, 65_535),
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir: resolve(text(env, 'DATA_DIR', './data')),
    distDir: resolve(text(env, 'DIST_DIR', resolve(projectRoot, 'dist'))),
    accessTokenTtlS,
    refreshTokenTtlS: integer(env, 'REFRESH_TOKEN_TTL_S', 2_592_000, 1, 315_360_000),
    parentTokenTtlS: integer(env, 'PARENT_TOKEN_TTL_S', accessTokenTtlS, 1, 31_536_000),
    appVersion: text(env, 'APP_VERSION', '1.0.0'),
    apkUrl: env.APK_URL ?? '',
    releaseNotes: env.RELEASE_NOTES ?? '',
    demoPassword: text(env, 'DEMO_PASSWORD', 'tumi1234'),
    demoParentPassword: text(env, 'DEMO_PARENT_PASSWORD', '8888'),
    rateLimitMax: integer(env, 'RATE_LIMIT_MAX', 300, 1, 1_000_000),
    logLevel,
  };
}
