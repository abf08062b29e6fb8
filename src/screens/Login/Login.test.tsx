/*
 * Drives the sign-in screen as a child would, through its three forms, and checks what is sent,
 * what is stored and where the app goes next. `answerAuth` replaces the server and records each
 * request in `sent`; `renderLogin` mounts the screen on its three paths and shows any other
 * address as text, so arriving elsewhere can be read from the page. The recorded requests, the
 * browser storage and the session store are shared by the tests and emptied before each one. The
 * last group puts a plain HTML copy of the form in the page first and checks that the screen takes
 * over its contents.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { api } from '../../core/api';
import { sessionStore } from '../../core/session';
import { wireCore } from '../../core/wiring';
import { testClient } from '../../test/client';
import { server } from '../../test/network';
import LoginScreen from '.';

type Body = Record<string, unknown>;

/**
 * Requests in order of arrival, filled by the handlers of `answerAuth` only; tests that set their
 * own handlers leave it empty.
 */
const sent: { path: string; body: Body }[] = [];

const student = { id: 's1', name: '小航', nickname: '小航', phone: '13800000001', role: 'student' };
/**
 * A successful answer in the server's envelope; pass another user to vary the role.
 */
const answer = (user: Body = student) => ({
  code: 200,
  message: 'ok',
  data: { accessToken: 'access-1', refreshToken: 'refresh-1', user },
});

/** Every sign-in operation answers with `reply`; the bodies are recorded. */
function answerAuth(reply: (body: Body) => Response | Promise<Response>) {
  // All three operations are served, so a form that posts to the wrong one shows up as a wrong
  // `path` in `sent` and not as a network error.
  for (const path of ['/auth/login', '/auth/register', '/auth/learning-code-login']) {
    server.use(
      http.post(`*/api/v1${path}`, async ({ request }) => {
        const body = (await request.json()) as Body;
        // Recorded before the reply is made, so a request that is still held back already counts.
        sent.push({ path, body });
        return reply(body);
      }),
    );
  }
}

/**
 * Stands for every page outside the sign-in paths. It prints the query as well, which lets a test
 * notice one that should have been dropped.
 */
function Where() {
  const location = useLocation();
  return <output aria-label="address">{location.pathname + location.search}</output>;
}

/**
 * Takes a plain path, or a location with the state a guarded page leaves behind when it redirects
 * here.
 */
function renderLogin(entry: string | { pathname: string; state?: unknown } = '/login') {
  render(
    <QueryClientProvider client={testClient()}>
      <MemoryRouter initialEntries={[entry]}>
        <Routes>
          <Route path="/login" element={<LoginScreen />} />
          <Route path="/register" element={<LoginScreen />} />
          <Route path="/code-login" element={<LoginScreen />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </QueryClientProvider>,
  );
  return userEvent.setup();
}

const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;
/**
 * Finds the submit button in whichever mode and state it is. The anchors keep it from matching the
 * mode buttons, whose names are only part of these texts.
 */
const submitButton = () =>
  screen.getByRole('button', { name: /^(开始闯关|注册并开启冒险|登录中\.\.\.|注册中\.\.\.)$/ });
/**
 * Reads the browser storage itself, apart from the session store; a missing token is null.
 */
const storedTokens = () => [
  localStorage.getItem('vl_student_token'),
  localStorage.getItem('vl_student_refresh_token'),
];

beforeAll(() => {
  wireCore(testClient());
});
beforeEach(() => {
  // Emptied in place, because the handlers push to this same array.
  sent.length = 0;
  localStorage.clear();
  sessionStore.getState().clear();
});

describe('the forms', () => {
  it.each([
    { name: 'letters between digits are dropped', typed: '1a2b3c', kept: '123' },
    { name: 'a seventh digit is not accepted', typed: '1234567', kept: '123456' },
    { name: 'a mix longer than six keeps the first six digits', typed: '1a2b3c4d5e6f7', kept: '123456' },
    { name: 'nothing but letters leaves the field empty', typed: 'abc', kept: '' },
  ])('learning code: $name', async ({ typed, kept }) => {
    // Keys arrive one at a time, so the filter works on each change. In the mixed case the digits
    // typed are 1 to 7, and the last one is refused while the first six stay.
    const user = renderLogin('/code-login');
    await user.type(field('学习码'), typed);
    expect(field('学习码').value).toBe(kept);
  });

  it('opens the form the path names and keeps typed values across every mode switch', async () => {
    const user = renderLogin('/code-login');
    // The path alone selected this mode; nothing has been pressed yet.
    expect(screen.getByRole('button', { name: '学习码', pressed: true })).toBeInTheDocument();
    await user.type(field('密码'), 'secret1');
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(screen.getByRole('button', { name: '登录', pressed: true })).toBeInTheDocument();
    expect(field('密码').value).toBe('secret1');
    await user.type(field('手机号'), '13800000001');
    await user.click(screen.getByRole('button', { name: '免费注册' }));
    // The phone was typed in the sign-in form and the password in the learning-code form, so both
    // have crossed at least one switch.
    expect(field('手机号').value).toBe('13800000001');
    expect(field('密码').value).toBe('secret1');
    expect(screen.getByLabelText('昵称')).toBeInTheDocument();
    expect(screen.getByText('注册账号，开启冒险之旅')).toBeInTheDocument();
  });

  it('does not send a form with an empty required field', async () => {
    // The server would accept the request, so an empty `sent` shows that the form itself held it
    // back.
    answerAuth(() => HttpResponse.json(answer()));
    const user = renderLogin('/login');
    await user.type(field('密码'), 'secret1');
    await user.click(submitButton());
    expect(field('手机号')).toBeInvalid();
    expect(sent).toEqual([]);
  });
});

describe('signing in', () => {
  it('refuses a teacher account and stores nothing', async () => {
    // The server answers with success and tokens; the refusal comes from the role in the answer,
    // and must come before anything is stored.
    answerAuth(() => HttpResponse.json(answer({ ...student, role: 'teacher' })));
    const user = renderLogin('/login');
    await user.type(field('手机号'), '13900000001');
    await user.type(field('密码'), 'tumi1234');
    await user.click(submitButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('该账号非学生角色，请使用老师端');
    expect(storedTokens()).toEqual([null, null]);
    expect(sessionStore.getState().token).toBeNull();
    expect(submitButton()).toBeEnabled();
    // No address on the page means the screen did not navigate away.
    expect(screen.queryByLabelText('address')).not.toBeInTheDocument();
  });

  it('a phone sign-in from a guarded quiz path returns to that path without its query', async () => {
    answerAuth(() => HttpResponse.json(answer()));
    // The state has the shape of a router location, with the path and the query apart.
    const user = renderLogin({
      pathname: '/login',
      state: { from: { pathname: '/quiz/12', search: '?assignmentId=3', hash: '' } },
    });
    await user.type(field('手机号'), '13800000001');
    await user.type(field('密码'), 'tumi1234');
    await user.click(submitButton());
    // Anchored at both ends: a plain string matches any part of the text and would also pass with
    // the query still attached.
    expect(await screen.findByLabelText('address')).toHaveTextContent(/^\/quiz\/12$/);
    expect(sent).toEqual([{ path: '/auth/login', body: { phone: '13800000001', password: 'tumi1234' } }]);
    expect(storedTokens()).toEqual(['access-1', 'refresh-1']);
    expect(sessionStore.getState().user).toMatchObject({ id: 's1', role: 'student' });
  });

  it('a learning-code sign-in sends the code and the password', async () => {
    answerAuth(() => HttpResponse.json(answer()));
    const user = renderLogin('/code-login');
    await user.type(field('学习码'), '135790');
    await user.type(field('密码'), 'tumi1234');
    await user.click(submitButton());
    // With no guarded path in the state, the map is the destination.
    expect(await screen.findByLabelText('address')).toHaveTextContent(/^\/map$/);
    expect(sent).toEqual([
      { path: '/auth/learning-code-login', body: { learningCode: '135790', password: 'tumi1234' } },
    ]);
  });

  it('a new sign-in starts from an empty query cache', async () => {
    // Stands for data left by whoever was signed in before; the next child must not see it.
    testClient().setQueryData(['practice', 'state'], { stars: 99 });
    answerAuth(() => HttpResponse.json(answer()));
    const user = renderLogin('/login');
    await user.type(field('手机号'), '13800000001');
    await user.type(field('密码'), 'tumi1234');
    await user.click(submitButton());
    await screen.findByLabelText('address');
    expect(testClient().getQueryData(['practice', 'state'])).toBeUndefined();
  });

  it("ends the sign-in another tab holds before storing this one, and keeps none of that child's tokens", async () => {
    // Another tab is signed in as another child; the answer here carries no refresh token.
    localStorage.setItem('vl_student_token', 'other-child');
    localStorage.setItem('vl_student_refresh_token', 'other-child-refresh');
    // Storage methods live on the prototype, so the spy goes there. It has no replacement body, so
    // removals still take place and the final check sees their real effect.
    const removed = vi.spyOn(Storage.prototype, 'removeItem');
    answerAuth(() =>
      HttpResponse.json({ code: 200, message: 'ok', data: { accessToken: 'access-1', user: student } }),
    );
    const user = renderLogin('/login');
    await user.type(field('手机号'), '13800000001');
    await user.type(field('密码'), 'tumi1234');
    await user.click(submitButton());
    await screen.findByLabelText('address');
    // The other tabs follow the removal of the access token: their sign-in has ended.
    expect(removed).toHaveBeenCalledWith('vl_student_token');
    removed.mockRestore();
    // The refresh token is null, not the earlier one: a new access token beside another child's
    // refresh token would mix two accounts.
    expect(storedTokens()).toEqual(['access-1', null]);
  });
});

describe('registering', () => {
  it.each([
    {
      name: 'no nickname and no grade: "航海士" and the last four digits, no grade member',
      nickname: '',
      grade: '选择年级（可选）',
      body: { nickname: '航海士5678', phone: '13812345678', password: 'tumi1234' },
    },
    {
      name: 'a typed nickname and a grade are sent as chosen',
      nickname: '小豆',
      grade: '初中',
      body: { nickname: '小豆', phone: '13812345678', password: 'tumi1234', grade: 'middle' },
    },
  ])('$name', async ({ nickname, grade, body }) => {
    answerAuth(() => HttpResponse.json(answer()));
    // The guarded path is given on purpose, to show that registering ignores it.
    const user = renderLogin({ pathname: '/register', state: { from: { pathname: '/quiz/12' } } });
    // Left untouched when empty, so the nickname is made from the phone: a number ending in 5678
    // gives "航海士5678".
    if (nickname) await user.type(field('昵称'), nickname);
    await user.type(field('手机号'), '13812345678');
    await user.selectOptions(screen.getByLabelText('年级'), grade);
    await user.type(field('密码'), 'tumi1234');
    await user.click(submitButton());
    // Always to the map, even when a guarded path sent the student here.
    expect(await screen.findByLabelText('address')).toHaveTextContent(/^\/map$/);
    // Exact comparison, so a `grade` member sent without a choice would fail the first case.
    expect(sent).toEqual([{ path: '/auth/register', body }]);
  });

  it('a phone shorter than four characters becomes the whole nickname suffix', async () => {
    answerAuth(() => HttpResponse.json(answer()));
    const user = renderLogin('/register');
    // Taking the last four characters of "123" gives all three, with no padding.
    await user.type(field('手机号'), '123');
    await user.type(field('密码'), 'tumi1234');
    await user.click(submitButton());
    await screen.findByLabelText('address');
    expect(sent[0].body.nickname).toBe('航海士123');
  });
});

describe('while a request runs and when it fails', () => {
  it.each([
    { path: '/login', busy: '登录中...' },
    { path: '/register', busy: '注册中...' },
  ])('$path: the button reads "$busy" and cannot be pressed again', async ({ path, busy }) => {
    let release: () => void = () => {};
    // The promise runs its function at once, so `release` is the real resolver before the request
    // starts. Until it is called the answer is held, which keeps the busy state on the screen long
    // enough to check.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    answerAuth(async () => {
      await held;
      return HttpResponse.json(answer());
    });
    const user = renderLogin(path);
    await user.type(field('手机号'), '13800000001');
    await user.type(field('密码'), 'tumi1234');
    await user.click(submitButton());
    const button = await screen.findByRole('button', { name: busy });
    expect(button).toBeDisabled();
    // A press on the disabled button must change nothing; the count at the end would show a second
    // request.
    await user.click(button);
    release();
    await screen.findByLabelText('address');
    expect(sent).toHaveLength(1);
  });

  // Each case carries its failure as a function, called inside the test, so the handler or spy
  // exists only from then on. The cases separate two sources of text: a refusal in the server's
  // envelope shows its own message, and other failures show the fallback of the current mode.
  it.each([
    {
      name: 'the server message is shown as it comes',
      path: '/login',
      // The HTTP status is 200 here; only the code in the body marks the refusal.
      fail: () =>
        server.use(
          http.post('*/api/v1/auth/login', () =>
            HttpResponse.json({ code: 40101, message: '手机号或密码错误' }),
          ),
        ),
      shown: '手机号或密码错误',
    },
    {
      name: 'a registration refusal shows the server message',
      path: '/register',
      // Here the HTTP status fails too, and the message in the body must still reach the child.
      fail: () =>
        server.use(
          http.post('*/api/v1/auth/register', () =>
            HttpResponse.json({ code: 40901, message: '该手机号已注册' }, { status: 409 }),
          ),
        ),
      shown: '该手机号已注册',
    },
    {
      name: 'a failure that is no BizError gets the sign-in fallback',
      path: '/login',
      // Rejects at the API method itself, so no request is made and the error carries no server
      // message.
      fail: () => vi.spyOn(api.auth, 'login').mockRejectedValue(new TypeError('boom')),
      shown: '登录失败，请重试',
    },
    {
      name: 'a failure that is no BizError gets the registration fallback',
      path: '/register',
      fail: () => vi.spyOn(api.auth, 'register').mockRejectedValue(new TypeError('boom')),
      shown: '注册失败，请重试',
    },
    {
      name: 'an answer without a token is a failure, not a sign-in with an empty token',
      path: '/login',
      // The envelope reports success but holds no token, so this has to be caught after the answer
      // has been unpacked.
      fail: () =>
        server.use(
          http.post('*/api/v1/auth/login', () => HttpResponse.json({ code: 200, message: 'ok', data: {} })),
        ),
      shown: '登录失败，请重试',
    },
  ])('$name', async ({ path, fail, shown }) => {
    fail();
    const user = renderLogin(path);
    await user.type(field('手机号'), '13800000001');
    const typed = 'tumi1234';
    await user.type(field('密码'), typed);
    await user.click(submitButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    // The child can try again at once: the button works, the phone is still filled in, and no
    // token was left behind.
    expect(submitButton()).toBeEnabled();
    expect(field('手机号').value).toBe('13800000001');
    expect(storedTokens()).toEqual([null, null]);
  });

  it('switching the mode empties the error text', async () => {
    server.use(
      http.post('*/api/v1/auth/login', () => HttpResponse.json({ code: 40101, message: '手机号或密码错误' })),
    );
    const user = renderLogin('/login');
    await user.type(field('手机号'), '13800000001');
    await user.type(field('密码'), 'x');
    await user.click(submitButton());
    // Waits for the error first; without it, the check for its absence could pass before it was
    // ever shown.
    await screen.findByRole('alert');
    await user.click(screen.getByRole('button', { name: '学习码' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe("taking over from the page's copy of the screen", () => {
  /** The page's copy as index.html shows it before the app arrives, with what a child typed into it. */
  function showPageCopy(
    typed: { phone?: string; password?: string },
    { sent = false, mode = 'login', sentIn }: { sent?: boolean; mode?: string; sentIn?: string } = {},
  ) {
    // The copy's state lives in attributes of the root element: the mode it shows and, after a
    // press, the mode that press was made in. The two can differ, which `sentIn` is for.
    document.documentElement.setAttribute('data-signin', mode);
    if (sent) document.documentElement.setAttribute('data-signin-sent', sentIn ?? mode);
    const copy = document.createElement('div');
    copy.setAttribute('data-login-copy', '');
    copy.innerHTML =
      '<form><input name="phone" type="tel" /><input name="password" type="password" /></form>';
    // Added to the body, outside the container React draws into, so the testing library's clean-up
    // does not remove it.
    document.body.append(copy);
    for (const [name, value] of Object.entries(typed))
      (copy.querySelector(`[name="${name}"]`) as HTMLInputElement).value = value;
    return copy;
  }

  // Attributes and copies outlive a test, and a leftover press would make the next screen send a
  // form by itself.
  afterEach(() => {
    document.documentElement.removeAttribute('data-signin');
    document.documentElement.removeAttribute('data-signin-sent');
    for (const copy of document.querySelectorAll('[data-login-copy]')) copy.remove();
  });

  it('keeps what was typed, and the focus with its caret where the child was typing', () => {
    const copy = showPageCopy({ phone: '13800000', password: 'tumi' });
    const phone = copy.querySelector<HTMLInputElement>('[name="phone"]')!;
    phone.focus();
    // The caret is put in the middle of the text, because an end position could also come from
    // simply focusing the field.
    phone.setSelectionRange(3, 3);
    renderLogin('/login');
    // Checked without waiting: the values must be there as soon as the screen is drawn, so that no
    // typed character is seen to vanish.
    expect(field('手机号').value).toBe('13800000');
    expect(field('密码').value).toBe('tumi');
    expect(document.activeElement).toBe(field('手机号'));
    expect(field('手机号').selectionStart).toBe(3);
    // Typing alone is not a press, so nothing may be sent.
    expect(sent).toEqual([]);
  });

  it('opens on the mode the copy was switched to, whatever the path', () => {
    showPageCopy({ phone: '13800000001' }, { mode: 'register' });
    // Path and copy disagree here, and the copy wins because it is what the child last saw.
    renderLogin('/login');
    expect(field('昵称')).toBeInTheDocument();
    expect(field('手机号').value).toBe('13800000001');
    expect(screen.getByRole('button', { name: '注册' })).toHaveAttribute('aria-pressed', 'true');
  });

  it("sends a press of the copy's button once, with what was typed", async () => {
    answerAuth(() => HttpResponse.json(answer()));
    showPageCopy({ phone: '13800000001', password: 'tumi1234' }, { sent: true });
    renderLogin('/login');
    // The test presses nothing; the request comes from the mark the copy left.
    expect(await screen.findByLabelText('address')).toHaveTextContent('/map');
    // The list has exactly one entry, so a second sending on a later render would fail here.
    expect(sent).toEqual([{ path: '/auth/login', body: { phone: '13800000001', password: 'tumi1234' } }]);
  });

  it("a press of the copy's button is sent in the mode it was made in, though the copy was switched after it", async () => {
    answerAuth(() => HttpResponse.json(answer()));
    // The button was pressed in sign-in mode and the form was then switched to registering; the
    // request must still go to the sign-in operation.
    showPageCopy(
      { phone: '13800000002', password: 'tumi1234' },
      { sent: true, mode: 'register', sentIn: 'login' },
    );
    renderLogin('/login');
    expect(await screen.findByLabelText('address')).toHaveTextContent('/map');
    expect(sent).toEqual([{ path: '/auth/login', body: { phone: '13800000002', password: 'tumi1234' } }]);
  });

  it('on a redirected path keeps what the copy held until the redirect drew over it, and only for the first visit', async () => {
    // The copy is there as the screen's module arrives, and gone (drawn over by the redirect) when it draws.
    const copy = showPageCopy({ phone: '13800000002', password: 'x' }, { sent: true });
    // Gives a fresh module on the next import, so that it loads while this copy is in the page; an
    // instance loaded earlier would not have seen it.
    vi.resetModules();
    const { readPageCopy } = await import('./pageCopy');
    // Typed after the module arrived, before the redirect drew over the copy.
    const password = copy.querySelector<HTMLInputElement>('[name="password"]')!;
    password.value = 'tumi1234';
    // Setting a value from code fires no event, so the one a key press would cause is sent by
    // hand. It bubbles, so listeners higher up hear it too.
    password.dispatchEvent(new Event('input', { bubbles: true }));
    // Lets waiting microtasks run before the copy is taken away.
    await Promise.resolve();
    copy.remove();
    // The copy is gone by now, so the result comes from what was kept, including the password
    // typed after the module loaded.
    expect(readPageCopy()).toMatchObject({
      typed: { phone: '13800000002', password: 'tumi1234' },
      sent: true,
    });
    // The first read used up what was kept. A later visit to the screen starts empty and does not
    // send the old press again.
    expect(readPageCopy()).toMatchObject({ typed: { phone: '', password: '' }, sent: false, focus: null });
  });
});
