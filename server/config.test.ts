/*
 * Passes plain objects to `loadConfig` instead of touching `process.env`, pinning its fallbacks,
 * its number parsing and its refusal of bad integers.
 */
import { ConfigError, loadConfig } from './config';

describe('configuration', () => {
  it('has the documented defaults', () => {
    // `toMatchObject` compares only the listed keys, so the folders, `releaseNotes` and `logLevel`
    // can change without failing here.
    expect(loadConfig({})).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      accessTokenTtlS: 7200,
      refreshTokenTtlS: 2_592_000,
      parentTokenTtlS: 7200,
      appVersion: '1.0.0',
      apkUrl: '',
      demoPassword: 'tumi1234',
      demoParentPassword: '8888',
      rateLimitMax: 300,
    });
  });

  it('reads numbers from the environment; PORT 0 means any free port', () => {
    expect(loadConfig({ PORT: '0', RATE_LIMIT_MAX: ' 5 ' })).toMatchObject({ port: 0, rateLimitMax: 5 });
  });

  // 'eighty' becomes NaN, 70000 exceeds 65535, 1.5 is no integer, and 0 and -1 fall below the
  // minimum of 1.
  it.each([
    { key: 'PORT', value: 'eighty' },
    { key: 'PORT', value: '70000' },
    { key: 'ACCESS_TOKEN_TTL_S', value: '0' },
    { key: 'REFRESH_TOKEN_TTL_S', value: '1.5' },
    { key: 'RATE_LIMIT_MAX', value: '-1' },
  ])('refuses $key=$value with an error naming the variable', ({ key, value }) => {
    const attempt = () => loadConfig({ [key]: value });
    expect(attempt).toThrow(ConfigError);
    // A string argument matches as a substring of the message, so the wording around the variable
    // name is free to change.
    expect(attempt).toThrow(key);
  });
});
