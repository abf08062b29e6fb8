/*
 * Checks when access, refresh and parent tokens stop working, using lifetimes of 60 and 600
 * seconds. Each test signs in anew and moves the shared clock forward from there, so the clock
 * needs no reset between tests.
 */
import { createTestApp, DEMO_PASSWORD } from '../test/helper';

// Short lifetimes and a hand-moved clock: expiry without waiting.
const t = await createTestApp({ env: { ACCESS_TOKEN_TTL_S: '60', REFRESH_TOKEN_TTL_S: '600' } });

async function signIn() {
  const res = await t.call({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { phone: '13800000001', password: DEMO_PASSWORD },
  });
  return res.body.data as { accessToken: string; refreshToken: string };
}

const me = (token: string) => t.call({ method: 'GET', url: '/api/v1/auth/me', token });
const refresh = (refreshToken: string) =>
  t.call({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refreshToken } });

it('an access token works until ACCESS_TOKEN_TTL_S has passed, then answers 401', async () => {
  const pair = await signIn();
  // Tests both sides of the boundary: after 59 seconds the token is accepted, and at exactly 60 it
  // has expired.
  t.clock.advance(59);
  expect((await me(pair.accessToken)).status).toBe(200);
  t.clock.advance(1);
  const expired = await me(pair.accessToken);
  expect(expired.status).toBe(401);
  expect(expired.body).toEqual({ code: 401, message: '登录已过期，请重新登录', data: null });

  // The refresh token outlives it and renews the sign-in.
  const renewed = await refresh(pair.refreshToken);
  expect(renewed.status).toBe(200);
  expect((await me(renewed.body.data.accessToken)).status).toBe(200);
});

it('a refresh token past REFRESH_TOKEN_TTL_S ends the sign-in', async () => {
  const pair = await signIn();
  // Exactly the refresh lifetime, so the last second is already too late.
  t.clock.advance(600);
  expect((await refresh(pair.refreshToken)).status).toBe(401);
});

it('a parent token expires like an access token', async () => {
  const res = await t.call({
    method: 'POST',
    url: '/api/v1/parent/login',
    payload: { phone: '13700000001', parentPassword: '8888' },
  });
  const { authenticateToken } = await import('../store/tokens');
  // Asks the token store directly, passing the test clock's time, and expects the token to resolve
  // to a parent user before the clock moves.
  expect(authenticateToken(t.db, res.body.data.token, 'parent', t.clock.now())?.user.role).toBe('parent');
  t.clock.advance(60);
  // After 60 seconds the same lookup yields undefined instead of throwing, so the parent token
  // follows ACCESS_TOKEN_TTL_S.
  expect(authenticateToken(t.db, res.body.data.token, 'parent', t.clock.now())).toBeUndefined();
});
