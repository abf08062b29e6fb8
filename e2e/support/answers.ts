// The keys of a run the page received, worked out from the grammar content the server loads, so a
// journey can answer right or wrong on purpose the way a child would: by tapping.

import { loadContent } from '../../server/content';
import type { LevelEntry, Question } from '../../server/content/types';
import { sentenceWords, wordOrderKey } from '../../server/content/words';

export type QuestionKind = 'choice' | 'fill' | 'word' | 'passage';

/** A question of `practice.start` as the page receives it (the fields a journey needs). */
export interface RunQuestion {
  questionIndex: number;
  originalIndex: number;
  type: QuestionKind;
  maxHintLayers: number;
}

/** The `data` of the `practice.start` answer. */
export interface PracticeRun {
  levelId: string;
  questionSeed: number;
  feedbackMode: string;
  questions: RunQuestion[];
}

/** What the child taps: an option's place, a word, the cards in order, or each blank's word. */
export type ChildAnswer =
  | { type: 'choice'; index: number }
  | { type: 'fill'; word: string }
  | { type: 'word'; cards: string[] }
  | { type: 'passage'; blanks: string[] };

export interface KeyedQuestion {
  question: RunQuestion;
  /** The level's question in the content, with its hints and explanation. */
  source: Question;
  right: ChildAnswer;
  wrong: ChildAnswer;
}

export const content = loadContent();

export function levelEntry(levelId: number | string): LevelEntry {
  const entry = content.levelById.get(Number(levelId));
  if (!entry) throw new Error(`no level ${levelId} in the content`);
  return entry;
}

/** The first level of zone 1 whose kind on the map is `kind`, and that tells no story (no overlay). */
export function zoneOneLevel(kind: QuestionKind, { story = false } = {}): LevelEntry {
  const entry = content.levelsByZone
    .get('zone1')
    ?.find(({ level }) => level.type === kind && !level.boss && Boolean(level.story) === story);
  if (!entry) throw new Error(`zone 1 has no ${kind} level${story ? ' with a story' : ''}`);
  return entry;
}

/** The answer sentence's words, spelt as the cards on the table spell them. */
function cardsInOrder(sentence: string, cards: readonly string[]): string[] {
  const left = [...cards];
  return sentenceWords(sentence).map((word) => {
    const at = left.indexOf(word);
    const place = at >= 0 ? at : left.findIndex((card) => card.toLowerCase() === word.toLowerCase());
    if (place < 0) throw new Error(`no card for "${word}" in [${cards.join(', ')}]`);
    return left.splice(place, 1)[0];
  });
}

function keysOf(source: Question): { right: ChildAnswer; wrong: ChildAnswer } {
  switch (source.type) {
    case 'choice':
      return {
        right: { type: 'choice', index: source.answer },
        wrong: { type: 'choice', index: (source.answer + 1) % source.options.length },
      };
    case 'fill': {
      const other = source.options.find((o) => o.trim().toLowerCase() !== source.answer.trim().toLowerCase());
      if (other === undefined) throw new Error(`${source.id} offers no wrong word`);
      return { right: { type: 'fill', word: source.answer }, wrong: { type: 'fill', word: other } };
    }
    case 'word': {
      const right = cardsInOrder(source.answer, source.words);
      const accepted = [source.answer, ...(source.alsoAccepted ?? [])].map((s) =>
        wordOrderKey(sentenceWords(s)),
      );
      // The cards as dealt are never the answer; still, never hand out an accepted order as the wrong one.
      let wrong = [...source.words];
      if (accepted.includes(wordOrderKey(wrong))) wrong = [right[1], right[0], ...right.slice(2)];
      return { right: { type: 'word', cards: right }, wrong: { type: 'word', cards: wrong } };
    }
    case 'passage': {
      const right = source.blanks.map((blank) => blank.answer);
      const first = source.blanks[0];
      const other = first.options.find((o) => o.trim().toLowerCase() !== first.answer.trim().toLowerCase());
      if (other === undefined) throw new Error(`${source.id} offers no wrong word for blank 1`);
      return {
        right: { type: 'passage', blanks: right },
        wrong: { type: 'passage', blanks: [other, ...right.slice(1)] },
      };
    }
  }
}

/** Each question of the run, in the order of play, with its right and a wrong answer. */
export function keyedRun(run: PracticeRun): KeyedQuestion[] {
  const { level } = levelEntry(run.levelId);
  return run.questions.map((question) => {
    const source = level.questions[question.originalIndex];
    if (!source || source.type !== question.type) {
      throw new Error(`question ${question.originalIndex} of level ${run.levelId} is not a ${question.type}`);
    }
    return { question, source, ...keysOf(source) };
  });
}

/** The answer record `practice.submit` takes for what the child tapped. */
export function submitted(question: RunQuestion, answer: ChildAnswer) {
  const address = { questionIndex: question.questionIndex, originalIndex: question.originalIndex };
  switch (answer.type) {
    case 'choice':
      return { ...address, selectedIndex: answer.index };
    case 'fill':
      return { ...address, selectedValue: answer.word };
    case 'word':
      return { ...address, wordOrder: answer.cards };
    case 'passage':
      return { ...address, selectedValue: answer.blanks.join('|') };
  }
}
