/*
 * Runs the real client against a recording test server, with the real session store and
 * localStorage behind it, and checks how each reply turns into data, a renewal or an error. The
 * renewal tests sign in with token `old`, let the server refuse it, and then compare the requests
 * seen with the tokens left in the store. The later groups feed single replies and transport
 * failures through the same path and watch which callbacks fire. Server and client are shared by
 * all tests, so the state they touch is reset before each one.
 */
import { testClient } from '../test/client';
import { type Reply, recordRequests, TEST_ORIGIN } from '../test/network';
import { BizError, ForbiddenError } from './errors';
import {
  apiGet,
  apiPost,
  createHttpClient,
  errorHooks,
  type HttpClient,
  refreshTokens,
  setErrorHooks,
} from './http';
import { sessionStore, tokenStorage } from './session';
import { setForbiddenToast, setLoginRedirect, wireCore } from './wiring';

const REFRESH = '/api/v1/auth/refresh';
/**
 * The outcome of a sign-in that cannot be renewed; matched as a subset, so other fields of the
 * error don't matter.
 */
const ENDED = { name: 'BizError', code: 401, message: '登录已过期，请重新登录' };

let server: ReturnType<typeof recordRequests>;
let client: HttpClient;
let toast: ReturnType<typeof vi.fn>;
let redirect: ReturnType<typeof vi.fn>;
let bizHook: ReturnType<typeof vi.fn>;

const ok = (data: unknown): Reply => ({ json: { code: 200, message: 'ok', data } });
const unauthorized: Reply = { status: 401, json: { code: 401, message: '登录已过期，请重新登录' } };

/**
 * Leaves the tab signed in with access token `old`. Passing null stores no refresh token, which
 * makes a 401 ineligible for renewal.
 */
function signIn(refreshToken: string | null = 'r1') {
  sessionStore.getState().setAuth('old', {
    id: '1',
    name: '小航',
    nickname: '',
    phone: '',
    role: 'student',
    mustChangePassword: false,
  });
  if (refreshToken) localStorage.setItem('vl_student_refresh_token', refreshToken);
}

/** Answers 401 to every request without the renewed token, and the refresh call with `refresh`. */
function renewingServer(refresh: () => Reply | Promise<Reply>) {
  // The path is part of the answer, so a test can tell that each caller received the reply to its
  // own request and not to a neighbour's.
  server.setRespond((s) => {
    if (s.path === REFRESH) return refresh();
    return s.headers.authorization === 'Bearer new' ? ok(`${s.path} second`) : unauthorized;
  });
}

/**
 * Reads the raw keys instead of going through `tokenStorage`, so the assertions see what another
 * tab would see.
 */
const stored = () => [
  localStorage.getItem('vl_student_token'),
  localStorage.getItem('vl_student_refresh_token'),
];

beforeAll(() => {
  server = recordRequests();
  client = createHttpClient(`${TEST_ORIGIN}/api/v1`);
});

beforeEach(() => {
  server.reset();
  localStorage.clear();
  sessionStore.getState().clear();
  toast = vi.fn();
  redirect = vi.fn();
  bizHook = vi.fn();
  // The mocks are registered after the wiring because a later registration of the same callback
  // replaces the earlier one.
  wireCore(testClient());
  setErrorHooks({ onBizError: bizHook });
  setForbiddenToast(toast);
  setLoginRedirect(redirect);
});

describe('token renewal', () => {
  it('two requests meeting 401 together share one refresh and both get their second answer', async () => {
    signIn();
    // Holding the refresh open keeps the renewal pending until both 401s have met it. If it
    // finished sooner, `pendingRefresh` would be back to null and the second request could start a
    // refresh of its own.
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    renewingServer(async () => {
      await released;
      return ok({ accessToken: 'new', refreshToken: 'r2' });
    });
    // The spy calls through, so it only counts: one read per request in the eligibility check
    // makes two, and `refreshTokens` adds the third.
    const refreshTokenReads = vi.spyOn(tokenStorage, 'getRefreshToken');

    const both = Promise.all([apiGet(client, '/a'), apiGet(client, '/b')]);
    // both eligibility checks and the refresh's own read have happened while the refresh is held open
    await vi.waitFor(() => expect(refreshTokenReads).toHaveBeenCalledTimes(3));
    release();

    await expect(both).resolves.toEqual(['/api/v1/a second', '/api/v1/b second']);
    const refreshes = server.on(REFRESH);
    expect(refreshes).toHaveLength(1);
    expect(JSON.parse(refreshes[0].body)).toEqual({ refreshToken: 'r1' });
    // The refresh call passes the same `beforeRequest` step as other requests, so it still carries
    // the old access token.
    expect(refreshes[0].headers.authorization).toBe('Bearer old');
    expect(server.on('/api/v1/a').map((s) => s.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(stored()).toEqual(['new', 'r2']);
    // The retry mark lives in the client's request context and must not leak into a URL, header or
    // body.
    expect(JSON.stringify(server.seen)).not.toContain('_retried');
  });

  it('a second 401 on the re-sent request ends the sign-in without another refresh', async () => {
    signIn();
    // Cached data of the signed-in child; it has to be gone once the sign-in ends, or the next
    // child could see it.
    testClient().setQueryData(['practice', 'state'], { stars: 3 });
    server.setRespond((s) =>
      s.path === REFRESH ? ok({ accessToken: 'new', refreshToken: 'r2' }) : unauthorized,
    );

    await expect(apiGet(client, '/a')).rejects.toMatchObject(ENDED);
    // The first 401 renews and re-sends; the second finds `_retried` set, so it is not eligible
    // and ends the sign-in. Without that mark, a server that refuses each new token would cause an
    // endless loop of refreshes.
    expect(server.on(REFRESH)).toHaveLength(1);
    expect(server.on('/api/v1/a')).toHaveLength(2);
    expect(stored()).toEqual([null, null]);
    expect(sessionStore.getState().token).toBeNull();
    expect(testClient().getQueryData(['practice', 'state'])).toBeUndefined();
    expect(redirect).toHaveBeenCalled();
  });

  // The last column is the number of refresh calls expected. With no stored refresh token the
  // eligibility check fails before any call is made. In the second row the refresh's own 401 is
  // not eligible because of its path, so it ends the sign-in at once; `refreshTokens` turns that
  // into false, and the waiting request then ends it again.
  it.each<[string, string | null, Reply, number]>([
    ['no refresh token is stored', null, ok({ accessToken: 'new' }), 0],
    ['/auth/refresh itself answers 401', 'r1', unauthorized, 1],
    ['the refresh answer has no accessToken', 'r1', ok({ refreshToken: 'r2' }), 1],
  ])('ends the sign-in when %s', async (_name, refreshToken, refreshReply, refreshCalls) => {
    signIn(refreshToken);
    renewingServer(() => refreshReply);

    // Catching into a value allows both the class and the fields of the one error to be checked.
    const error = await apiGet(client, '/a').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BizError);
    expect(error).toMatchObject(ENDED);
    expect(server.on(REFRESH)).toHaveLength(refreshCalls);
    // The request is re-sent only after a successful renewal, so here it goes out just once.
    expect(server.on('/api/v1/a')).toHaveLength(1);
    expect(stored()).toEqual([null, null]);
    expect(sessionStore.getState()).toMatchObject({ token: null, user: null });
    expect(redirect).toHaveBeenCalled();
  });

  // In the second row `setRefreshToken` is skipped because the answer names none, so `r1` stays
  // usable for the next renewal.
  it.each([
    ['a full answer replaces both tokens', { accessToken: 'new', refreshToken: 'r2' }, ['new', 'r2']],
    ['an answer without refreshToken keeps the old one', { accessToken: 'new' }, ['new', 'r1']],
  ])('renews and re-sends: %s', async (_name, refreshData, tokens) => {
    signIn();
    renewingServer(() => ok(refreshData));
    await expect(apiGet(client, '/a')).resolves.toBe('/api/v1/a second');
    expect(stored()).toEqual(tokens);
  });

  it('a re-sent submission carries the same body', async () => {
    signIn();
    renewingServer(() => ok({ accessToken: 'new', refreshToken: 'r2' }));
    // A request body can be read only once, so the second send is where it could get lost; the
    // answers must arrive whole both times.
    const body = { levelId: 'l1', answers: ['is', 'are'], duration: 42 };
    await expect(apiPost(client, '/practice/submit', body)).resolves.toBe('/api/v1/practice/submit second');
    const sent = server.on('/api/v1/practice/submit');
    expect(sent.map((s) => [s.method, JSON.parse(s.body)])).toEqual([
      ['POST', body],
      ['POST', body],
    ]);
  });

  it('a late 401 of a request sent before another tab signed in the next child leaves that sign-in alone', async () => {
    signIn();
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // A refresh would succeed here if it were asked for, so a count of zero below proves that none
    // was tried, not that one failed.
    server.setRespond(async (s) => {
      if (s.path === REFRESH) return ok({ accessToken: 'next-renewed', refreshToken: 'next-r2' });
      await answered;
      return unauthorized;
    });
    const late = apiGet(client, '/a');
    await vi.waitFor(() => expect(server.on('/api/v1/a')).toHaveLength(1));
    // The other tab signs out (this tab is told) and signs the next child in.
    localStorage.removeItem('vl_student_token');
    // Browsers deliver storage events only to the other tabs, never to the one that made the
    // change, so the test has to dispatch the event itself.
    window.dispatchEvent(
      new StorageEvent('storage', { key: 'vl_student_token', newValue: null, storageArea: localStorage }),
    );
    // Written without an event: the store now holds the next child's tokens while this tab has let
    // its own sign-in go. That is the state in which `holdsSignIn` must answer false.
    localStorage.setItem('vl_student_token', 'next');
    localStorage.setItem('vl_student_refresh_token', 'next-r1');
    answer();

    await expect(late).rejects.toMatchObject(ENDED);
    expect(server.on(REFRESH)).toHaveLength(0);
    expect(server.on('/api/v1/a')).toHaveLength(1);
    // The late 401 is rejected before eligibility is looked at, so it neither spends `next-r1` nor
    // clears the tokens.
    expect(stored()).toEqual(['next', 'next-r1']);
  });

  it('a refresh answer without accessToken reports failure and keeps the stored refresh token', async () => {
    signIn();
    server.setRespond(() => ok({ refreshToken: 'r2' }));
    await expect(refreshTokens(client)).resolves.toBe(false);
    // The answer is checked before the first write, so `r2` is not stored on its own. Clearing the
    // tokens is left to the caller, which ends the sign-in when it gets false.
    expect(stored()).toEqual(['old', 'r1']);
  });
});

describe('response steps', () => {
  // A row without `error` expects success with `data`. Leaving out `toast` or `envelope` is a
  // claim too: that callback must then stay silent.
  type Row = {
    name: string;
    reply: Reply;
    data?: unknown;
    error?: object;
    toast?: string;
    envelope?: boolean;
  };
  it.each<Row>([
    {
      name: '200 with envelope code 500 and no message fails with 请求失败',
      reply: { json: { code: 500, message: '' } },
      error: { name: 'BizError', code: 500, message: '请求失败' },
      envelope: true,
    },
    {
      name: '200 whose code is not a number succeeds',
      reply: { json: { code: '500', data: { n: 1 } } },
      data: { n: 1 },
    },
    {
      name: '200 without data gives nothing',
      reply: { json: { code: 200, message: 'ok' } },
      data: undefined,
    },
    { name: '200 with an empty body gives nothing', reply: { text: '' }, data: undefined },
    {
      name: '403 with data.reason tenant toasts the class text',
      reply: { status: 403, json: { code: 403, message: '不能查看', data: { reason: 'tenant' } } },
      error: { name: 'ForbiddenError', code: 403, message: '不能查看', reason: 'tenant' },
      toast: '无权访问此班级内容',
    },
    {
      name: '403 without a body is a plain refusal',
      reply: { status: 403, text: '' },
      error: { name: 'ForbiddenError', code: 403, message: '无权访问', reason: 'forbidden' },
      toast: '无权访问',
    },
    {
      name: '403 whose message says 越权 is a tenant refusal',
      reply: { status: 403, json: { code: 403, message: '越权访问' } },
      error: { name: 'ForbiddenError', reason: 'tenant' },
      toast: '无权访问此班级内容',
    },
    {
      name: '500 with an envelope carries its code and message',
      reply: { status: 500, json: { code: 50001, message: '服务器开小差了' } },
      error: { name: 'BizError', code: 50001, message: '服务器开小差了' },
      envelope: true,
    },
    {
      name: '502 without an envelope carries the status',
      reply: { status: 502, text: '<html>Bad Gateway</html>' },
      error: { name: 'BizError', code: 502, message: expect.stringMatching(/.+/) },
    },
  ])('$name', async ({ reply, data, error, toast: toastText, envelope }) => {
    server.setRespond(() => reply);
    // Wrapping both results keeps a success that yields undefined distinct from a rejection.
    const outcome = await apiGet(client, '/x').then(
      (value) => ({ value }),
      (e: unknown) => ({ e }),
    );
    if (error) {
      // `ForbiddenError` is also a `BizError`, so the class check alone would let a refusal pass
      // as a plain error; the `name` in the row tells them apart.
      const kind = (error as { name?: string }).name === 'ForbiddenError' ? ForbiddenError : BizError;
      expect(outcome).toEqual({ e: expect.any(kind) });
      expect(outcome).toMatchObject({ e: error });
    } else {
      expect(outcome).toEqual({ value: data });
    }
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
    // Only errors built from an envelope reach this hook. A 403 is handled before that step even
    // when its body has a code, and the 502 page has no code to read.
    if (envelope) expect(bizHook).toHaveBeenCalledWith(expect.objectContaining(error));
    else expect(bizHook).not.toHaveBeenCalled();
    expect(redirect).not.toHaveBeenCalled();
  });
});

describe('transport', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a server silent for 15 s fails with code −1, not before', async () => {
    // Only the timeout functions are faked; everything else the client and test server rely on
    // keeps running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const arrived = new Promise<void>((resolve) => {
      server.setRespond(() => {
        resolve();
        return 'hang';
      });
    });
    let settled: unknown;
    void apiGet(client, '/slow').catch((e: unknown) => {
      settled = e;
    });
    // The clock may move only once the request has reached the server, or the time-out could
    // strike before anything was sent.
    await arrived;
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBeUndefined();
    // 14,999 ms plus this one reaches the limit of 15,000 exactly.
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(settled).toBeInstanceOf(BizError));
    expect(settled).toMatchObject({ code: -1, message: expect.stringMatching(/.+/) });
    expect(bizHook).not.toHaveBeenCalled();
  });

  it('an unreachable server fails with code −1', async () => {
    server.setRespond(() => 'unreachable');
    const error = await apiGet(client, '/a').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BizError);
    // Transport failures have no HTTP status to report, so they share -1 and differ only in their
    // text.
    expect(error).toMatchObject({ code: -1, message: expect.stringMatching(/.+/) });
  });

  it('every request reads the token from the local store, not from a copy', async () => {
    server.setRespond(() => ok(null));
    await apiGet(client, '/a');
    localStorage.setItem('vl_student_token', 't1');
    await apiGet(client, '/a');
    localStorage.setItem('vl_student_token', 't2');
    await apiGet(client, '/a');
    // The client is the same throughout, so a token captured when it was created would show up as
    // a repeated header. With nothing stored, the header is left out altogether.
    expect(server.seen.map((s) => s.headers.authorization)).toEqual([undefined, 'Bearer t1', 'Bearer t2']);
    expect(server.seen.every((s) => s.headers['content-type'] === 'application/json')).toBe(true);
  });
});

it('setErrorHooks keeps the callbacks it is not given', () => {
  const forbidden = errorHooks.onForbidden;
  const next = vi.fn();
  setErrorHooks({ onBizError: next });
  // The registry is merged, not replaced: a caller naming one callback must not drop the others.
  expect(errorHooks.onForbidden).toBe(forbidden);
  expect(errorHooks.onBizError).toBe(next);
});
