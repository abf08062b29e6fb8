import type { Level, Question } from '../content/types';
import {
  adaptiveHint,
  DUPLICATE_ANSWER,
  FOREIGN_ANSWER,
  gradeRun,
  RUN_MAX_QUESTIONS,
  type RunAnswer,
  runQuestions,
  runSlots,
} from './runs';

const helps = {
  hints: ['第一层', '第二层'],
  explanation: { rule: '规则', examples: ['Example.'], mnemonic: '口诀' },
  followUp: { q: 'q', options: ['a', 'b'], answer: 1, explanation: '解释' },
  knowledgePoints: ['知识点'],
};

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

const level: Pick<Level, 'questions'> = { questions: Array.from({ length: 7 }, (_, n) => question(n)) };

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
      return { selectedValue: q.blanks.map((b) => b.answer).join('|') };
  }
}

const answersFor = (seed: number) =>
  runQuestions(level, seed).map((shown) => ({
    questionIndex: shown.questionIndex,
    originalIndex: shown.originalIndex,
    ...rightAnswer(level.questions[shown.originalIndex]),
  }));

describe('drawing a run from its seed', () => {
  it('gives the same questions in the same order for the same seed, so submit can rebuild the run', () => {
    expect(runSlots(7, 123456)).toEqual(runSlots(7, 123456));
    const orders = new Set(
      [1, 2, 3, 4, 5].map((seed) =>
        runSlots(7, seed)
          .map((s) => s.originalIndex)
          .join(),
      ),
    );
    expect(orders.size).toBeGreaterThan(1);
  });

  it('asks every question of a level once, numbered in the order of play', () => {
    const slots = runSlots(7, 99);
    expect(slots.map((s) => s.originalIndex).sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(slots.map((s) => s.questionIndex)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('draws at most the run size from a long level', () => {
    const slots = runSlots(14, 5);
    expect(slots).toHaveLength(RUN_MAX_QUESTIONS);
    expect(new Set(slots.map((s) => s.originalIndex)).size).toBe(RUN_MAX_QUESTIONS);
  });

  it('never hands the client an answer key, hint or explanation', () => {
    for (const shown of runQuestions(level, 7)) {
      const text = JSON.stringify(shown);
      expect(text).not.toMatch(/"(answer|hints|explanation|followUp|alsoAccepted|knowledgePoints)"/);
      expect(shown.maxHintLayers).toBe(2);
    }
    const passage = runQuestions(level, 7).find((q) => q.type === 'passage');
    expect(passage).toMatchObject({
      parts: ['I ', ' ten. She ', ' nine.'],
      blanks: [{ options: ['am', 'is'] }, {}],
    });
  });
});

describe('grading a submitted run', () => {
  it('grades each answer against the question handed out under its questionIndex', () => {
    const result = gradeRun(level, 42, answersFor(42));
    expect(result).toMatchObject({ ok: true, total: 7, correctCount: 7 });
  });

  it('counts the right answers of another seed as wrong where the order differs', () => {
    const seeds = [2, 3, 4, 5, 6];
    const other = seeds.find((s) => runSlots(7, s)[0].originalIndex !== runSlots(7, 1)[0].originalIndex)!;
    const stripped = answersFor(other).map(({ originalIndex: _o, ...rest }) => rest);
    const result = gradeRun(level, 1, stripped);
    expect(result.ok && result.correctCount).toBeLessThan(7);
  });

  it('grades unanswered questions as wrong', () => {
    const result = gradeRun(level, 42, answersFor(42).slice(0, 5));
    expect(result).toMatchObject({ ok: true, correctCount: 5 });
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
      edit: (a: RunAnswer[]) =>
        a.map((x, i) => (i === 0 ? { ...x, originalIndex: ((x.originalIndex as number) + 1) % 7 } : x)),
      message: FOREIGN_ANSWER,
    },
    {
      name: 'two answers to one question',
      edit: (a: RunAnswer[]) => [...a, a[0]],
      message: DUPLICATE_ANSWER,
    },
  ])('refuses $name', ({ edit, message }) => {
    expect(gradeRun(level, 42, edit(answersFor(42)))).toEqual({ ok: false, message });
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
