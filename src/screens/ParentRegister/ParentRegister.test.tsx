/*
 * Drives the registration screen as a parent would, typing into the rendered form and reading back
 * the alert, the button, the learning code and the address. The network is answered by msw, and
 * the handler from `answerWith` puts the request body into `sent` before it replies, so a test can
 * compare what left the page or show that nothing did. A test sets its answer first, then renders,
 * then calls `fill`, which ends with the press on the submit button.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { api } from '../../core/api';
import { renderWithClient } from '../../test/client';
import { server } from '../../test/network';
import ParentRegisterScreen from '.';

type Body = Record<string, unknown>;

const sent: Body[] = [];

/**
 * A handler added with `server.use` goes ahead of the earlier ones. The reply is a function
 * because a Response body can be read only once, and because a test may hold it back.
 */
function answerWith(reply: () => Response | Promise<Response>) {
  server.use(
    http.post('*/api/v1/auth/parent-register', async ({ request }) => {
      sent.push((await request.json()) as Body);
      return reply();
    }),
  );
}

const registered = () => HttpResponse.json({ code: 200, message: 'ok', data: { learningCode: '246810' } });

/**
 * `MemoryRouter` leaves the browser's own address alone, so the path is rendered here, where a
 * test can read it by its label.
 */
function Where() {
  const location = useLocation();
  return <output aria-label="address">{location.pathname}</output>;
}

function renderPage() {
  renderWithClient(
    <MemoryRouter initialEntries={['/parent-register']}>
      <Routes>
        <Route path="/parent-register" element={<ParentRegisterScreen />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
  return userEvent.setup();
}

/**
 * Some labels carry a note such as （至少 6 位） in a nested span, hence a pattern instead of the exact
 * text.
 */
const field = (label: RegExp) => screen.getByLabelText(label) as HTMLInputElement;

/**
 * A value left out leaves its field untouched, which is how the empty phone is tested. The stage
 * is given by its visible text: 初中 picks the option whose value is `middle`.
 */
async function fill(
  user: ReturnType<typeof userEvent.setup>,
  values: { phone?: string; password?: string; parentPassword?: string; nickname?: string; stage?: string },
) {
  if (values.phone) await user.type(field(/家长手机号/), values.phone);
  if (values.password) await user.type(field(/孩子登录密码/), values.password);
  if (values.parentPassword) await user.type(field(/家长管控密码/), values.parentPassword);
  if (values.nickname) await user.type(field(/孩子昵称/), values.nickname);
  if (values.stage) await user.selectOptions(field(/年级/), values.stage);
  await user.click(screen.getByRole('button', { name: '生成学习码' }));
}

beforeEach(() => {
  // Emptied in place, since the handlers push into this same array.
  sent.length = 0;
});

describe('checks before any request', () => {
  // The first row breaks both rules, with 5 of 6 and 3 of 4 characters, and expects just the
  // child's message because `passwordProblem` returns at the first rule broken.
  it.each([
    {
      name: 'a 5-character child password with a 3-character parent password names only the child password',
      password: '12345',
      parentPassword: '123',
      shown: '孩子登录密码至少 6 位',
    },
    {
      name: 'a 6-character child password with a 3-character parent password names the parent password',
      password: '123456',
      parentPassword: '123',
      shown: '家长管控密码至少 4 位',
    },
  ])('$name', async ({ password, parentPassword, shown }) => {
    // A working answer stands ready even here, so that a request that did go out would be recorded
    // in `sent`.
    answerWith(registered);
    const user = renderPage();
    await fill(user, { phone: '13712345678', password, parentPassword });
    // The check runs inside the submit handler, so the alert is there right after the click. The
    // anchors rule out a second message beside the expected one.
    expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(`^${shown}$`));
    expect(sent).toEqual([]);
  });

  it('an empty phone field keeps the form from submitting at all', async () => {
    answerWith(registered);
    const user = renderPage();
    await fill(user, { password: 'kid123', parentPassword: '5678' });
    // The field is `required`, so form validation holds back the submit event; `passwordProblem`
    // never runs and there is no alert to find.
    expect(field(/家长手机号/)).toBeInvalid();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(sent).toEqual([]);
  });
});

describe('the request', () => {
  it.each([
    {
      name: 'without nickname and stage only phone and the two passwords are sent',
      extra: {},
      body: { phone: '13712345678', password: 'kid123', parentPassword: '5678' },
    },
    {
      name: 'choosing 初中 sends grade middle, with the nickname',
      extra: { nickname: '小豆', stage: '初中' },
      body: {
        phone: '13712345678',
        password: 'kid123',
        parentPassword: '5678',
        nickname: '小豆',
        grade: 'middle',
      },
    },
  ])('$name', async ({ extra, body }) => {
    answerWith(registered);
    const user = renderPage();
    await fill(user, { phone: '13712345678', password: 'kid123', parentPassword: '5678', ...extra });
    expect(await screen.findByRole('heading', { name: '注册成功！' })).toBeInTheDocument();
    expect(sent).toEqual([body]);
  });

  it('shows "注册中..." on a disabled button while the request runs', async () => {
    // A promise runs its executor at once, so `release` is the real resolver long before the
    // request is sent; the empty function only gives the variable a value to start from.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    answerWith(async () => {
      await held;
      return registered();
    });
    const user = renderPage();
    await fill(user, { phone: '13712345678', password: 'kid123', parentPassword: '5678' });
    expect(await screen.findByRole('button', { name: '注册中...' })).toBeDisabled();
    release();
    await screen.findByRole('heading', { name: '注册成功！' });
    expect(sent).toHaveLength(1);
  });

  it.each([
    {
      name: 'a server refusal shows its message',
      // Wrapped in a function so that the failure is set up inside the running test, not while the
      // table is built.
      fail: () =>
        answerWith(() => HttpResponse.json({ code: 40901, message: '该手机号已注册' }, { status: 409 })),
      shown: '该手机号已注册',
    },
    {
      name: 'a failure that is no BizError shows the fallback',
      fail: () => vi.spyOn(api.auth, 'parentRegister').mockRejectedValue(new TypeError('boom')),
      shown: '注册失败，请重试',
    },
  ])('$name and the fields keep what was typed', async ({ fail, shown }) => {
    fail();
    const user = renderPage();
    await fill(user, { phone: '13712345678', password: 'kid123', parentPassword: '5678', nickname: '小豆' });
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    // After a failure the screen still has no learning code, so the same form stays mounted and
    // keeps its state.
    expect(field(/家长手机号/).value).toBe('13712345678');
    expect(field(/孩子昵称/).value).toBe('小豆');
    expect(screen.getByRole('button', { name: '生成学习码' })).toBeEnabled();
  });
});

describe('the success page', () => {
  it.each([
    { button: '去登录', lands: '/code-login' },
    { button: '查看家长督学看板', lands: '/parent/dashboard' },
  ])('shows the learning code and "$button" leads to $lands', async ({ button, lands }) => {
    answerWith(registered);
    const user = renderPage();
    await fill(user, { phone: '13712345678', password: 'kid123', parentPassword: '5678' });
    expect(await screen.findByTestId('learning-code')).toHaveTextContent(/^246810$/);
    await user.click(screen.getByRole('button', { name: button }));
    // Neither path has a route of its own in `renderPage`, so both fall through to `Where`.
    expect(await screen.findByLabelText('address')).toHaveTextContent(lands);
  });
});
