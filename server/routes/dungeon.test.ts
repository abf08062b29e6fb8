/*
 * Plays the dungeon papers through their routes: a student whose zones are open reads a paper,
 * which counts as opening it, and then submits an answer sheet that is scored and kept as a
 * record. Submission depends on that opening, both for permission and for the elapsed time, so
 * nearly every submit here follows a read of the level. App, database and clock are shared by all
 * the tests, and the clock only moves forward. For that reason table counts are compared before
 * and after, and times are measured from the latest opening.
 */
import { SUBMIT_GRACE_S } from '../actions/dungeon';
import { sectionQuestions } from '../content/papers';
import type { Paper } from '../content/paperTypes';
import { shanghaiIso } from '../domain/shanghaiDay';
import { createTestApp } from '../test/helper';
import { LONG_TOKENS, newStudent, type TestStudent } from '../test/students';

/**
 * The tests move the clock by as much as five hours between a sign-in and a later call, so the
 * tokens have to outlive that.
 */
const t = await createTestApp({ env: LONG_TOKENS });
const api = (method: 'GET' | 'POST', url: string, who: TestStudent, payload?: object) =>
  t.call({ method, url: `/api/v1${url}`, token: who.token, payload });

const MOCK = 'zhongkao-mock-1';
/**
 * The cast hides a missing paper from the type checker; a wrong id fails where the paper is first
 * used.
 */
const paperOf = (id: string) => t.app.papers.byId.get(id)?.paper as Paper;

/** Opens a dungeon the way the placement diagnostic does: by skipping the zones up to its boss. */
async function studentWithOpen(zones: string[]): Promise<TestStudent> {
  const s = await newStudent(t);
  // The practice state is read first because the UPDATE below needs an existing `student_stats`
  // row. Without one it would change nothing, silently, and the dungeon would stay locked.
  await api('GET', '/practice/state', s);
  t.db
    .prepare('UPDATE student_stats SET skipped_zones = ? WHERE user_id = ?')
    .run(JSON.stringify(zones), s.id);
  return s;
}
/**
 * Skipping these three zones opens the zhongkao dungeon but not the gaokao one, which a test below
 * relies on.
 */
const zhongkaoStudent = () => studentWithOpen(['zone1', 'zone2', 'zone3']);

/** The answer sheet of a paper: every question right, except the keys `wrong` picks out. */
function sheet(paper: Paper, wrong: (sectionIndex: number, questionIndex: number) => boolean = () => false) {
  // `sectionQuestions` gives one flat list per section, so the questions of a reading section are
  // numbered on across its passages. The writing section yields none and so adds no answers. A
  // wrong choice is the next option, wrapping round: answer 3 of 4 becomes 0.
  return paper.sections.flatMap((section, sectionIndex) =>
    sectionQuestions(section).map((q, questionIndex) => ({
      sectionIndex,
      questionIndex,
      selectedIndex: wrong(sectionIndex, questionIndex) ? (q.answer + 1) % q.options.length : q.answer,
    })),
  );
}

/**
 * Counts the rows of all students, so only the difference around a request says something. The
 * table name is put into the SQL text because a parameter cannot stand for a name.
 */
const records = (table = 'dungeon_records') =>
  (t.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('dungeon.season and dungeon.list', () => {
  it('the season is the Shanghai quarter with its days left, today counted', async () => {
    // The expected 29 days are 31 - 3 + 1 and hold only while the shared clock is still on that
    // day; tests further down move it on.
    const s = await newStudent(t);
    const res = await api('GET', '/dungeon/season', s);
    // The test clock stands on 2025-03-03 in Shanghai: March 3 to 31.
    expect(res.body.data).toMatchObject({ season: '2025Q1', daysRemaining: 29 });
  });

  it('lists the week’s mock paper first, then the adaptive papers by layer, without keys', async () => {
    const s = await newStudent(t);
    const res = await api('GET', '/dungeon/list?type=zhongkao', s);
    const list = res.body.data as {
      id: string;
      mode: string;
      adaptiveLayer?: number;
      title: string;
      sections: unknown[];
    }[];
    // The week's mock paper changes as papers are added: the summary is checked against the paper it names.
    const week = paperOf(list[0].id);
    // Points are given per question, so a section is worth its points times its questions: a cloze
    // of 10 questions at 2 points adds 20. The writing section adds nothing to the total.
    const points = (sec: Paper['sections'][number]) =>
      sec.type === 'writing' ? 0 : sec.points * sectionQuestions(sec).length;
    expect(list[0]).toMatchObject({
      mode: 'mock',
      timeLimit: week.timeLimit,
      totalScore: week.sections.reduce((sum, sec) => sum + points(sec), 0),
    });
    expect(list[0].title).toMatch(/^第\d+周 · /);
    expect(list[0].sections).toEqual(
      week.sections.map((sec) => ({ type: sec.type, count: sectionQuestions(sec).length })),
    );
    const layers = list.filter((p) => p.mode === 'adaptive').map((p) => p.adaptiveLayer);
    // An empty list would pass the order check below, so at least one adaptive paper is required
    // first.
    expect(layers.length).toBeGreaterThan(0);
    // The copy is needed because `sort` works in place; without it the list would be compared with
    // itself.
    expect(layers).toEqual([...layers].sort());
    expect(res.raw).not.toMatch(/"answer"/);
  });

  it.each([
    ['an unknown type', '/dungeon/list?type=abc'],
    ['no type', '/dungeon/list'],
    ['an unknown type of records', '/dungeon/records?type=toefl'],
  ])('refuses %s', async (_, url) => {
    // A missing type is refused just as an unknown one is: there is no default dungeon.
    const s = await newStudent(t);
    const res = await api('GET', url, s);
    expect(res.status).toBe(400);
    expect(res.body.message).toBe('副本类型无效');
  });
});

describe('dungeon.levelDetail', () => {
  it('hands the paper under data with every text and option but no key', async () => {
    const s = await zhongkaoStudent();
    const res = await api('GET', `/dungeon/level/${MOCK}`, s);
    expect(res.status).toBe(200);
    // The response envelope has its own `data`, and the paper sits in a field of the same name
    // inside it.
    const paper = res.body.data.data;
    expect(paper).toMatchObject({ id: MOCK, mode: 'mock', timeLimit: 60, totalScore: 80 });
    const reading = paper.sections[2];
    expect(reading).toMatchObject({ type: 'reading', title: '阅读理解', count: 12 });
    // The exact comparison allows the text and the options and nothing else, so an answer field
    // would fail here.
    expect(reading.passages[0].questions[0]).toEqual({
      q: expect.any(String),
      options: expect.arrayContaining([expect.any(String)]),
    });
    expect(paper.sections[1].questions[0].q).toBe('');
    // The section has 6 blanks, so a bank of more than 6 words leaves some that fit none of them.
    expect(paper.sections[3].wordBank.length).toBeGreaterThan(6);
    expect(paper.sections[4]).toMatchObject({ type: 'writing', count: 0, requirements: expect.any(Array) });
    expect(res.raw).not.toMatch(/"answer"/);
  });

  it('refuses a paper of a locked dungeon with the way to open it, and an unknown paper', async () => {
    const s = await newStudent(t);
    const zhongkao = await zhongkaoStudent();
    // Counted before the refused reads and again at the end. A refused read must not leave an
    // opening behind, because submitting relies on one.
    const openings = records('dungeon_openings');
    const locked = await api('GET', `/dungeon/level/${MOCK}`, s);
    expect(locked.status).toBe(403);
    expect(locked.body.message).toBe('中考战场尚未解锁：先打败「句法要塞」的首领吧');
    const gaokao = await api('GET', '/dungeon/level/gaokao-mock-1', zhongkao);
    expect(gaokao.status).toBe(403);
    // An unknown paper gives 404 even to a student with nothing unlocked, so its existence is
    // decided before the lock.
    const unknown = await api('GET', '/dungeon/level/zhongkao-mock-99', s);
    expect(unknown.status).toBe(404);
    expect(unknown.body.message).toBe('试卷不存在');
    expect(records('dungeon_openings')).toBe(openings);
  });
});

describe('dungeon.submit', () => {
  it('scores by points, keeps the attempt, and a first tier is a new tier', async () => {
    const s = await zhongkaoStudent();
    // Reading the paper records the opening that the submission below needs.
    await api('GET', `/dungeon/level/${MOCK}`, s);
    // The reported 590 seconds must fit within the time since opening, or they would be cut down
    // to it.
    t.clock.advance(600);
    const paper = paperOf(MOCK);
    // The whole cloze (10 × 2 points) wrong: 60 of 80 points.
    const res = await api('POST', '/dungeon/submit', s, {
      levelId: MOCK,
      answers: sheet(paper, (si) => si === 1),
      duration: 590,
    });
    // The score is the share of points as a percentage: 60 / 80 = 75, which earns gold and passes.
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      score: 75,
      tier: 'gold',
      isNewTier: true,
      isPassed: true,
      correctCount: 30,
      totalCount: 40,
      duration: 590,
      detail: {
        'grammar-choice': { correct: 12, total: 12 },
        cloze: { correct: 0, total: 10 },
        reading: { correct: 12, total: 12 },
        'fill-blank': { correct: 6, total: 6 },
      },
    });
    // `toMatchObject` ignores the order of fields, so the order of the sections is checked
    // separately. The writing section has no entry.
    expect(Object.keys(res.body.data.detail)).toEqual(['grammar-choice', 'cloze', 'reading', 'fill-blank']);
    expect(res.body.data.recordId).toEqual(expect.any(String));

    // The same choices in another order and with another duration count as the same submission:
    // the first record's id comes back and no second attempt is stored, so a client can safely
    // repeat a request whose answer was lost.
    const again = await api('POST', '/dungeon/submit', s, {
      levelId: MOCK,
      answers: sheet(paper, (si) => si === 1).reverse(),
      duration: 600,
    });
    expect(again.body.data.recordId).toBe(res.body.data.recordId);
    const after = await api('GET', '/dungeon/records?type=zhongkao', s);
    expect(after.body.data).toMatchObject({ bestTier: 'gold', totalAttempts: 1 });

    // Different choices for an opening already used are a conflict, not a correction. The paper
    // has to be opened again before it can be answered anew.
    const other = await api('POST', '/dungeon/submit', s, {
      levelId: MOCK,
      answers: sheet(paper),
      duration: 600,
    });
    expect(other.status).toBe(409);
    expect(other.body.message).toBe('这份试卷已经交过了，请重新进入试卷后再挑战');
  });

  it('a lower tier later is no new tier; a higher one is, and raises the rank in the practice state', async () => {
    const s = await zhongkaoStudent();
    const paper = paperOf(MOCK);
    // Each attempt opens the paper afresh, since one opening is good for one record only.
    const attempt = async (wrong: (si: number, qi: number) => boolean) => {
      await api('GET', `/dungeon/level/${MOCK}`, s);
      return (
        await api('POST', '/dungeon/submit', s, { levelId: MOCK, answers: sheet(paper, wrong), duration: 60 })
      ).body.data;
    };
    // With only the first section right the attempt does not pass, yet bronze counts as a new tier
    // because the student had none.
    expect(await attempt((si) => si !== 0)).toMatchObject({
      tier: 'bronze',
      isNewTier: true,
      isPassed: false,
    });
    expect(await attempt(() => false)).toMatchObject({ score: 100, tier: 'king', isNewTier: true });
    // Gold would have been new after bronze, but the best tier is king by now. Novelty is measured
    // against the best so far, not the previous attempt.
    expect(await attempt((si) => si === 1)).toMatchObject({ tier: 'gold', isNewTier: false });

    const res = await api('GET', '/dungeon/records?type=zhongkao', s);
    expect(res.body.data.bestTier).toBe('king');
    expect(res.body.data.totalAttempts).toBe(3);
    // The records come newest first, the reverse of the order in which the attempts were made.
    expect(res.body.data.seasonRecords.map((r: { tier: string }) => r.tier)).toEqual([
      'gold',
      'king',
      'bronze',
    ]);
    // Only the date is compared. It can be taken from the clock afterwards because this test does
    // not advance it.
    expect(res.body.data.seasonRecords[0].createdAt.slice(0, 10)).toBe(
      shanghaiIso(new Date(t.clock.now())).slice(0, 10),
    );
    // Ranks are kept per dungeon, so the king tier in one leaves the other at null.
    const state = (await api('GET', '/practice/state', s)).body.data;
    expect(state).toMatchObject({ zhongkaoBestTier: 'king', gaokaoBestTier: null });
  });

  it.each([
    [
      'a section the paper lacks',
      { sectionIndex: 9, questionIndex: 0, selectedIndex: 0 },
      '试卷没有第 10 部分',
    ],
    [
      'a question the section lacks',
      { sectionIndex: 0, questionIndex: 12, selectedIndex: 0 },
      '第 1 部分没有第 13 题',
    ],
    [
      'a reading question past its last passage',
      { sectionIndex: 2, questionIndex: 12, selectedIndex: 1 },
      '第 3 部分没有第 13 题',
    ],
    [
      'an option the question lacks',
      { sectionIndex: 0, questionIndex: 0, selectedIndex: 4 },
      '第 1 部分第 1 题没有这个选项',
    ],
    [
      'an answer to the writing task',
      { sectionIndex: 4, questionIndex: 0, selectedIndex: 0 },
      '第 5 部分是写作题，不能提交选项',
    ],
    [
      'a negative index',
      { sectionIndex: 0, questionIndex: -1, selectedIndex: 0 },
      '答案格式不正确，请重新交卷',
    ],
    [
      'a text for a number',
      { sectionIndex: 0, questionIndex: '0', selectedIndex: 0 },
      '答案格式不正确，请重新交卷',
    ],
  ])('refuses %s and keeps nothing', async (_, bad, message) => {
    const s = await zhongkaoStudent();
    await api('GET', `/dungeon/level/${MOCK}`, s);
    const before = records();
    // A valid answer precedes the bad one, so an unchanged record count shows that the sheet is
    // refused as a whole. Indexes count from 0 while the messages count from 1: section index 9 is
    // reported as part 10, and question index 12 as question 13.
    const answers = [{ sectionIndex: 0, questionIndex: 0, selectedIndex: 0 }, bad];
    const res = await api('POST', '/dungeon/submit', s, { levelId: MOCK, answers, duration: 30 });
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(message);
    expect(records()).toBe(before);
  });

  it('refuses the same question answered twice', async () => {
    const s = await zhongkaoStudent();
    await api('GET', `/dungeon/level/${MOCK}`, s);
    // Both entries name the same option, so even a harmless repeat is refused instead of being
    // merged. Index 3 appears in the message as question 4.
    const answer = { sectionIndex: 0, questionIndex: 3, selectedIndex: 0 };
    const res = await api('POST', '/dungeon/submit', s, {
      levelId: MOCK,
      answers: [answer, answer],
      duration: 30,
    });
    expect(res.body.message).toBe('第 1 部分第 4 题提交了两次');
  });

  it('refuses a paper never opened, and a locked dungeon’s paper', async () => {
    const s = await zhongkaoStudent();
    // The dungeon is open to this student, so the missing opening is the only reason left to
    // refuse.
    const unopened = await api('POST', '/dungeon/submit', s, { levelId: MOCK, answers: [], duration: 0 });
    expect(unopened.body.message).toBe('请先打开试卷再交卷');
    // This student has not opened the paper either, but the lock is reported first, with 403.
    const locked = await api('POST', '/dungeon/submit', await newStudent(t), {
      levelId: MOCK,
      answers: [],
      duration: 0,
    });
    expect(locked.status).toBe(403);
  });

  it('bounds the duration by the time since opening, and refuses a mock paper past its limit and grace', async () => {
    const s = await zhongkaoStudent();
    await api('GET', `/dungeon/level/${MOCK}`, s);
    t.clock.advance(100);
    // The client claims 5000 seconds but only 100 have passed since the opening, so 100 is stored.
    // An empty sheet is accepted and scores 0, which is still bronze.
    const capped = await api('POST', '/dungeon/submit', s, { levelId: MOCK, answers: [], duration: 5000 });
    expect(capped.body.data).toMatchObject({ duration: 100, score: 0, tier: 'bronze' });

    // The earlier opening has been submitted, so a new one is needed, and the time limit counts
    // from it.
    await api('GET', `/dungeon/level/${MOCK}`, s);
    // The limit is 60 minutes, or 3600 seconds; adding the grace and one more second lands just
    // past the last moment allowed.
    t.clock.advance(60 * 60 + SUBMIT_GRACE_S + 1);
    const before = records();
    const late = await api('POST', '/dungeon/submit', s, { levelId: MOCK, answers: [], duration: 3700 });
    expect(late.status).toBe(400);
    expect(late.body.message).toBe('考试时间已结束，本次交卷未计入成绩');
    expect(records()).toBe(before);
  });

  it('an adaptive paper has no time limit to miss', async () => {
    const s = await zhongkaoStudent();
    await api('GET', '/dungeon/level/zhongkao-adaptive-1-1', s);
    // Five hours would be far too late for the mock paper. The reported 400 seconds lie below the
    // elapsed time and are therefore kept as sent.
    t.clock.advance(5 * 60 * 60);
    const res = await api('POST', '/dungeon/submit', s, {
      levelId: 'zhongkao-adaptive-1-1',
      answers: sheet(paperOf('zhongkao-adaptive-1-1')),
      duration: 400,
    });
    expect(res.body.data).toMatchObject({ score: 100, tier: 'king', duration: 400 });
  });
});

describe('dungeon.records', () => {
  it('reads one of the student’s own records by id, never another student’s', async () => {
    const s = await zhongkaoStudent();
    await api('GET', `/dungeon/level/${MOCK}`, s);
    const submitted = await api('POST', '/dungeon/submit', s, { levelId: MOCK, answers: [], duration: 1 });
    const id = submitted.body.data.recordId;
    const own = await api('GET', `/dungeon/records?type=zhongkao&recordId=${id}`, s);
    expect(own.body.data.record).toMatchObject({
      id,
      tier: 'bronze',
      levelId: MOCK,
      detail: expect.any(Object),
    });
    // Another student's id gives a null record in a normal answer, so the reply does not reveal
    // whether the record exists.
    const foreign = await api('GET', `/dungeon/records?type=zhongkao&recordId=${id}`, await newStudent(t));
    expect(foreign.body.data.record).toBeNull();
    // The type has to match too: the owner gets null when asking for the record under the other
    // dungeon.
    const otherType = await api('GET', `/dungeon/records?type=gaokao&recordId=${id}`, s);
    expect(otherType.body.data.record).toBeNull();
  });

  it('a new student has no rank, no attempts and no records', async () => {
    const res = await api('GET', '/dungeon/records?type=gaokao', await newStudent(t));
    // The exact comparison also shows that `record` is left out of the answer when no `recordId`
    // is asked for.
    expect(res.body.data).toEqual({ bestTier: null, totalAttempts: 0, seasonRecords: [] });
  });
});
