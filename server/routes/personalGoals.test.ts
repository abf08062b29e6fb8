/*
 * Tests listing personal goals and claiming their rewards. Each test creates its own student and
 * writes cleared levels straight into the database, then calls the routes and checks both the
 * answer and the stored bonus stars. The fresh student matters because a goal pays out only once.
 */
import { createTestApp } from '../test/helper';
import { newStudent, type TestStudent } from '../test/students';

const t = await createTestApp();

const claim = (who: TestStudent, payload: object) =>
  t.call({ method: 'POST', url: '/api/v1/practice/personal-goals/claim', payload, token: who.token });
const goals = async (who: TestStudent) =>
  (await t.call({ method: 'GET', url: '/api/v1/practice/personal-goals', token: who.token })).body.data;
/**
 * A student without a stats row counts as having 0 bonus stars.
 */
const bonusStars = (who: TestStudent) =>
  (
    t.db.prepare('SELECT bonus_stars FROM student_stats WHERE user_id = ?').get(who.id) as
      | { bonus_stars: number }
      | undefined
  )?.bonus_stars ?? 0;
/** Best stars on the first `count` levels of the map. */
function clearLevels(who: TestStudent, count: number, stars = 1) {
  // Writes progress rows without playing, so other records that a real run would make are not
  // there. The play date is a filler and not a real date.
  const insert = t.db.prepare(
    "INSERT INTO level_progress (user_id, level_id, best_stars, clears, plays, last_played_at) VALUES (?, ?, ?, 1, 1, 'x')",
  );
  for (const { level } of t.app.content.levels.slice(0, count)) insert.run(who.id, level.id, stars);
}
const clear5 = { code: 'clear_5', metric: 'clearedCount', target: 5, reward: 5 };

describe('personal goals', () => {
  it('a reached goal gives its catalogue stars once, whatever reward the client names', async () => {
    const student = await newStudent(t);
    clearLevels(student, 5);
    // Five levels with one star each make 5, and the goal adds 5, so the total is 10. The 1000
    // named by the client must have no effect.
    const res = await claim(student, { ...clear5, reward: 1000 });
    expect(res.body.data).toMatchObject({ code: 'clear_5', starsAdded: 5, stars: 10, claimed: ['clear_5'] });
    expect(bonusStars(student)).toBe(5);
    const again = await claim(student, clear5);
    expect(again.status).toBe(409);
    expect(again.body.message).toBe('这个小目标的奖励已经领过了');
    expect(bonusStars(student)).toBe(5);
    expect(await goals(student)).toMatchObject({ claimed: ['clear_5'] });
  });

  it('the stars of a claim can earn a star badge at once', async () => {
    const student = await newStudent(t);
    clearLevels(student, 5, 1);
    // Play alone gives 5 stars and the claim adds the other 5, so the badge can only come from the
    // claim itself.
    const res = await claim(student, clear5);
    expect(res.body.data.newBadges.map((badge: { code: string }) => badge.code)).toContain('ten_stars');
  });

  // With five levels cleared, clear_10 exists but is only half done, hence 400; an unknown code is
  // a 404. The stored bonus is read too, so a refusal that still paid out would be noticed.
  it.each([
    {
      name: 'a goal not reached yet',
      code: 'clear_10',
      status: 400,
      message: '还没有达成这个小目标，继续加油！',
    },
    { name: 'a code the catalogue lacks', code: 'clear_1000', status: 404, message: '没有这个小目标' },
  ])('refuses $name and adds nothing', async ({ code, status, message }) => {
    const student = await newStudent(t);
    clearLevels(student, 5);
    const res = await claim(student, { code });
    expect(res.status).toBe(status);
    expect(res.body.message).toBe(message);
    expect(bonusStars(student)).toBe(0);
  });

  it("lists each goal with the student's figure", async () => {
    const student = await newStudent(t);
    clearLevels(student, 6);
    const { goals: list } = await goals(student);
    // The figure is the real count and is not cut off at the target: 6 levels against a target of
    // 5.
    expect(list.find((goal: { code: string }) => goal.code === 'clear_5')).toMatchObject({
      value: 6,
      reached: true,
    });
    expect(list.find((goal: { code: string }) => goal.code === 'streak_3')).toMatchObject({
      value: 0,
      reached: false,
    });
  });
});
