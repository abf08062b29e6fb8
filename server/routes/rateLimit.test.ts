/*
 * Checks that the limit set by RATE_LIMIT_MAX applies to sign-in attempts and leaves the health
 * route alone.
 */
import { createTestApp } from '../test/helper';

const t = await createTestApp({ env: { RATE_LIMIT_MAX: '3' } });

const attempt = (password: string) =>
  t.call({ method: 'POST', url: '/api/v1/auth/login', payload: { phone: '13800000001', password } });

it('repeated sign-in attempts from one address are refused with 429, even with the right password', async () => {
  // Three wrong passwords are answered as ordinary failures with 400 and use up the allowance of
  // 3, so the fourth attempt is refused before its password matters.
  for (let i = 0; i < 3; i++) expect((await attempt('guess-guess')).status).toBe(400);
  const refused = await attempt('tumi1234');
  expect(refused.status).toBe(429);
  expect(refused.body).toMatchObject({ code: 429, message: '尝试次数过多，请稍后再试' });
  expect(refused.body.data.retryAfterS).toBeGreaterThan(0);
});

it('routes that are not sign-in routes are not limited', async () => {
  // Five calls go past the limit of 3, so a limit on this route would show.
  for (let i = 0; i < 5; i++) {
    expect((await t.call({ method: 'GET', url: '/api/v1/health' })).status).toBe(200);
  }
});
