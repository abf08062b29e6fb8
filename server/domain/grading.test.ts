/*
 * Runs `gradeAnswer` over hand-made questions and then over the real content. One table checks the
 * verdict for each kind of question, a second checks the answer texts the wrong-question book
 * shows, and both draw on the same constant questions below, which no test changes. The last block
 * loads the written levels and grades their own keys, so a key the grader would reject fails here.
 * Expected values in the tables follow from the fixtures, so changing a fixture's key or options
 * means rechecking its rows.
 */
import { loadContent } from '../content';
import type { ChoiceQuestion, FillQuestion, PassageQuestion, Question, WordQuestion } from '../content/types';
import { sentenceWords } from '../content/words';
import { gradeAnswer } from './grading';

/**
 * Fields that the question types need but grading does not read; they are spread into each fixture
 * so that each shows only what matters to its verdict.
 */
const helps = {
  hints: ['看看主语。'],
  explanation: { rule: '规则', examples: ['Example.'], mnemonic: '口诀' },
  followUp: { q: 'q', options: ['a', 'b'], answer: 0, explanation: '解释' },
  knowledgePoints: ['be动词'],
};

/**
 * Three options with the key at index 2, so index 3 is the first one past the end.
 */
const choice: ChoiceQuestion = {
  ...helps,
  id: 'L1-1',
  type: 'choice',
  q: 'My cat ___ very cute.',
  options: ['are', 'am', 'is'],
  answer: 2,
};
/**
 * The options stay three different words once lower-cased, so case is forgiven and "  is " matches
 * "Is".
 */
const fill: FillQuestion = {
  ...helps,
  id: 'L1-2',
  type: 'fill',
  q: '___ he a teacher?',
  options: ['Is', 'Are', 'Am'],
  answer: 'Is',
};
/**
 * "The" and "the" fold to one word, leaving two distinct options out of three; that makes case
 * count, and "the" is wrong here.
 */
const caseFill: FillQuestion = {
  ...helps,
  id: 'L1-3',
  type: 'fill',
  q: '___ book is on the desk.',
  options: ['The', 'the', 'A'],
  answer: 'The',
};
/**
 * "that" is on two cards, so a grader that merely checked which words occur, without their number
 * and order, would wrongly pass some rows below.
 */
const word: WordQuestion = {
  ...helps,
  id: 'L1-4',
  type: 'word',
  zh: '我认为那个答案是对的。',
  words: ['that', 'is', 'I', 'answer', 'think', 'that', 'right'],
  answer: 'I think that that answer is right.',
};
/**
 * Has a second accepted sentence that starts with a different word, to show that `alsoAccepted` is
 * compared as well as `answer`.
 */
const fronted: WordQuestion = {
  ...helps,
  id: 'L1-5',
  type: 'word',
  zh: '公园里有很多花。',
  words: ['flowers', 'many', 'park', 'are', 'There', 'the', 'in'],
  answer: 'There are many flowers in the park.',
  alsoAccepted: ['In the park there are many flowers.'],
};
/**
 * Text and blanks alternate, starting and ending with text, so three blanks need four parts. The
 * full right answer is "Are|am|is".
 */
const passage: PassageQuestion = {
  ...helps,
  id: 'L1-6',
  type: 'passage',
  parts: ['— ', ' you Jack? — No, I ', ' not. Jack ', ' over there.'],
  blanks: [
    { options: ['Is', 'Am', 'Are'], answer: 'Are' },
    { options: ['is', 'am', 'are'], answer: 'am' },
    { options: ['are', 'is', 'am'], answer: 'is' },
  ],
};

describe('grading by kind', () => {
  // Each row is one test titled by its `name`. The passage rows turn on how the text splits at
  // "|": "Are|am|is|" gives a fourth piece that is empty and ignored, "Are|am|is|are" gives a
  // fourth word and fails, and "Are|am" leaves the third blank empty, which is wrong.
  it.each([
    { name: 'choice: the key index', question: choice, answer: { selectedIndex: 2 }, correct: true },
    { name: 'choice: another option', question: choice, answer: { selectedIndex: 0 }, correct: false },
    {
      name: 'choice: index past the options',
      question: choice,
      answer: { selectedIndex: 3 },
      correct: false,
    },
    { name: 'choice: negative index', question: choice, answer: { selectedIndex: -1 }, correct: false },
    { name: 'choice: fractional index', question: choice, answer: { selectedIndex: 2.5 }, correct: false },
    {
      name: 'choice: answered with a word',
      question: choice,
      answer: { selectedValue: 'is' },
      correct: false,
    },
    { name: 'fill: the key', question: fill, answer: { selectedValue: 'Is' }, correct: true },
    {
      name: 'fill: other case and spaces',
      question: fill,
      answer: { selectedValue: '  is ' },
      correct: true,
    },
    { name: 'fill: a wrong word', question: fill, answer: { selectedValue: 'Are' }, correct: false },
    { name: 'fill: empty text', question: fill, answer: { selectedValue: '' }, correct: false },
    { name: 'fill: case is the point', question: caseFill, answer: { selectedValue: 'the' }, correct: false },
    {
      name: 'fill: case right when it matters',
      question: caseFill,
      answer: { selectedValue: 'The' },
      correct: true,
    },
    {
      name: 'word: the answer order',
      question: word,
      answer: { wordOrder: ['I', 'think', 'that', 'that', 'answer', 'is', 'right'] },
      correct: true,
    },
    {
      name: 'word: duplicate words swapped with others',
      question: word,
      answer: { wordOrder: ['I', 'think', 'that', 'answer', 'that', 'is', 'right'] },
      correct: false,
    },
    {
      name: 'word: one duplicate used three times',
      question: word,
      answer: { wordOrder: ['I', 'think', 'that', 'that', 'that', 'is', 'right'] },
      correct: false,
    },
    {
      name: 'word: a card left out',
      question: word,
      answer: { wordOrder: ['I', 'think', 'that', 'that', 'answer', 'is'] },
      correct: false,
    },
    {
      name: 'word: case and a final full stop forgiven',
      question: word,
      answer: { wordOrder: ['i', 'THINK', 'that', 'that', 'answer', 'is', 'right.'] },
      correct: true,
    },
    {
      name: 'word: the also-accepted order',
      question: fronted,
      answer: { wordOrder: ['in', 'the', 'park', 'There', 'are', 'many', 'flowers'] },
      correct: true,
    },
    { name: 'word: no cards chosen', question: word, answer: { wordOrder: [] }, correct: false },
    {
      name: 'passage: every blank right',
      question: passage,
      answer: { selectedValue: 'Are|am|is' },
      correct: true,
    },
    {
      name: 'passage: spaces and case forgiven',
      question: passage,
      answer: { selectedValue: ' are | AM |is' },
      correct: true,
    },
    {
      name: 'passage: one blank wrong',
      question: passage,
      answer: { selectedValue: 'Are|is|is' },
      correct: false,
    },
    {
      name: 'passage: last blanks left off',
      question: passage,
      answer: { selectedValue: 'Are|am' },
      correct: false,
    },
    {
      name: 'passage: middle blank empty',
      question: passage,
      answer: { selectedValue: 'Are||is' },
      correct: false,
    },
    {
      name: 'passage: a trailing empty separator',
      question: passage,
      answer: { selectedValue: 'Are|am|is|' },
      correct: true,
    },
    {
      name: 'passage: a word after the last blank',
      question: passage,
      answer: { selectedValue: 'Are|am|is|are' },
      correct: false,
    },
    { name: 'no answer record', question: choice, answer: undefined, correct: false },
  ])('$name', ({ question, answer, correct }) => {
    // Only the verdict is compared here; the texts have their own table below.
    expect(gradeAnswer(question, answer).correct).toBe(correct);
  });
});

describe('answer texts for the wrong-question book', () => {
  // `student` and `right` are the two texts shown side by side. An index such as 9 has no option
  // to show, so it reads as unanswered, while an empty blank inside a passage keeps its number:
  // "Is||is" becomes "① Is ② （未填） ③ is".
  it.each([
    {
      name: 'choice shows option texts',
      question: choice,
      answer: { selectedIndex: 0 },
      student: 'are',
      right: 'is',
    },
    {
      name: 'choice out of range',
      question: choice,
      answer: { selectedIndex: 9 },
      student: '未作答',
      right: 'is',
    },
    {
      name: 'fill shows the word',
      question: fill,
      answer: { selectedValue: ' Are ' },
      student: 'Are',
      right: 'Is',
    },
    {
      name: 'word shows the sentence built',
      question: word,
      answer: { wordOrder: ['I', 'that', 'think'] },
      student: 'I that think',
      right: 'I think that that answer is right.',
    },
    {
      name: 'word with no cards',
      question: word,
      answer: { wordOrder: [] },
      student: '未作答',
      right: word.answer,
    },
    {
      name: 'passage numbers the blanks and marks an empty one',
      question: passage,
      answer: { selectedValue: 'Is||is' },
      student: '① Is ② （未填） ③ is',
      right: '① Are ② am ③ is',
    },
    {
      name: 'missing answer',
      question: passage,
      answer: undefined,
      student: '未作答',
      right: '① Are ② am ③ is',
    },
  ])('$name', ({ question, answer, student, right }) => {
    // `toMatchObject` leaves `correct` out of the comparison, so a row need not state the verdict.
    expect(gradeAnswer(question, answer)).toMatchObject({ studentAnswer: student, correctAnswer: right });
  });
});

describe('the keys of the written content', () => {
  /** The answer record a child sends when answering right (word cards in the order of the key). */
  function keyAnswer(q: Question): Record<string, unknown> {
    // Every kind of question needs its case here, matching the field that `gradeAnswer` reads for
    // that kind.
    switch (q.type) {
      case 'choice':
        return { selectedIndex: q.answer };
      case 'fill':
        return { selectedValue: q.answer };
      case 'word':
        // Splits the key with the same helper the grader uses, so this checks that the two agree
        // rather than how a sentence is split.
        return { wordOrder: sentenceWords(q.answer) };
      case 'passage':
        // The separator is written out instead of imported, so changing `PASSAGE_SEPARATOR` alone
        // would make this test fail.
        return { selectedValue: q.blanks.map((b) => b.answer).join('|') };
    }
  }

  it('grades every key and every also-accepted sentence as right, and word cards as dealt as wrong', () => {
    // Zones not yet written are allowed to be missing, so the check covers whatever content
    // exists.
    const questions = loadContent({ allowMissingZones: true }).levels.flatMap(({ level }) => level.questions);
    // Without this, an empty question list would pass all three checks below, since each expects
    // an empty result.
    expect(questions.length).toBeGreaterThan(0);
    // Collects ids instead of asserting one by one, so a failure lists all the misgraded questions
    // at once.
    const misgraded = questions.filter((q) => !gradeAnswer(q, keyAnswer(q)).correct).map((q) => q.id);
    expect(misgraded).toEqual([]);
    // Pairs each alternative sentence with its question, so one bad alternative is found even when
    // the main key grades right. A question with two bad ones is listed twice.
    const altsMisgraded = questions
      .filter((q): q is WordQuestion => q.type === 'word')
      .flatMap((q) => (q.alsoAccepted ?? []).map((alt) => ({ q, alt })))
      .filter(({ q, alt }) => !gradeAnswer(q, { wordOrder: sentenceWords(alt) }).correct)
      .map(({ q }) => q.id);
    expect(altsMisgraded).toEqual([]);
    // Cards dealt already in an accepted order would let a child pass without moving any, so no
    // question may grade as right with `words` untouched.
    const dealtRight = questions
      .filter((q): q is WordQuestion => q.type === 'word')
      .filter((q) => gradeAnswer(q, { wordOrder: q.words }).correct)
      .map((q) => q.id);
    expect(dealtRight).toEqual([]);
  });
});
