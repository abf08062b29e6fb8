/*
 * Drives the whole parent screen as a user would, from the sign-in form to the dashboard, with msw
 * answering the HTTP calls. Each test sets its own handlers, then renders; tests that begin signed
 * in put a token in `sessionStorage` before rendering, because the screen reads it for its first
 * state. Checks go through roles, labels and visible text, plus the stored token and the requests
 * received.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { renderWithClient } from '../../test/client';
import { ok as envelope, refuse, server } from '../../test/network';
import ParentDashboardScreen from '.';

// The tab store and the clock are shared by the tests here, so a token or fake timers left behind
// would change how the next one starts.
afterEach(() => {
  sessionStorage.clear();
  vi.useRealTimers();
});

/**
 * Has to equal the key the app stores the token under, since the tests both seed it and read it
 * back.
 */
const TOKEN_KEY = 'vl:parentToken';

/**
 * A dashboard reply whose defaults sit past two limits: twelve activities where the view lists
 * ten, and 800 cents spent against a cap of 500. `changes` replaces whole top-level fields, so a
 * changed `overview` must be given complete.
 */
const dashboard = (changes: object = {}) => ({
  studentName: '王小明',
  learningCode: '135790',
  overview: { totalStars: 20, totalXp: 660, totalLevels: 9, studyDays: 4, totalDuration: 1020 },
  weekly: { weekStars: 11, weekStarsDelta: -3, levelsCleared: 5, studyDuration: 540 },
  weakTopics: [],
  recentActivity: Array.from({ length: 12 }, (_, i) => ({
    levelTitle: `关卡${i + 1}`,
    duration: 90,
    stars: 2,
    date: '2025-03-03',
  })),
  spending: { monthTotalCents: 800, monthlyCapCents: 500, transactions: [] },
  settings: {
    monthlySpendCapCents: 500,
    perPurchaseCapCents: 100,
    dailyTimeCapMinutes: 0,
    allowedHours: [],
    socialDisabled: false,
    isMinor: true,
  },
  xpTrend: [],
  ...changes,
});

function renderPage() {
  renderWithClient(<ParentDashboardScreen />);
}

describe('the parent dashboard', () => {
  it('signs in with the phone trimmed and the password as typed, keeps the token in the tab store, and shows the child', async () => {
    // Collects every login body, so the final comparison also proves that the two incomplete
    // submits sent nothing.
    const sent: unknown[] = [];
    let bearer = '';
    server.use(
      http.post('*/api/v1/parent/login', async ({ request }) => {
        sent.push(await request.json());
        return envelope({ token: 'parent-token' });
      }),
      http.get('*/api/v1/parent/dashboard', ({ request }) => {
        bearer = request.headers.get('authorization') ?? '';
        return envelope(dashboard());
      }),
    );
    renderPage();
    const user = userEvent.setup();
    // Both fields are empty here, yet only the phone is asked for: the form stops at its first
    // missing field.
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(screen.getByRole('alert')).toHaveTextContent('请输入手机号');
    await user.type(screen.getByLabelText('手机号'), '  13700000001 ');
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(screen.getByRole('alert')).toHaveTextContent('请输入家长密码');
    await user.type(screen.getByLabelText('家长密码'), ' 8888 ');
    await user.click(screen.getByRole('button', { name: '登录' }));

    // 王小明 is shown as 王**; the asterisks are escaped because they are repeat signs in a regular
    // expression.
    expect(await screen.findByRole('heading', { name: /王\*\*/ })).toBeInTheDocument();
    expect(sent).toEqual([{ phone: '13700000001', parentPassword: ' 8888 ' }]);
    expect(bearer).toBe('Bearer parent-token');
    expect(sessionStorage.getItem(TOKEN_KEY)).toBe('parent-token');
    expect(screen.getByText('较上周 -3')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: '近期活动' })).getAllByRole('listitem')).toHaveLength(
      10,
    );
    // 800 cents is more than the cap of 500, so the figure carries the over mark.
    expect(screen.getByText('¥8.00')).toHaveAttribute('data-over');
  });

  it('shows a wrong password’s message from the server and stays on the form', async () => {
    server.use(http.post('*/api/v1/parent/login', () => refuse('手机号或家长密码错误')));
    renderPage();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('手机号'), '13700000001');
    await user.type(screen.getByLabelText('家长密码'), '0000');
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('手机号或家长密码错误');
    expect(sessionStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  it('forgets an expired token at once and offers the way back to the form', async () => {
    // Stored before rendering, so the screen skips the form and goes straight to loading.
    sessionStorage.setItem(TOKEN_KEY, 'old-token');
    server.use(http.get('*/api/v1/parent/dashboard', () => HttpResponse.json({}, { status: 401 })));
    renderPage();
    expect(await screen.findByRole('heading', { name: '数据加载失败' })).toBeInTheDocument();
    expect(screen.getByText('登录已过期，请重新登录')).toBeInTheDocument();
    // The store is already empty before the button is pressed, while the error card stays because
    // the screen still holds the token in its state; the click clears that too.
    expect(sessionStorage.getItem(TOKEN_KEY)).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: '返回登录' }));
    expect(screen.getByLabelText('家长密码')).toBeInTheDocument();
  });

  it('shows the new learning code at once after a reset, and the message goes after 2.5 s', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time; with a frozen clock the
    // `findBy` polling and the mocked replies could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    sessionStorage.setItem(TOKEN_KEY, 'parent-token');
    // The dashboard handler keeps answering with 135790, so 864209 on screen can only have come
    // from the reset reply.
    server.use(
      http.get('*/api/v1/parent/dashboard', () => envelope(dashboard())),
      http.post('*/api/v1/parent/learning-code/reset', () => envelope({ learningCode: '864209' })),
    );
    renderPage();
    // user-event waits on timers between its actions, so it needs the means to move the fake clock
    // itself.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(await screen.findByRole('button', { name: '重置学习码' }));
    expect(screen.getByText(/重置后旧码立即失效/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确认重置' }));
    expect(await screen.findByText('864209')).toBeInTheDocument();
    expect(screen.queryByText(/重置后旧码立即失效/)).not.toBeInTheDocument();
    expect(screen.getByText('学习码已重置')).toBeInTheDocument();
    // Covers the message's full lifetime of 2500 ms; `act` lets React apply the state change the
    // timer makes before the next check.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(screen.queryByText('学习码已重置')).not.toBeInTheDocument();
  });

  it('keeps the old code after a failed reset and says why inside the open confirmation', async () => {
    sessionStorage.setItem(TOKEN_KEY, 'parent-token');
    // `HttpResponse.error()` is a network failure rather than a refusal by the server, so the
    // general text is expected.
    server.use(
      http.get('*/api/v1/parent/dashboard', () => envelope(dashboard())),
      http.post('*/api/v1/parent/learning-code/reset', () => HttpResponse.error()),
    );
    renderPage();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '重置学习码' }));
    await user.click(screen.getByRole('button', { name: '确认重置' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('重置失败，请重试');
    // The old code has to stay readable and the confirm button usable, so the parent can simply
    // try again.
    expect(screen.getByText('135790')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确认重置' })).toBeEnabled();
  });

  it('shows no copy or reset for a child who signs in by phone', async () => {
    sessionStorage.setItem(TOKEN_KEY, 'parent-token');
    // An empty code is how the reply marks a child without one.
    server.use(http.get('*/api/v1/parent/dashboard', () => envelope(dashboard({ learningCode: '' }))));
    renderPage();
    expect(await screen.findByText('该账号使用手机号登录，无学习码')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '复制学习码' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重置学习码' })).not.toBeInTheDocument();
  });
});
