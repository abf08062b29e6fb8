/*
 * Follows a practice run from the draw to its marks, using small made-up levels. The builders at
 * the top make questions of each type, banks with given points and the answers a client would
 * send. The draw tests repeat over many seeds, because their rules have to hold whatever the
 * shuffle gives. The grading tests hand out a fixed order, build right answers for it and then
 * spoil them in one way at a time.
 */
import type { Question } from '../content/types';
import {
  adaptiveHint,
  answerSlots,
  DUPLICATE_ANSWER,
  drawRun,
  FOREIGN_ANSWER,
  gradeRun,
  orderOfRun,
  RUN_MAX_QUESTIONS,
  RUN_MAX_SLOTS,
  type RunAnswer,
  type RunLevel,
  runMarks,
  runQuestions,
  seedOrder,
} from './runs';

/**
 * Spread into every question built here; its two hints are why maxHintLayers is expected to be 2.
 */
const helps = {
  hints: ['第一层', '第二层'],
  explanation: { rule: '规则', examples: ['Example.'], mnemonic: '口诀' },
  followUp: { q: 'q', options: ['a', 'b'], answer: 1, explanation: '解释' },
  knowledgePoints: ['知识点'],
};

/**
 * The type cycles with n, and the id counts from 1 while n is the place in the level from 0:
 * question(4) is a choice with id L9-5 and answer 4 % 3 = 1.
 */
function question(n: number): Question {
  const id = `L9-${n + 1}`;
  switch (n % 4) {
    case 0:
      return { ...helps, id, type: 'choice', q: `Q${n} ___.`, options: ['a', 'b', 'c'], answer: n % 3 };
    case 1:
      return { ...helps, id, type: 'fill', q: `Q${n} ___.`, options: ['x', 'y'], answer: 'y' };
    case 2:
      return { ...helps, id, type: 'word', zh: '他是谁？', words: ['is', 'Who', 'he'], answer: 'Who is he?' };
    default:
      return {
        ...helps,
        id,
        type: 'passage',
        parts: ['I ', ' ten. She ', ' nine.'],
        blanks: [
          { options: ['am', 'is'], answer: 'am' },
          { options: ['am', 'is'], answer: 'is' },
        ],
      };
  }
}

/**
 * Places 0 to 6 hold choice, fill, word, passage, choice, fill, word, so the only passage is at
 * place 3.
 */
const level: RunLevel = { questions: Array.from({ length: 7 }, (_, n) => question(n)) };

/** The right answer record for a question, as the client would send it. */
function rightAnswer(q: Question): Record<string, unknown> {
  switch (q.type) {
    case 'choice':
      return { selectedIndex: q.answer };
    case 'fill':
      return { selectedValue: q.answer };
    case 'word':
      return { wordOrder: ['Who', 'is', 'he'] };
    case 'passage':
      // A passage is answered in one string, its blanks in order and joined by "|", here "am|is".
      return { selectedValue: q.blanks.map((b) => b.answer).join('|') };
  }
}

/** A passage of `blanks` blanks, all keyed "is". */
function passage(id: string, blanks: number, point?: string): Question {
  // There is one text part more than there are blanks, as the parts surround them.
  return {
    ...helps,
    id,
    type: 'passage',
    parts: Array.from({ length: blanks + 1 }, (_, i) => (i === 0 ? 'It ' : ' and it ')),
    blanks: Array.from({ length: blanks }, () => ({ options: ['is', 'are'], answer: 'is' })),
    ...(point ? { point } : {}),
  };
}

/** A bank whose questions test the given points, one point per question in turn. */
function bank(pointOfEach: readonly string[], points = [...new Set(pointOfEach)]): RunLevel {
  // With n % 3 no question is a passage, so each takes one slot and only the question limit can
  // cut a draw from a bank.
  return {
    points,
    questions: pointOfEach.map((point, n) => ({ ...question(n % 3), id: `L9-${n + 1}`, point })),
  };
}

const seeds = Array.from({ length: 200 }, (_, i) => i * 7919 + 1);
/** 16 questions: 10 of 词性, 3 of 语序 and 3 of 时态. */
const mixed = bank([...Array(10).fill('词性'), ...Array(3).fill('语序'), ...Array(3).fill('时态')]);
const pointsOf = (level: RunLevel, order: number[]) => new Set(order.map((i) => level.questions[i].point));
const slotsIn = (level: RunLevel, order: number[]) =>
  order.reduce((sum, i) => sum + answerSlots(level.questions[i]), 0);

describe('drawing a run from the bank', () => {
  it('gives the same draw for the same seed and previous run, and other draws for other seeds', () => {
    expect(drawRun(mixed, 123456, [1, 2])).toEqual(drawRun(mixed, 123456, [1, 2]));
    expect(new Set(seeds.slice(0, 5).map((seed) => drawRun(mixed, seed).join())).size).toBeGreaterThan(1);
  });

  it('asks every question of a small level once, and ten of a larger one, each once', () => {
    // The default sort compares as text, which is good enough for one-digit places.
    expect(drawRun(level, 99).sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    for (const seed of seeds.slice(0, 20)) {
      const order = drawRun(mixed, seed);
      expect(order).toHaveLength(RUN_MAX_QUESTIONS);
      expect(new Set(order).size).toBe(RUN_MAX_QUESTIONS);
    }
  });

  it('covers every point of the level, a rare one too, whatever the seed', () => {
    for (const seed of seeds) expect(pointsOf(mixed, drawRun(mixed, seed))).toEqual(new Set(mixed.points));
  });

  it('avoids the questions of the previous run where the bank allows, and still covers every point', () => {
    // Ten questions of each point. The first draw covers both points, so it uses at most nine of
    // either and leaves a fresh one of each; the next draw can therefore cover the points without
    // repeating anything.
    const twenty = bank(Array.from({ length: 20 }, (_, n) => ['词性', '语序'][n % 2]));
    for (const seed of seeds.slice(0, 50)) {
      const first = drawRun(twenty, seed);
      expect(drawRun(twenty, seed + 1, first).filter((i) => first.includes(i))).toEqual([]);

      // 16 questions: the 6 the previous run left out all come back, 4 of its own fill the run.
      const before = drawRun(mixed, seed);
      const next = drawRun(mixed, seed + 1, before);
      // Covering the three points takes at most three places, even if one has to go to a repeated
      // question, so at least seven are left for the six fresh ones.
      const fresh = mixed.questions.map((_, i) => i).filter((i) => !before.includes(i));
      expect(fresh.every((i) => next.includes(i))).toBe(true);
      expect(pointsOf(mixed, next)).toEqual(new Set(mixed.points));
    }
    // Every question of 语序 was asked last time: the point is still covered, by one of them.
    const rare = [10, 11, 12];
    // The 13 questions not asked last time come first and could fill all ten places, so 语序 gets in
    // only because drawRun covers the points before it fills up.
    for (const seed of seeds.slice(0, 50))
      expect(pointsOf(mixed, drawRun(mixed, seed, rare)).has('语序')).toBe(true);
  });

  // A third 12-blank passage would make 36 slots, over the limit of 30, while two of 15 reach it
  // exactly and are allowed. The 31-blank passage never fits and comes in through the fallback
  // that keeps a run from being empty. In the last row three passages would make 30 slots, but
  // EXAM_RUN_PASSAGES stops at two.
  it.each([
    [
      'ten 5-blank passages among ten choices',
      [...Array(10).fill(5), ...Array(10).fill(1)],
      RUN_MAX_SLOTS,
      10,
    ],
    ['four exam passages of 12 blanks: two a run', [12, 12, 12, 12], 24, 2],
    ['exam passages of 15 blanks: two fill the 30 slots', [15, 15, 15], 30, 2],
    ['one passage longer than a run: still asked', [31], 31, 1],
    [
      'an exam-length level of 10-blank passages: two a run, though three would fit',
      [10, 10, 10, 10],
      20,
      2,
      true,
    ],
  ])('keeps within %s', (_name, blanksEach, maxSlots, maxQuestions, examLength = false) => {
    const pool: RunLevel = {
      ...(examLength ? { examLength: true as const } : {}),
      questions: (blanksEach as number[]).map((b, n) =>
        b === 1 ? { ...question(0), id: `L9-${n + 1}` } : passage(`L9-${n + 1}`, b),
      ),
    };
    for (const seed of seeds.slice(0, 50)) {
      const order = drawRun(pool, seed);
      expect(slotsIn(pool, order)).toBeLessThanOrEqual(maxSlots);
      expect(order.length).toBeLessThanOrEqual(maxQuestions);
      expect(order.length).toBeGreaterThanOrEqual(1);
    }
    // The bounds above would also accept a single passage. All passages of such a pool are equally
    // long, so any seed must give two.
    if (maxQuestions === 2) expect(drawRun(pool, 5)).toHaveLength(2);
  });

  it('never hands the client an answer key, hint or explanation', () => {
    // Seven questions are under the run limit, so the draw holds them all and every question type
    // is checked.
    for (const shown of runQuestions(level, drawRun(level, 7))) {
      const text = JSON.stringify(shown);
      // Searching the JSON text for quoted keys also finds a key nested inside a passage's blanks.
      expect(text).not.toMatch(/"(answer|hints|explanation|followUp|alsoAccepted|knowledgePoints|point)"/);
      expect(shown.maxHintLayers).toBe(2);
    }
    const passage = runQuestions(level, [3])[0];
    expect(passage).toMatchObject({
      questionIndex: 0,
      originalIndex: 3,
      parts: ['I ', ' ten. She ', ' nine.'],
      blanks: [{ options: ['am', 'is'] }, {}],
    });
  });
});

describe('the order of a stored run', () => {
  it('is the stored draw, or the seed order for a run stored before draws were kept', () => {
    // A stored draw may be shorter than the level; it is returned as it stands and the seed is not
    // used.
    expect(orderOfRun([4, 0, 2], 7, 1)).toEqual([4, 0, 2]);
    expect(orderOfRun(undefined, 7, 1)).toEqual(seedOrder(7, 1));
    expect(seedOrder(7, 1).sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  // Only undefined means that no draw was stored, so null is refused instead of falling back to
  // the seed. Place 7 is the first one outside a level of seven.
  it.each([
    ['not a list', { a: 1 }],
    ['an empty list', []],
    ['a place outside the level', [0, 7]],
    ['a place twice', [1, 1]],
    ['a place that is no whole number', [0, 1.5]],
    ['unreadable', null],
  ])('is refused when %s', (_name, stored) => {
    expect(orderOfRun(stored, 7, 1)).toBeUndefined();
  });
});

const answersFor = (order: number[]) =>
  runQuestions(level, order).map((shown) => ({
    questionIndex: shown.questionIndex,
    originalIndex: shown.originalIndex,
    ...rightAnswer(level.questions[shown.originalIndex]),
  }));

describe('grading a submitted run', () => {
  const order = [6, 2, 0, 4, 1, 5, 3];

  it('grades each answer against the question handed out under its questionIndex', () => {
    const result = gradeRun(level, order, answersFor(order));
    expect(result).toMatchObject({ ok: true, total: 7, correctCount: 7, scoring: 'question' });
  });

  it('counts the right answers of another order as wrong', () => {
    // Without originalIndex the answers are matched by place in play alone; with it, the run would
    // be refused as foreign. Question 4 is in the middle of both orders, so its answer still fits
    // and the count need not be 0.
    const stripped = answersFor([...order].reverse()).map(({ originalIndex: _o, ...rest }) => rest);
    const result = gradeRun(level, order, stripped);
    expect(result.ok && result.correctCount).toBeLessThan(7);
  });

  it('grades unanswered questions as wrong', () => {
    // Leaves out the last two places in play, which hold questions 5 and 3.
    const result = gradeRun(level, order, answersFor(order).slice(0, 5));
    expect(result).toMatchObject({ ok: true, correctCount: 5 });
    // Narrows the type so that graded can be read; a refused run has already failed the line
    // above.
    if (!result.ok) return;
    expect(result.graded.filter((g) => !g.answered)).toHaveLength(2);
    expect(
      result.graded.filter((g) => !g.answered).every((g) => !g.correct && g.studentAnswer === '未作答'),
    ).toBe(true);
  });

  it.each([
    {
      name: 'a questionIndex outside the run',
      edit: (a: RunAnswer[]) => [...a, { questionIndex: 7, selectedIndex: 0 }],
      message: FOREIGN_ANSWER,
    },
    {
      name: 'an originalIndex that is not the one handed out',
      // The first answer names question (6 + 1) % 7 = 0, which is in the level but was not handed
      // out at that place.
      edit: (a: RunAnswer[]) =>
        a.map((x, i) => (i === 0 ? { ...x, originalIndex: ((x.originalIndex as number) + 1) % 7 } : x)),
      message: FOREIGN_ANSWER,
    },
    {
      name: 'two answers to one question',
      // Even an identical second answer is refused.
      edit: (a: RunAnswer[]) => [...a, a[0]],
      message: DUPLICATE_ANSWER,
    },
  ])('refuses $name', ({ edit, message }) => {
    expect(gradeRun(level, order, edit(answersFor(order)))).toEqual({ ok: false, message });
  });

  it('marks an exam-length run by blank, so one slip costs one mark and not the passage', () => {
    const exam: RunLevel = { examLength: true, questions: [passage('L9-1', 12), passage('L9-2', 12)] };
    const keys = Array(12).fill('is');
    const slip = ['are', ...keys.slice(1)];
    // The first passage has 11 of 12 blanks right. The second stops after 10 words and its two
    // missing blanks earn nothing, so the run gets 11 + 10 = 21 of 24.
    const answers = [
      { questionIndex: 0, selectedValue: slip.join('|') },
      { questionIndex: 1, selectedValue: keys.slice(0, 10).join('|') },
    ];
    expect(gradeRun(exam, [0, 1], answers)).toMatchObject({
      ok: true,
      scoring: 'blank',
      total: 24,
      correctCount: 21,
    });
    // runMarks has to agree with the total that gradeRun reports for the same order.
    expect(runMarks(exam, [0, 1])).toBe(24);
    // The same passages on an ordinary level are marked whole.
    expect(gradeRun({ questions: exam.questions }, [0, 1], answers)).toMatchObject({
      total: 2,
      correctCount: 0,
    });
    // Words past the last blank make the answer unreadable: no blank counts.
    const runOn = [{ questionIndex: 0, selectedValue: [...keys, 'is'].join('|') }];
    expect(gradeRun(exam, [0], runOn)).toMatchObject({ total: 12, correctCount: 0 });
  });
});

describe('the run header hint', () => {
  it.each([
    [0, undefined],
    [2, '本关有 2 道错题待复习，答对就能掌握！'],
  ])('with %s open wrong questions in the level reads %s', (open, hint) => {
    expect(adaptiveHint(open)).toBe(hint);
  });
});
