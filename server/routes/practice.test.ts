/*
 * Drives the practice endpoints over HTTP and then checks both the answers and the database rows
 * behind them. A run goes through three steps: start it, build a submission from the questions it
 * handed out, and submit that; the later groups read state, zones and badges back. One app,
 * database and clock serve the whole file, so tests mostly work with a student of their own and
 * compare with figures read beforehand. Refusals are checked by taking a snapshot of the tables
 * before the request and comparing it afterwards. The daily streak test moves the shared clock
 * forward, so a test that expects a fixed date has to come before it.
 */
import { RUN_MAX_QUESTIONS } from '../domain/runs';
import { FIRST_CLEAR_BONUS_XP, XP_PER_CORRECT } from '../domain/scoring';
import { createTestApp } from '../test/helper';
import { player, type Run } from '../test/play';
import { LONG_TOKENS, newStudent, signInAs, type TestStudent } from '../test/students';

const t = await createTestApp({ env: LONG_TOKENS });
const content = t.app.content;
const p = player(t, content);
const DAY_S = 24 * 60 * 60;

/**
 * Table and condition are pasted into the SQL as text, and only `args` are bound to its
 * placeholders. Without a condition, `1 = 1` counts the whole table.
 */
const count = (table: string, where = '1 = 1', ...args: unknown[]) =>
  (t.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(...args) as { n: number }).n;

/** What a refused request must leave untouched. */
function snapshot() {
  // Row counts reveal inserts and deletes, while the stats rows reveal a change of XP, diamonds or
  // streak made in place. Everything is read across all students, so nothing else may write
  // between two snapshots that are compared. The fixed order by user makes the two stats lists
  // comparable row by row.
  return {
    runs: count('practice_runs'),
    submissions: count('submissions'),
    progress: count('level_progress'),
    wrong: count('wrong_items'),
    badges: count('earned_badges'),
    diamonds: count('diamond_transactions'),
    attempts: count('assignment_attempts'),
    stats: t.db.prepare('SELECT xp, diamonds, current_streak FROM student_stats ORDER BY user_id').all(),
  };
}

const state = async (s: TestStudent) => (await p.api('GET', '/practice/state', s.token)).body.data;
const zones = async (s: TestStudent) => (await p.api('GET', '/practice/zones', s.token)).body.data;
/**
 * An unknown level counts as 0 questions here, so a wrong id shows up as a failed length check and
 * not as a thrown error.
 */
const questionsOf = (levelId: number) => content.levelById.get(levelId)?.level.questions.length ?? 0;
const bossOf = (zone: 'zone1' | 'zone2') => content.bossLevelIdByZone.get(zone) as number;
const demoClassId = (t.db.prepare('SELECT id FROM classes LIMIT 1').get() as { id: number }).id;

/** A fresh student placed in the demo class (homework is set for it). */
async function classStudent(): Promise<TestStudent> {
  // The class is written straight to the table after the student has been created, so the homework
  // tests depend on the server seeing the current `class_id` when a request comes in.
  const s = await newStudent(t);
  t.db.prepare('UPDATE users SET class_id = ? WHERE id = ?').run(demoClassId, s.id);
  return s;
}

/**
 * Inserts the row directly, past the teacher's endpoints. The level ids are stored as JSON text,
 * and a null `closed_at` is what makes the assignment open. Returns the new row's id.
 */
function addAssignment(classId: number, levelIds: number[], closed = false): number {
  return Number(
    t.db
      .prepare(
        `INSERT INTO assignments (class_id, title, level_ids, due_at, closed_at, created_at)
         VALUES (?, '练习', ?, '2025-03-10T20:00:00+08:00', ?, '2025-03-01T08:00:00+08:00')`,
      )
      .run(classId, JSON.stringify(levelIds), closed ? '2025-03-02T20:00:00+08:00' : null).lastInsertRowid,
  );
}

describe('starting a run', () => {
  it('hands out the questions of its seed without keys, hints or explanations, and records the run', async () => {
    const s = await newStudent(t);
    const run = await p.start(s, 1);
    expect(run).toMatchObject({
      levelId: '1',
      feedbackMode: 'practice',
      level: { id: '1', title: expect.any(String) },
    });
    expect(run.level.story).toEqual({ intro: expect.any(String), outro: expect.any(String) });
    // `questionIndex` is the position within this run and counts 0, 1, 2 and so on, while
    // `originalIndex` is the position in the level's own question list. The checks below hold the
    // second one to be unique and within the level.
    expect(run.questions.map((q) => q.questionIndex)).toEqual(run.questions.map((_, i) => i));
    const drawn = run.questions.map((q) => q.originalIndex);
    // A level with fewer questions than the limit hands out all of them; a larger one is cut to
    // `RUN_MAX_QUESTIONS`.
    expect(drawn).toHaveLength(Math.min(questionsOf(1), RUN_MAX_QUESTIONS));
    expect(new Set(drawn).size).toBe(drawn.length);
    expect(drawn.every((i) => Number.isInteger(i) && i >= 0 && i < questionsOf(1))).toBe(true);
    // The pattern matches quoted member names followed by a colon anywhere in the nested JSON, so
    // a question whose text merely contains the word "answer" does not trip it.
    expect(JSON.stringify(run)).not.toMatch(/"(answer|hints|explanation|followUp|alsoAccepted)":/);
    expect(
      t.db
        .prepare('SELECT user_id, level_id, seed, submitted_at FROM practice_runs WHERE id = ?')
        .get(Number(run.runId)),
    ).toEqual({
      user_id: s.id,
      level_id: 1,
      seed: run.questionSeed,
      submitted_at: null,
    });
    // The first run is still unsubmitted at this point, and starting the level again still draws a
    // new seed.
    const again = await p.start(s, 1);
    expect(again.questionSeed).not.toBe(run.questionSeed);
  });

  it('plays a zone boss in test mode, with the stricter pass threshold', async () => {
    const s = await newStudent(t);
    const run = await p.start(s, bossOf('zone1'));
    const n = run.questions.length;
    // Five sixths of the questions, rounded up: with 10 questions 50 / 6 is 8.33, so 9 must be
    // right.
    expect(run).toMatchObject({ feedbackMode: 'test', passThreshold: Math.ceil((5 * n) / 6) });
  });

  // The `zone2` entry is a marker, not a level id: the test body swaps it for the id of that
  // zone's first level. A fresh student has cleared no boss, which is why the zone is still
  // locked.
  it.each([
    { name: 'an unknown level', levelId: '9999', status: 404, message: '没有找到这个关卡' },
    {
      name: 'a level of a locked zone',
      levelId: 'zone2',
      status: 400,
      message: '这个区域还没有解锁，先通关上一个区域的 BOSS 吧！',
    },
    { name: 'a level id that is no number', levelId: 'abc', status: 400, message: '关卡编号不正确' },
  ])('refuses $name in Chinese and records nothing', async ({ levelId, status, message }) => {
    const s = await newStudent(t);
    const before = snapshot();
    const id = levelId === 'zone2' ? String(content.levelsByZone.get('zone2')?.[0].level.id) : levelId;
    const res = await p.api('POST', '/practice/start', s.token, { levelId: id });
    // The HTTP status and the `code` in the body must agree, so both are checked against the same
    // number.
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ code: status, message });
    expect(snapshot()).toEqual(before);
  });

  it('is for students only', async () => {
    // A signed-in teacher is known but has the wrong role, which gives 403; the second call
    // carries no token at all and gives 401.
    const teacher = await signInAs(t, '13900000001');
    expect((await p.api('POST', '/practice/start', teacher.token, { levelId: '1' })).status).toBe(403);
    expect(
      (await t.call({ method: 'POST', url: '/api/v1/practice/start', payload: { levelId: '1' } })).status,
    ).toBe(401);
  });

  it('records a homework attempt only for an open assignment of the student’s own class that holds the level', async () => {
    const s = await classStudent();
    const otherClass = Number(
      t.db.prepare("INSERT INTO classes (tenant_id, name, created_at) VALUES (1, '二班', 'now')").run()
        .lastInsertRowid,
    );
    const open = addAssignment(demoClassId, [1, 2]);
    // Each case breaks one condition and keeps the others: closed but with the right class and
    // level, open but without level 3, holding level 1 but set for the other class, and an id with
    // no row. A missing `levelId` falls back to level 1 in the loop.
    const cases = [
      {
        assignmentId: addAssignment(demoClassId, [1], true),
        status: 400,
        message: '这份作业已经关闭，不能再提交了',
      },
      { assignmentId: open, levelId: 3, status: 400, message: '这个关卡不在这份作业里' },
      { assignmentId: addAssignment(otherClass, [1]), status: 403, message: '这份作业不是布置给你的班级的' },
      { assignmentId: 99999, status: 404, message: '没有找到这份作业' },
    ];
    for (const c of cases) {
      const before = snapshot();
      const res = await p.api('POST', '/practice/start', s.token, {
        levelId: c.levelId ?? 1,
        assignmentId: c.assignmentId,
      });
      expect(res.body).toMatchObject({ code: c.status, message: c.message });
      expect(snapshot()).toEqual(before);
    }
    // The refused starts above left no attempt behind, so this accepted one has to account for the
    // only row found below. `done` is 1 once the submit has filled in `submitted_at`; the start
    // alone does not do that.
    const run = await p.start(s, 2, { assignmentId: String(open) });
    expect(run.assignmentId).toBe(String(open));
    const result = await p.submit(s, { ...p.submission(run), assignmentId: String(open) });
    expect(result.body.code).toBe(200);
    expect(
      t.db
        .prepare(
          'SELECT level_id, correct, total, stars, submitted_at IS NOT NULL AS done FROM assignment_attempts WHERE user_id = ?',
        )
        .all(s.id),
    ).toEqual([
      { level_id: 2, correct: run.questions.length, total: run.questions.length, stars: 3, done: 1 },
    ]);
  });
});

describe('submitting a run', () => {
  it('an all-correct first clear earns three stars, XP with the first-clear bonus, a chest and first_clear', async () => {
    const s = await newStudent(t);
    // The balance before the run is read first, because the chest is checked as an increase and
    // not as a fixed total.
    const wallet = await state(s);
    const run = await p.start(s, 1);
    const n = run.questions.length;
    const res = await p.submit(s, p.submission(run));
    const r = res.body.data;
    expect(r).toMatchObject({
      passed: true,
      stars: 3,
      correctCount: n,
      wrongCount: 0,
      total: n,
      xp: n * XP_PER_CORRECT + FIRST_CLEAR_BONUS_XP,
      firstClear: true,
      streak: 1,
      badgeCheckAsync: false,
    });
    expect(r.newBadges).toContain('first_clear');
    // The chest holds a varying amount from 1 to 3 diamonds, so the test checks the range here and
    // then uses the amount received for the balance.
    expect(r.boxDiamonds).toBeGreaterThanOrEqual(1);
    expect(r.boxDiamonds).toBeLessThanOrEqual(3);
    expect(r.diamondBalance).toBe(wallet.diamonds + r.boxDiamonds);
    expect(await state(s)).toMatchObject({
      xp: r.xp,
      stars: 3,
      currentStreak: 1,
      bestStreak: 1,
      dailyStreak: 1,
      diamonds: r.diamondBalance,
    });
    expect((await p.api('GET', '/practice/progress', s.token)).body.data).toEqual([
      { levelId: '1', stars: 3 },
    ]);
  });

  it('an all-wrong run fails, keeps the level’s best stars, resets the level streak and books every question', async () => {
    const s = await newStudent(t);
    // The clean first play sets three stars and a streak of 1, so the failed run after it has
    // something to lose. Best stars and best streak must stay at 3 and 1 while the current streak
    // falls to 0.
    const first = await p.play(s, 2);
    const run = await p.start(s, 2);
    const r = (await p.submit(s, p.submission(run, { wrongAt: p.all(run) }))).body.data;
    expect(r).toMatchObject({
      passed: false,
      stars: 0,
      bestStars: 3,
      xp: 0,
      boxDiamonds: 0,
      streak: 0,
      newBadges: [],
    });
    expect(r.diamondBalance).toBe(first.diamondBalance);
    expect(await state(s)).toMatchObject({ stars: 3, xp: first.xp, currentStreak: 0, bestStreak: 1 });
    const items = t.db
      .prepare(
        'SELECT question_index, wrong_count, student_answer, correct_answer, due_day FROM wrong_items WHERE user_id = ? ORDER BY question_index',
      )
      .all(s.id) as { student_answer: string; correct_answer: string; due_day: string }[];
    expect(items).toHaveLength(run.questions.length);
    for (const item of items) {
      expect(item.student_answer).not.toBe(item.correct_answer);
      // A fixed date, which holds only while the shared clock still stands where it started; a
      // test that advances the clock must stay below this one.
      expect(item.due_day).toBe('2025-03-04');
    }
  });

  it('a right answer in a later run masters the wrong question, and the run header names what is open', async () => {
    const s = await newStudent(t);
    // Every question of the first run goes wrong, so a replay drawn from the bank asks some of them again.
    const run = await p.start(s, 3);
    await p.submit(s, p.submission(run, { wrongAt: p.all(run) }));
    // Sorted by number because the rows read back later are ordered by `question_index`, and the
    // two lists are compared position by position.
    const wrongOriginals = run.questions.map((q) => q.originalIndex).sort((a, b) => a - b);
    const replay = await p.start(s, 3);
    expect(replay.adaptiveHint).toBe(`本关有 ${wrongOriginals.length} 道错题待复习，答对就能掌握！`);
    await p.submit(s, p.submission(replay));
    // The replay makes its own draw, so it may leave some of the wrong questions out. Only those
    // it asked again can have been mastered, and the expected rows are built from that set.
    const askedAgain = new Set(replay.questions.map((q) => q.originalIndex));
    expect(wrongOriginals.some((i) => askedAgain.has(i))).toBe(true);
    const rows = t.db
      .prepare(
        'SELECT question_index, mastered, review_count FROM wrong_items WHERE user_id = ? ORDER BY question_index',
      )
      .all(s.id);
    expect(rows).toEqual(
      wrongOriginals.map((i) => {
        // One right answer is enough to master a question and counts as one review; a question not
        // drawn again keeps 0 for both.
        const again = askedAgain.has(i) ? 1 : 0;
        return { question_index: i, mastered: again, review_count: again };
      }),
    );
    // If 10 questions went wrong and the replay asked 7 of them again, the next header names 3.
    // With none left the header is missing altogether, not a text that says 0.
    const left = wrongOriginals.filter((i) => !askedAgain.has(i)).length;
    expect((await p.start(s, 3)).adaptiveHint).toBe(
      left > 0 ? `本关有 ${left} 道错题待复习，答对就能掌握！` : undefined,
    );
  });

  it('a repeated clientRequestId answers the first result and awards nothing again', async () => {
    const s = await newStudent(t);
    const run = await p.start(s, 4);
    const body = p.submission(run, { requestId: 'same-press' });
    const first = await p.submit(s, body);
    // Taken after the first submit, so the comparison shows that the second one adds no
    // submission, diamonds, XP or badge. The answer itself must also be the stored result, with
    // its original rewards, not a fresh grading.
    const figures = snapshot();
    const again = await p.submit(s, body);
    expect(again.body).toEqual(first.body);
    expect(snapshot()).toEqual(figures);
  });

  it('a run pressed again after its answer was lost answers that run’s result and awards nothing again', async () => {
    const s = await newStudent(t);
    const run = await p.start(s, 4);
    const first = await p.submit(s, p.submission(run, { requestId: 'first-press' }));
    const figures = snapshot();
    // The request id differs from the first press, so the repeat can't be recognised by it; the
    // run itself has to lead back to its result.
    const again = await p.submit(s, p.submission(run, { requestId: 'press-after-lost-reply' }));
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(snapshot()).toEqual(figures);
  });

  describe('refuses in Chinese and changes nothing', () => {
    let owner: TestStudent;
    let intruder: TestStudent;
    let run: Run;
    // One submitted run of level 5 serves as the template for the replay case below. The second
    // table doesn't use it and starts a run of its own for each row.
    beforeAll(async () => {
      owner = await newStudent(t);
      intruder = await newStudent(t);
      const used = await p.start(owner, 5);
      await p.submit(owner, p.submission(used));
      run = { ...used };
    });

    it.each([
      {
        name: 'a replay of another student’s run',
        // The owner starts a level 6 run and the intruder sends its seed, so the seed and level
        // belong together and only the student is wrong. That start is why `edit` is async.
        edit: async (body: object) => ({
          who: 'intruder',
          body: { ...body, questionSeed: (await p.start(owner, 6)).questionSeed, levelId: '6' },
        }),
        status: 400,
        message: '没有找到你的这次闯关，请从地图重新开始',
      },
    ])('$name', async ({ edit, status, message }) => {
      const { who, body } = await edit(p.submission(run));
      // Must come after `edit`, which adds a row to `practice_runs`; an earlier snapshot would
      // differ for that reason alone.
      const before = snapshot();
      const res = await p.submit(who === 'owner' ? owner : intruder, body);
      expect(res.body).toMatchObject({ code: status, message });
      expect(snapshot()).toEqual(before);
    });

    type Body = ReturnType<typeof p.submission>;
    // Each edit spoils one thing in an otherwise correct submission, so the expected message shows
    // which check refused it.
    it.each([
      {
        name: 'an answer to a question not in the run',
        // 40 is a valid non-negative integer and passes the shape check, so the refusal has to
        // come from comparing the answers with the run's questions.
        edit: (b: Body) => ({
          ...b,
          answers: [...b.answers.slice(1), { ...b.answers[0], questionIndex: 40 }],
        }),
        status: 400,
        message: '答案与本次闯关的题目不符，请重新开始闯关',
      },
      {
        name: 'an answer under another question’s originalIndex',
        // Moves the first answer's `originalIndex` on by one and wraps at the number of answers:
        // with 10 answers 3 becomes 4 and 9 becomes 0. The `questionIndex` stays, so the pair no
        // longer matches the draw.
        edit: (b: Body) => ({
          ...b,
          answers: [
            { ...b.answers[0], originalIndex: (b.answers[0].originalIndex + 1) % b.answers.length },
            ...b.answers.slice(1),
          ],
        }),
        status: 400,
        message: '答案与本次闯关的题目不符，请重新开始闯关',
      },
      {
        name: 'two answers to one question',
        edit: (b: Body) => ({ ...b, answers: [...b.answers, b.answers[0]] }),
        status: 400,
        message: '同一道题提交了多个答案，请重新提交',
      },
      {
        name: 'answers that are not a list',
        edit: (b: Body) => ({ ...b, answers: { 0: b.answers[0] } }),
        status: 400,
        message: '答案格式不正确，请重新提交',
      },
      {
        name: 'an answer of the wrong shape',
        // Only the text `'1'` is at fault here, since an answer may leave out `originalIndex`.
        edit: (b: Body) => ({ ...b, answers: [{ questionIndex: 0, selectedIndex: '1' }] }),
        status: 400,
        message: '答案格式不正确，请重新提交',
      },
      {
        name: 'an unknown level',
        edit: (b: Body) => ({ ...b, levelId: '9999' }),
        status: 404,
        message: '没有找到这个关卡',
      },
      {
        name: 'a seed that is no seed',
        edit: (b: Body) => ({ ...b, questionSeed: -1 }),
        status: 400,
        message: '闯关编号不正确，请重新开始闯关',
      },
      {
        name: 'no request id',
        edit: (b: Body) => ({ ...b, clientRequestId: '' }),
        status: 400,
        message: '提交编号不正确，请重新提交',
      },
    ])('$name', async ({ edit, status, message }) => {
      // The run is started before the snapshot for the same reason as above, and it stays open, so
      // a refusal can't be explained by the run being used up.
      const open = await p.start(owner, 7);
      const before = snapshot();
      const res = await p.submit(owner, edit(p.submission(open)));
      expect(res.body).toMatchObject({ code: status, message });
      expect(snapshot()).toEqual(before);
    });
  });

  it('fifty parallel submits by one student lose no stars, XP or diamonds', async () => {
    const s = await newStudent(t);
    const start = await state(s);
    // `i % 10 + 1` gives levels 1 to 10 five times over. All fifty runs are started before the
    // first submit, so the five runs of one level compete for its single first clear.
    const levels = Array.from({ length: 50 }, (_, i) => (i % 10) + 1);
    const runs = await Promise.all(levels.map((levelId) => p.start(s, levelId)));
    const answers = await Promise.all(runs.map((run) => p.submit(s, p.submission(run))));
    const results = answers.map((res) => res.body.data);
    expect(answers.every((res) => res.body.code === 200)).toBe(true);
    const sum = (key: string) => results.reduce((total, r) => total + r[key], 0);
    // Every run earns its XP per right answer, but the first-clear bonus counts once per level: 10
    // times, not 50. The stars follow the same rule, 10 levels at 3 stars making 30, while the
    // streak counts all 50 runs.
    const expectedXp =
      runs.reduce((total, run) => total + run.questions.length * XP_PER_CORRECT, 0) +
      10 * FIRST_CLEAR_BONUS_XP;
    const after = await state(s);
    expect(sum('xp')).toBe(expectedXp);
    expect(after).toMatchObject({ xp: expectedXp, stars: 30, currentStreak: 50, bestStreak: 50 });
    expect(after.diamonds).toBe(start.diamonds + sum('boxDiamonds'));
    expect(results.filter((r) => r.firstClear)).toHaveLength(10);
    // Ten results are first clears of their level, yet the badge belongs to the student's very
    // first one, so a single result may report it.
    expect(results.flatMap((r) => r.newBadges).filter((code) => code === 'first_clear')).toHaveLength(1);
    expect(count('submissions', 'user_id = ?', s.id)).toBe(50);
  });

  it('fifty parallel presses of one submission award it once', async () => {
    const s = await newStudent(t);
    const run = await p.start(s, 1);
    const body = p.submission(run, { requestId: 'pressed-fifty-times' });
    const answers = await Promise.all(Array.from({ length: 50 }, () => p.submit(s, body)));
    // Compares the raw response text, so all fifty answers must be identical to the character. The
    // counts below then show one stored submission and one diamond entry.
    expect(new Set(answers.map((res) => res.raw)).size).toBe(1);
    expect(await state(s)).toMatchObject({ xp: answers[0].body.data.xp, stars: 3 });
    expect(count('submissions', 'user_id = ?', s.id)).toBe(1);
    expect(count('diamond_transactions', 'user_id = ?', s.id)).toBe(1);
  });
});

describe('what the map, quiz and growth screens read', () => {
  it('the practice state carries every member the screens read, with its type', async () => {
    const xiaoyu = await signInAs(t, '13800000002');
    const s = await state(xiaoyu);
    for (const key of [
      'level',
      'xp',
      'stars',
      'dailyStreak',
      'currentStreak',
      'bestStreak',
      'clearedCount',
      'characterStage',
      'runeCount',
      'totalRunes',
    ]) {
      // The key is passed as the assertion's message, so a failure names the member with the wrong
      // type.
      expect(typeof s[key], key).toBe('number');
    }
    for (const key of ['ownedCosmetics', 'claimedPersonalGoals', 'collectedSpirits'])
      expect(Array.isArray(s[key]), key).toBe(true);
    expect(s).toMatchObject({
      zhongkaoBestTier: null,
      gaokaoBestTier: null,
      collectedSpirits: ['fire', 'water'],
    });
    expect(s.dungeonUnlocked).toEqual({ zhongkao: false, gaokao: false });
  });

  it('clearing a zone’s boss opens the next zone, raises the character stage and lights a rune', async () => {
    const s = await newStudent(t);
    const before = await zones(s);
    expect(before.zones.map((z: { unlocked: boolean }) => z.unlocked)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    // The boss is played without clearing another level first, so the zone's `clearedLevels` of 1
    // below is the boss itself.
    const result = await p.play(s, bossOf('zone1'));
    expect(result).toMatchObject({ passed: true, unlockedZones: ['zone2'], characterStage: 1 });
    const after = await zones(s);
    expect(after).toMatchObject({ characterStage: 1, runeCount: 1, totalRunes: 5 });
    expect(after.zones[0]).toMatchObject({
      id: 'zone1',
      bossCleared: true,
      clearedLevels: 1,
      bossLevelId: String(bossOf('zone1')),
    });
    expect(after.zones[1]).toMatchObject({ id: 'zone2', unlocked: true, clearedLevels: 0 });
    // Starting a level there shows that the unlock holds for play as well as for display. The `??
    // 0` turns a missing level into an id that can't be started.
    expect((await p.start(s, content.levelsByZone.get('zone2')?.[0].level.id ?? 0)).feedbackMode).toBe(
      'practice',
    );
  });

  it('the daily streak counts Shanghai days with a cleared level and lapses after a missed day', async () => {
    const s = await newStudent(t);
    await p.play(s, 1);
    // The steps are: a clear on day one gives 1; on day two a fail leaves it at 1 and a clear
    // makes it 2; on day three nothing is played and it is still 2, since the last clear was
    // yesterday; on day four a whole day has been missed and it is 0. The clock stays three days
    // ahead for the tests after this one.
    t.clock.advance(DAY_S);
    await p.play(s, 2, [0, 1, 2, 3]); // a fail does not count the day
    expect((await state(s)).dailyStreak).toBe(1);
    await p.play(s, 2);
    expect((await state(s)).dailyStreak).toBe(2);
    t.clock.advance(DAY_S);
    expect((await state(s)).dailyStreak).toBe(2);
    t.clock.advance(DAY_S);
    expect((await state(s)).dailyStreak).toBe(0);
  });

  it('lists earned badges newest first with their catalogue names and days', async () => {
    const xiaoyu = await signInAs(t, '13800000002');
    const badges = (await p.api('GET', '/practice/badges', xiaoyu.token)).body.data as {
      code: string;
      name: string;
      earnedAt: string;
    }[];
    expect(badges.length).toBeGreaterThan(5);
    expect(badges.find((b) => b.code === 'first_clear')).toMatchObject({ name: '初出茅庐' });
    // Parsed to numbers so that the order is judged by time and not by text. The copy matters
    // because `sort` works in place and would otherwise reorder the list it is compared with;
    // badges earned at the same moment may stand in either order.
    const times = badges.map((b) => Date.parse(b.earnedAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});
