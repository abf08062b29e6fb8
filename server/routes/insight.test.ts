/*
 * Tests the learning insight and the predicted test through the API of one shared app. The helpers
 * start and submit papers as a client would, while `paperOf` reads the stored paper to learn what
 * the answers leave out: the question references, the keys and whether a result was saved. A paper
 * is identified by its student and seed together, so tests pass the seed from the start call on to
 * the submission.
 */
import { paperOf } from '../store/predictedPapers';
import { createTestApp } from '../test/helper';
import { player } from '../test/play';
import { newStudent, signInAs, type TestStudent } from '../test/students';

const t = await createTestApp();
const game = player(t, t.app.content);

const insight = async (who: TestStudent) =>
  (await t.call({ method: 'GET', url: '/api/v1/insight', token: who.token })).body.data;
const start = async (who: TestStudent) =>
  (
    await t.call({
      method: 'POST',
      url: '/api/v1/insight/predicted-test/start',
      payload: {},
      token: who.token,
    })
  ).body.data;
const submit = (who: TestStudent, payload: unknown) =>
  t.call({
    method: 'POST',
    url: '/api/v1/insight/predicted-test/submit',
    payload: payload as object,
    token: who.token,
  });

/** The keys of a paper as the server keeps them, in question order. */
function keysOf(who: TestStudent, seed: number): number[] {
  // Clients never get the keys at the start, so they are rebuilt from the stored references and
  // the content. A choice question holds its answer as an option index, a fill question as the
  // option's text, which `indexOf` turns into an index. Other types throw, because they would have
  // no index to submit.
  const paper = paperOf(t.db, who.id, seed);
  if (!paper) throw new Error('no paper');
  return paper.refs.map((ref) => {
    const question = t.app.content.levelById.get(ref.levelId)?.level.questions[ref.questionIndex];
    if (question?.type === 'choice') return question.answer;
    if (question?.type === 'fill') return question.options.indexOf(question.answer);
    throw new Error('not a choice question');
  });
}

/**
 * Positions in `wrong` get an option that differs from the key: 1 when the key is 0, otherwise 0.
 * Keys [2, 0] with both wrong give selections 0 and 1. The refusal cases also pass made-up keys,
 * just to get a list of the right shape and length.
 */
const answersFrom = (keys: number[], wrong: number[] = []) =>
  keys.map((key, questionIndex) => ({
    questionIndex,
    selectedIndex: wrong.includes(questionIndex) ? (key === 0 ? 1 : 0) : key,
  }));

describe('insight', () => {
  it('reports a new student with zero totals, no weak topics and fourteen empty trend days', async () => {
    const data = await insight(await newStudent(t));
    expect(data.stats).toEqual({ totalStars: 0, totalXp: 0, totalLevels: 0, totalDuration: 0, studyDays: 0 });
    expect(data.weakTopics).toEqual([]);
    expect(data.xpTrend).toHaveLength(14);
    // The trend runs oldest to newest, so its last entry is the test clock's current day. The date
    // holds only while no earlier test moves the clock to another day.
    expect(data.xpTrend.at(-1)).toEqual({ date: '2025-03-03', xp: 0 });
    expect(data.reviewDueCount).toBe(0);
  });

  it('counts real play: experience today, time, stars, and the topic of a wrong answer as weak', async () => {
    const student = await newStudent(t);
    const level = t.app.content.levels[0].level;
    const run = await game.start(student, level.id);
    // The clock moves 120 seconds, yet the study time expected below is 75, so the total is not
    // simply the time between start and submission.
    t.clock.advance(120);
    const result = (await game.submit(student, game.submission(run, { wrongAt: [0, 1] }))).body.data;
    const data = await insight(student);
    expect(data.stats).toMatchObject({
      totalXp: result.totalXp,
      totalStars: result.stars,
      totalLevels: result.stars > 0 ? 1 : 0,
      totalDuration: 75,
      studyDays: 1,
    });
    expect(data.xpTrend.at(-1).xp).toBe(result.xp);
    // The two wrong answers are in the same level and add up under its topic. The level id comes
    // back as text, hence the `String`.
    expect(data.weakTopics[0]).toMatchObject({
      topicName: t.app.content.levels[0].topic.name,
      wrongCount: 2,
      levelId: String(level.id),
    });
  });

  it('lists the seeded student’s weak topics, weakest first, each with an open level', async () => {
    const data = await insight(await signInAs(t, '13800000002'));
    expect(data.weakTopics.length).toBeGreaterThan(0);
    const counts = data.weakTopics.map((topic: { wrongCount: number }) => topic.wrongCount);
    // Weakest first means the highest wrong count first. The copy keeps `sort` from reordering
    // `counts` before it is compared.
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
    for (const topic of data.weakTopics) expect(topic.levelId).not.toBeNull();
    expect(data.reviewDueCount).toBeGreaterThan(0);
    expect(data.xpTrend.filter((day: { xp: number }) => day.xp > 0).length).toBeGreaterThan(3);
  });
});

describe('predicted test', () => {
  it('gives a new student ten questions from the open zone, without keys', async () => {
    const student = await newStudent(t);
    const { seed, questions } = await start(student);
    expect(questions).toHaveLength(10);
    // Compares the full set of field names, so an added field such as the answer or its
    // explanation fails the test.
    expect(Object.keys(questions[0]).sort()).toEqual(
      ['difficulty', 'knowledgePoints', 'options', 'q', 'questionIndex', 'topicName'].sort(),
    );
    // The questions sent out do not name their zone, so it is looked up through the stored
    // references. All ten must come from `zone1`, yet from more than one topic.
    const refs = paperOf(t.db, student.id, seed)?.refs ?? [];
    const zones = new Set(refs.map((ref) => t.app.content.levelById.get(ref.levelId)?.zone.id));
    expect([...zones]).toEqual(['zone1']);
    const topics = new Set(questions.map((q: { topicName: string }) => q.topicName));
    expect(topics.size).toBeGreaterThan(1);
  });

  it('centres the paper on the weakest topic', async () => {
    const student = await signInAs(t, '13800000002');
    // Read before the paper is started, so that the topic compared is the one that was weakest
    // when the questions were picked.
    const weakest = (await insight(student)).weakTopics[0].topicName;
    const { questions } = await start(student);
    const share = questions.filter((q: { topicName: string }) => q.topicName === weakest).length;
    // At least three of the questions must come from that topic. The rest may vary, so no exact
    // share is expected.
    expect(share).toBeGreaterThanOrEqual(3);
  });

  it('marks the paper, names weak points and recommends open levels, and answers a repeat with the first result', async () => {
    const student = await newStudent(t);
    const { seed } = await start(student);
    const keys = keysOf(student, seed);
    // Three wrong out of ten leave 7 correct, which still passes but earns only one star. The
    // wrong answers per weak point must add up to the same 3.
    const res = await submit(student, { seed, answers: answersFrom(keys, [0, 1, 2]) });
    expect(res.body.code).toBe(200);
    const result = res.body.data;
    expect(result).toMatchObject({ correctCount: 7, totalQuestions: 10, passed: true, stars: 1 });
    // Once the paper is marked, the result does show the right option, here for a question
    // answered wrongly.
    expect(result.results[0]).toMatchObject({ questionIndex: 0, correct: false, correctIndex: keys[0] });
    expect(typeof result.results[0].explanation).toBe('string');
    const wrongTotal = result.weakPoints.reduce(
      (s: number, w: { wrongInTest: number }) => s + w.wrongInTest,
      0,
    );
    expect(wrongTotal).toBe(3);
    expect(result.recommendations.length).toBeGreaterThan(0);
    for (const rec of result.recommendations) {
      expect(t.app.content.levelById.get(Number(rec.levelId))?.zone.id).toBe('zone1');
    }
    // The repeat sends ten right answers, which would score better if marked again. Equality with
    // the first result shows that a paper is marked once and its result kept.
    const again = await submit(student, { seed, answers: answersFrom(keys) });
    expect(again.body.data).toEqual(result);
  });

  it('gives an all-right paper three stars and no weak points', async () => {
    const student = await newStudent(t);
    const { seed } = await start(student);
    const { body } = await submit(student, { seed, answers: answersFrom(keysOf(student, seed)) });
    expect(body.data).toMatchObject({ stars: 3, passed: true, weakPoints: [], recommendations: [] });
  });

  // Each row builds a bad submission from the seed of a paper just started. The forged seed is the
  // real one plus 1, wrapped at 2 ** 32 so it stays a valid number and fails because no such paper
  // is found. Nine answers leave the last question open, and index 10 lies just past the ten
  // questions, numbered 0 to 9.
  it.each([
    ['a forged seed', (seed: number) => ({ seed: (seed + 1) % 2 ** 32, answers: [] }), '没有找到这份预测卷'],
    ['a seed that is not a number', () => ({ seed: 'x', answers: [] }), '预测卷编号不正确'],
    [
      'an answer missing',
      (seed: number) => ({ seed, answers: answersFrom(Array(9).fill(0)) }),
      '还有题目没有作答',
    ],
    [
      'an option out of range',
      (seed: number) => ({
        seed,
        answers: answersFrom(Array(10).fill(0)).map((a, i) => (i === 0 ? { ...a, selectedIndex: 9 } : a)),
      }),
      '答案与试卷不符',
    ],
    [
      'a question not in the paper',
      (seed: number) => ({
        seed,
        answers: [...answersFrom(Array(10).fill(0)), { questionIndex: 10, selectedIndex: 0 }],
      }),
      '答案与试卷不符',
    ],
    ['answers that are not a list', (seed: number) => ({ seed, answers: 'all' }), '答案格式不正确'],
  ])('refuses %s with a clear message and keeps the paper open', async (_name, make, message) => {
    const student = await newStudent(t);
    const { seed } = await start(student);
    const res = await submit(student, make(seed));
    expect(res.status).toBe(400);
    expect(res.body.message).toContain(message);
    // A null result means the paper is still unmarked, so the student can submit it again after
    // the refusal.
    expect(paperOf(t.db, student.id, seed)?.result).toBeNull();
  });

  it('refuses another student’s seed', async () => {
    const owner = await newStudent(t);
    const { seed } = await start(owner);
    // The answers are the owner's correct ones, so only the mismatch between student and seed can
    // cause the refusal. The owner's paper must stay unmarked.
    const res = await submit(await newStudent(t), { seed, answers: answersFrom(keysOf(owner, seed)) });
    expect(res.status).toBe(400);
    expect(paperOf(t.db, owner.id, seed)?.result).toBeNull();
  });
});
