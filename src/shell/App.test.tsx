/*
 * Mounts the whole app in a memory router with a query client and checks where routes land, how a
 * stored sign-in is restored, what a token change does to cached data, and how toasts time out. A
 * test first seeds the session and registers network replies, then renders, because the app starts
 * its requests as soon as it mounts. Requests answered through `on` are logged in `calls`, and the
 * current location is printed beside the app, so assertions read both from outside. The session
 * store, localStorage and the query client outlive a single render, so the session, the storage
 * and the log are reset before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { StrictMode } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { EARLY_READS_GLOBAL, resetEarlyAnswers } from '../core/earlyAnswers';
import { errorHooks } from '../core/http';
import { markRenewal, placeholderUser, sessionStore } from '../core/session';
import { wireCore } from '../core/wiring';
import { testClient } from '../test/client';
import { server } from '../test/network';
import { App } from './App';

/**
 * `vi.mock` factories are moved above the imports, so they can only use values made by
 * `vi.hoisted`. By default there is no update to offer and the listener's stop function does
 * nothing; `stopListening` is handed out only by the test that asserts on it.
 */
const shellHooks = vi.hoisted(() => ({
  checkForUpdate: vi.fn(async (): Promise<{ version: string; apkUrl: string; notes: string } | null> => null),
  stopListening: vi.fn(),
  onAppActive: vi.fn((_callback: () => void) => () => {}),
  initPush: vi.fn(),
}));
vi.mock('./updateCheck', () => ({
  checkForUpdate: shellHooks.checkForUpdate,
  onAppActive: shellHooks.onAppActive,
}));
vi.mock('./push', () => ({ initPush: shellHooks.initPush }));
// The screens' own reads are their tests' business; here they only show where the routes land.
vi.mock('../screens/Map', () => ({ default: () => <h1>冒险地图</h1> }));
vi.mock('../screens/Quiz', () => ({ default: () => <h1>闯关答题</h1> }));
vi.mock('../screens/Wrongbook', () => ({ default: () => <h1>错题本</h1> }));

/**
 * Requests in order of arrival. Only paths registered through `on` are logged, so an exact
 * comparison says nothing about other paths.
 */
const calls: { path: string; auth: string | null }[] = [];

/**
 * The user as the server sends it. Tests wait for id `s1` in the store to know that the answer to
 * `/auth/me` has arrived.
 */
const student = { id: 's1', name: '小航', nickname: '小航', phone: '13800000001', role: 'student' };
const ok = (data: unknown) => HttpResponse.json({ code: 200, message: 'ok', data });
/**
 * Carries 401 both as the HTTP status and as the body's code, unlike the 500 replies below, which
 * must not end the sign-in.
 */
const expired = () => HttpResponse.json({ code: 401, message: '登录已过期，请重新登录' }, { status: 401 });

/** Records every call to `path` (with its bearer token) and answers with `reply`. */
function on(method: 'get' | 'post', path: string, reply: () => Response | Promise<Response>) {
  // A handler added with `server.use` takes precedence over those added earlier, and the leading
  // `*` matches whatever origin the client uses.
  server.use(
    http[method](`*/api/v1${path}`, ({ request }) => {
      // Logged before the reply is produced, so a request whose answer is still held already shows
      // up in `calls`.
      calls.push({ path, auth: request.headers.get('authorization') });
      return reply();
    }),
  );
}

/**
 * A gate for replies: a handler awaits `held`, and the test lets it go on with `release`. The
 * promise's executor runs synchronously, so `release` is already the real resolver when the object
 * is returned; the empty function only gives the variable a first value.
 */
function hold() {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release };
}

/** A renewal answered with the new pair only once the returned hold is released. */
function heldRenewal() {
  // The handler is registered at once but stays on `held`, so the test can inspect the app in the
  // middle of a renewal for as long as it likes.
  const renewal = hold();
  on('post', '/auth/refresh', async () => {
    await renewal.held;
    return ok({ accessToken: 'token-new', refreshToken: 'refresh-new' });
  });
  return renewal;
}

/**
 * Written on each render of `Where`, so it holds the navigation state of the latest location; the
 * route table reads the guard's `from` out of it.
 */
let lastState: unknown;
/**
 * Has to sit inside the same router as the app. Being a sibling of `App`, it stays mounted
 * whichever screen the routes choose.
 */
function Where() {
  const location = useLocation();
  lastState = location.state;
  return <output aria-label="address">{location.pathname + location.search}</output>;
}

/**
 * Call it after the session and the replies are set up. It returns a user-event instance for tests
 * that type or click; the others ignore it.
 */
function renderApp(path: string, { strict = false } = {}) {
  const tree = (
    <QueryClientProvider client={testClient()}>
      <MemoryRouter initialEntries={[path]}>
        <App />
        <Where />
      </MemoryRouter>
    </QueryClientProvider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return userEvent.setup();
}

const address = () => screen.getByLabelText('address');
/**
 * Access token first, refresh token second; a missing key reads as null, so `[null, null]` means
 * fully signed out in storage.
 */
const stored = () => [
  localStorage.getItem('vl_student_token'),
  localStorage.getItem('vl_student_refresh_token'),
];

/**
 * A finished sign-in with its user already in the store, for tests that are not about restoring.
 * Compare `storedSignIn`, which leaves the user out.
 */
function signedIn() {
  sessionStore.getState().setAuth('token-a', { ...placeholderUser, id: 's1', name: '小航' }, 'refresh-a');
}

/** A stored sign-in as the app finds it when it loads: tokens in the store, no user yet. */
function storedSignIn(refreshToken: string | null) {
  // Both the storage and the store are written: the store already exists when a test runs, so
  // filling localStorage alone would not put it in the restoring state.
  localStorage.setItem('vl_student_token', 'token-old');
  if (refreshToken) localStorage.setItem('vl_student_refresh_token', refreshToken);
  // `setState` merges, so the store's actions stay in place. A token without a user, with
  // `isHydrating` set, is the state from which the app restores.
  sessionStore.setState({ token: 'token-old', user: null, isHydrating: true });
}

beforeAll(() => {
  // Done once, with the client from `testClient()`. Later calls to `testClient()` must give that
  // same client, since tests put data in through one call and read it back through another.
  wireCore(testClient());
});
afterEach(() => {
  // The toast test switches to fake timers. Restoring them here also covers a failed assertion,
  // after which polling queries in later tests would otherwise wait on a frozen clock.
  vi.useRealTimers();
});
beforeEach(() => {
  // Emptied in place, because the handlers push into this very array.
  calls.length = 0;
  lastState = undefined;
  localStorage.clear();
  // The store is a module-level object and keeps its token in memory, so clearing localStorage
  // alone would leak a sign-in into the next test.
  sessionStore.getState().clear();
});

describe('route table', () => {
  // In each row, `lands` is the full address afterwards, a null `heading` means the sign-in screen
  // is expected, and `from` is the return path left in the navigation state, undefined when there
  // is none.
  it.each([
    {
      name: 'signed out, a guarded quiz path goes to the sign-in',
      path: '/quiz/12?assignmentId=3',
      signed: false,
      lands: '/login',
      heading: null,
      from: { pathname: '/quiz/12', search: '?assignmentId=3', hash: '' },
    },
    {
      name: 'signed out, a path below /growth goes to the sign-in without a return path',
      path: '/growth/x',
      signed: false,
      lands: '/login',
      heading: null,
      from: undefined,
    },
    {
      name: 'signed out, the root goes to the sign-in',
      path: '/',
      signed: false,
      lands: '/login',
      heading: null,
      from: undefined,
    },
    {
      name: 'signed out, the parent registration is open',
      path: '/parent-register',
      signed: false,
      lands: '/parent-register',
      heading: '家长注册',
      from: undefined,
    },
    {
      name: 'signed out, a parent report link is open',
      path: '/parent/report/abc',
      signed: false,
      lands: '/parent/report/abc',
      heading: '报告链接已过期',
      from: undefined,
    },
    {
      name: 'signed in, /register goes to the map',
      path: '/register',
      signed: true,
      lands: '/map',
      heading: '冒险地图',
      from: undefined,
    },
    {
      name: 'signed in, a path below /growth goes to the map',
      path: '/growth/x',
      signed: true,
      lands: '/map',
      heading: '冒险地图',
      from: undefined,
    },
    {
      name: 'signed in, a path no screen owns goes to the map',
      path: '/treasure-island',
      signed: true,
      lands: '/map',
      heading: '冒险地图',
      from: undefined,
    },
    {
      name: 'signed in, the guarded quiz opens',
      path: '/quiz/12?assignmentId=3',
      signed: true,
      lands: '/quiz/12?assignmentId=3',
      heading: '闯关答题',
      from: undefined,
    },
    {
      name: 'signed in, a tab screen opens inside the shell',
      path: '/wrongbook',
      signed: true,
      lands: '/wrongbook',
      heading: '错题本',
      from: undefined,
    },
  ])('$name', async ({ path, signed, lands, heading, from }) => {
    // Must come before the render, as the routes decide on the first pass whether there is a
    // sign-in.
    if (signed) signedIn();
    // Registered for every row but needed only by the parent report link, where the 401 has to
    // lead to the expired-link heading and not to the sign-in.
    on('get', '/parent/reports/abc', () => HttpResponse.json({}, { status: 401 }));
    renderApp(path);
    if (heading) expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    else expect(await screen.findByRole('button', { name: '开始闯关' })).toBeInTheDocument();
    // Anchored at both ends, since a plain string would also match as a part of a longer address.
    // Only `?` needs escaping in these paths: `/quiz/12?assignmentId=3` becomes
    // `^/quiz/12\?assignmentId=3$`.
    expect(address()).toHaveTextContent(new RegExp(`^${lands.replace(/[?]/g, '\\?')}$`));
    // With no navigation state the optional chain gives undefined, which matches the rows without
    // a return path. Where one is expected, an additional member with a value would fail the
    // comparison.
    expect((lastState as { from?: unknown } | null)?.from).toEqual(from);
  });

  it('the tab bar is drawn in the shell and not on full-screen routes', async () => {
    signedIn();
    renderApp('/map');
    await screen.findByRole('heading', { name: '冒险地图' });
    expect(screen.getByRole('navigation', { name: '主导航' })).toBeInTheDocument();
  });

  it('a full-screen route has no tab bar', async () => {
    signedIn();
    renderApp('/quiz/12');
    // The screen is awaited first, so the missing tab bar below cannot just mean that nothing has
    // been drawn yet.
    await screen.findByRole('heading', { name: '闯关答题' });
    expect(screen.queryByRole('navigation', { name: '主导航' })).not.toBeInTheDocument();
  });

  it('after the guard, a phone sign-in opens the quiz path without its query', async () => {
    on('post', '/auth/login', () =>
      ok({ accessToken: 'token-new', refreshToken: 'refresh-new', user: student }),
    );
    const user = renderApp('/quiz/12?assignmentId=3');
    await user.type(await screen.findByLabelText('手机号'), '13800000001');
    await user.type(screen.getByLabelText('密码', { exact: true }), 'tumi1234');
    await user.click(screen.getByRole('button', { name: '开始闯关' }));
    expect(await screen.findByRole('heading', { name: '闯关答题' })).toBeInTheDocument();
    // The guard did store `?assignmentId=3` in `from`, as the first row of the route table shows,
    // but the sign-in returns to the pathname alone. The end anchor is what proves the query is
    // gone.
    expect(address()).toHaveTextContent(/^\/quiz\/12$/);
    expect(stored()).toEqual(['token-new', 'refresh-new']);
  });
});

describe('restoring a stored sign-in', () => {
  it('renews first, shows the screens before the user arrives, then sets the user', async () => {
    // Holding the user's answer opens the window in which the screens are already drawn with the
    // placeholder user.
    const me = hold();
    on('post', '/auth/refresh', () => ok({ accessToken: 'token-new', refreshToken: 'refresh-new' }));
    on('get', '/auth/me', async () => {
      await me.held;
      return ok(student);
    });
    storedSignIn('refresh-old');
    // What the start fetched for the first screen while renewing: the same sign-in's, so it stays.
    testClient().setQueryData(['practice', 'state'], { stars: 7 });
    renderApp('/map');
    expect(screen.getByRole('img', { name: 'Tumi' })).toBeInTheDocument();
    expect(screen.getByText('和Tumi一起准备冒险...')).toBeInTheDocument();

    expect(await screen.findByRole('heading', { name: '冒险地图' })).toBeInTheDocument();
    expect(sessionStore.getState().user).toEqual(placeholderUser);
    expect(testClient().getQueryData(['practice', 'state'])).toEqual({ stars: 7 });
    me.release();
    await vi.waitFor(() => expect(sessionStore.getState().user?.id).toBe('s1'));
    // The whole log is compared: the renewal goes out with the old token, the user request with
    // the new one, and neither is sent twice.
    expect(calls).toEqual([
      { path: '/auth/refresh', auth: 'Bearer token-old' },
      { path: '/auth/me', auth: 'Bearer token-new' },
    ]);
    expect(sessionStore.getState().token).toBe('token-new');
    expect(stored()).toEqual(['token-new', 'refresh-new']);
  });

  it.each([
    { name: 'a tabbed path draws the tab bar around it', path: '/map', heading: '冒险地图', tabs: true },
    { name: 'a full-screen path shows it alone', path: '/quiz/12', heading: '闯关答题', tabs: false },
  ])(
    'the restoring screen does not wait for the renewal, and no screen reads data before it: $name',
    async ({ path, heading, tabs }) => {
      const renewal = heldRenewal();
      on('get', '/auth/me', () => ok(student));
      storedSignIn('refresh-old');
      renderApp(path);
      expect(screen.getByText('和Tumi一起准备冒险...')).toBeInTheDocument();
      if (tabs) expect(await screen.findByRole('navigation', { name: '主导航' })).toBeInTheDocument();
      else expect(screen.queryByRole('navigation', { name: '主导航' })).not.toBeInTheDocument();
      // The mocked screens send no requests, so it is this missing heading, not the log, that
      // shows no screen is mounted before the renewal ends.
      expect(screen.queryByRole('heading', { name: heading })).not.toBeInTheDocument();
      await vi.waitFor(() => expect(calls.map((c) => c.path)).toEqual(['/auth/refresh']));
      renewal.release();
      expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
      expect(screen.queryByText('和Tumi一起准备冒险...')).not.toBeInTheDocument();
    },
  );

  it.each([
    {
      name: 'a renewal that fails at the network still fetches the user with the stored token',
      // A network error makes the fetch reject without any status. Because `/auth/me` still
      // answers, the start goes through and no offline screen is needed.
      refresh: () => HttpResponse.error(),
      meFailures: 0,
      meCalls: 1,
    },
    {
      name: 'a user fetch that fails after the renewal is tried once more',
      refresh: () => ok({ accessToken: 'token-new', refreshToken: 'refresh-new' }),
      meFailures: 1,
      meCalls: 2,
    },
  ])('$name', async ({ refresh, meFailures, meCalls }) => {
    // Counts down per request: with 1, the first `/auth/me` gets a 500 and the second the user,
    // giving two calls; with 0 the first one succeeds.
    let failuresLeft = meFailures;
    on('post', '/auth/refresh', refresh);
    on('get', '/auth/me', () => {
      if (failuresLeft > 0) {
        failuresLeft -= 1;
        return HttpResponse.json({ code: 500, message: '服务异常' }, { status: 500 });
      }
      return ok(student);
    });
    storedSignIn('refresh-old');
    renderApp('/map');
    expect(await screen.findByRole('heading', { name: '冒险地图' })).toBeInTheDocument();
    await vi.waitFor(() => expect(sessionStore.getState().user?.id).toBe('s1'));
    expect(calls.filter((c) => c.path === '/auth/me')).toHaveLength(meCalls);
  });

  it.each([
    {
      name: 'one that succeeded is taken instead of asking again',
      answer: { code: 200, message: 'ok', data: { accessToken: 'token-new', refreshToken: 'refresh-new' } },
      paths: ['/auth/me'],
    },
    { name: 'one that failed is asked again', answer: null, paths: ['/auth/refresh', '/auth/me'] },
  ])('the renewal the page sent before the app arrived: $name', async ({ answer, paths }) => {
    // Also registered for the row that should not need it, so that an unwanted renewal is logged
    // and breaks the comparison of paths.
    on('post', '/auth/refresh', () => ok({ accessToken: 'token-new', refreshToken: 'refresh-new' }));
    on('get', '/auth/me', () => ok(student));
    storedSignIn('refresh-old');
    // Stands for what the page left behind before the app's code ran. It names the same refresh
    // token as the stored sign-in, and a null answer means that early request failed. It has to be
    // in place before the render.
    (globalThis as Record<string, unknown>)[EARLY_READS_GLOBAL] = {
      base: '/api/v1',
      at: performance.now(),
      answers: {},
      renewal: { refreshToken: 'refresh-old', answer: Promise.resolve(answer) },
    };
    resetEarlyAnswers();
    renderApp('/map');
    expect(await screen.findByRole('heading', { name: '冒险地图' })).toBeInTheDocument();
    await vi.waitFor(() => expect(sessionStore.getState().user?.id).toBe('s1'));
    expect(calls.map((c) => c.path)).toEqual(paths);
    expect(calls.at(-1)?.auth).toBe('Bearer token-new');
    expect(stored()).toEqual(['token-new', 'refresh-new']);
  });

  it('without a refresh token only /auth/me is asked; when the server no longer knows the token the app ends on /login with both keys gone', async () => {
    // Expected to stay unused; it is there so that a renewal sent without a refresh token would
    // appear in `calls`.
    on('post', '/auth/refresh', () => ok({}));
    on('get', '/auth/me', expired);
    storedSignIn(null);
    renderApp('/map');
    expect(await screen.findByRole('button', { name: '开始闯关' })).toBeInTheDocument();
    expect(address()).toHaveTextContent(/^\/login$/);
    expect(stored()).toEqual([null, null]);
    expect(calls.map((c) => c.path)).toEqual(['/auth/me']);
  });

  it.each([
    { name: 'the network is down', down: () => HttpResponse.error() },
    {
      name: 'the server fails',
      down: () => HttpResponse.json({ code: 500, message: '服务异常' }, { status: 500 }),
    },
  ])(
    'a start when $name keeps the sign-in, shows the offline screen and restores on retry',
    async ({ down }) => {
      // The replies read this flag when a request arrives, so the same two handlers first fail and
      // then, once it is flipped, serve the retry.
      let serverUp = false;
      on('post', '/auth/refresh', () =>
        serverUp ? ok({ accessToken: 'token-new', refreshToken: 'refresh-new' }) : down(),
      );
      on('get', '/auth/me', () => (serverUp ? ok(student) : down()));
      storedSignIn('refresh-old');
      renderApp('/map');
      const retry = await screen.findByRole('button', { name: '重新连接' });
      // An unreachable or failing server says nothing about the token, so both keys stay. Only the
      // 401 case above removes them.
      expect(stored()).toEqual(['token-old', 'refresh-old']);
      serverUp = true;
      await userEvent.click(retry);
      expect(await screen.findByRole('heading', { name: '冒险地图' })).toBeInTheDocument();
      await vi.waitFor(() => expect(sessionStore.getState().user?.id).toBe('s1'));
    },
  );

  it('the update check and the push registration wait for the renewal and then run once', async () => {
    const renewal = heldRenewal();
    on('get', '/auth/me', () => ok(student));
    storedSignIn('refresh-old');
    renderApp('/map');
    // Waiting for the renewal to go out proves the start is under way; without it the two checks
    // below could pass merely by running too early.
    await vi.waitFor(() => expect(calls.map((c) => c.path)).toEqual(['/auth/refresh']));
    expect(shellHooks.checkForUpdate).not.toHaveBeenCalled();
    expect(shellHooks.initPush).not.toHaveBeenCalled();
    renewal.release();
    expect(await screen.findByRole('heading', { name: '冒险地图' })).toBeInTheDocument();
    await vi.waitFor(() => expect(shellHooks.initPush).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(sessionStore.getState().user?.id).toBe('s1'));
    // Checked again after the real user has replaced the placeholder, so that change of user must
    // not start a second run.
    expect(shellHooks.checkForUpdate).toHaveBeenCalledTimes(1);
    expect(shellHooks.initPush).toHaveBeenCalledTimes(1);
  });

  it('runs once under StrictMode', async () => {
    on('get', '/auth/me', () => ok(student));
    storedSignIn(null);
    // StrictMode runs effects twice on mount in development. A start without its own protection
    // against that would log `/auth/me` twice.
    renderApp('/map', { strict: true });
    expect(await screen.findByRole('heading', { name: '冒险地图' })).toBeInTheDocument();
    expect(calls).toEqual([{ path: '/auth/me', auth: 'Bearer token-old' }]);
  });
});

describe('responses to token changes', () => {
  it.each([
    { name: 'a different token empties every cached query', next: 'token-b', kept: false },
    {
      name: 'the same token with the real user keeps what was fetched meanwhile',
      next: 'token-a',
      kept: true,
    },
    {
      name: 'the renewal of the sign-in the app started with keeps what the start fetched',
      next: 'token-renewed',
      renewal: true,
      kept: true,
    },
  ])('$name', async ({ next, kept, renewal }) => {
    // Every row starts from `token-a` with user `s1`, and ends with user `s2`. The row that keeps
    // `token-a` therefore shows that the cache follows the token, not the user's id.
    signedIn();
    renderApp('/map');
    await screen.findByRole('heading', { name: '冒险地图' });
    testClient().setQueryData(['practice', 'state'], { stars: 7 });
    // The mark has to be set before the token changes; otherwise `token-renewed` would look like
    // any different token, as `token-b` does, and the cache would be emptied.
    if (renewal) markRenewal(next);
    act(() => sessionStore.getState().setAuth(next, { ...placeholderUser, id: 's2' }));
    expect(testClient().getQueryData(['practice', 'state'])).toEqual(kept ? { stars: 7 } : undefined);
  });

  it('runs the update check and push on sign-in, again when the app comes back, and stops listening on sign-out', async () => {
    let comeBack: () => void = () => {};
    // Keeps the app's callback so the test can play the return to the foreground itself, and hands
    // out a stop function whose calls can be counted.
    shellHooks.onAppActive.mockImplementation((callback) => {
      comeBack = callback;
      return shellHooks.stopListening;
    });
    // Answers are used in order: the check at sign-in finds nothing, the one on coming back finds
    // 1.2.0.
    shellHooks.checkForUpdate
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({ version: '1.2.0', apkUrl: '/a.apk', notes: '修复问题\n新增关卡' });
    signedIn();
    const user = renderApp('/map');
    await screen.findByRole('heading', { name: '冒险地图' });
    // After the first screen has been drawn.
    await vi.waitFor(() => expect(shellHooks.checkForUpdate).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(shellHooks.initPush).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    act(() => comeBack());
    expect(await screen.findByRole('dialog', { name: '发现新版本 v1.2.0' })).toHaveTextContent('新增关卡');
    await user.click(screen.getByRole('button', { name: '稍后再说' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    act(() => sessionStore.getState().clear());
    expect(shellHooks.stopListening).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('button', { name: '开始闯关' })).toBeInTheDocument();
    // Still two, one from the sign-in and one from coming back: signing out runs no further check.
    expect(shellHooks.checkForUpdate).toHaveBeenCalledTimes(2);
  });
});

describe('toast line', () => {
  it('a refusal shows its toast for 3 s; a second one replaces it at once and keeps its full time', () => {
    // Faked before the render, so the toast's timer is created on the controlled clock. The
    // queries below read at once and do not poll.
    vi.useFakeTimers();
    renderApp('/parent-register');
    act(() => errorHooks.onForbidden?.('tenant', '越权访问'));
    expect(screen.getByText('无权访问此班级内容')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2000));
    act(() => errorHooks.onForbidden?.('forbidden', ''));
    expect(screen.queryByText('无权访问此班级内容')).not.toBeInTheDocument();
    expect(screen.getByText('操作无权限')).toBeInTheDocument();
    // The second toast began at 2000 ms, so the clock now stands at 3500 ms, past the 3000 ms at
    // which the first one's timer would have fired. A leftover timer would have removed the new
    // toast.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByText('操作无权限')).toBeInTheDocument();
    // Now at 5100 ms, just past the second toast's own end at 2000 + 3000 = 5000 ms.
    act(() => vi.advanceTimersByTime(1600));
    expect(screen.queryByText('操作无权限')).not.toBeInTheDocument();
  });
});
