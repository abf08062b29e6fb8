/*
 * Exercises the web push routes through HTTP calls against one test app, then reads
 * push_subscriptions directly to see what was really stored. Two students and a teacher sign in
 * once at the top, and their tokens serve all the tests. Both push tables are emptied before each
 * test, so the assertions can compare the whole table and not just the row they care about.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { VAPID_FILE } from '../push/vapid';
import { queueNotice } from '../store/push';
import { createTestApp, DEMO_PASSWORD } from '../test/helper';

const t = await createTestApp();

// A real-looking subscription: a 65-byte uncompressed P-256 point and a 16-byte secret.
const keys = {
  p256dh: Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 7)]).toString('base64url'),
  auth: Buffer.alloc(16, 9).toString('base64url'),
};
const endpoint = 'https://fcm.googleapis.com/fcm/send/abc123';

/**
 * Returns the id as a number because subscriptionRows yields user_id as SQLite holds it, and
 * toEqual would not match a text id against it.
 */
async function login(phone: string) {
  const res = await t.call({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { phone, password: DEMO_PASSWORD },
  });
  return { token: res.body.data.accessToken as string, id: Number(res.body.data.user.id) };
}

const xiaohang = await login('13800000001');
const xiaoyu = await login('13800000002');
const teacher = await login('13900000001');

/**
 * The payload is typed unknown so that the refusal cases can send malformed bodies, such as a
 * list, without fighting the compiler.
 */
const subscribe = (payload: unknown, token = xiaohang.token) =>
  t.call({ method: 'POST', url: '/api/v1/push/subscribe', payload: payload as object, token });
const pending = (token: string) => t.call({ method: 'GET', url: '/api/v1/push/pending', token });

function subscriptionRows() {
  return t.db
    .prepare('SELECT user_id, endpoint, p256dh, user_agent FROM push_subscriptions ORDER BY id')
    .all() as {
    user_id: number;
    endpoint: string;
    p256dh: string;
    user_agent: string;
  }[];
}

// The app and its database live for the whole file. Without this, rows from one test would break
// the exact-table comparisons of the next.
beforeEach(() => {
  t.db.exec('DELETE FROM push_subscriptions; DELETE FROM push_notices;');
});

describe('public key', () => {
  it('answers the generated public key and never the private one, which is kept readable by the server only', async () => {
    const res = await t.call({ method: 'GET', url: '/api/v1/push/vapid-public' });
    expect(res.body.code).toBe(200);
    expect(Object.keys(res.body.data)).toEqual(['publicKey']);
    // An uncompressed P-256 point is one marker byte plus two 32-byte coordinates, 65 bytes in
    // all.
    expect(Buffer.from(res.body.data.publicKey, 'base64url')).toHaveLength(65);
    const file = join(t.dataDir, VAPID_FILE);
    const stored = JSON.parse((await import('node:fs')).readFileSync(file, 'utf8'));
    expect(stored.publicKey).toBe(res.body.data.publicKey);
    // Searches the raw response text, so the private key would be noticed anywhere in the answer
    // and not merely under a member of data.
    expect(res.raw).not.toContain(stored.privateKey);
    // mode also carries the file type bits; the mask leaves the permissions, and 0o600 means read
    // and write for the owner alone.
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });
});

describe('subscribe', () => {
  it('stores the subscription for the student and updates it when the same endpoint comes again', async () => {
    expect((await subscribe({ endpoint, keys, userAgent: 'Chrome/130' })).body).toMatchObject({ code: 200 });
    // Still well-formed, since the marker byte and length are unchanged, but filled with 8 instead
    // of 7. The stored p256dh therefore tells whether the second call replaced the first.
    const newKeys = {
      ...keys,
      p256dh: Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 8)]).toString('base64url'),
    };
    await subscribe({ endpoint, keys: newKeys, userAgent: 'Chrome/131' });
    expect(subscriptionRows()).toEqual([
      { user_id: xiaohang.id, endpoint, p256dh: newKeys.p256dh, user_agent: 'Chrome/131' },
    ]);
  });

  it('moves a browser’s subscription to the student who signed in on it last', async () => {
    await subscribe({ endpoint, keys });
    // Same endpoint, other student: the single remaining id shows that the row changed hands and
    // no second row was added.
    await subscribe({ endpoint, keys }, xiaoyu.token);
    expect(subscriptionRows().map((row) => row.user_id)).toEqual([xiaoyu.id]);
  });

  // Each body differs from a valid one in a single respect, so the message points at that rule. In
  // the wrong-size case 'AAAA' decodes to 3 bytes where the key needs 65, while auth stays valid.
  it.each([
    { name: 'no endpoint', body: { keys }, message: '请输入推送订阅地址' },
    {
      name: 'a plain-HTTP endpoint',
      body: { endpoint: 'http://push.example.com/x', keys },
      message: '推送订阅地址不正确',
    },
    {
      name: 'a local endpoint',
      body: { endpoint: 'https://localhost:8787/api/v1/x', keys },
      message: '推送订阅地址不正确',
    },
    {
      name: 'an IP endpoint',
      body: { endpoint: 'https://169.254.169.254/latest', keys },
      message: '推送订阅地址不正确',
    },
    { name: 'an IPv6 endpoint', body: { endpoint: 'https://[::1]/x', keys }, message: '推送订阅地址不正确' },
    { name: 'no keys', body: { endpoint }, message: '推送订阅密钥不正确' },
    {
      name: 'keys of the wrong size',
      body: { endpoint, keys: { p256dh: 'AAAA', auth: keys.auth } },
      message: '推送订阅密钥不正确',
    },
    {
      name: 'keys that are no text',
      body: { endpoint, keys: { p256dh: 1, auth: 2 } },
      message: '推送订阅密钥不正确',
    },
    { name: 'a body that is a list', body: [endpoint], message: '请求格式错误，请检查提交的内容' },
  ])('refuses $name and stores nothing', async ({ body, message }) => {
    const res = await subscribe(body);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 400, message });
    // The status alone would not prove that the refusal came before the write.
    expect(subscriptionRows()).toEqual([]);
  });

  it('keeps a very long user-agent text short instead of refusing it', async () => {
    await subscribe({ endpoint, keys, userAgent: 'x'.repeat(5000) });
    expect(subscriptionRows()[0].user_agent).toHaveLength(512);
  });

  // The two statuses follow the order of the route's preHandlers: a request with no sign-in stops
  // at authentication with 401, and a teacher passes that but fails the role check with 403.
  it.each([
    { name: 'without a sign-in', token: () => '', status: 401 },
    { name: 'for a teacher', token: () => teacher.token, status: 403 },
  ])('refuses $name', async ({ token, status }) => {
    const res = await t.call({
      method: 'POST',
      url: '/api/v1/push/subscribe',
      payload: { endpoint, keys },
      token: token(),
    });
    expect(res.status).toBe(status);
    expect(subscriptionRows()).toEqual([]);
  });
});

describe('unsubscribe', () => {
  it('removes only the student’s own subscription', async () => {
    await subscribe({ endpoint, keys });
    const other = await t.call({
      method: 'POST',
      url: '/api/v1/push/unsubscribe',
      payload: { endpoint },
      token: xiaoyu.token,
    });
    // Unsubscribing an endpoint held by someone else still answers 200, so the row count is what
    // shows that nothing was removed.
    expect(other.body.code).toBe(200);
    expect(subscriptionRows()).toHaveLength(1);
    await t.call({
      method: 'POST',
      url: '/api/v1/push/unsubscribe',
      payload: { endpoint },
      token: xiaohang.token,
    });
    expect(subscriptionRows()).toEqual([]);
  });
});

describe('pending notices', () => {
  it('hands each notice out once, oldest first, with title, body and time', async () => {
    // Explicit times one hour apart make the expected order and the createdAt texts exact.
    queueNotice(
      t.db,
      xiaohang.id,
      { title: '新作业', body: '语法作业已布置' },
      Date.parse('2025-03-03T01:00:00Z'),
    );
    queueNotice(
      t.db,
      xiaohang.id,
      { title: '复习', body: '今天有 3 道错题' },
      Date.parse('2025-03-03T02:00:00Z'),
    );
    const first = await pending(xiaohang.token);
    expect(first.body).toEqual({
      code: 200,
      message: 'ok',
      data: [
        { title: '新作业', body: '语法作业已布置', createdAt: '2025-03-03T01:00:00.000Z' },
        { title: '复习', body: '今天有 3 道错题', createdAt: '2025-03-03T02:00:00.000Z' },
      ],
    });
    // The first read took the notices, so a second read finds none.
    expect((await pending(xiaohang.token)).body.data).toEqual([]);
  });

  it('never shows one student the notices of another', async () => {
    queueNotice(t.db, xiaoyu.id, { title: '小雨的提醒', body: '' });
    expect((await pending(xiaohang.token)).body.data).toEqual([]);
    expect((await pending(xiaoyu.token)).body.data.map((n: { title: string }) => n.title)).toEqual([
      '小雨的提醒',
    ]);
  });

  it('needs a sign-in', async () => {
    queueNotice(t.db, xiaohang.id, { title: '提醒', body: '' });
    expect((await pending('')).status).toBe(401);
    // The notice is still waiting, which shows that the refused read did not use it up.
    expect((await pending(xiaohang.token)).body.data).toHaveLength(1);
  });
});
