/*
 * Exercises the student homework list over HTTP against one app that all tests here share: the
 * order and state of the homework, attempts and stars per level, and refusals by class. Reads go
 * through `list`, which calls the route with a student's token and an optional query string, while
 * `game` opens and submits levels. What one test stores stays for the next, so the attempt is
 * recorded by a different student from the one whose finished homework is checked.
 */
import { createTestApp } from '../test/helper';
import { player } from '../test/play';
import { newStudent, signInAs, type TestStudent } from '../test/students';

const t = await createTestApp();
const game = player(t, t.app.content);

const list = (who: TestStudent, query = '') =>
  t.call({ method: 'GET', url: `/api/v1/assignments${query}`, token: who.token });

describe('assignments.list', () => {
  it('lists the class’s homework, open first, with levels, deadlines and states', async () => {
    const { body } = await list(await signInAs(t, '13800000002'));
    const items = body.data.items;
    expect(items.map((a: { title: string; status: string }) => [a.title, a.status])).toEqual([
      ['一般现在时小练习', 'active'],
      ['be 动词复习', 'closed'],
    ]);
    expect(items[0].levels).toHaveLength(5);
    expect(items[0].levels[0]).toMatchObject({ attempts: 0, bestStars: 0 });
    // The exact key list pins the shape of a level: an extra field fails here, though
    // `toMatchObject` would let it pass.
    expect(Object.keys(items[0].levels[0]).sort()).toEqual(['attempts', 'bestStars', 'desc', 'id', 'title']);
    expect(Date.parse(items[0].deadline)).toBeGreaterThan(t.clock.now());
    // 小雨 played the closed homework's levels for it.
    expect(items[1].attemptCount).toBe(4);
    expect(items[1].completedLevels).toBe(4);
  });

  it('records a level opened for the homework as an attempt, and its stars once submitted', async () => {
    const student = await signInAs(t, '13800000001');
    const before = (await list(student)).body.data.items[0];
    const level = before.levels[0];
    const run = await game.start(student, level.id, { assignmentId: before.id });
    // Opening the level for the homework counts as an attempt already.
    expect((await list(student)).body.data.items[0].levels[0]).toMatchObject({ attempts: 1, bestStars: 0 });
    await game.submit(student, { ...game.submission(run), assignmentId: before.id });
    const after = (await list(student)).body.data.items[0];
    // Submitting adds stars to the attempt opened above, so `attempts` stays 1 instead of becoming
    // 2.
    expect(after.levels[0]).toMatchObject({ attempts: 1, bestStars: 3 });
    expect(after.attemptCount).toBe(1);
  });

  it('shows a student in no class nothing, and refuses another class', async () => {
    const loner = await newStudent(t);
    expect((await list(loner)).body.data.items).toEqual([]);
    const res = await list(await signInAs(t, '13800000002'), '?classId=999');
    expect(res.status).toBe(403);
    expect(res.body.data.reason).toBe('tenant');
  });

  it('refuses a class id that is not a number', async () => {
    const res = await list(await signInAs(t, '13800000002'), '?classId=abc');
    expect(res.status).toBe(400);
    expect(res.body.message).toBe('班级不正确');
  });
});
