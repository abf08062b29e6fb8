/*
 * Exercises report links, the parent dashboard and the parent sign-in limit through the HTTP
 * routes, reading or changing the database directly where a route cannot show or set up the state.
 * One app, database and clock serve the whole file, so the clock moves, new links and the reset
 * learning code of one test are still there in the next. For that reason the tests compute
 * expected times from the clock as it stands and read the learning code from the dashboard.
 */
import { REPORT_LINK_TTL_MS, renewDemoLink } from '../actions/reportLinks';
import { addDays, shanghaiDay } from '../domain/shanghaiDay';
import { hashToken } from '../domain/tokens';
import { createTestApp, DEMO_PASSWORD } from '../test/helper';
import { player, type Run } from '../test/play';
import { LONG_TOKENS, newStudent, signInAs } from '../test/students';

const t = await createTestApp({ env: LONG_TOKENS });
const play = player(t, t.app.content);
const api = (method: 'GET' | 'POST', url: string, token?: string, payload?: object) =>
  t.call({ method, url: `/api/v1${url}`, token, payload });

/**
 * These two sign in once for the whole file. The teacher's token is still used after the link
 * tests have moved the clock nine days on, so it has to outlive that.
 */
const teacher = await signInAs(t, '13900000001');
const xiaoyu = await signInAs(t, '13800000002');
const parentLogin = (phone: string, parentPassword: string) =>
  api('POST', '/parent/login', undefined, { phone, parentPassword });

/**
 * Signs in afresh on each call, by default as the demo parent. The check on the code makes a
 * failed sign-in show up here and not as a confusing 401 later.
 */
async function parentToken(phone = '13700000001', password = '8888'): Promise<string> {
  const res = await parentLogin(phone, password);
  expect(res.body.code).toBe(200);
  return res.body.data.token;
}

/**
 * Pass null to ask without a token: undefined would bring back the default, the teacher's token.
 * Without a type the field is left out of the payload, so the route's own default applies.
 */
async function generate(studentId: number, type?: string, token: string | null = teacher.token) {
  return api('POST', '/parent/reports/generate', token ?? undefined, {
    studentId,
    ...(type ? { type } : {}),
  });
}

/** A student of the demo class with nothing played yet. */
function joinDemoClass(studentId: number): void {
  // The teacher may only make links for children of this class, so a new student must be moved
  // into it before generate succeeds.
  t.db
    .prepare("UPDATE users SET class_id = (SELECT id FROM classes WHERE name = '演示一班') WHERE id = ?")
    .run(studentId);
}

describe('report links', () => {
  it('gives the teacher a random link, stored only as its hash, valid seven days', async () => {
    const res = await generate(xiaoyu.id, 'weekly');
    expect(res.status).toBe(200);
    const { token, path, expiresAt } = res.body.data;
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(path).toBe(`/parent/report/${token}`);
    // Exact equality works because the test clock moves only when a test moves it.
    expect(Date.parse(expiresAt)).toBe(t.clock.ms + REPORT_LINK_TTL_MS);
    expect(
      t.db.prepare('SELECT COUNT(*) AS n FROM report_links WHERE token_hash = ?').get(hashToken(token)),
    ).toEqual({ n: 1 });
    // The whole table is turned into text, so the plain token would be found in whichever column
    // it was kept.
    expect(JSON.stringify(t.db.prepare('SELECT * FROM report_links').all())).not.toContain(token);
  });

  // The tokens are functions so that the parent's sign-in happens when the case runs. A student is
  // known but has the wrong role, hence 403 with a reason; a parent's token does not pass this
  // sign-in check at all and gets the same 401 as no token.
  it.each([
    { who: 'a student', token: () => xiaoyu.token, status: 403, reason: 'forbidden' },
    { who: 'a parent', token: () => parentToken(), status: 401, reason: undefined },
    { who: 'nobody', token: () => null, status: 401, reason: undefined },
  ])('refuses a link asked for by $who', async ({ token, status, reason }) => {
    const res = await generate(xiaoyu.id, 'weekly', await token());
    expect(res.status).toBe(status);
    expect(res.body.data?.reason).toBe(reason);
  });

  it('refuses a child of another class, or an unknown id, alike with reason tenant', async () => {
    const outsider = await newStudent(t);
    // One student exists and the other id does not. Comparing the whole bodies keeps the answer
    // from telling a teacher which ids are in use.
    const [other, unknown] = [await generate(outsider.id), await generate(999_999)];
    expect(other.status).toBe(403);
    expect(other.body).toEqual(unknown.body);
    expect(other.body.data.reason).toBe('tenant');
    expect(other.body.message).toMatch(/[\u4e00-\u9fff]/);
  });

  it('refuses a report type other than weekly or monthly in Chinese', async () => {
    const res = await generate(xiaoyu.id, 'daily');
    expect(res.status).toBe(400);
    expect(res.body.message).toContain('周报');
  });

  it('answers an unknown, malformed or expired link the same way, and never renews an expired one', async () => {
    const { token } = (await generate(xiaoyu.id)).body.data;
    const expiring = (await generate(xiaoyu.id)).body.data.token;
    // The expiry is set to exactly the present moment, which pins the boundary: a link is already
    // dead when the clock equals its expiry.
    t.db
      .prepare('UPDATE report_links SET expires_at_ms = ? WHERE token_hash = ?')
      .run(t.clock.ms, hashToken(expiring));
    // The 43 letters have the form of a real token, so that case can only fail because no such
    // link is stored. The last two do not have the form at all. All four must still get one and
    // the same answer.
    const answers = await Promise.all(
      [expiring, 'x'.repeat(43), 'bad token!', '%E4%B8%AD'].map((bad) =>
        api('GET', `/parent/reports/${bad}`),
      ),
    );
    for (const res of answers) {
      expect(res.status).toBe(401);
      expect(res.body).toEqual(answers[0].body);
    }
    expect(answers[0].body.message).toContain('过期');
    expect((await api('POST', `/parent/reports/${expiring}/refresh`)).status).toBe(401);
    // The untouched link still opens, so the refusals above come from the links themselves and not
    // from a route that refuses everything.
    expect((await api('GET', `/parent/reports/${token}`)).status).toBe(200);
  });

  it('gives the seeded demo link of 小雨 a fresh token on every start, and the old one stops working', async () => {
    // The clock stands still between the two renewals, so the first token cannot have run out by
    // time; it stops working only because the second replaced it.
    const first = renewDemoLink({ db: t.db, now: new Date(t.clock.ms) });
    const second = renewDemoLink({ db: t.db, now: new Date(t.clock.ms) });
    expect(first).toMatch(/^\/parent\/report\/[\w-]{43}$/);
    const token = (path: string | null) => path?.split('/').at(-1) ?? '';
    expect((await api('GET', `/parent/reports/${token(first)}`)).status).toBe(401);
    const report = await api('GET', `/parent/reports/${token(second)}`);
    expect(report.body.data).toMatchObject({ type: 'weekly', studentName: '小雨' });
  });

  it('extends a live link to seven days from now', async () => {
    const { token } = (await generate(xiaoyu.id)).body.data;
    // After six days one day is left, and the refresh sets seven days from that point. Three more
    // days make nine since the link was made, past its first expiry, so the last read succeeds
    // only if the new expiry was stored.
    t.clock.advance(6 * 24 * 3600);
    const res = await api('POST', `/parent/reports/${token}/refresh`);
    expect(res.status).toBe(200);
    expect(Date.parse(res.body.data.expiresAt)).toBe(t.clock.ms + REPORT_LINK_TTL_MS);
    t.clock.advance(3 * 24 * 3600);
    expect((await api('GET', `/parent/reports/${token}`)).status).toBe(200);
  });

  it('computes the report from what the child played this period and the one before', async () => {
    // A new child has no earlier runs, so the figures below come from these three runs alone.
    const child = await newStudent(t);
    joinDemoClass(child.id);
    const today = shanghaiDay(new Date(t.clock.ms));
    const weekStart = t.app.content.levels[0].level.id;
    const [first, second] = [weekStart, t.app.content.levels[1].level.id];
    // Each run takes 75 s. Last week: level 1 with one star; this week: level 1 to three stars, level 2 failed.
    const run = async (levelId: number, wrong: (r: Run) => number[]) => {
      const started = await play.start(child, levelId);
      // The clock moves 80 s, a little more than the 75 s the run counts for, so the claimed time
      // fits in the time that really passed.
      t.clock.advance(80);
      expect((await play.submit(child, play.submission(started, { wrongAt: wrong(started) }))).status).toBe(
        200,
      );
    };
    const now = t.clock.ms;
    // Seven days back is the same weekday one week earlier, so this run lands in the previous week
    // whichever day the test clock shows. The clock is put back before the runs of this week.
    t.clock.ms = Date.parse(`${addDays(today, -7)}T19:00:00+08:00`);
    await run(first, () => [0, 1]);
    t.clock.ms = now;
    await run(first, () => []);
    await run(second, play.all);

    const { token } = (await generate(child.id, 'weekly')).body.data;
    const report = (await api('GET', `/parent/reports/${token}`)).body.data;
    // Level 1 went from one star to three, so this week gained 2 stars against 1 last week, a
    // difference of 1. The total is 3 because only the best result of a level counts. Level 2 was
    // failed and adds no star and no cleared level, but its time counts: two runs of 75 s make 150
    // s, without last week's run.
    expect(report).toMatchObject({
      type: 'weekly',
      weekStars: 2,
      weekStarsDelta: 2 - 1,
      totalStars: 3,
      levelsCleared: 1,
      studyDuration: 2 * 75,
    });
    expect(['前30%', '中40%', '后30%']).toContain(report.rankPercentile);
    // All answers on level 2 were wrong, so its topic has to lead the list.
    expect(report.weakTopics[0]).toMatchObject({ topicName: t.app.content.levels[1].topic.name });
    expect(report.weakTopics[0].wrongCount).toBeGreaterThan(0);
  });
});

describe('the parent dashboard', () => {
  it('shows the demo child from real records: totals, spending in cents, the settings in force', async () => {
    // The learning code on the dashboard is used to sign in as the child. The totals are then
    // compared with what the child's own app shows, so the test holds both views to the same
    // figures without fixing the numbers.
    const dashboard = (await api('GET', '/parent/dashboard', await parentToken())).body.data;
    const child = await api('POST', '/auth/learning-code-login', undefined, {
      learningCode: dashboard.learningCode,
      password: DEMO_PASSWORD,
    });
    const state = (await api('GET', '/practice/state', child.body.data.accessToken)).body.data;
    expect(dashboard.studentName).toBe('小星');
    expect(dashboard.overview).toMatchObject({
      totalStars: state.stars,
      totalXp: state.xp,
      totalLevels: state.clearedLevels,
    });
    expect(dashboard.overview.studyDays).toBe(4);
    expect(dashboard.spending).toMatchObject({ monthTotalCents: 1800, monthlyCapCents: 5000 });
    expect(dashboard.spending.transactions.map((x: { type: string }) => x.type)).toEqual([
      'refund',
      'charge',
      'charge',
    ]);
    // This compares the settings exactly, so an added or missing field fails the test as well as a
    // changed value.
    expect(dashboard.settings).toEqual({
      monthlySpendCapCents: 5000,
      perPurchaseCapCents: 2000,
      dailyTimeCapMinutes: 60,
      allowedHours: [],
      socialDisabled: false,
      isMinor: true,
    });
    // The trend covers 14 days in rising order and ends with today by the Shanghai calendar, not
    // by UTC.
    expect(dashboard.xpTrend).toHaveLength(14);
    expect(dashboard.xpTrend.at(-1).date).toBe(shanghaiDay(new Date(t.clock.ms)));
    expect(dashboard.recentActivity[0]).toMatchObject({
      levelTitle: expect.any(String),
      stars: expect.any(Number),
    });
  });

  it('resets the learning code: the old one stops signing in at once, the new one works', async () => {
    const token = await parentToken();
    // The current code is read and not written out, because the test must compare against whatever
    // is in force. From here on the demo child has a different code for the rest of the file.
    const before = (await api('GET', '/parent/dashboard', token)).body.data.learningCode;
    const reset = await api('POST', '/parent/learning-code/reset', token);
    const after = reset.body.data.learningCode;
    expect(after).toMatch(/^\d{6}$/);
    expect(after).not.toBe(before);
    const signIn = (learningCode: string) =>
      api('POST', '/auth/learning-code-login', undefined, { learningCode, password: DEMO_PASSWORD });
    expect((await signIn(before)).status).toBe(400);
    expect((await signIn(after)).status).toBe(200);
  });

  it('answers 401 to a student token or no token', async () => {
    expect((await api('GET', '/parent/dashboard', xiaoyu.token)).status).toBe(401);
    expect((await api('POST', '/parent/learning-code/reset')).status).toBe(401);
  });
});

describe('the parent sign-in limit', () => {
  it('locks the phone after five wrong tries for five minutes, whatever the password, then lets the parent in', async () => {
    const phone = '13700000001';
    const tries = [];
    // The tries run one after another, so the order is certain: the first four get the ordinary
    // message and the fifth, which sets the lock, already answers 429.
    for (let i = 0; i < 5; i++) tries.push(await parentLogin(phone, `wrong${i}`));
    expect(tries.slice(0, 4).map((r) => r.body.message)).toEqual(Array(4).fill('手机号或家长密码错误'));
    expect(tries[4].status).toBe(429);
    expect(tries[4].body.message).toBe('尝试次数过多，请 5 分钟后再试');
    // The right password is refused too while the lock holds. No time has passed since the fifth
    // try, so the full 300 s remain, and moving the clock by exactly 300 is enough to open it.
    const locked = await parentLogin(phone, '8888');
    expect(locked.status).toBe(429);
    expect(locked.body.data.retryAfterS).toBe(300);
    t.clock.advance(300);
    expect((await parentLogin(phone, '8888')).status).toBe(200);
    // The right password forgot the wrong ones: four more are not yet a lock.
    for (let i = 0; i < 4; i++) await parentLogin(phone, 'wrong');
    expect((await parentLogin(phone, '8888')).status).toBe(200);
  });
});
