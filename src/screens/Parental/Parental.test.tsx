/*
 * Drives the parental screen by its labels and buttons against mocked endpoints. `answer` installs
 * the handlers that grant and save, and returns the list where the sent bodies gather in order of
 * arrival; the GET requests are not recorded. A test that needs a refusal calls `server.use` again
 * afterwards, which works because msw tries the handlers added last first. Handlers have to stand
 * before `renderScreen`, since the screen reads its config as soon as it mounts.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { MemoryRouter, Route, Routes } from 'react-router';
import { renderWithClient } from '../../test/client';
import { ok, refuse, server } from '../../test/network';
import ParentalScreen from '.';

/**
 * Caps are in cents, so the form shows 5000 as "50" and 2000 as "20". With `allowedHours` empty no
 * window row is drawn.
 */
const settings = {
  monthlySpendCapCents: 5000,
  perPurchaseCapCents: 2000,
  dailyTimeCapMinutes: 60,
  allowedHours: [],
  socialDisabled: false,
  isMinor: true,
};
const spendReport = { month: '2025-03', monthTotalCents: 1800, monthlyCapCents: 5000, transactions: [] };

/**
 * The flag alone decides which form the gate shows; both the check and the setup then answer with
 * a grant, under different tokens so that a test can tell which one was used.
 */
function answer(hasParentPassword: boolean) {
  const sent: { path: string; body: unknown }[] = [];
  const record =
    (path: string) =>
    async ({ request }: { request: Request }) => {
      // A request body can be read only once, so a handler that needs it afterwards takes it from
      // `sent`.
      sent.push({ path, body: await request.json() });
    };
  server.use(
    http.get('*/api/v1/parental/config', () => ok({ hasParentPassword, ...settings })),
    http.get('*/api/v1/parental/spend-report', () => ok(spendReport)),
    http.post('*/api/v1/parental/verify-password', async (info) => {
      await record('verify')(info);
      return ok({ verified: true, grantToken: 'grant-1', expiresInS: 900 });
    }),
    http.post('*/api/v1/parental/setup', async (info) => {
      await record('setup')(info);
      return ok({ grantToken: 'grant-2', expiresInS: 900 });
    }),
    http.patch('*/api/v1/parental/config', async (info) => {
      await record('update')(info);
      // The entry just recorded is this very request. The token is taken out and the rest laid
      // over the fixture, so the reply has the shape of stored settings and the form can redraw
      // itself from it.
      const { grantToken: _grant, ...changes } = (sent.at(-1)?.body ?? {}) as Record<string, unknown>;
      return ok({ ...settings, ...changes });
    }),
  );
  return sent;
}

function renderScreen() {
  renderWithClient(
    <MemoryRouter initialEntries={['/parental']}>
      <Routes>
        <Route path="/parental" element={<ParentalScreen />} />
      </Routes>
    </MemoryRouter>,
  );
  return userEvent.setup();
}

describe('家长监护', () => {
  it('asks for the parent password first, then saves a changed cap in cents under the grant', async () => {
    const sent = answer(true);
    const user = renderScreen();
    // Checked right after rendering, before the config has arrived; the `findBy` on the next line
    // is what waits for the gate.
    expect(screen.queryByLabelText('月度消费上限（元）')).not.toBeInTheDocument();
    await user.type(await screen.findByLabelText('家长密码'), '8888');
    await user.click(screen.getByRole('button', { name: '验证' }));

    const cap = await screen.findByLabelText('月度消费上限（元）');
    expect(cap).toHaveValue('50');
    await user.clear(cap);
    await user.type(cap, '66.5');
    await user.click(screen.getByRole('switch', { name: /关闭社交功能/ }));
    await user.click(screen.getByRole('button', { name: '保存设置' }));

    expect(await screen.findByText('监护设置已保存')).toBeInTheDocument();
    expect(sent[0]).toEqual({ path: 'verify', body: { parentPassword: '8888' } });
    // The whole set of settings goes out, not just the two that changed, next to the token from
    // the check. "66.5" yuan becomes 66 * 100 + 50 = 6650 cents.
    expect(sent[1]).toEqual({
      path: 'update',
      body: { grantToken: 'grant-1', ...settings, monthlySpendCapCents: 6650, socialDisabled: true },
    });
    expect(screen.getByRole('region', { name: '本月消费报告' })).toHaveTextContent('¥18.00');
  });

  it('sends nothing for a cap it cannot read, and says why', async () => {
    const sent = answer(true);
    const user = renderScreen();
    await user.type(await screen.findByLabelText('家长密码'), '8888');
    await user.click(screen.getByRole('button', { name: '验证' }));
    const perPurchase = await screen.findByLabelText('单次消费上限（元）');
    await user.clear(perPurchase);
    // 80 yuan is 8000 cents, above the monthly 5000, so the draft's own check stops it.
    await user.type(perPurchase, '80');
    await user.click(screen.getByRole('button', { name: '保存设置' }));
    // `getByRole` needs no waiting, because the local check sets its message within the click.
    expect(screen.getByRole('alert')).toHaveTextContent('单次消费上限不能高于月度消费上限');
    expect(sent.map((s) => s.path)).toEqual(['verify']);
  });

  it('asks for the password again when the grant ran out, saying so', async () => {
    answer(true);
    // Replaces only the PATCH answer; the password check from `answer` still grants, so the
    // settings open before the save is refused.
    server.use(
      http.patch('*/api/v1/parental/config', () => refuse('家长验证已过期，请重新输入家长密码', 428)),
    );
    const user = renderScreen();
    await user.type(await screen.findByLabelText('家长密码'), '8888');
    await user.click(screen.getByRole('button', { name: '验证' }));
    await user.click(await screen.findByRole('button', { name: '保存设置' }));
    expect(await screen.findByText('家长验证已过期，请重新输入家长密码')).toBeInTheDocument();
    // The empty field shows that the gate was mounted anew rather than kept with the old password.
    expect(screen.getByLabelText('家长密码')).toHaveValue('');
    expect(screen.queryByLabelText('月度消费上限（元）')).not.toBeInTheDocument();
  });

  it('shows a wrong password’s message and keeps the settings closed', async () => {
    answer(true);
    server.use(http.post('*/api/v1/parental/verify-password', () => refuse('家长密码错误')));
    const user = renderScreen();
    await user.type(await screen.findByLabelText('家长密码'), '0000');
    await user.click(screen.getByRole('button', { name: '验证' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('家长密码错误');
    expect(screen.queryByLabelText('月度消费上限（元）')).not.toBeInTheDocument();
  });

  it('sets a first parent password where none exists, then opens the settings', async () => {
    const sent = answer(false);
    const user = renderScreen();
    // Typing appends to what is in the field, so the phone expected at the end holds only if the
    // session offers no number to start with.
    await user.type(await screen.findByLabelText('家长手机号'), '13700000009');
    await user.type(screen.getByLabelText('家长密码（至少 4 位）'), '2468');
    // The last two digits are swapped: long enough, but not equal to 2468.
    await user.type(screen.getByLabelText('确认家长密码'), '2486');
    await user.click(screen.getByRole('button', { name: '设置家长密码' }));
    expect(screen.getByRole('alert')).toHaveTextContent('两次输入的家长密码不一致');
    await user.clear(screen.getByLabelText('确认家长密码'));
    await user.type(screen.getByLabelText('确认家长密码'), '2468');
    await user.click(screen.getByRole('button', { name: '设置家长密码' }));
    expect(await screen.findByLabelText('月度消费上限（元）')).toBeInTheDocument();
    // A single entry also proves that the mismatched first attempt sent nothing.
    expect(sent).toEqual([{ path: 'setup', body: { phone: '13700000009', parentPassword: '2468' } }]);
  });
});
