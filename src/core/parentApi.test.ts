/*
 * Checks the parent requests against a recording test server: which text and code a failure
 * carries, what each operation sends, and how the 15 s limit behaves. The modules are loaded only
 * after the server address has been stubbed into the environment, so they are imported dynamically
 * and shared by the tests through `raw`.
 */
import { type Reply, recordRequests, TEST_ORIGIN } from '../test/network';

type ParentModule = typeof import('./parentApi');

let server: ReturnType<typeof recordRequests>;
let raw: ParentModule;
/** From the same fresh module graph as `raw`. */
let BizError: typeof import('./errors').BizError;

beforeAll(async () => {
  server = recordRequests();
  vi.stubEnv('VITE_API_ORIGIN', TEST_ORIGIN);
  // Drops modules that were already evaluated, so that the import below runs them again under the
  // stubbed address.
  vi.resetModules();
  raw = await import('./parentApi');
  // A fresh module graph has its own `BizError` class; one imported at the top would be a
  // different class and fail the `instanceof` checks.
  ({ BizError } = await import('./errors'));
});
afterAll(() => {
  vi.unstubAllEnvs();
});
beforeEach(() => server.reset());
// Done here rather than in the tests, so a failing test cannot leave fake timers to the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('raw parent requests', () => {
  // The last column is the HTTP status, not the envelope's code: the wrong password arrives as
  // 40001 on HTTP 200 and is reported with code 200. The rows without a message show which
  // fallback text each kind of call brings along.
  it.each<[string, (m: ParentModule) => Promise<unknown>, Reply, string, number]>([
    [
      'a report link answered 401 without message',
      (m) => m.parentReportApi.parent.getByToken('t1'),
      { status: 401, text: '' },
      '报告链接已过期',
      401,
    ],
    [
      'the dashboard answered 401 without message',
      (m) => m.parentApi.dashboard('p1'),
      { status: 401, json: { code: 401 } },
      '登录已过期，请重新登录',
      401,
    ],
    [
      'a learning-code reset answered 401 without message',
      (m) => m.parentApi.resetLearningCode('p1'),
      { status: 401, text: '' },
      '登录已过期，请重新登录',
      401,
    ],
    [
      'a plain POST answered 401 without message',
      (m) => m.rawPost('/parent/login', {}),
      { status: 401, text: '' },
      '请求失败',
      401,
    ],
    [
      'an envelope error on HTTP 200',
      (m) => m.parentApi.login('13700000001', 'x'),
      { json: { code: 40001, message: '家长密码错误' } },
      '家长密码错误',
      200,
    ],
    [
      'a 500 whose body is not JSON',
      (m) => m.rawGet('/parent/reports/t1'),
      { status: 500, text: 'oops' },
      '请求失败',
      500,
    ],
  ])('%s fails with its message and code', async (_name, call, reply, message, code) => {
    server.setRespond(() => reply);
    const error = await call(raw).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BizError);
    expect(error).toMatchObject({ message, code });
  });

  it('sends what each operation names and returns the data', async () => {
    // JSON drops an undefined `data`, so the other operations receive an envelope without it and
    // resolve to undefined.
    server.setRespond((s) => ({
      json: { code: 200, message: 'ok', data: s.path.endsWith('login') ? { token: 'pt' } : undefined },
    }));
    await expect(raw.parentApi.login('13700000001', '8888')).resolves.toEqual({ token: 'pt' });
    await expect(raw.parentApi.dashboard('pt')).resolves.toBeUndefined();
    await raw.parentApi.resetLearningCode('pt');
    await raw.parentReportApi.parent.refreshToken('a/b');
    const sent = server.seen.map((s) => [s.method, s.path, s.headers.authorization, s.body]);
    // An undefined body is sent as no body at all, and the slash in `a/b` is escaped so that the
    // token stays one path segment.
    expect(sent).toEqual([
      [
        'POST',
        '/api/v1/parent/login',
        undefined,
        JSON.stringify({ phone: '13700000001', parentPassword: '8888' }),
      ],
      ['GET', '/api/v1/parent/dashboard', 'Bearer pt', ''],
      ['POST', '/api/v1/parent/learning-code/reset', 'Bearer pt', ''],
      ['POST', '/api/v1/parent/reports/a%2Fb/refresh', undefined, ''],
    ]);
    expect(server.seen.every((s) => s.headers['content-type'] === 'application/json')).toBe(true);
  });

  it('aborts a request that gets no answer within 15 s, with the platform error', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const arrived = new Promise<void>((resolve) => {
      server.setRespond(() => {
        resolve();
        return 'hang';
      });
    });
    let settled: unknown;
    void raw.parentApi.dashboard('pt').catch((e: unknown) => {
      settled = e;
    });
    // Waits until the request is out before the clock is moved to 1 ms short of the limit.
    await arrived;
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(settled).toMatchObject({ name: 'AbortError' }));
    expect(settled).not.toBeInstanceOf(BizError);
  });

  it('leaves no abort timer behind after an answer or a failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // One call succeeds and one throws, covering both ways out of the request; a timer left by
    // either would still be counted.
    server.setRespond((s) =>
      s.path.endsWith('dashboard') ? { json: { code: 200, data: 1 } } : { status: 401, text: '' },
    );
    await raw.parentApi.dashboard('pt');
    await raw.rawGet('/parent/reports/t').catch(() => undefined);
    expect(vi.getTimerCount()).toBe(0);
  });
});
