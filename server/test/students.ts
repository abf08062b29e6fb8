import type { TestApp } from './helper';
import { DEMO_PASSWORD } from './helper';

/** Environment for tests that move the clock by days: access tokens outlive the test. */
export const LONG_TOKENS = { ACCESS_TOKEN_TTL_S: '31536000' };

export interface TestStudent {
  id: number;
  token: string;
}

let next = 0;

/** A newly registered student (no class, starter wallet, nothing played). */
export async function newStudent(t: TestApp): Promise<TestStudent> {
  next += 1;
  const phone = `1360${String(process.pid % 1000).padStart(3, '0')}${String(next).padStart(4, '0')}`;
  const res = await t.call({
    method: 'POST',
    url: '/api/v1/auth/register',
    payload: { phone, password: DEMO_PASSWORD, nickname: `测试${next}` },
  });
  if (res.body?.code !== 200) throw new Error(`register failed: ${res.raw}`);
  return { id: Number(res.body.data.user.id), token: res.body.data.accessToken };
}

/** Signs a demo account in by phone. */
export async function signInAs(t: TestApp, phone: string): Promise<TestStudent> {
  const res = await t.call({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { phone, password: DEMO_PASSWORD },
  });
  if (res.body?.code !== 200) throw new Error(`login failed: ${res.raw}`);
  return { id: Number(res.body.data.user.id), token: res.body.data.accessToken };
}
