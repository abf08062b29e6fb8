// Runs drawn from a level's bank: a fixture content where level 1 holds a bank of 16 questions over three
// points and level 2 is an exam-length cloze level of three 12-blank passages.

import { indexContent, loadContent } from '../content/index';
import type { PassageQuestion, Question, Zone } from '../content/types';
import { seedOrder } from '../domain/runs';
import { answersFor } from '../seedPractice';
import { createTestApp } from '../test/helper';
import { player } from '../test/play';
import { newStudent } from '../test/students';

const real = loadContent({ allowMissingZones: true });
/**
 * The content is cloned before it is changed, so `real` stays as loaded. `level1` and `level2`
 * point into the clone, which is how the edits below reach `zones`.
 */
const zones = structuredClone(real.zones) as Zone[];
const [level1, level2] = zones[0].topics[0].levels;
const points = ['主语是 I', '主语是 he/she/it', '主语是复数'];
const own = level1.questions;
level1.points = points;
// Repeats the level's own questions in turn until there are 16, each with a new id. Positions 0 to
// 9 get the first point, 10 to 12 the second and 13 to 15 the third.
level1.questions = Array.from({ length: 16 }, (_, n): Question => {
  const q = structuredClone(own[n % own.length]);
  // 主语是复数 is rare: three questions of the sixteen.
  return { ...q, id: `L1-${n + 1}`, point: n < 10 ? points[0] : n < 13 ? points[1] : points[2] };
});
/**
 * The text has 13 parts because they surround the 12 blanks. Every blank has the same right
 * answer, `is`.
 */
const examPassage = (n: number): PassageQuestion => ({
  ...structuredClone(own[0]),
  type: 'passage',
  id: `L2-${n}`,
  parts: Array.from({ length: 13 }, (_, i) => (i === 0 ? 'Tom ' : ' happy, and Ann ')),
  blanks: Array.from({ length: 12 }, () => ({ options: ['is', 'are', 'am'], answer: 'is' })),
});
level2.type = 'passage';
level2.examLength = true;
level2.questions = [1, 2, 3].map(examPassage);
/**
 * Has to follow the edits above, since the index is built from the changed levels.
 */
const content = indexContent(zones, real.diagnostic);

const t = await createTestApp({ content, seed: false });
const p = player(t, content);
const originals = (run: { questions: { originalIndex: number }[] }) =>
  run.questions.map((q) => q.originalIndex);

describe('a run drawn from the bank', () => {
  it('stores its draw, covers every point, and the next run asks what the first left out', async () => {
    const s = await newStudent(t);
    const first = await p.start(s, 1);
    expect(first.questions).toHaveLength(10);
    const stored = t.db
      .prepare('SELECT question_order FROM practice_runs WHERE id = ?')
      .get(Number(first.runId));
    expect(stored).toEqual({ question_order: JSON.stringify(originals(first)) });
    expect(new Set(originals(first).map((i) => level1.questions[i].point))).toEqual(new Set(points));
    expect((await p.submit(s, p.submission(first))).body.data).toMatchObject({ correctCount: 10, total: 10 });

    const second = await p.start(s, 1);
    // The first run took 10 of the 16 questions, so 6 are left. The second must hold all 6 and
    // fills up with 4 repeats.
    const left = level1.questions.map((_, i) => i).filter((i) => !originals(first).includes(i));
    expect(left.every((i) => originals(second).includes(i))).toBe(true);
    // Graded against the stored draw: every right answer counts.
    expect((await p.submit(s, p.submission(second, { wrongAt: [0] }))).body.data).toMatchObject({
      correctCount: 9,
      total: 10,
      stars: 2,
    });
  });

  it('grades a run stored before draws were kept from its seed', async () => {
    const s = await newStudent(t);
    const seed = 424242;
    // The row is inserted without a `question_order`, so grading has to work the order out again
    // from the seed. Level 3 still has its real questions.
    t.db
      .prepare(
        `INSERT INTO practice_runs (user_id, level_id, assignment_id, seed, feedback_mode, started_at)
         VALUES (?, 3, NULL, ?, 'practice', ?)`,
      )
      .run(s.id, seed, new Date(t.clock.now() - 60_000).toISOString());
    const entry = content.levelById.get(3)!;
    const order = seedOrder(entry.level.questions.length, seed);
    // Rebuilds the question list the client would have had: the place in `order` is the run
    // position, the value the position in the level. The empty `type` is filler, which is why the
    // answers come from `answersFor` and the level entry.
    const questions = order.map((originalIndex, questionIndex) => ({
      questionIndex,
      originalIndex,
      type: '',
    }));
    const res = await p.submit(s, {
      ...p.submission({ levelId: '3', questionSeed: seed, feedbackMode: 'practice', questions }),
      answers: answersFor(entry, questions as never, [1]),
    });
    expect(res.body.data).toMatchObject({ correctCount: order.length - 1, total: order.length });
  });

  it('plays two exam passages and marks them by blank, so one slip keeps the pass', async () => {
    const s = await newStudent(t);
    const run = await p.start(s, 2);
    expect(run.questions.map((q) => q.type)).toEqual(['passage', 'passage']);
    // Two passages of 12 blanks make 24 marks, and 16 of them is two thirds. One wrong blank
    // leaves 23; marked by passage, it would have cost one of only two questions.
    expect(run).toMatchObject({ scoring: 'blank', passThreshold: 16 });
    const r = (await p.submit(s, p.submission(run, { wrongAt: [0] }))).body.data;
    expect(r).toMatchObject({
      passed: true,
      stars: 2,
      correctCount: 23,
      wrongCount: 1,
      total: 24,
      threshold: 16,
    });
    // The passage with the slip still goes to the wrong-question book.
    const wrong = t.db.prepare('SELECT question_index FROM wrong_items WHERE user_id = ?').all(s.id);
    // The book stores the position in the level, not the 0 the passage had in the run.
    expect(wrong).toEqual([{ question_index: run.questions[0].originalIndex }]);
  });
});
