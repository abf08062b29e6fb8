/*
 * Tests the wrong-question book: its list, today's review, and marking or reviewing items. Most
 * rows are written straight into the database with chosen dates, and the routes are then called as
 * the student who owns them. The students, the database and the clock are shared by the whole
 * file, so each group of tests works with its own student and a test that moves the clock must put
 * it back.
 */
import { createTestApp } from '../test/helper';
import { LONG_TOKENS, newStudent, type TestStudent } from '../test/students';

const t = await createTestApp({ env: LONG_TOKENS });
/**
 * In seconds, the unit that clock.advance takes.
 */
const DAY_S = 24 * 60 * 60;

/**
 * dueDay is a plain date while lastWrongAt is a full time with the +08:00 offset. The two are set
 * independently, so a fixture can be due on any day whatever its last mistake.
 */
interface WrongFixture {
  levelId: number;
  questionIndex: number;
  lastWrongAt: string;
  dueDay: string;
  wrongCount?: number;
  mastered?: boolean;
}

/** A wrong-question item written straight into the book, as a submitted run would leave it. */
function addWrong(student: TestStudent, item: WrongFixture): number {
  // Returns the new row's id, which the tests compare with the ids in the answers. An item counts
  // one mistake and is not mastered unless the fixture says otherwise, and lastWrongAt also serves
  // as created_at.
  return Number(
    t.db
      .prepare(
        `INSERT INTO wrong_items (user_id, level_id, question_index, wrong_count, last_wrong_at, due_day, mastered,
           student_answer, correct_answer, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'is', 'am', ?)`,
      )
      .run(
        student.id,
        item.levelId,
        item.questionIndex,
        item.wrongCount ?? 1,
        item.lastWrongAt,
        item.dueDay,
        item.mastered ? 1 : 0,
        item.lastWrongAt,
      ).lastInsertRowid,
  );
}

const get = (student: TestStudent, url: string) => t.call({ method: 'GET', url, token: student.token });
/**
 * Looks up the level and question in the loaded content, so expected titles and explanations
 * follow the content and are not copied here. A missing level throws at once with its id, which is
 * clearer than a failed comparison later.
 */
const question = (levelId: number, index: number) => {
  const entry = t.app.content.levelById.get(levelId);
  if (!entry) throw new Error(`level ${levelId} missing from the content`);
  return { level: entry.level, question: entry.level.questions[index] };
};

/**
 * The groups below insert rows in their describe bodies, which run while tests are collected,
 * before the first test starts. Separate students keep those rows out of each other's lists and
 * totals. The outsider is given no rows and serves as the stranger.
 */
const bookOwner = await newStudent(t);
const reviewer = await newStudent(t);
const marker = await newStudent(t);
const outsider = await newStudent(t);
const collector = await newStudent(t);

// Today is 2025-03-03 (Shanghai) on the test clock.
describe('the wrong-question book list', () => {
  const student = bookOwner;
  // The last mistakes fall on 1 March, 2 March and 20 February, so newest first gives fill,
  // sister, mastered. That differs from the order of insertion, so a list sorted by id would fail.
  const ids = {
    sister: addWrong(student, {
      levelId: 1,
      questionIndex: 1,
      lastWrongAt: '2025-03-01T10:00:00.000+08:00',
      dueDay: '2025-03-02',
    }),
    fill: addWrong(student, {
      levelId: 2,
      questionIndex: 0,
      lastWrongAt: '2025-03-02T10:00:00.000+08:00',
      dueDay: '2025-03-03',
      wrongCount: 3,
    }),
    mastered: addWrong(student, {
      levelId: 6,
      questionIndex: 0,
      lastWrongAt: '2025-02-20T10:00:00.000+08:00',
      dueDay: '2025-02-21',
      mastered: true,
    }),
  };

  it('answers every member the book shows, with texts from the content', async () => {
    const res = await get(student, '/api/v1/practice/wrongbook?page=1&pageSize=50');
    expect(res.body.data.total).toBe(3);
    const { level, question: q } = question(2, 0);
    // Newest mistake first.
    expect(res.body.data.items.map((item: { id: string }) => item.id)).toEqual([
      String(ids.fill),
      String(ids.sister),
      String(ids.mastered),
    ]);
    // toEqual on the whole item also catches a member that is added or dropped. Ids of items and
    // levels are texts here, while questionIndex and wrongCount stay numbers.
    expect(res.body.data.items[0]).toEqual({
      id: String(ids.fill),
      levelId: '2',
      levelTitle: level.title,
      questionIndex: 0,
      wrongCount: 3,
      lastWrongAt: '2025-03-02T10:00:00.000+08:00',
      mastered: false,
      studentAnswer: 'is',
      correctAnswer: 'am',
      knowledgePoints: q.knowledgePoints,
      explanation: q.explanation,
    });
  });

  // The expected names are keys into ids, listed in the order the answer must have. The sister
  // item is not mastered, so combining that keyword with status=mastered finds nothing. In the
  // last case %25_ decodes to %_, which as an unescaped LIKE pattern would match any non-empty
  // text.
  it.each([
    { name: 'status review leaves out mastered items', query: 'status=review', ids: ['fill', 'sister'] },
    { name: 'status mastered keeps only mastered items', query: 'status=mastered', ids: ['mastered'] },
    {
      name: 'a keyword finds the level title',
      query: `keyword=${encodeURIComponent('填一填')}`,
      ids: ['fill'],
    },
    { name: 'a keyword finds the question text, any case', query: 'keyword=SISTER', ids: ['sister'] },
    { name: 'keyword and status together', query: 'keyword=sister&status=mastered', ids: [] },
    { name: 'a keyword nothing matches', query: `keyword=${encodeURIComponent('没有这个词')}`, ids: [] },
    { name: 'a keyword of % and _ matches them as letters', query: 'keyword=%25_', ids: [] },
  ] as const)('$name', async ({ query, ids: expected }) => {
    const res = await get(student, `/api/v1/practice/wrongbook?${query}`);
    expect(res.body.data.items.map((item: { id: string }) => item.id)).toEqual(
      expected.map((key) => String(ids[key])),
    );
    // The total has to count the filtered items, not the whole book.
    expect(res.body.data.total).toBe(expected.length);
  });

  // Three items at two per page give pages of 2 and 1. Both report a total of 3, and the mastered
  // item, with the oldest mistake, comes last.
  it('pages with a total over all pages', async () => {
    const pages = await Promise.all(
      [1, 2].map((page) => get(student, `/api/v1/practice/wrongbook?page=${page}&pageSize=2`)),
    );
    expect(pages.map((res) => res.body.data.total)).toEqual([3, 3]);
    expect(pages.map((res) => res.body.data.items.length)).toEqual([2, 1]);
    expect(pages[1].body.data.items[0].id).toBe(String(ids.mastered));
  });

  it('answers a page past the end with no items and says there are no more', async () => {
    const res = await get(student, '/api/v1/practice/wrongbook?page=9&pageSize=50');
    // A page past the end is a success with its own message, and the total still tells how many
    // items exist.
    expect(res.body).toMatchObject({ code: 200, message: '没有更多错题了', data: { items: [], total: 3 } });
  });

  // Each query breaks one rule: a value outside the choices, a page below 1, a size above 100, and
  // a keyword far over 50 characters.
  it.each([
    { name: 'an unknown status', query: 'status=done', message: '筛选状态只能是待复习或已掌握' },
    { name: 'page 0', query: 'page=0', message: '页码应为 1 到 100000 之间的整数' },
    { name: 'a page size above 100', query: 'pageSize=500', message: '每页条数应为 1 到 100 之间的整数' },
    {
      name: 'a keyword of 2 000 characters',
      query: `keyword=${'a'.repeat(2000)}`,
      message: '搜索词最多 50 个字',
    },
  ])('refuses $name in Chinese', async ({ query, message }) => {
    const res = await get(student, `/api/v1/practice/wrongbook?${query}`);
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(message);
  });

  it("never shows another student's items", async () => {
    const res = await get(outsider, '/api/v1/practice/wrongbook');
    expect(res.body.data).toMatchObject({ items: [], total: 0 });
  });
});

describe("today's review", () => {
  const student = reviewer;
  // An item answers its id as text, and toMatchObject then compares the id alone.
  const due = (id: number) => ({ id: String(id) });
  // Due on 28 February, three days before the clock's today, so it has waited longest and leads
  // the list although its mistake count is just 1.
  const older = addWrong(student, {
    levelId: 1,
    questionIndex: 0,
    lastWrongAt: '2025-02-27T10:00:00.000+08:00',
    dueDay: '2025-02-28',
  });
  // Due the same day as the next item, so the mistake counts decide: 4 comes before 1.
  const oftenWrong = addWrong(student, {
    levelId: 1,
    questionIndex: 2,
    lastWrongAt: '2025-03-02T10:00:00.000+08:00',
    dueDay: '2025-03-03',
    wrongCount: 4,
  });
  const onceWrong = addWrong(student, {
    levelId: 1,
    questionIndex: 3,
    lastWrongAt: '2025-03-02T09:00:00.000+08:00',
    dueDay: '2025-03-03',
  });
  const tomorrow = addWrong(student, {
    levelId: 2,
    questionIndex: 1,
    lastWrongAt: '2025-03-03T08:00:00.000+08:00',
    dueDay: '2025-03-04',
  });
  // Has the earliest due day of all, so it would head the list if mastered items were not left
  // out.
  addWrong(student, {
    levelId: 2,
    questionIndex: 2,
    lastWrongAt: '2025-02-01T08:00:00.000+08:00',
    dueDay: '2025-02-02',
    mastered: true,
  });

  it('lists the due items longest waiting first, then the most often wrong, and not what is due tomorrow', async () => {
    const res = await get(student, '/api/v1/practice/wrongbook/today-review');
    expect(res.body.data.total).toBe(3);
    expect(res.body.data.items).toMatchObject([due(older), due(oftenWrong), due(onceWrong)]);
    expect(res.body.data.items[0]).toHaveProperty('explanation');
  });

  it('takes in the items due tomorrow once the Shanghai day has turned', async () => {
    // One day later the item due on 4 March joins the three already due, which makes 4.
    t.clock.advance(DAY_S);
    try {
      const res = await get(student, '/api/v1/practice/wrongbook/today-review');
      expect(res.body.data.items.map((item: { id: string }) => item.id)).toContain(String(tomorrow));
      expect(res.body.data.total).toBe(4);
    } finally {
      // Runs even when an assertion fails. Otherwise the later tests, which expect 3 March, would
      // fail too and hide the real cause.
      t.clock.advance(-DAY_S);
    }
  });
});

describe('marking mastered and reviewing', () => {
  const student = marker;
  // The tests of this group share one student and their rows stay, so each takes question numbers
  // of its own, 0 to 3. The items are due on 2 March and therefore start out in today's review.
  const fixture = (questionIndex: number): WrongFixture => ({
    levelId: 5,
    questionIndex,
    lastWrongAt: '2025-03-01T10:00:00.000+08:00',
    dueDay: '2025-03-02',
  });
  const mark = (id: number | string, who = student) =>
    t.call({ method: 'PATCH', url: `/api/v1/practice/wrongbook/${id}/mastered`, token: who.token });
  // correct is typed unknown so that a test can send a value that is not a boolean.
  const review = (id: number, correct: unknown) =>
    t.call({
      method: 'POST',
      url: `/api/v1/practice/wrongbook/${id}/review`,
      payload: { correct },
      token: student.token,
    });
  const dueIds = async () =>
    (await get(student, '/api/v1/practice/wrongbook/today-review')).body.data.items.map(
      (item: { id: string }) => item.id,
    );
  // Reads the stored figures directly, since these tests check what was saved and not just what
  // was answered.
  const reviewFigures = () =>
    t.db
      .prepare(
        'SELECT review_day_last_day, review_day_length, review_run_current FROM student_stats WHERE user_id = ?',
      )
      .get(student.id);

  it('masters the item with no body, drops it from today, counts a day of review, and is harmless twice', async () => {
    const id = addWrong(student, fixture(0));
    const first = await mark(id);
    expect(first.body.data.item).toMatchObject({ id: String(id), mastered: true });
    expect(await dueIds()).not.toContain(String(id));
    expect(reviewFigures()).toMatchObject({ review_day_last_day: '2025-03-03', review_day_length: 1 });
    // The second call answers like the first, so a client may repeat the request after losing the
    // answer.
    const again = await mark(id);
    expect(again.body.code).toBe(200);
    expect(again.body.data.item.mastered).toBe(true);
  });

  it("refuses another student's item and an id that is not a number, changing nothing", async () => {
    const id = addWrong(student, fixture(1));
    const foreign = await mark(id, outsider);
    // Another student's item answers 404 as if it did not exist, so the answer does not reveal
    // that the id is in use.
    expect(foreign.status).toBe(404);
    expect(foreign.body.message).toBe('没有找到这道错题');
    expect((await mark('abc')).body.message).toBe('错题不正确');
    expect(t.db.prepare('SELECT mastered FROM wrong_items WHERE id = ?').get(id)).toEqual({ mastered: 0 });
  });

  it('a right review masters the item; a wrong one counts another mistake and comes back tomorrow', async () => {
    const right = addWrong(student, fixture(2));
    const wrong = addWrong(student, fixture(3));
    expect((await review(right, true)).body.data.item.mastered).toBe(true);
    const res = await review(wrong, false);
    // The fixture starts with one mistake, so a wrong review brings the count to 2.
    expect(res.body.data.item).toMatchObject({ mastered: false, wrongCount: 2 });
    expect(res.body.data.item.lastWrongAt.slice(0, 10)).toBe('2025-03-03');
    // The item was due on 2 March and would still be listed; its absence shows that the due day
    // moved past today.
    expect(await dueIds()).not.toContain(String(wrong));
    // The wrong review came after the right one, so the current run has to read 0 here.
    expect(reviewFigures()).toMatchObject({ review_run_current: 0 });
    expect((await review(wrong, 'yes')).body.message).toBe('请说明这道题答对了没有');
  });

  it('awards the wrong-book badge with the fiftieth mastered item, once', async () => {
    const learner = collector;
    const insert = t.db.prepare(
      `INSERT INTO wrong_items (user_id, level_id, question_index, last_wrong_at, due_day, mastered, student_answer,
         correct_answer, created_at) VALUES (?, ?, ?, '2025-03-01T10:00:00.000+08:00', '2025-03-02', ?, 'a', 'b', 'x')`,
    );
    // Makes 49 mastered items on levels 100 to 148. The fiftieth goes in unmastered on level 200,
    // so marking it through the route is the step that reaches 50.
    for (let i = 0; i < 49; i += 1) insert.run(learner.id, 100 + i, 0, 1);
    const last = Number(insert.run(learner.id, 200, 0, 0).lastInsertRowid);
    const res = await mark(last, learner);
    expect(res.body.data.newBadges).toEqual([
      { code: 'wrongbook_50', name: '错题征服者', earnedAt: expect.stringMatching(/^2025-03-03T/) },
    ]);
    // The count is still 50 after a repeated mark, but the badge was already given and is not
    // reported as new again.
    expect((await mark(last, learner)).body.data.newBadges).toEqual([]);
  });
});
