/*
 * Exercises the whole HTTP app from outside: a throwaway client build is written to a temporary
 * directory, one app is created over it with three extra test routes, and the suites share that
 * app. Most requests are injected without a network; the oversized-request tests listen on a real
 * port, because Node's own HTTP parser has to reject them. The checks centre on what a client sees
 * whatever goes wrong: the `code`/`message`/`data` envelope, the caching rules and the security
 * headers.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { requireRole } from './http/auth';
import { isApiPath } from './http/static';
import { createTestApp, DEMO_PASSWORD } from './test/helper';

/**
 * The random suffix from `mkdtempSync` keeps test runs side by side out of each other's files. The
 * files below are written before the app is created, which serves them and reads the page's script
 * hashes from this directory.
 */
const dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
// `writeFileSync` does not create parent directories, so `assets` has to exist first.
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velmora</title>');
writeFileSync(join(dist, 'assets', 'app-abc123.js'), 'console.log(1)');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Awaited at the top level, so the app is ready before the suites below are declared. State left
 * by one test, such as a sign-in, is still there for the next.
 */
const t = await createTestApp({
  env: {
    DIST_DIR: dist,
    APP_VERSION: '1.2.3',
    APK_URL: 'https://example.test/velmora.apk',
    RELEASE_NOTES: '修复\n改进',
  },
  setup(app) {
    // The error text carries two markers, `SQLITE` and `secret`, which the failure test looks for
    // in the raw answer.
    app.get('/api/v1/test/explode', async () => {
      throw new Error('SQLITE_CORRUPT at /secret/path');
    });
    // The handlers run in array order: the role check is reached only after authentication has
    // accepted the request.
    app.get(
      '/api/v1/test/teachers-only',
      { preHandler: [app.authenticate, requireRole('teacher')] },
      async () => ({
        code: 200,
        message: 'ok',
        data: 'secret plan',
      }),
    );
    // `?? null` keeps the `data` key in the answer when there is no body; JSON would drop an
    // undefined value.
    app.post('/api/v1/test/echo', async (request) => ({
      code: 200,
      message: 'ok',
      data: request.body ?? null,
    }));
  },
});

describe('the built client', () => {
  // No file named `map` or `parent` exists in the build, so these pass only if unknown page paths
  // fall back to index.html.
  it.each([
    { name: 'the root', url: '/' },
    { name: 'a client route', url: '/map' },
    { name: 'a nested client route with a query', url: '/parent/report/abc?x=1' },
  ])('$name answers index.html', async ({ url }) => {
    const res = await t.call({ method: 'GET', url });
    expect(res.status).toBe(200);
    expect(res.raw).toContain('<title>Velmora</title>');
  });

  it('serves built files, hashed assets cached for good', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/assets/app-abc123.js' });
    expect(res.body).toBe('console.log(1)');
    expect(res.headers['cache-control']).toContain('immutable');
  });

  // The fallback to the page must stop here: a script request answered with HTML would fail
  // confusingly in the browser. The message also shows which side refused, API paths having their
  // own wording.
  it.each([
    { name: 'a missing file', url: '/assets/gone.js', message: '页面不存在' },
    { name: 'an unknown API route', url: '/api/v1/nothing-here', message: '接口不存在' },
    { name: 'an unknown download', url: '/downloads/other', message: '页面不存在' },
  ])('$name is a 404 envelope, not the page', async ({ url, message }) => {
    const res = await t.call({ method: 'GET', url });
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ code: 404, message, data: null });
  });

  it('an unknown API route with another method is a 404 envelope', async () => {
    // The path itself exists for POST, so this pins that a wrong method gets 404 rather than 405.
    const res = await t.call({ method: 'DELETE', url: '/api/v1/auth/login' });
    expect(res.body).toEqual({ code: 404, message: '接口不存在', data: null });
  });

  it('sends a content security policy that allows same-origin scripts only', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/' });
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    // `[^;]*` stops at the end of the directive, so the `'unsafe-inline'` that `style-src` does
    // carry is not matched.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
  });
});

describe('service endpoints', () => {
  it('health answers the envelope', async () => {
    const res = await t.call({ method: 'GET', url: '/api/v1/health' });
    expect(res.body).toEqual({ code: 200, message: 'ok', data: { status: 'ok' } });
  });

  it('the version file is plain JSON from the configuration', async () => {
    // `toEqual` on the whole body proves there is no envelope around these three fields.
    const res = await t.call({ method: 'GET', url: '/downloads/version.json' });
    expect(res.body).toEqual({
      version: '1.2.3',
      apkUrl: 'https://example.test/velmora.apk',
      notes: '修复\n改进',
    });
  });
});

describe('failures', () => {
  it('an unexpected error is a 500 envelope without its internals', async () => {
    const res = await t.call({ method: 'GET', url: '/api/v1/test/explode' });
    expect(res.status).toBe(500);
    expect(res.body).toEqual({ code: 500, message: '服务器开小差了，请稍后再试', data: null });
    // The raw text is searched too, so a leak in any part of the body would fail the test.
    expect(res.raw).not.toMatch(/SQLITE|secret/);
  });

  it('a role guard answers 403 with reason "forbidden" after a valid sign-in', async () => {
    const signIn = async (phone: string) =>
      (
        await t.call({
          method: 'POST',
          url: '/api/v1/auth/login',
          payload: { phone, password: DEMO_PASSWORD },
        })
      ).body.data.accessToken as string;
    const student = await t.call({
      method: 'GET',
      url: '/api/v1/test/teachers-only',
      token: await signIn('13800000001'),
    });
    expect(student.status).toBe(403);
    expect(student.body).toMatchObject({ code: 403, data: { reason: 'forbidden' } });
    // The teacher's success shows the route works, so the student's 403 came from the role and not
    // from a broken route.
    const teacher = await t.call({
      method: 'GET',
      url: '/api/v1/test/teachers-only',
      token: await signIn('13900000001'),
    });
    expect(teacher.body.data).toBe('secret plan');
  });

  it('a JSON POST with an empty body counts as no body (the client sends the header on every request)', async () => {
    // There is a JSON content type but no payload: parsing an empty string as JSON would fail, yet
    // the answer must be 200.
    const res = await t.call({
      method: 'POST',
      url: '/api/v1/test/echo',
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toBeNull();
  });

  it('a body that is not JSON is a 415 envelope', async () => {
    const res = await t.call({
      method: 'POST',
      url: '/api/v1/test/echo',
      headers: { 'content-type': 'application/xml' },
      payload: '<a/>',
    });
    expect(res.status).toBe(415);
    expect(res.body).toMatchObject({ code: 415, message: '不支持的请求格式，请以 JSON 提交' });
  });
});

describe('answers Fastify and Node would give on their own are the envelope too', () => {
  let origin = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; `listen` returns the full address, which `fetch`
    // needs below.
    origin = await t.app.listen({ port: 0, host: '127.0.0.1' });
  });

  it('a broken percent-escape in a path is a 400 envelope, not Fastify’s FST_ERR_BAD_URL', async () => {
    // `%ZZ` is not a valid escape because Z is no hex digit, so the URL cannot be decoded.
    const res = await t.call({ method: 'POST', url: '/api/v1/practice/wrongbook/%ZZ/mastered' });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ code: 400, message: '请求地址格式错误', data: null });
  });

  // 17 × 1024 = 17408 characters, just over Node's default limit of 16384 bytes for the request
  // line and headers together. An injected request would skip that parser.
  it.each([
    {
      name: 'a URL',
      url: `/api/v1/health?pad=${'x'.repeat(17 * 1024)}`,
      headers: {} as Record<string, string>,
    },
    { name: 'a header', url: '/api/v1/health', headers: { 'x-pad': 'x'.repeat(17 * 1024) } },
  ])('$name over 16 KB is a 431 envelope, not Node’s bare answer', async ({ url, headers }) => {
    const res = await fetch(`${origin}${url}`, { headers });
    expect(res.status).toBe(431);
    expect(await res.json()).toEqual({ code: 431, message: '请求地址或请求头过长', data: null });
  });
});

/** A GET of `url`, as the demo student just signed in or without a sign-in. */
async function getAs(url: string, signedIn: boolean) {
  const token = signedIn
    ? (
        await t.call({
          method: 'POST',
          url: '/api/v1/auth/login',
          payload: { phone: '13800000001', password: DEMO_PASSWORD },
        })
      ).body.data.accessToken
    : undefined;
  return t.app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} });
}

describe('caching', () => {
  // Covers success, refusal and not-found, since each answer is produced on a different path
  // through the app.
  it.each([
    { name: 'a signed-in answer', url: '/api/v1/auth/me', signedIn: true },
    { name: 'a refusal', url: '/api/v1/auth/me', signedIn: false },
    { name: 'an unknown API route', url: '/api/v1/nothing-here', signedIn: false },
  ])('$name is never stored', async ({ url, signedIn }) => {
    const res = await getAs(url, signedIn);
    expect(res.headers['cache-control']).toBe('no-store');
  });

  // 31536000 seconds is 365 days, fitting for names that change with their content. `no-cache`
  // lets the page be stored but makes the browser revalidate it, so a new build is noticed.
  it.each([
    { url: '/assets/app-abc123.js', cacheControl: 'public, max-age=31536000, immutable' },
    { url: '/', cacheControl: 'no-cache' },
    { url: '/map', cacheControl: 'no-cache' },
  ])('the built client’s $url keeps its own caching', async ({ url, cacheControl }) => {
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.headers['cache-control']).toBe(cacheControl);
  });
});

describe('security headers', () => {
  const names = [
    'content-security-policy',
    'cross-origin-opener-policy',
    'cross-origin-resource-policy',
    'origin-agent-cluster',
    'referrer-policy',
    'strict-transport-security',
    'x-content-type-options',
    'x-dns-prefetch-control',
    'x-download-options',
    'x-frame-options',
    'x-permitted-cross-domain-policies',
    'x-xss-protection',
  ];

  it.each([
    { name: 'a signed-in API answer', url: '/api/v1/auth/me', signedIn: true },
    { name: 'an API refusal', url: '/api/v1/auth/me', signedIn: false },
    { name: 'an API route with its own caching', url: '/api/v1/health', signedIn: false },
    { name: 'an unknown API route', url: '/api/v1/nothing-here', signedIn: false },
    { name: 'the page', url: '/map', signedIn: false },
    { name: 'a hashed asset', url: '/assets/app-abc123.js', signedIn: false },
    { name: 'a missing file', url: '/assets/gone.js', signedIn: false },
  ])('are all on $name', async ({ url, signedIn }) => {
    const res = await getAs(url, signedIn);
    // Filtering for absent names makes a failure list exactly the headers that are missing.
    expect(names.filter((name) => !res.headers[name])).toEqual([]);
  });

  // `/api` counts only as a whole first segment, ended by a slash, query, fragment or the end of
  // the URL; `/apiary` merely shares the letters.
  it.each([
    ['/api', true],
    ['/api/v1/auth/me', true],
    ['/api?x=1', true],
    ['/api#top', true],
    ['/apiary', false],
    ['/map/api', false],
    ['/', false],
  ])('%s is an API path: %s', (url, api) => {
    expect(isApiPath(url)).toBe(api);
  });
});
