/*
 * Runs the class ranking, the weekly goal and the weekly leaderboard through the HTTP API of one
 * test app. Students are made or signed in by helpers, stars are earned by really playing levels,
 * and the database is touched directly only to arrange classes. The app, its data and its clock
 * are shared by all the tests, so whatever one test adds or advances stays for those after it.
 */
import { createTestApp } from '../test/helper';
import { player } from '../test/play';
import { LONG_TOKENS, newStudent, signInAs, type TestStudent } from '../test/students';

/**
 * The weekly goal test uses one token before and after moving the clock seven days, so tokens here
 * have to outlive a week.
 */
const t = await createTestApp({ env: LONG_TOKENS });
const p = player(t, t.app.content);
const get = (url: string, who: TestStudent) =>
  t.call({ method: 'GET', url: `/api/v1${url}`, token: who.token });
const setTarget = (who: TestStudent, payload: unknown) =>
  t.call({
    method: 'PATCH',
    url: '/api/v1/weekly-goals/target',
    token: who.token,
    payload: payload as object,
  });
const firstLevels = t.app.content.levels.slice(0, 3).map(({ level }) => level.id);

/** Puts a new student into the demo class. */
function joinDemoClass(who: TestStudent): number {
  // Takes the class from the seeded student instead of assuming an id. The membership is written
  // straight to the table, so it counts from the student's next request.
  const { class_id } = t.db.prepare("SELECT class_id FROM users WHERE phone = '13800000002'").get() as {
    class_id: number;
  };
  t.db.prepare('UPDATE users SET class_id = ? WHERE id = ?').run(class_id, who.id);
  return class_id;
}

describe('class ranking', () => {
  it('lists the class by the same star totals the practice state shows, the asker marked', async () => {
    const xiaoyu = await signInAs(t, '13800000002');
    const me = (await get('/auth/me', xiaoyu)).body.data;
    const state = (await get('/practice/state', xiaoyu)).body.data;
    const res = await get(`/analytics/class/${me.classId}/ranking`, xiaoyu);
    expect(res.status).toBe(200);
    const { ranking, myRank, myOnly, totalStudents } = res.body.data;
    expect(totalStudents).toBe(ranking.length);
    // A lower bound, so students that other tests put into this class do not break it.
    expect(ranking.length).toBeGreaterThanOrEqual(12);
    const stars = ranking.map((entry: { stars: number }) => entry.stars);
    // Sorts a copy: `sort` works in place, and sorting `stars` itself would make the comparison
    // true for any order.
    expect(stars).toEqual([...stars].sort((a, b) => b - a));
    const mine = ranking.find((entry: { studentId: string }) => entry.studentId === me.id);
    expect(mine).toMatchObject({ stars: state.stars, isMe: true, rank: myRank });
    expect(myOnly).toBe(true);
    expect(ranking.filter((entry: { isMe: boolean }) => entry.isMe)).toHaveLength(1);
  });

  // All three cases expect the same status, message and reason, so the answer does not tell a
  // student whether a class exists. Each id is a function because `otherClass` may insert a row,
  // which should happen when the test runs and not while the table is being built.
  it.each([
    { name: 'another class of the school', id: () => String(otherClass()) },
    { name: 'a class that does not exist', id: () => '999999' },
    { name: 'a class id that is no number', id: () => 'abc' },
  ])('refuses $name with reason tenant', async ({ id }) => {
    const xiaoyu = await signInAs(t, '13800000002');
    const res = await get(`/analytics/class/${id()}/ranking`, xiaoyu);
    expect(res.status).toBe(403);
    expect(res.body).toMatchObject({
      code: 403,
      message: '只能查看自己班级的排行榜',
      data: { reason: 'tenant' },
    });
  });

  // With no class of their own, the student matches no id, not even a well-formed one such as 1.
  it('refuses a student who is in no class', async () => {
    const loner = await newStudent(t);
    const res = await get('/analytics/class/1/ranking', loner);
    expect(res.status).toBe(403);
    expect(res.body.data.reason).toBe('tenant');
  });
});

/**
 * Finds the second class by name or inserts it, so repeated calls give the same id. It borrows the
 * tenant of an existing class, which keeps both in one school.
 */
function otherClass(): number {
  const tenant = t.db.prepare('SELECT tenant_id FROM classes LIMIT 1').get() as { tenant_id: number };
  const existing = t.db.prepare("SELECT id FROM classes WHERE name = '演示二班'").get() as
    | { id: number }
    | undefined;
  if (existing) return existing.id;
  return Number(
    t.db
      .prepare("INSERT INTO classes (tenant_id, name, created_at) VALUES (?, '演示二班', 'x')")
      .run(tenant.tenant_id).lastInsertRowid,
  );
}

describe('weekly goal', () => {
  it('counts the stars a week added, keeps a set target into the next week and starts the count again', async () => {
    const student = await newStudent(t);
    const fresh = (await get('/weekly-goals/progress', student)).body.data;
    // The test clock starts on a Monday.
    expect(fresh).toMatchObject({ targetStars: 20, achievedStars: 0, progress: 0, daysRemaining: 7 });

    // Only an improvement on a level's best result counts. The first run gives 2 stars, the full
    // replay lifts that to 3 and adds 1, and the second level adds 3, so the week stands at 6.
    await p.play(student, firstLevels[0], [0]); // 2 stars
    await p.play(student, firstLevels[0]); // 3 stars: one more
    await p.play(student, firstLevels[1]); // 3 stars
    const set = await setTarget(student, { targetStars: 35 });
    expect(set.status).toBe(200);
    const week = (await get('/weekly-goals/progress', student)).body.data;
    const state = (await get('/practice/state', student)).body.data;
    // `progress` is a fraction of the target, here 6 / 35, and not a percentage.
    expect(week).toMatchObject({ targetStars: 35, achievedStars: state.stars, progress: state.stars / 35 });
    expect(state.stars).toBe(6);

    // Six days on from Monday is still the same week, with Sunday itself counted as the one day
    // remaining. The next step of one day crosses into the new week, and leaves the shared clock
    // on a Monday again.
    t.clock.advance(6 * 86_400); // Sunday
    expect((await get('/weekly-goals/progress', student)).body.data).toMatchObject({
      achievedStars: 6,
      daysRemaining: 1,
    });
    t.clock.advance(86_400); // next Monday
    await p.play(student, firstLevels[0]); // already 3 stars: adds nothing
    // This level was not played before, so its 2 stars are all new. With nothing from the replay
    // above, the new week holds 2, while the target of 35 carries over.
    await p.play(student, firstLevels[2], [0]); // 2 new stars
    expect((await get('/weekly-goals/progress', student)).body.data).toMatchObject({
      targetStars: 35,
      achievedStars: 2,
      daysRemaining: 7,
    });
  });

  // The numeric cases break the range or the step of 5 (12 lies between 10 and 15). Text is
  // refused even when it reads as a valid number, and a missing target has its own message.
  it.each([
    {
      name: 'a negative target',
      payload: { targetStars: -1 },
      message: '每周目标需在 5 到 200 颗星之间，且为 5 的倍数',
    },
    {
      name: 'a huge target',
      payload: { targetStars: 1e9 },
      message: '每周目标需在 5 到 200 颗星之间，且为 5 的倍数',
    },
    {
      name: 'a target off the steps',
      payload: { targetStars: 12 },
      message: '每周目标需在 5 到 200 颗星之间，且为 5 的倍数',
    },
    { name: 'a target as text', payload: { targetStars: '30' }, message: '每周目标需为数字' },
    { name: 'no target', payload: {}, message: '请设置每周目标' },
  ])('refuses $name and keeps the old target', async ({ payload, message }) => {
    const student = await newStudent(t);
    const res = await setTarget(student, payload);
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(message);
    // 20 is the target a new student starts with, so reading it back shows that nothing was
    // stored.
    expect((await get('/weekly-goals/progress', student)).body.data.targetStars).toBe(20);
  });
});

describe('weekly leaderboard', () => {
  it("ranks the class by this week's stars, with nicknames and the asker's place", async () => {
    const a = await newStudent(t);
    const b = await newStudent(t);
    joinDemoClass(a);
    joinDemoClass(b);
    await p.play(a, firstLevels[0]);
    await p.play(a, firstLevels[1]);
    // Two wrong answers leave a single star, against the 6 that the other student gets from two
    // full levels. The asker must therefore rank below them.
    await p.play(b, firstLevels[0], [0, 1]);
    const board = (await get('/social/leaderboard/weekly', b)).body.data;
    const scores = board.entries.map((e: { score: number }) => e.score);
    expect(scores).toEqual([...scores].sort((x, y) => y - x));
    const mine = board.entries.find((e: { isMe: boolean }) => e.isMe);
    // Entries are matched by nickname prefix and score, which is why the score of 6 is part of the
    // search.
    const theirs = board.entries.find(
      (e: { nickname: string; isMe: boolean; score: number }) =>
        e.nickname.startsWith('测试') && !e.isMe && e.score === 6,
    );
    expect(mine.score).toBe(1);
    expect(theirs).toBeDefined();
    expect(board.rank).toBe(mine.rank);
    expect(mine.rank).toBeGreaterThan(theirs.rank);
    // Searches the whole serialized answer, so a field with such a name fails the test at any
    // depth.
    expect(JSON.stringify(board)).not.toMatch(/phone|password/);
  });

  it('shows a student in no class only their own line', async () => {
    const loner = await newStudent(t);
    await p.play(loner, firstLevels[0]);
    const board = (await get('/social/leaderboard/weekly', loner)).body.data;
    expect(board).toMatchObject({ rank: 1, entries: [{ rank: 1, score: 3, isMe: true }] });
  });
});
