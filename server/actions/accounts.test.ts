import { hashToken } from '../domain/tokens';
import { createTestApp, DEMO_PASSWORD } from '../test/helper';
import { loginWithPhone, registerStudent } from './accounts';
import { type SessionContext, secureRandom } from './context';

const t = await createTestApp();

// The password check is slow; a token's lifetime must start when the token is issued, or a short-lived
// token reaches the client already close to its end.
describe('token lifetimes count from issuance', () => {
  const requestAt = t.clock.now();
  const issuedAt = requestAt + 5_000;
  const ctx: SessionContext = {
    db: t.db,
    content: t.app.content,
    lifetimes: t.config,
    now: new Date(requestAt),
    clock: () => issuedAt,
    random: secureRandom,
  };
  const expiresAt = (token: string) =>
    (
      t.db.prepare('SELECT expires_at FROM tokens WHERE token_hash = ?').get(hashToken(token)) as {
        expires_at: number;
      }
    ).expires_at;

  it.each([
    ['a sign-in', () => loginWithPhone(ctx, { phone: '13800000001', password: DEMO_PASSWORD })],
    ['a registration', () => registerStudent(ctx, { phone: '13611112222', password: DEMO_PASSWORD })],
  ])('%s', async (_name, signIn) => {
    const { accessToken, refreshToken } = await signIn();
    expect(expiresAt(accessToken)).toBe(issuedAt + t.config.accessTokenTtlS * 1000);
    expect(expiresAt(refreshToken)).toBe(issuedAt + t.config.refreshTokenTtlS * 1000);
  });
});
