/*
 * Drives the sign-in, registration, token and password routes over HTTP against one shared app
 * with demo data and a clock the tests can move. `post` and `get` keep the raw text of their
 * answers in `bodies`, and the last test searches that text for the hashes in the database, so it
 * has to run at the end. Tests that need their own headers or remote address use `t.call`
 * directly, which collects nothing. Accounts, tokens and the clock carry over from test to test,
 * so each test picks its phones with the others in mind.
 */
import { createTestApp, DEMO_PASSWORD } from '../test/helper';

const t = await createTestApp();
const bodies: string[] = [];

async function post(url: string, payload?: unknown, token?: string) {
  const res = await t.call({ method: 'POST', url: `/api/v1${url}`, payload: payload as object, token });
  // The unparsed text is kept, so the final search finds a hash wherever it sits in an answer,
  // even in a field no test looks at.
  bodies.push(res.raw);
  return res;
}

async function get(url: string, token?: string) {
  const res = await t.call({ method: 'GET', url: `/api/v1${url}`, token });
  bodies.push(res.raw);
  return res;
}

/**
 * The table name goes straight into the SQL because SQLite cannot bind a name as a parameter;
 * callers pass literals.
 */
function count(table: string): number {
  return (t.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/**
 * Expects success, so it is for tests that need a working sign-in; a test of a refusal calls
 * `post` and looks at the answer itself.
 */
async function login(phone: string, password = DEMO_PASSWORD) {
  const res = await post('/auth/login', { phone, password });
  expect(res.body.code).toBe(200);
  return res.body.data as { accessToken: string; refreshToken: string; user: Record<string, unknown> };
}

describe('demo accounts', () => {
  it.each([
    { who: '小航', phone: '13800000001', role: 'student', inClass: true },
    { who: '小雨', phone: '13800000002', role: 'student', inClass: true },
    { who: '小明', phone: '13800000003', role: 'student', inClass: true },
    { who: '小慧', phone: '13800000012', role: 'student', inClass: true },
    { who: '陈老师', phone: '13900000001', role: 'teacher', inClass: false },
  ])('$who signs in by phone with the demo password', async ({ who, phone, role, inClass }) => {
    const data = await login(phone);
    expect(data.user).toMatchObject({ name: who, phone, role, mustChangePassword: false });
    expect(typeof data.user.id).toBe('string');
    // Checks that the key itself is there or missing: a teacher's answer must have no `classId` at
    // all, and a null value would fail.
    expect('classId' in data.user).toBe(inClass);
    const me = await get('/auth/me', data.accessToken);
    // Strict equality with the sign-in answer catches a field that `/auth/me` drops or adds, since
    // that route writes its answer through a response schema and sign-in does not.
    expect(me.body).toEqual({ code: 200, message: 'ok', data: data.user });
  });

  it('the parent-registered child signs in by learning code, outside any class', async () => {
    const res = await post('/auth/learning-code-login', { learningCode: '135790', password: DEMO_PASSWORD });
    expect(res.body.data.user).toMatchObject({ name: '小星', role: 'student', phone: '' });
    expect(res.body.data.user.classId).toBeUndefined();
  });

  it('the demo parent signs in to the dashboard with the parent password', async () => {
    const res = await post('/parent/login', { phone: '13700000001', parentPassword: '8888' });
    expect(res.status).toBe(200);
    expect(res.body.data.token).toMatch(/^[\w-]{40,}$/);
  });

  it('seeding again on a seeded database changes nothing', async () => {
    const { seedDemo } = await import('../seed');
    const users = count('users');
    // `false` reports that nothing was seeded; the unchanged user count confirms it independently
    // of the return value.
    expect(await seedDemo(t.db, t.config)).toBe(false);
    expect(count('users')).toBe(users);
  });
});

describe('refused input answers the envelope and creates nothing', () => {
  // 70 * 1024 gives a password of 71,680 characters. The phone is already registered, yet the
  // expected answer is 413, not 409, because the size is refused before the content is looked at.
  const oversize = { phone: '13800000001', password: 'x'.repeat(70 * 1024) };
  // A wrong password, an unknown phone and a parent's phone share one status and message on the
  // student sign-in, so the answer does not reveal which phones have an account. Keep these texts
  // identical when changing any of them.
  it.each([
    {
      name: 'wrong password',
      url: '/auth/login',
      body: { phone: '13800000001', password: 'nope-nope' },
      status: 400,
      message: '手机号或密码错误',
    },
    {
      name: 'unknown phone',
      url: '/auth/login',
      body: { phone: '13811119999', password: DEMO_PASSWORD },
      status: 400,
      message: '手机号或密码错误',
    },
    {
      name: 'parent phone on the student sign-in',
      url: '/auth/login',
      body: { phone: '13700000001', password: '8888' },
      status: 400,
      message: '手机号或密码错误',
    },
    {
      name: 'missing password',
      url: '/auth/login',
      body: { phone: '13800000001' },
      status: 400,
      message: '请输入密码',
    },
    {
      name: 'empty phone',
      url: '/auth/login',
      body: { phone: '  ', password: DEMO_PASSWORD },
      status: 400,
      message: '请输入手机号',
    },
    {
      name: 'phone as a number',
      url: '/auth/login',
      body: { phone: 13800000001, password: DEMO_PASSWORD },
      status: 400,
      message: '手机号格式不正确',
    },
    {
      name: 'body that is a list',
      url: '/auth/login',
      body: [1, 2],
      status: 400,
      message: '请求格式错误，请检查提交的内容',
    },
    { name: 'no body at all', url: '/auth/register', body: undefined, status: 400, message: '请输入手机号' },
    {
      name: 'duplicate phone on register',
      url: '/auth/register',
      body: { phone: '13800000002', password: 'secret1' },
      status: 409,
      message: '该手机号已注册',
    },
    {
      name: 'short password on register',
      url: '/auth/register',
      body: { phone: '13812345678', password: '12345' },
      status: 400,
      message: '密码至少 6 位',
    },
    {
      name: 'not a mobile number',
      url: '/auth/register',
      body: { phone: '1234567', password: 'secret1' },
      status: 400,
      message: '请输入正确的手机号',
    },
    {
      name: 'unknown grade',
      url: '/auth/register',
      body: { phone: '13812345678', password: 'secret1', grade: 'college' },
      status: 400,
      message: '年级只能是小学、初中或高中',
    },
    {
      name: 'unknown learning code (reads as a wrong password, so codes cannot be enumerated)',
      url: '/auth/learning-code-login',
      body: { learningCode: '000001', password: DEMO_PASSWORD },
      status: 400,
      message: '学习码或密码错误',
    },
    {
      name: 'wrong learning-code password',
      url: '/auth/learning-code-login',
      body: { learningCode: '135790', password: 'wrong-one' },
      status: 400,
      message: '学习码或密码错误',
    },
    {
      name: 'short child password',
      url: '/auth/parent-register',
      body: { phone: '13712345678', password: '12345', parentPassword: '1234' },
      status: 400,
      message: '孩子登录密码至少 6 位',
    },
    {
      name: 'short parent password',
      url: '/auth/parent-register',
      body: { phone: '13712345678', password: '123456', parentPassword: '123' },
      status: 400,
      message: '家长管控密码至少 4 位',
    },
    {
      name: 'phone already a parent',
      url: '/auth/parent-register',
      body: { phone: '13700000001', password: '123456', parentPassword: '1234' },
      status: 409,
      message: '该手机号已注册家长账号',
    },
    {
      name: 'wrong parent password',
      url: '/parent/login',
      body: { phone: '13700000001', parentPassword: '9999' },
      status: 400,
      message: '手机号或家长密码错误',
    },
    {
      name: 'child password as parent password',
      url: '/parent/login',
      body: { phone: '13700000001', parentPassword: DEMO_PASSWORD },
      status: 400,
      message: '手机号或家长密码错误',
    },
    { name: 'oversize body', url: '/auth/register', body: oversize, status: 413, message: '提交的内容过大' },
  ])('$name → $status "$message"', async ({ url, body, status, message }) => {
    // The three tables cover what a refused request could leave behind: an account, a sign-in, or
    // a link between parent and child. Comparing with counts taken just before keeps the rows
    // independent of what earlier tests created.
    const before = [count('users'), count('tokens'), count('parent_children')];
    const res = await post(url, body);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ code: status, message, data: null });
    expect([count('users'), count('tokens'), count('parent_children')]).toEqual(before);
  });

  it('malformed JSON → 400 "请求格式错误" envelope', async () => {
    // The payload is a string cut off in the middle of a value, with the content type set by hand;
    // an object would be serialised into valid JSON and never reach the parse error.
    const res = await t.call({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"phone": "138',
    });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ code: 400, message: '请求格式错误，请检查提交的内容', data: null });
  });

  it('a failure inside parent registration leaves neither the child nor the parent behind', async () => {
    // The trigger makes the insert of the parent-child link fail, so accounts written earlier in
    // the same registration must be rolled back. A TEMP trigger exists only on the connection that
    // created it, so this works because the app uses the same `t.db`. The text in RAISE is a
    // marker that must not show up in the answer.
    t.db.exec(`CREATE TEMP TRIGGER break_link BEFORE INSERT ON parent_children
               BEGIN SELECT RAISE(ABORT, 'internal detail'); END`);
    const users = count('users');
    try {
      const res = await post('/auth/parent-register', {
        phone: '13755556666',
        password: '123456',
        parentPassword: '1234',
      });
      expect(res.status).toBe(500);
      expect(res.body).toEqual({ code: 500, message: '服务器开小差了，请稍后再试', data: null });
      expect(res.raw).not.toContain('internal detail');
      expect(count('users')).toBe(users);
    } finally {
      // Dropped in `finally` because the database is shared: if an assertion failed and the
      // trigger stayed, later parent registrations would fail as well.
      t.db.exec('DROP TRIGGER temp.break_link');
    }
  });
});

describe('registration', () => {
  it('a new student without nickname gets "航海士" and the last four digits, and can sign in again', async () => {
    const res = await post('/auth/register', { phone: '13866667777', password: 'secret1', grade: 'middle' });
    expect(res.status).toBe(200);
    expect(res.body.data.user).toMatchObject({ nickname: '航海士7777', name: '航海士7777', role: 'student' });
    expect(res.body.data.user.classId).toBeUndefined();
    expect((await login('13866667777', 'secret1')).user.id).toBe(res.body.data.user.id);
  });

  it('a phone that belongs to a teacher may still register a student account', async () => {
    const res = await post('/auth/register', {
      phone: '13900000001',
      password: 'student1',
      nickname: ' 小陈 ',
    });
    expect(res.body.data.user).toMatchObject({ nickname: '小陈', role: 'student' });
    // One phone now has two accounts, and the password decides which one opens: the demo password
    // gives the teacher, the newly registered one the student.
    expect((await login('13900000001')).user.role).toBe('teacher');
    expect((await login('13900000001', 'student1')).user.role).toBe('student');
  });

  it('a parent registration gives a six-digit code that signs the child in, and the parent into the dashboard', async () => {
    const res = await post('/auth/parent-register', {
      phone: '13722223333',
      password: 'child-pw',
      parentPassword: '4321',
      grade: 'primary',
    });
    expect(res.status).toBe(200);
    const { learningCode } = res.body.data;
    // The code is matched as text, so one with leading zeros is still six digits long; as a number
    // it would lose them.
    expect(learningCode).toMatch(/^\d{6}$/);

    const child = await post('/auth/learning-code-login', { learningCode, password: 'child-pw' });
    expect(child.body.data.user).toMatchObject({ nickname: '航海士3333', role: 'student', phone: '' });

    // The spaces around the phone are deliberate: they must be trimmed before the lookup.
    const parent = await post('/parent/login', { phone: ' 13722223333 ', parentPassword: '4321' });
    expect(parent.status).toBe(200);
    // A dashboard token is no student sign-in.
    expect((await get('/auth/me', parent.body.data.token)).status).toBe(401);
    // The parent has no password of their own for the student sign-in.
    expect((await post('/auth/login', { phone: '13722223333', password: '4321' })).status).toBe(400);
  });
});

describe('tokens', () => {
  const refresh = (refreshToken: string) => post('/auth/refresh', { refreshToken });
  const works = async (pair: { accessToken: string }) =>
    (await get('/auth/me', pair.accessToken)).status === 200;

  it('a replaced refresh token within the grace answers the same successor pair, not a new sign-in', async () => {
    const first = await login('13800000001');
    const answers = [];
    // The same old token is sent three times, one call after the other. The first call replaces
    // it, and the other two fall within the grace and must return the pair the first one made, so
    // a client that repeats a request does not lose its sign-in.
    for (let i = 0; i < 3; i++) answers.push((await refresh(first.refreshToken)).body.data);
    expect(answers[0].accessToken).not.toBe(first.accessToken);
    expect(answers[0].refreshToken).not.toBe(first.refreshToken);
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[2]).toEqual(answers[0]);
    // Requests sent before the client stored the new pair still go through.
    expect(await works(first)).toBe(true);
    expect(await works(answers[0])).toBe(true);
  });

  it('a replaced refresh token presented after the grace ends the whole sign-in', async () => {
    const first = await login('13800000002');
    const next = (await refresh(first.refreshToken)).body.data;
    const newest = (await refresh(next.refreshToken)).body.data;
    // The chain is now `first`, `next`, `newest`. The clock moves in seconds, and 31 of them take
    // the replaced pairs past their grace while the newest pair is still valid.
    t.clock.advance(31);
    expect(await works(first)).toBe(false);
    expect(await works(newest)).toBe(true);
    // Coming back with the oldest token after the grace costs the whole chain: `newest`, which
    // worked a moment ago, is refused from here on, for access and for renewal.
    const reused = await refresh(first.refreshToken);
    expect(reused.body).toEqual({ code: 401, message: '登录已过期，请重新登录', data: null });
    expect(await works(newest)).toBe(false);
    expect((await refresh(newest.refreshToken)).status).toBe(401);
  });

  it('signing out ends the sign-in, a predecessor still in its grace included', async () => {
    const first = await login('13800000003');
    const next = (await refresh(first.refreshToken)).body.data;
    // A second sign-in of the same account, which must survive: signing out ends one chain of
    // tokens, not all sign-ins of the user.
    const other = await login('13800000003');
    expect((await post('/auth/logout', { refreshToken: next.refreshToken }, next.accessToken)).status).toBe(
      200,
    );
    expect(await works(first)).toBe(false);
    expect((await refresh(first.refreshToken)).status).toBe(401);
    expect(await works(other)).toBe(true);
  });

  it('renewals are limited per sign-in, not per address: a class behind one address keeps its sessions', async () => {
    // A separate app, so that the low limit and the moved clock do not affect the other tests. Two
    // sign-ins fit under the limit of 3, while the rounds below make 5 × 2 = 10 renewals from one
    // address and would exceed it if they were counted per address.
    const limited = await createTestApp({ env: { RATE_LIMIT_MAX: '3' } });
    const call = (refreshToken: string) =>
      limited.call({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refreshToken } });
    const pairs = [];
    for (const phone of ['13800000001', '13800000002']) {
      const res = await limited.call({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { phone, password: DEMO_PASSWORD },
      });
      pairs.push(res.body.data);
    }
    // Each sign-in renews more often than the address may sign in; every renewal is answered.
    for (let round = 0; round < 5; round++) {
      for (const [i, pair] of pairs.entries()) {
        const res = await call(pair.refreshToken);
        expect(res.status).toBe(200);
        // The next round must present the newest token. Keeping the old pair would test the grace
        // for replaced tokens instead of a chain of real renewals.
        pairs[i] = res.body.data;
      }
    }
    // One sign-in renewing in a loop is stopped.
    let token = pairs[0].refreshToken;
    // This sign-in has already renewed five times, so the loop starts at its sixth. `token` moves
    // on only after a 200, so on leaving the loop it holds the token whose renewal was refused.
    // The bound of 20 ends the loop if no limit applies, and the 429 check then fails.
    let res = await call(token);
    for (let i = 0; i < 20 && res.status === 200; i++) {
      token = res.body.data.refreshToken;
      res = await call(token);
    }
    expect(res.body).toMatchObject({ code: 429, message: '登录续期过于频繁，请稍后再试' });
    limited.clock.advance(61);
    // The refused token itself is accepted 61 seconds later: hitting the limit neither used it up
    // nor ended the sign-in.
    expect((await call(token)).status).toBe(200);
  });

  it.each([
    { name: 'no refresh token', body: {} },
    { name: 'an access token in place of the refresh token', body: 'access' },
    { name: 'a made-up token', body: { refreshToken: 'made-up' } },
  ])('refresh with $name → 401', async ({ body }) => {
    const pair = await login('13800000002');
    // The word 'access' in the table stands for a token that exists only after the sign-in above,
    // so it is swapped for the real one here.
    const payload = body === 'access' ? { refreshToken: pair.accessToken } : body;
    expect((await post('/auth/refresh', payload)).status).toBe(401);
  });

  // The three rows must give the same answer, so a client needs just one way to react: sign in
  // again.
  it.each([
    { name: 'no header', header: undefined },
    { name: 'an unknown token', header: 'Bearer not-a-token' },
    { name: 'a header without "Bearer"', header: 'not-a-token' },
  ])('/auth/me with $name → 401 envelope', async ({ header }) => {
    const res = await t.call({
      method: 'GET',
      url: '/api/v1/auth/me',
      headers: header ? { authorization: header } : {},
    });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ code: 401, message: '登录已过期，请重新登录', data: null });
  });

  it('logout revokes the refresh token and the access token it is sent with', async () => {
    const pair = await login('13800000001');
    const res = await post('/auth/logout', { refreshToken: pair.refreshToken }, pair.accessToken);
    expect(res.body.code).toBe(200);
    expect((await get('/auth/me', pair.accessToken)).status).toBe(401);
    expect((await post('/auth/refresh', { refreshToken: pair.refreshToken })).status).toBe(401);
  });

  it('logout without any token still succeeds (sign-out never fails)', async () => {
    // The request announces JSON but has no body, which Fastify's default parser refuses with a
    // 400. The route therefore depends on the app accepting an empty JSON body.
    const res = await t.call({
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(200);
  });
});

describe('ten wrong passwords for one account lock its sign-in for a growing while, whatever the address', () => {
  // Each `setUp` makes its own account and returns a function that sends one password from one
  // address, so a single test body can run the same lock sequence on three routes without the
  // counts mixing.
  type Try = (password: string, address: string) => Promise<{ status: number; body: any }>;
  // Spread into a call, this sets the address the app sees as the sender.
  const from = (address: string) => ({ remoteAddress: address });

  it.each([
    {
      name: 'phone sign-in',
      setUp: async (): Promise<Try> => {
        await post('/auth/register', { phone: '13866660001', password: 'secret-1' });
        return (password, address) =>
          t.call({
            method: 'POST',
            url: '/api/v1/auth/login',
            payload: { phone: '13866660001', password },
            ...from(address),
          });
      },
      right: 'secret-1',
    },
    {
      name: 'learning-code sign-in',
      setUp: async (): Promise<Try> => {
        const made = await post('/auth/parent-register', {
          phone: '13866660002',
          password: 'child-pw',
          parentPassword: 'parent-pw',
        });
        const learningCode = made.body.data.learningCode;
        return (password, address) =>
          t.call({
            method: 'POST',
            url: '/api/v1/auth/learning-code-login',
            payload: { learningCode, password },
            ...from(address),
          });
      },
      right: 'child-pw',
    },
    {
      name: 'changing the password',
      setUp: async (): Promise<Try> => {
        const made = await post('/auth/register', { phone: '13866660003', password: 'secret-3' });
        const token = made.body.data.accessToken;
        // Here the guessed password is the old one; the new one is valid throughout, so only the
        // old one decides the outcome. The access token from registration is reused to the end and
        // has to outlive the 300 + 600 = 900 seconds the clock moves.
        return (oldPassword, address) =>
          t.call({
            method: 'POST',
            url: '/api/v1/auth/change-password',
            payload: { oldPassword, newPassword: 'another-pw' },
            token,
            ...from(address),
          });
      },
      right: 'secret-3',
    },
  ])('$name', async ({ setUp, right }) => {
    const attempt = await setUp();
    // Nine wrong passwords from nine addresses are each answered as merely wrong. The tenth comes
    // from yet another address and still locks, which shows that the count belongs to the account.
    for (let i = 0; i < 9; i++) expect((await attempt(`wrong-${i}`, `10.0.0.${i}`)).status).toBe(400);
    const tenth = await attempt('wrong-9', '10.0.1.1');
    expect(tenth.body).toMatchObject({ code: 429, message: '尝试次数过多，请 5 分钟后再试' });
    // Even the right password is refused while the lock holds; otherwise a guesser would still
    // learn when a guess was correct.
    const locked = await attempt(right, '10.0.2.2');
    expect(locked.body).toMatchObject({ code: 429, message: '尝试次数过多，请 5 分钟后再试' });
    // The wait in seconds must agree with the message: 300 seconds are the 5 minutes it names.
    expect(locked.body.data.retryAfterS).toBe(300);
    t.clock.advance(300);
    // Once the first lock has run out, ten more wrong passwords bring the second, which is twice
    // as long: 10 minutes instead of 5. The right password is used to read the message, and it
    // works after the 600 seconds have passed.
    for (let i = 0; i < 10; i++) await attempt(`again-${i}`, '10.0.3.3');
    expect((await attempt(right, '10.0.4.4')).body.message).toBe('尝试次数过多，请 10 分钟后再试');
    t.clock.advance(600);
    expect((await attempt(right, '10.0.5.5')).status).toBe(200);
  });

  // If only existing codes could be locked, a 429 would give away that a code is in use. The tenth
  // guess at a code without an account is therefore refused just like one at a real code.
  it('an unknown learning code is counted like a known one', async () => {
    const attempt = () =>
      post('/auth/learning-code-login', { learningCode: '999999', password: 'guess-guess' });
    for (let i = 0; i < 9; i++) expect((await attempt()).body.message).toBe('学习码或密码错误');
    expect((await attempt()).status).toBe(429);
  });
});

describe('change password', () => {
  it('clears the initial-password flag, replaces the password and ends the other sign-ins', async () => {
    await post('/auth/register', { phone: '13855554444', password: 'initial1' });
    // The flag is set directly in the database and before both sign-ins, so the user they return
    // already carries it.
    t.db.prepare("UPDATE users SET must_change_password = 1 WHERE phone = '13855554444'").run();
    // Two sign-ins of one account: the change is sent from `current`, and `other` shows what
    // happens to the rest.
    const other = await login('13855554444', 'initial1');
    const current = await login('13855554444', 'initial1');
    expect(current.user.mustChangePassword).toBe(true);

    const change = (oldPassword: string, newPassword: string) =>
      post('/auth/change-password', { oldPassword, newPassword }, current.accessToken);
    // The three refusals must leave the password as it was, since the successful change below
    // still gives 'initial1' as the old one.
    expect((await change('wrong-old', 'brandnew')).body.message).toBe('原密码错误');
    expect((await change('initial1', '12345')).body.message).toBe('新密码至少 6 位');
    expect((await change('initial1', 'initial1')).body.message).toBe('新密码不能与原密码相同');
    const done = await change('initial1', 'brandnew');
    expect(done.body).toMatchObject({ code: 200, message: '密码修改成功' });

    // The access token is the one issued while the flag was set, so the answer has to come from
    // the account as it is now and not from the moment of sign-in.
    expect((await get('/auth/me', current.accessToken)).body.data.mustChangePassword).toBe(false);
    // The sign-in that made the change can still renew, while both tokens of the other one are
    // refused below.
    expect((await post('/auth/refresh', { refreshToken: current.refreshToken })).status).toBe(200);
    expect((await get('/auth/me', other.accessToken)).status).toBe(401);
    expect((await post('/auth/refresh', { refreshToken: other.refreshToken })).status).toBe(401);
    expect((await post('/auth/login', { phone: '13855554444', password: 'initial1' })).status).toBe(400);
    expect((await login('13855554444', 'brandnew')).user.mustChangePassword).toBe(false);
  });

  it('needs a sign-in', async () => {
    expect((await post('/auth/change-password', { oldPassword: 'a', newPassword: 'bbbbbb' })).status).toBe(
      401,
    );
  });
});

// Last: every answer this file received, checked against every secret the database holds.
it('no answer ever contained a password hash or a token hash', () => {
  // Users without a password have NULL there and are left out, because the loop below needs
  // strings to search for and split.
  const secrets = [
    ...(t.db.prepare('SELECT password_hash AS s FROM users WHERE password_hash IS NOT NULL').all() as {
      s: string;
    }[]),
    ...(t.db.prepare('SELECT parent_password_hash AS s FROM parent_children').all() as { s: string }[]),
    ...(t.db.prepare('SELECT token_hash AS s FROM tokens').all() as { s: string }[]),
  ].map((row) => row.s);
  // Guards against an empty pass: with no secrets loaded, the loop would check nothing and the
  // test would still succeed.
  expect(secrets.length).toBeGreaterThan(20);
  const all = bodies.join('\n');
  for (const secret of secrets) {
    expect(all).not.toContain(secret);
    // The part after the last `$` is searched for on its own too, so a digest sent without its
    // prefix is also found. A hash without `$` is its own last part.
    expect(all).not.toContain(secret.split('$').at(-1));
  }
  // The names are searched for as well, in any case and with or without the underscore, so both
  // `password_hash` and `passwordHash` would be caught.
  expect(all).not.toMatch(/scrypt|password_?hash|token_?hash/i);
});
