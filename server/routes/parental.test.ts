/*
 * Exercises the guardian routes of the child's app: verifying or first setting the parent
 * password, changing settings with the grant this yields, and the limits that then apply when a
 * run starts. All tests share one app and clock. The settings tests work on the demo child and
 * leave their changes behind, while the tests for setup and time limits create new students. Saved
 * settings are often read back through the parent dashboard, which checks them by a second route.
 */
import { GRANT_TTL_MS } from '../actions/guardian';
import { createTestApp, DEMO_PASSWORD } from '../test/helper';
import { player } from '../test/play';
import { LONG_TOKENS, newStudent, type TestStudent } from '../test/students';

const t = await createTestApp({ env: LONG_TOKENS });
const play = player(t, t.app.content);
const api = (method: 'GET' | 'POST' | 'PATCH', url: string, token?: string, payload?: object) =>
  t.call({ method, url: `/api/v1${url}`, token, payload });

const codeLogin = await api('POST', '/auth/learning-code-login', undefined, {
  learningCode: '135790',
  password: DEMO_PASSWORD,
});
const xiaoxing: TestStudent = {
  id: Number(codeLogin.body.data.user.id),
  token: codeLogin.body.data.accessToken,
};

/**
 * Verifies the parent password anew on each call, so every caller gets a fresh grant that cannot
 * have lapsed through an earlier move of the clock.
 */
async function grantOf(child: TestStudent, parentPassword = '8888'): Promise<string> {
  const res = await api('POST', '/parental/verify-password', child.token, { parentPassword });
  expect(res.body.code).toBe(200);
  return res.body.data.grantToken;
}

/**
 * Reads the settings as the parent, not through the route that wrote them, so a match shows that
 * they were stored and not just echoed.
 */
async function dashboardSettings() {
  const login = await api('POST', '/parent/login', undefined, {
    phone: '13700000001',
    parentPassword: '8888',
  });
  return (await api('GET', '/parent/dashboard', login.body.data.token)).body.data.settings;
}

describe('guardian settings in the child’s app', () => {
  it('changes the settings once the parent password is verified, and the dashboard shows them', async () => {
    const grantToken = await grantOf(xiaoxing);
    // The per-purchase cap is not sent and has to stay at 2000. The two windows are sent in the
    // wrong order and have to come back sorted by their start.
    const res = await api('PATCH', '/parental/config', xiaoxing.token, {
      grantToken,
      monthlySpendCapCents: 8000,
      allowedHours: ['19:00-21:00', '07:00-07:45'],
      socialDisabled: true,
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      monthlySpendCapCents: 8000,
      allowedHours: ['07:00-07:45', '19:00-21:00'],
    });
    expect(await dashboardSettings()).toMatchObject({
      monthlySpendCapCents: 8000,
      perPurchaseCapCents: 2000,
      allowedHours: ['07:00-07:45', '19:00-21:00'],
      socialDisabled: true,
    });
    const config = (await api('GET', '/parental/config', xiaoxing.token)).body.data;
    expect(config).toMatchObject({ hasParentPassword: true, monthlySpendCapCents: 8000 });
  });

  // Each body is spread over a request with a valid grant, so the value cases can only fail on the
  // value; the last two cases replace the grant itself. The cap of 9000 is refused in relation to
  // the stored monthly cap, which the test above left at 8000.
  it.each([
    { case: 'a cap of −1', body: { monthlySpendCapCents: -1 }, says: '月度消费上限' },
    { case: 'a cap of 10¹²', body: { perPurchaseCapCents: 1e12 }, says: '单次消费上限' },
    { case: 'a cap in fractions of a cent', body: { monthlySpendCapCents: 10.5 }, says: '月度消费上限' },
    { case: 'hours like 25:00-26:00', body: { allowedHours: ['25:00-26:00'] }, says: '25:00-26:00' },
    { case: 'a time cap of a day', body: { dailyTimeCapMinutes: 1440 }, says: '每日时长限制' },
    {
      case: 'a per-purchase cap above the monthly one',
      body: { perPurchaseCapCents: 9000 },
      says: '不能高于',
    },
    { case: 'no grant', body: { grantToken: '' }, says: '家长验证' },
    { case: 'a made-up grant', body: { grantToken: 'x'.repeat(43) }, says: '重新输入家长密码' },
  ])('refuses $case in Chinese and changes nothing', async ({ body, says }) => {
    const before = await dashboardSettings();
    const res = await api('PATCH', '/parental/config', xiaoxing.token, {
      grantToken: await grantOf(xiaoxing),
      ...body,
    });
    // The cases fail with different statuses, so only the range is checked here; the message tells
    // them apart.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body.message).toContain(says);
    expect(await dashboardSettings()).toEqual(before);
  });

  it('lets a grant lapse after fifteen minutes', async () => {
    const grantToken = await grantOf(xiaoxing);
    // The clock moves in seconds while the lifetime is in milliseconds. It moves by exactly the
    // lifetime, so a grant is already void at that moment and not one step later.
    t.clock.advance(GRANT_TTL_MS / 1000);
    const res = await api('PATCH', '/parental/config', xiaoxing.token, { grantToken, isMinor: false });
    expect(res.status).toBe(428);
  });

  it('refuses a wrong parent password, and locks the check after five', async () => {
    const child = xiaoxing;
    const wrong = () => api('POST', '/parental/verify-password', child.token, { parentPassword: '0000' });
    const answers = [];
    // The wrong tries run in turn, so the fifth answer is the one that meets the limit. The right
    // password sent next must be refused as well.
    for (let i = 0; i < 5; i++) answers.push(await wrong());
    expect(answers[0].body.message).toBe('家长密码错误');
    expect(answers[4].status).toBe(429);
    expect(
      (await api('POST', '/parental/verify-password', child.token, { parentPassword: '8888' })).status,
    ).toBe(429);
    // The dashboard's own sign-in is a separate account limit and stays open for the parent.
    expect(
      (await api('POST', '/parent/login', undefined, { phone: '13700000001', parentPassword: '8888' }))
        .status,
    ).toBe(200);
    // Moves past the five-minute lock so that it does not carry over into later tests.
    t.clock.advance(5 * 60);
  });

  it('sets a first parent password for a child without one, which then opens the dashboard', async () => {
    const child = await newStudent(t);
    expect((await api('GET', '/parental/config', child.token)).body.data.hasParentPassword).toBe(false);
    // With no parent password set there is nothing to verify, so the answer has to point to the
    // setup.
    expect(
      (await api('POST', '/parental/verify-password', child.token, { parentPassword: '1234' })).body.message,
    ).toContain('设置');
    const short = await api('POST', '/parental/setup', child.token, {
      phone: '13611112222',
      parentPassword: '12',
    });
    expect(short.body.message).toBe('家长密码至少 4 位');
    // The same phone succeeds after the refused short password, so the failed try left nothing
    // behind that blocks it.
    const setup = await api('POST', '/parental/setup', child.token, {
      phone: '13611112222',
      parentPassword: '2468',
    });
    expect(setup.status).toBe(200);
    expect(typeof setup.body.data.grantToken).toBe('string');
    // Setup works only once for a child: even another phone and a valid password get 409, so the
    // child cannot replace the parent's password this way.
    const again = await api('POST', '/parental/setup', child.token, {
      phone: '13611113333',
      parentPassword: '1357',
    });
    expect(again.status).toBe(409);
    const login = await api('POST', '/parent/login', undefined, {
      phone: '13611112222',
      parentPassword: '2468',
    });
    const dashboard = await api('GET', '/parent/dashboard', login.body.data.token);
    expect(dashboard.body.data.learningCode).toBe('');
    // A phone that already looks after a child is refused for another.
    const sibling = await newStudent(t);
    const taken = await api('POST', '/parental/setup', sibling.token, {
      phone: '13700000001',
      parentPassword: '2468',
    });
    expect(taken.status).toBe(409);
  });

  it('reports the month’s spending in cents with the caps and the diamonds', async () => {
    const report = (await api('GET', '/parental/spend-report', xiaoxing.token)).body.data;
    expect(report).toMatchObject({
      monthTotalCents: 1800,
      overCap: false,
      diamondsEarned: expect.any(Number),
    });
    expect(report.transactions).toHaveLength(3);
  });
});

describe('time limits where a run starts', () => {
  // Expects a child whose parent password was set up as 2468. The status check matters: if the
  // change were refused, a later assertion could pass or fail for the wrong reason.
  async function limit(child: TestStudent, changes: object) {
    const res = await api('PATCH', '/parental/config', child.token, {
      grantToken: await grantOf(child, '2468'),
      ...changes,
    });
    expect(res.status).toBe(200);
  }

  it('refuses a run outside the allowed hours and within them lets it start', async () => {
    const child = await newStudent(t);
    await api('POST', '/parental/setup', child.token, { phone: '13622223333', parentPassword: '2468' });
    const levelId = t.app.content.levels[0].level.id;
    // The test clock reads 09:00 in Shanghai on its first day and moves on from there.
    const minute = new Date(t.clock.ms + 8 * 3600_000);
    const hour = minute.getUTCHours();
    // Builds a one-hour window that never holds the present hour. At 9 it gives 11:00-12:00; at
    // 21, 23 % 22 is 1, so 01:00-02:00. The remainder keeps the start at 21 or below, so the
    // window never runs over midnight.
    const away = `${String((hour + 2) % 22).padStart(2, '0')}:00-${String(((hour + 2) % 22) + 1).padStart(2, '0')}:00`;
    await limit(child, { allowedHours: [away] });
    const refused = await api('POST', '/practice/start', child.token, { levelId });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toContain(away);
    // 24:00 is accepted as an end, so this window covers the whole day.
    await limit(child, { allowedHours: ['00:00-24:00'] });
    expect((await api('POST', '/practice/start', child.token, { levelId })).status).toBe(200);
  });

  it('refuses a run once today’s play reached the daily cap', async () => {
    const child = await newStudent(t);
    await api('POST', '/parental/setup', child.token, { phone: '13633334444', parentPassword: '2468' });
    await limit(child, { dailyTimeCapMinutes: 1 });
    const levelId = t.app.content.levels[0].level.id;
    const run = await play.start(child, levelId);
    // The cap is one minute and 70 s pass before the submit. The first run may start because
    // nothing was played yet; the cap is met at the next start.
    t.clock.advance(70);
    await play.submit(child, play.submission(run));
    const refused = await api('POST', '/practice/start', child.token, { levelId });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toContain('1 分钟');
  });
});
