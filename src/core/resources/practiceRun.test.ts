/*
 * Feeds incomplete or wrongly typed server answers straight to the run readers and checks that
 * complete, predictable values come out. The cases cover a single question, then a run's seed and
 * story, then the graded result. They share no state and send no request, so their order does not
 * matter.
 */
import { readPracticeResult, readPracticeRun, readQuizQuestion } from './practiceRun';

describe('reading a question', () => {
  // A null blank still yields an entry with empty options, because blank i must stay behind piece
  // i of the passage.
  it('gives every field a default so no view meets a missing one', () => {
    expect(
      readQuizQuestion({ type: 'passage', blanks: [null, { options: ['a', 3] }], maxHintLayers: -2 }),
    ).toEqual({
      questionIndex: 0,
      originalIndex: 0,
      type: 'passage',
      maxHintLayers: 0,
      q: '',
      options: [],
      zh: '',
      words: [],
      parts: [],
      blanks: [{ options: [] }, { options: ['a', '3'] }],
    });
  });

  it('keeps option places when an option cannot be read, so a chosen index still names the same option', () => {
    expect(readQuizQuestion({ options: ['a', null, 'c'] }).options).toEqual(['a', '', 'c']);
  });

  it('addresses cards by the question index when the server sent no original index', () => {
    expect(readQuizQuestion({ questionIndex: 3 })).toMatchObject({ questionIndex: 3, originalIndex: 3 });
  });
});

describe('reading a run', () => {
  it.each([
    { name: 'a numeric seed stays a number', seed: 4242, read: 4242 },
    { name: 'a text seed stays a text', seed: 'a1', read: 'a1' },
    { name: 'a missing seed is none', seed: undefined, read: null },
    { name: 'a seed of another type is none', seed: { n: 1 }, read: null },
  ])('$name, so it goes back exactly as it came', ({ seed, read }) => {
    // The comparison is strict, so a seed of 4242 read as the text "4242" would fail.
    expect(readPracticeRun({ questionSeed: seed }).questionSeed).toBe(read);
  });

  it.each([
    { name: 'a level with an intro has a story', level: { story: { intro: '从前' } }, story: true },
    { name: 'a story of empty texts is none', level: { story: { intro: '', outro: '' } }, story: false },
    { name: 'a story that is not a record is none', level: { story: ['从前'] }, story: false },
    { name: 'a run without a level has none', level: null, story: false },
  ])('$name', ({ level, story }) => {
    expect(readPracticeRun({ level }).story !== null).toBe(story);
  });
});

describe('reading a result', () => {
  it('holds stars to 0–3 and keeps "no balance" apart from a balance of 0', () => {
    // A balance of 0 stays 0, while the absent boxDiamonds falls back to NaN inside the reader and
    // becomes null.
    expect(readPracticeResult({ stars: 7, diamondBalance: 0 })).toMatchObject({
      stars: 3,
      diamondBalance: 0,
      boxDiamonds: null,
    });
    // Truthy text is not coerced: "yes" does not count as passed.
    expect(readPracticeResult({ stars: -1, streak: 'many', passed: 'yes' })).toMatchObject({
      stars: 0,
      streak: 0,
      passed: false,
      newBadges: [],
      droppedReward: '',
    });
  });
});
