// Rules every zone file and the diagnostic must keep. Each check returns a list of problems,
// each naming where it is ("zone1 L12 L12-3 hints[1]: ..."); an empty list means the content is sound.
// The input is untrusted JSON, so every shape is tested before it is read.

import {
  bankPerBoss,
  bankPerLevel,
  blankMark,
  bossTopic,
  diagnosticBankPerZone,
  diagnosticOptions,
  examBlanks,
  examLengthTitle,
  examOptions,
  examWords,
  frameMaxCommonShare,
  frameMaxEdits,
  maxHintLayers,
  maxKeyPositionShare,
  maxPointsPerLevel,
  minKindShare,
  minQuestionsPerLevel,
  minQuestionsPerPoint,
  passageBlanks,
  questionKinds,
  totalLevels,
  zoneDifficulty,
  zoneIds,
  zoneLevelIds,
  zoneNames,
  zoneTopicCodes,
  zoneTopicIds,
} from './syllabus';
import type { QuestionKind, ZoneId } from './types';
import { sentenceWords, wordOrderKey } from './words';

type Rec = Record<string, unknown>;

const chinese = /[\u3400-\u9fff]/;
const colour = /^#[0-9A-Fa-f]{6}$/;
const underscores = /_{2,}/g;
const spaceBeforeBlank = /[\s(“"‘']$/;
const spaceAfterBlank = /^[\s.,!?;:)”"’']/;

class Report {
  readonly problems: string[] = [];
  add(where: string, what: string): void {
    this.problems.push(`${where}: ${what}`);
  }
}

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
const isKind = (v: unknown): v is QuestionKind => questionKinds.includes(v as QuestionKind);
const isZoneId = (v: unknown): v is ZoneId => zoneIds.includes(v as ZoneId);

interface TextRule {
  /** Must contain Chinese characters (texts shown to the child in Chinese). */
  chinese?: boolean;
  /** Must contain no Chinese characters (English the child reads or builds). */
  english?: boolean;
  /** Leading and trailing spaces are part of the text (passage parts). */
  keepEdges?: boolean;
}

function checkText(r: Report, where: string, v: unknown, rule: TextRule = {}): v is string {
  if (!isText(v)) {
    r.add(where, 'must be a non-empty text');
    return false;
  }
  if (!rule.keepEdges && v !== v.trim()) r.add(where, 'has spaces at its start or end');
  if (/ {2}/.test(v.trim())) r.add(where, 'has a double space');
  if (rule.chinese && !chinese.test(v)) r.add(where, 'must be written in Chinese');
  if (rule.english && chinese.test(v)) r.add(where, 'must be English, without Chinese characters');
  for (const run of v.match(underscores) ?? []) {
    if (run !== blankMark) r.add(where, `writes a blank as "${run}" instead of "${blankMark}"`);
  }
  return true;
}

interface ListRule extends TextRule {
  min: number;
  max?: number;
  unique?: boolean;
}

function checkTextList(r: Report, where: string, v: unknown, rule: ListRule): v is string[] {
  if (!Array.isArray(v)) {
    r.add(where, 'must be a list');
    return false;
  }
  if (v.length < rule.min) r.add(where, `needs at least ${rule.min} entries, has ${v.length}`);
  if (rule.max !== undefined && v.length > rule.max) {
    r.add(where, `takes at most ${rule.max} entries, has ${v.length}`);
  }
  let ok = true;
  v.forEach((item, i) => {
    ok = checkText(r, `${where}[${i}]`, item, rule) && ok;
  });
  if (ok && rule.unique) {
    const seen = new Set<string>();
    for (const item of v as string[]) {
      const key = item.trim().toLowerCase();
      if (seen.has(key)) r.add(where, `repeats "${item}"`);
      seen.add(key);
    }
  }
  return ok && Array.isArray(v);
}

function checkOptions(r: Report, where: string, v: unknown, min: number, rule: TextRule = {}): v is string[] {
  const ok = checkTextList(r, where, v, { ...rule, min, max: 4, unique: true });
  if (ok) {
    for (const option of v) {
      if (option.includes('|')) r.add(where, `"${option}" contains "|", which separates passage answers`);
    }
  }
  return ok;
}

function checkIndexKey(r: Report, where: string, answer: unknown, options: unknown): void {
  const count = Array.isArray(options) ? options.length : 0;
  if (!Number.isInteger(answer) || (answer as number) < 0 || (answer as number) >= count) {
    r.add(where, `answer must be the index of one of its ${count} options, is ${JSON.stringify(answer)}`);
  }
}

function checkWordKey(r: Report, where: string, answer: unknown, options: unknown): void {
  if (!isText(answer)) {
    r.add(where, 'answer must be a non-empty text');
    return;
  }
  if (!Array.isArray(options) || !options.some((o) => o === answer)) {
    r.add(where, `answer "${answer}" is not one of its options`);
  }
}

function countBlanks(v: unknown): number {
  return typeof v === 'string' ? v.split(blankMark).length - 1 : 0;
}

/** A sentence as compared for repeats: without a Chinese gloss at its end, case, spaces and final . ? !. */
function sentenceKey(sentence: string): string {
  return sentence
    .replace(/（[^（）]*）\s*$/, '')
    .replace(/\s+/g, '')
    .replace(/[.?!]+$/, '')
    .toLowerCase();
}

/** `text` with its one blank filled by `fill`; undefined unless both are texts and the blank is there once. */
function filledIn(text: unknown, fill: unknown): string | undefined {
  if (!isText(text) || !isText(fill) || countBlanks(text) !== 1) return undefined;
  return text.replace(blankMark, fill);
}

/** The question's sentence with its key filled in (choice and fill questions), as the follow-up would be. */
function keyedSentence(q: Rec): string | undefined {
  if (q.type === 'choice' && Array.isArray(q.options) && Number.isInteger(q.answer)) {
    return filledIn(q.q, q.options[q.answer as number]);
  }
  if (q.type === 'fill') return filledIn(q.q, q.answer);
  return undefined;
}

// The explanation card stands right above the follow-up: an example that is the follow-up solved hands the
// child its answer, and a follow-up on the question's own sentence tests nothing new.
function checkFollowUpIsFresh(r: Report, where: string, q: Rec, e: Rec, f: Rec): void {
  const solved =
    Array.isArray(f.options) && Number.isInteger(f.answer)
      ? filledIn(f.q, f.options[f.answer as number])
      : undefined;
  if (solved !== undefined && Array.isArray(e.examples)) {
    e.examples.forEach((example, i) => {
      if (isText(example) && sentenceKey(example) === sentenceKey(solved)) {
        r.add(
          `${where} explanation.examples[${i}]`,
          `"${example}" is the follow-up solved and gives its answer away: show the rule with another sentence`,
        );
      }
    });
  }
  const stem = isText(q.q) ? q.q : undefined;
  const keyed = keyedSentence(q);
  if (
    isText(f.q) &&
    ((stem !== undefined && sentenceKey(stem) === sentenceKey(f.q)) ||
      (keyed !== undefined && solved !== undefined && sentenceKey(keyed) === sentenceKey(solved)))
  ) {
    r.add(
      `${where} followUp.q`,
      `repeats the question's own sentence "${stem}": write the follow-up on a new one`,
    );
  }
}

/**
 * Zones whose explanation examples and hints are held to the two no-giveaway rules below (an example that
 * repeats the question's sentence solved, a hint that writes out the answer). A zone joins this list once
 * its content passes them; `npx tsx server/content/giveaways.ts zoneN` lists a zone's offenders.
 */
export const giveawayCheckedZones: readonly ZoneId[] = ['zone1', 'zone2', 'zone3', 'zone4', 'zone5'];

/**
 * A text as compared for giveaways: its English letters and digits only, in lower case. Chinese glosses,
 * spaces and punctuation fall away, and so do the Chinese words a hint puts between the pieces of a sentence
 * ("My mother was cooking 在前，when I got home 在后" still spells the whole sentence).
 */
function bareKey(text: string): string {
  return text
    .replace(/（[^（）]*）/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '');
}

/** The sentences of a text, split after . ? ! followed by a space or a dash. */
function sentencesOf(text: string): string[] {
  return text
    .split(/(?<=[.?!])\s+|\s*[—–]+\s*/)
    .map((s) => s.trim())
    .filter(Boolean);
}

/** At least three words: a shorter piece ("Yes.", "He is.") stays a fair example on its own. */
const isSentenceLike = (text: string): boolean => sentenceWords(text).length >= 3;

/**
 * The sentences a child would read as this question's answer: the stem with its key in the blank (and the
 * sentence of the stem that held the blank), a key option that is a sentence of its own, the word-card
 * answer and its accepted orders, and each passage sentence that held a blank, filled by its key.
 */
export function solvedSentences(q: Rec): string[] {
  const known = solvedMemo?.get(q);
  if (known !== undefined) return known;
  const found = findSolved(q);
  solvedMemo?.set(q, found);
  return found;
}

/** While a zone is checked: each question's solved sentences, worked out once for every rule that asks. */
let solvedMemo: WeakMap<Rec, string[]> | undefined;

function findSolved(q: Rec): string[] {
  const out: string[] = [];
  const addFilled = (text: unknown, fill: unknown) => {
    const filled = filledIn(text, fill);
    if (filled === undefined || !isText(fill)) return;
    out.push(filled);
    const marked = (text as string).replace(blankMark, '\u0000');
    for (const sentence of sentencesOf(marked)) {
      if (sentence.includes('\u0000')) out.push(sentence.replace('\u0000', fill));
    }
  };
  if (q.type === 'choice' && Array.isArray(q.options) && Number.isInteger(q.answer)) {
    const key = q.options[q.answer as number];
    if (countBlanks(q.q) === 1) addFilled(q.q, key);
    else if (isText(key)) out.push(key);
  } else if (q.type === 'fill') {
    addFilled(q.q, q.answer);
  } else if (q.type === 'word') {
    if (isText(q.answer)) out.push(q.answer);
    if (Array.isArray(q.alsoAccepted)) out.push(...q.alsoAccepted.filter(isText));
  } else if (q.type === 'passage' && Array.isArray(q.parts) && Array.isArray(q.blanks)) {
    const parts = q.parts;
    const keys = q.blanks.map((b) => (isRecord(b) && isText(b.answer) ? b.answer : undefined));
    if (parts.every(isText) && keys.every(isText) && parts.length === keys.length + 1) {
      const marked = parts.map((part, i) => (i < keys.length ? `${part}⟦${i}⟧` : part)).join('');
      for (const sentence of sentencesOf(marked)) {
        if (sentence.includes('⟦')) {
          out.push(sentence.replace(/⟦(\d+)⟧/g, (_, i) => keys[Number(i)] as string));
        }
      }
    }
  }
  return [...new Set(out)].filter(isSentenceLike);
}

const wordChar = /[\p{L}'’]/u;

/** Is `word` inside `text` as a word of its own (not a piece of a longer word), ignoring case? */
function holdsWord(text: string, word: string): boolean {
  const w = word.trim().toLowerCase();
  if (w === '') return false;
  const t = text.toLowerCase();
  for (let at = t.indexOf(w); at !== -1; at = t.indexOf(w, at + 1)) {
    const before = at > 0 ? t[at - 1] : '';
    const after = t[at + w.length] ?? '';
    if (!wordChar.test(before) && !wordChar.test(after)) return true;
  }
  return false;
}

/**
 * A text as compared for pieces of a sentence: its words in lower case between single spaces, with a space
 * at either end so that a match starts and ends on whole words ("he is" is no piece of "she is").
 */
function spacedWords(text: string): string {
  const words = text
    .replace(/（[^（）]*）/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9']+/g, ' ')
    .trim();
  return ` ${words} `;
}

/** An example this long that is cut out of a solved sentence still reads as its answer. */
const minPieceWords = 4;

/** Is the example the solved sentence, holds it, or is a piece of it of at least `minPieceWords` words? */
function repeatsSolved(example: string, solved: readonly string[]): boolean {
  const bare = bareKey(example);
  const spaced = spacedWords(example);
  const isPiece = spaced.trim().split(' ').length >= minPieceWords;
  return solved.some((s) => bare.includes(bareKey(s)) || (isPiece && spacedWords(s).includes(spaced)));
}

// The explanation card is opened before answering: an example that is the question's own sentence solved
// (or a piece of it, as a passage's "Lily was riding home" out of "Yesterday afternoon, Lily was riding
// home."), or a hint that writes out the answer, turns the card into an answer key.
function checkNoGiveaway(r: Report, where: string, q: Rec): void {
  const sentences = solvedSentences(q);
  const solved = sentences.map(bareKey);
  const e = q.explanation;
  if (isRecord(e) && Array.isArray(e.examples)) {
    e.examples.forEach((example, i) => {
      if (isText(example) && repeatsSolved(example, sentences)) {
        r.add(
          `${where} explanation.examples[${i}]`,
          `"${example}" repeats the question's own sentence solved: show the rule in another sentence`,
        );
      }
    });
  }
  if (!Array.isArray(q.hints) || (q.type !== 'word' && q.type !== 'fill')) return;
  q.hints.forEach((hint, i) => {
    if (!isText(hint)) return;
    if (solved.some((s) => bareKey(hint).includes(s))) {
      r.add(`${where} hints[${i}]`, 'writes out the whole answer: name the pattern instead');
    } else if (q.type === 'fill' && isText(q.answer) && holdsWord(hint, q.answer)) {
      r.add(`${where} hints[${i}]`, `names the key "${q.answer}": lead to it by its rule instead`);
    }
  });
}

/**
 * Zones whose explanation examples are held to the level-wide rule below (no example solves another question
 * of the level or its follow-up, nor is one of those with a word or two swapped; nor is its own question's
 * sentence reworded, nor holds or rewords its own follow-up solved). A zone joins this list once its content
 * passes it; `npx tsx server/content/siblings.ts zoneN` lists a zone's offenders.
 */
export const siblingCheckedZones: readonly ZoneId[] = ['zone1', 'zone2', 'zone3', 'zone4', 'zone5'];

/**
 * An example this many word edits from a sibling's solved sentence or closer is that sentence reworded
 * (a name or a noun swapped); between two sentences of `siblingLongWords` words or more, `siblingLongMaxEdits`
 * ("The boy whose bike was stolen went to the police." and "The girl whose bike was stolen went to the
 * police station."). Further apart, two sentences only share the frame of the rule they show.
 */
const siblingMaxEdits = 1;
const siblingLongWords = 8;
const siblingLongMaxEdits = 2;

/** The word edits within which `a` and `b` count as one sentence reworded (0: only the same sentence). */
function rewordEdits(a: number, b: number): number {
  if (Math.min(a, b) >= siblingLongWords) return siblingLongMaxEdits;
  return Math.max(a, b) >= minPieceWords ? siblingMaxEdits : 0;
}

/** A sentence prepared once for every comparison of the level: its words as frames are compared, and spaced. */
interface WordForm {
  words: string[];
  spaced: string;
  set: Set<string>;
}

/** The words of a sentence without blanks as `frameWords` gives them, in one pass. */
function plainWords(sentence: string): string[] {
  return sentence
    .replace(/（[^（）]*）/g, ' ')
    .toLowerCase()
    .replace(/['’]/g, '')
    .split(/[^a-z0-9\u00c0-\u024f]+/)
    .filter(Boolean);
}

function wordForm(sentence: string): WordForm {
  const words = plainWords(sentence);
  return { words, spaced: ` ${words.join(' ')} `, set: new Set(words) };
}

/**
 * Are at least `need` of the words of `a` words of `b`? Every way of handing a sentence away needs that many
 * (see `solvesOne`), and most pairs of a level's sentences fail it within their first few words.
 */
function sharesWords(a: WordForm, b: WordForm, need: number): boolean {
  let misses = a.words.length - need;
  if (misses < 0) return false;
  for (const w of a.words) {
    if (!b.set.has(w) && --misses < 0) return false;
  }
  return true;
}

/** What a child could copy from a sibling question: its solved sentences and its follow-up solved. */
interface SiblingAnswers {
  id: string;
  question: WordForm[];
  followUp: WordForm[];
}

function siblingAnswers(q: Rec): SiblingAnswers {
  const f = isRecord(q.followUp) ? q.followUp : {};
  const followUp = solvedSentences({ type: 'choice', q: f.q, options: f.options, answer: f.answer });
  return { id: q.id as string, question: solvedSentences(q).map(wordForm), followUp: followUp.map(wordForm) };
}

/** The example as a whole and each of its sentences (a dialogue's turns) long enough to read as an answer. */
function exampleForms(example: string): WordForm[] {
  const whole = wordForm(example);
  if (!/[.?!]\s|[—–]/.test(example)) return [whole];
  const turns = sentencesOf(example)
    .map(wordForm)
    .filter((t) => t.words.length >= 3 && t.spaced !== whole.spaced);
  return [whole, ...turns];
}

/**
 * How an example hands away one of the solved sentences, compared word by word: one of its sentences is
 * one of them, holds one of `minPieceWords` words or more, or is a piece of one that long ('solves'); or is
 * one reworded within `rewordEdits` ('swaps'). Two three-word sentences one word apart ("It is red." and
 * "It is new.", "Yes, he can." and "Yes, she can.") share no more than the short frame of the rule.
 */
function solvesOne(
  forms: readonly WordForm[],
  sentences: readonly WordForm[],
): 'solves' | 'swaps' | undefined {
  let how: 'swaps' | undefined;
  for (const e of forms) {
    for (const s of sentences) {
      const shorter = Math.min(e.words.length, s.words.length);
      const edits = rewordEdits(e.words.length, s.words.length);
      // Being, holding or being a piece of `s` takes every word of the shorter; a rewording all but `edits`.
      if (!sharesWords(e, s, shorter - edits)) continue;
      if (e.spaced === s.spaced) return 'solves';
      const long = shorter >= minPieceWords;
      if (long && (e.spaced.includes(s.spaced) || s.spaced.includes(e.spaced))) return 'solves';
      if (
        how === undefined &&
        edits > 0 &&
        Math.abs(e.words.length - s.words.length) <= edits &&
        editDistance(e.words, s.words) <= edits
      ) {
        how = 'swaps';
      }
    }
  }
  return how;
}

/**
 * What the example gives away of its own question beyond what `checkNoGiveaway` and `checkFollowUpIsFresh`
 * refuse: the question's sentence solved with a word or two swapped, or the follow-up solved held, cut into a
 * piece or reworded (the card stands right above the follow-up).
 */
function ownGiveaway(
  forms: readonly WordForm[],
  own: SiblingAnswers,
  q: Rec,
  example: string,
): string | undefined {
  if (solvesOne(forms, own.question) === 'swaps') {
    return "is the question's own sentence solved with a word or two swapped";
  }
  const how = solvesOne(forms, own.followUp);
  if (how === undefined) return undefined;
  const f = q.followUp as Rec;
  const solved =
    Array.isArray(f.options) && Number.isInteger(f.answer)
      ? filledIn(f.q, f.options[f.answer as number])
      : undefined;
  // The follow-up solved itself is refused where the follow-up is checked.
  if (solved !== undefined && sentenceKey(solved) === sentenceKey(example)) return undefined;
  return how === 'solves'
    ? 'holds the follow-up solved or a piece of it'
    : 'is the follow-up solved with a word or two swapped';
}

// A run draws up to ten questions of a level, and the explanation card is opened before answering: an example
// that is another question of the level solved (or its follow-up solved, or either with a name or a noun
// swapped) hands that question's answer away in the same run.
function checkSiblings(r: Report, where: string, questions: readonly unknown[]): void {
  const answers = questions.map((q) =>
    isRecord(q) && typeof q.id === 'string' ? siblingAnswers(q) : undefined,
  );
  questions.forEach((q, at) => {
    if (!isRecord(q) || answers[at] === undefined) return;
    const e = q.explanation;
    if (!isRecord(e) || !Array.isArray(e.examples)) return;
    e.examples.forEach((example, i) => {
      if (!isText(example) || !isSentenceLike(example)) return;
      const forms = exampleForms(example);
      const own = ownGiveaway(forms, answers[at] as SiblingAnswers, q, example);
      if (own !== undefined) {
        r.add(
          `${where} questions[${at}] ${q.id} explanation.examples[${i}]`,
          `"${example}" ${own}: show the rule in another sentence`,
        );
        return;
      }
      for (const [other, sibling] of answers.entries()) {
        if (other === at || sibling === undefined) continue;
        const how = solvesOne(forms, sibling.question);
        const followUp = how === undefined ? solvesOne(forms, sibling.followUp) : undefined;
        if (how === undefined && followUp === undefined) continue;
        const what =
          how === 'solves'
            ? `solves ${sibling.id}`
            : how === 'swaps'
              ? `is ${sibling.id} solved with a word or two swapped`
              : followUp === 'solves'
                ? `solves the follow-up of ${sibling.id}`
                : `is the follow-up of ${sibling.id} solved with a word or two swapped`;
        r.add(
          `${where} questions[${at}] ${q.id} explanation.examples[${i}]`,
          `"${example}" ${what}: show the rule with a sentence no question of the level asks`,
        );
        break;
      }
    });
  });
}

/**
 * Zones held to the bank rules: every level a bank of at least `bankPerLevel` questions (`bankPerBoss` for
 * the boss) with its `points`, each point tested by at least `minQuestionsPerPoint` questions, every question
 * naming its `point`, and every follow-up set in a new frame (see `keepsFrame`). A zone joins this list once
 * its bank is complete; `npx tsx server/content/bankReport.ts zoneN` lists what a zone still lacks.
 */
export const bankCheckedZones: readonly ZoneId[] = ['zone1', 'zone2', 'zone3', 'zone4', 'zone5'];

/**
 * The words of a sentence as frames are compared: lower case, Chinese glosses in （…） dropped, apostrophes
 * dropped inside words ("I'm" is "im"), other punctuation and Chinese gone, each blank "___" a word of its own.
 */
export function frameWords(text: string): string[] {
  return text
    .replace(/（[^（）]*）/g, ' ')
    .split(blankMark)
    .map((piece) =>
      piece
        .toLowerCase()
        .replace(/['’]/g, '')
        .replace(/[^a-z0-9\u00c0-\u024f]+/g, ' ')
        .trim(),
    )
    .join(` ${blankMark} `)
    .split(/\s+/)
    .filter(Boolean);
}

/** Word-level Levenshtein distance. */
function editDistance(a: readonly string[], b: readonly string[]): number {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++) {
      next[j] = Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    row = next;
  }
  return row[b.length];
}

/** Length of the longest common subsequence of words. */
function commonWords(a: readonly string[], b: readonly string[]): number {
  let row = new Array<number>(b.length + 1).fill(0);
  for (let i = 1; i <= a.length; i++) {
    const next = [0];
    for (let j = 1; j <= b.length; j++) {
      next[j] = a[i - 1] === b[j - 1] ? row[j - 1] + 1 : Math.max(row[j], next[j - 1]);
    }
    row = next;
  }
  return row[b.length];
}

/**
 * Does `followUp` keep the frame of `sentence` (only a noun, a name or a word or two swapped)? True when
 * their words are at most `frameMaxEdits` edits apart, or share words in order making at least
 * `frameMaxCommonShare` of the shorter one.
 */
export function keepsFrame(followUp: string, sentence: string): boolean {
  const a = frameWords(followUp);
  const b = frameWords(sentence);
  if (a.length === 0 || b.length === 0) return false;
  if (editDistance(a, b) <= frameMaxEdits) return true;
  return commonWords(a, b) >= frameMaxCommonShare * Math.min(a.length, b.length);
}

/**
 * The sentences of a question a follow-up must leave behind: the whole stem and the stem's sentence holding
 * the blank (choice, fill), the answer and its accepted orders (word), each passage sentence holding a blank.
 */
export function frameSentences(q: Rec): string[] {
  const out: string[] = [];
  const withBlank = (text: string) => sentencesOf(text).filter((s) => s.includes(blankMark));
  if ((q.type === 'choice' || q.type === 'fill') && isText(q.q)) {
    out.push(q.q);
    if (countBlanks(q.q) > 0) out.push(...withBlank(q.q));
  } else if (q.type === 'word') {
    if (isText(q.answer)) out.push(q.answer);
    if (Array.isArray(q.alsoAccepted)) out.push(...q.alsoAccepted.filter(isText));
  } else if (q.type === 'passage' && Array.isArray(q.parts) && q.parts.every(isText)) {
    out.push(...withBlank(q.parts.join(blankMark)));
  }
  return [...new Set(out)];
}

// A follow-up is there to test the point again in a new sentence; one that only swaps a noun or a name
// in the question's own frame tests whether the child remembers the answer.
function checkFrame(r: Report, where: string, q: Rec): void {
  const f = q.followUp;
  if (!isRecord(f) || !isText(f.q)) return;
  const kept = frameSentences(q).find((sentence) => keepsFrame(f.q as string, sentence));
  if (kept !== undefined) {
    r.add(
      `${where} followUp.q`,
      `"${f.q}" keeps the frame of the question's sentence "${kept}": test the point in a new sentence (another subject, verb, object or situation)`,
    );
  }
}

function checkHelp(r: Report, where: string, q: Rec): void {
  checkTextList(r, `${where} hints`, q.hints, { min: 1, max: maxHintLayers, unique: true, chinese: true });
  checkTextList(r, `${where} knowledgePoints`, q.knowledgePoints, { min: 1, unique: true, chinese: true });

  const e = q.explanation;
  if (!isRecord(e)) {
    r.add(`${where} explanation`, 'must be an object with rule, examples and mnemonic');
  } else {
    checkText(r, `${where} explanation.rule`, e.rule, { chinese: true });
    checkTextList(r, `${where} explanation.examples`, e.examples, { min: 1, unique: true });
    checkText(r, `${where} explanation.mnemonic`, e.mnemonic, { chinese: true });
  }

  const f = q.followUp;
  if (!isRecord(f)) {
    r.add(`${where} followUp`, 'must be an object with q, options, answer and explanation');
  } else {
    checkText(r, `${where} followUp.q`, f.q);
    if (countBlanks(f.q) > 1) r.add(`${where} followUp.q`, `holds more than one "${blankMark}"`);
    checkOptions(r, `${where} followUp.options`, f.options, 2);
    checkIndexKey(r, `${where} followUp`, f.answer, f.options);
    checkText(r, `${where} followUp.explanation`, f.explanation, { chinese: true });
    if (isRecord(e)) checkFollowUpIsFresh(r, where, q, e, f);
  }
}

function checkChoice(r: Report, where: string, q: Rec): void {
  checkText(r, `${where} q`, q.q);
  if (countBlanks(q.q) > 1) r.add(`${where} q`, `holds more than one "${blankMark}"`);
  checkOptions(r, `${where} options`, q.options, 3);
  checkIndexKey(r, where, q.answer, q.options);
}

function checkFill(r: Report, where: string, q: Rec): void {
  if (checkText(r, `${where} q`, q.q) && countBlanks(q.q) !== 1) {
    r.add(`${where} q`, `must hold exactly one blank "${blankMark}"`);
  }
  checkOptions(r, `${where} options`, q.options, 3, { english: true });
  checkWordKey(r, where, q.answer, q.options);
}

function sortedKey(words: readonly string[], ignoreCase = false): string {
  return words
    .map((w) => (ignoreCase ? w.toLowerCase() : w))
    .sort()
    .join('\u0000');
}

function checkWord(r: Report, where: string, q: Rec): void {
  checkText(r, `${where} zh`, q.zh, { chinese: true });
  const cardsOk = checkTextList(r, `${where} words`, q.words, { min: 3, english: true });
  if (cardsOk) {
    for (const card of q.words as string[]) {
      if (/\s|\|/.test(card)) r.add(`${where} words`, `card "${card}" must be one word`);
    }
  }
  if (!checkText(r, `${where} answer`, q.answer, { english: true }) || !cardsOk) return;
  const cards = q.words as string[];
  const answerWords = sentenceWords(q.answer as string);
  if (!/[.?!]$/.test((q.answer as string).trim())) {
    r.add(`${where} answer`, 'must be a whole sentence ending in . ? or !');
  }
  if (sortedKey(cards) !== sortedKey(answerWords)) {
    r.add(
      `${where} words`,
      `cards [${cards.join(', ')}] are not exactly the words of "${q.answer}" [${answerWords.join(', ')}]`,
    );
  } else if (wordOrderKey(cards) === wordOrderKey(answerWords)) {
    r.add(`${where} words`, 'cards are already in the order of the answer');
  }
  if (q.alsoAccepted === undefined) return;
  if (checkTextList(r, `${where} alsoAccepted`, q.alsoAccepted, { min: 1, unique: true, english: true })) {
    (q.alsoAccepted as string[]).forEach((sentence, i) => {
      const words = sentenceWords(sentence);
      // Another order may move the capital letter to a different card; grading ignores case.
      if (sortedKey(words, true) !== sortedKey(cards, true)) {
        r.add(`${where} alsoAccepted[${i}]`, `"${sentence}" does not use exactly the cards`);
      } else if (wordOrderKey(words) === wordOrderKey(answerWords)) {
        r.add(`${where} alsoAccepted[${i}]`, 'repeats the answer');
      }
    });
  }
}

function checkPassage(r: Report, where: string, q: Rec): void {
  const partsOk = checkTextList(r, `${where} parts`, q.parts, { min: 3, english: true, keepEdges: true });
  if (!Array.isArray(q.blanks)) {
    r.add(`${where} blanks`, 'must be a list');
    return;
  }
  if (q.blanks.length < 2) r.add(`${where} blanks`, `needs at least 2 blanks, has ${q.blanks.length}`);
  q.blanks.forEach((blank, i) => {
    const at = `${where} blanks[${i}]`;
    if (!isRecord(blank)) {
      r.add(at, 'must be an object with options and answer');
      return;
    }
    checkOptions(r, `${at}.options`, blank.options, 2, { english: true });
    checkWordKey(r, at, blank.answer, blank.options);
  });
  if (!partsOk) return;
  const parts = q.parts as string[];
  if (parts.length !== q.blanks.length + 1) {
    r.add(
      where,
      `${q.blanks.length} blanks need ${q.blanks.length + 1} parts (one blank between two parts), has ${parts.length}`,
    );
    return;
  }
  parts.forEach((part, i) => {
    if (part.includes(blankMark))
      r.add(`${where} parts[${i}]`, 'blanks are the gaps between parts, not "___"');
    if (i < parts.length - 1 && !spaceBeforeBlank.test(part)) {
      r.add(`${where} parts[${i}]`, `runs into blank ${i + 1}: end it with a space`);
    }
    if (i > 0 && !spaceAfterBlank.test(part)) {
      r.add(`${where} parts[${i}]`, `runs into blank ${i}: start it with a space or punctuation`);
    }
  });
}

function checkQuestion(
  r: Report,
  where: string,
  q: unknown,
  levelId: unknown,
  rules: Required<ZoneCheckOptions>,
): QuestionKind | undefined {
  if (!isRecord(q)) {
    r.add(where, 'must be an object');
    return undefined;
  }
  const at = `${where} ${typeof q.id === 'string' ? q.id : '?'}`;
  if (typeof q.id !== 'string' || !new RegExp(`^L${levelId}-[1-9]\\d*$`).test(q.id)) {
    r.add(at, `id must read "L${levelId}-{n}", is ${JSON.stringify(q.id)}`);
  }
  checkHelp(r, at, q);
  if (rules.giveaways) checkNoGiveaway(r, at, q);
  if (rules.bank) checkFrame(r, at, q);
  switch (q.type) {
    case 'choice':
      checkChoice(r, at, q);
      return 'choice';
    case 'fill':
      checkFill(r, at, q);
      return 'fill';
    case 'word':
      checkWord(r, at, q);
      return 'word';
    case 'passage':
      checkPassage(r, at, q);
      return 'passage';
    default:
      r.add(at, `type must be one of ${questionKinds.join(', ')}, is ${JSON.stringify(q.type)}`);
      return undefined;
  }
}

function checkStory(r: Report, where: string, story: unknown): void {
  if (!isRecord(story)) {
    r.add(where, 'story must be an object with intro and outro');
    return;
  }
  checkText(r, `${where} story.intro`, story.intro, { chinese: true });
  checkText(r, `${where} story.outro`, story.outro, { chinese: true });
}

interface ZoneTally {
  kinds: Record<QuestionKind, number>;
  questions: number;
  choiceKeys: number[];
  followUpKeys: number[];
}

/** The level's `points` when they are a sound list; problems with them are reported. */
function checkPoints(r: Report, where: string, level: Rec, bank: boolean): string[] | undefined {
  if (level.points === undefined) {
    if (bank) r.add(`${where} points`, `must list the level's 1–${maxPointsPerLevel} sub-points in Chinese`);
    return undefined;
  }
  const ok = checkTextList(r, `${where} points`, level.points, {
    min: 1,
    max: maxPointsPerLevel,
    unique: true,
    chinese: true,
  });
  return ok ? (level.points as string[]) : undefined;
}

function passageWordCount(q: Rec): number {
  return Array.isArray(q.parts) && q.parts.every(isText) ? frameWords(q.parts.join(blankMark)).length : 0;
}

// An exam-length level plays whole exam passages: every question a passage of exam length.
// An ordinary passage is a short text of a few blanks; an exam-length level's passages are clozes of the size
// the exams set, every blank with the four options an exam gives.
function checkExamLength(r: Report, where: string, level: Rec): void {
  if (!Array.isArray(level.questions)) return;
  if (level.examLength === undefined) {
    if (isText(level.title) && examLengthTitle.test(level.title)) {
      r.add(`${where} examLength`, `"${level.title}" promises the exam: its passages need examLength`);
    }
    for (const q of level.questions) {
      if (!isRecord(q) || q.type !== 'passage' || !Array.isArray(q.blanks)) continue;
      const blanks = q.blanks.length;
      if (blanks < passageBlanks.min || blanks > passageBlanks.max) {
        r.add(
          `${where} ${typeof q.id === 'string' ? q.id : '?'} blanks`,
          `a passage has ${passageBlanks.min}–${passageBlanks.max} blanks, has ${blanks}`,
        );
      }
    }
    return;
  }
  if (level.examLength !== true) {
    r.add(`${where} examLength`, 'is either true or left out');
    return;
  }
  for (const q of level.questions) {
    if (!isRecord(q)) continue;
    const at = `${where} ${typeof q.id === 'string' ? q.id : '?'}`;
    if (q.type !== 'passage') {
      r.add(at, 'an exam-length level holds passages only');
      continue;
    }
    const blanks = Array.isArray(q.blanks) ? q.blanks.length : 0;
    if (blanks < examBlanks.min || blanks > examBlanks.max) {
      r.add(
        `${at} blanks`,
        `an exam-length passage has ${examBlanks.min}–${examBlanks.max} blanks, has ${blanks}`,
      );
    }
    (Array.isArray(q.blanks) ? q.blanks : []).forEach((blank, i) => {
      if (isRecord(blank) && Array.isArray(blank.options) && blank.options.length !== examOptions) {
        r.add(
          `${at} blanks[${i}].options`,
          `an exam-length blank offers ${examOptions} options, has ${blank.options.length}`,
        );
      }
    });
    const words = passageWordCount(q);
    if (words < examWords.min || words > examWords.max) {
      r.add(
        `${at} parts`,
        `an exam-length passage runs ${examWords.min}–${examWords.max} words, has ${words}`,
      );
    }
  }
}

function checkLevel(
  r: Report,
  zoneId: ZoneId,
  level: unknown,
  tally: ZoneTally,
  rules: Required<ZoneCheckOptions>,
): void {
  if (!isRecord(level)) {
    r.add(zoneId, 'a level must be an object');
    return;
  }
  const where = `${zoneId} L${level.id}`;
  checkText(r, `${where} title`, level.title, { chinese: true });
  checkText(r, `${where} desc`, level.desc, { chinese: true });
  if (!isKind(level.type)) r.add(`${where} type`, `must be one of ${questionKinds.join(', ')}`);
  const band = zoneDifficulty[zoneId];
  const difficulty = level.difficulty as number;
  if (!Number.isInteger(difficulty) || difficulty < band.min || difficulty > band.max) {
    r.add(`${where} difficulty`, `must be a whole number from ${band.min} to ${band.max} in ${zoneId}`);
  }
  if (level.boss !== undefined && level.boss !== true) r.add(`${where} boss`, 'is either true or left out');
  if (level.story !== undefined) checkStory(r, where, level.story);
  const points = checkPoints(r, where, level, rules.bank);
  checkExamLength(r, where, level);

  if (!Array.isArray(level.questions)) {
    r.add(`${where} questions`, 'must be a list');
    return;
  }
  if (level.questions.length < minQuestionsPerLevel) {
    r.add(
      `${where} questions`,
      `needs at least ${minQuestionsPerLevel} questions, has ${level.questions.length}`,
    );
  }
  const bank = level.boss === true ? bankPerBoss : bankPerLevel;
  if (rules.bank && level.questions.length < bank) {
    r.add(
      `${where} questions`,
      `a bank needs at least ${bank} questions${level.boss === true ? ' for a boss' : ''}, has ${level.questions.length}`,
    );
  }
  const perPoint = new Map<string, number>(points?.map((p) => [p, 0]));
  const counts: Record<QuestionKind, number> = { choice: 0, fill: 0, word: 0, passage: 0 };
  level.questions.forEach((q, i) => {
    const kind = checkQuestion(r, `${where} questions[${i}]`, q, level.id, rules);
    if (isRecord(q)) {
      const at = `${where} ${typeof q.id === 'string' ? q.id : '?'} point`;
      if (q.point === undefined) {
        // A level without points is reported once, above.
        if (rules.bank && level.points !== undefined) {
          r.add(at, "must name the one entry of its level's points it tests");
        }
      } else if (!isText(q.point)) {
        r.add(at, 'must be a non-empty text');
      } else if (points !== undefined) {
        if (perPoint.has(q.point)) perPoint.set(q.point, (perPoint.get(q.point) ?? 0) + 1);
        else r.add(at, `"${q.point}" is not one of its level's points: ${points.join('、')}`);
      } else if (level.points === undefined) {
        r.add(at, 'names a point, but its level lists no points');
      }
    }
    if (!kind) return;
    counts[kind] += 1;
    tally.kinds[kind] += 1;
    tally.questions += 1;
    const rec = q as Rec;
    if (kind === 'choice' && Number.isInteger(rec.answer)) tally.choiceKeys.push(rec.answer as number);
    if (isRecord(rec.followUp) && Number.isInteger(rec.followUp.answer)) {
      tally.followUpKeys.push(rec.followUp.answer as number);
    }
  });
  if (rules.siblings) checkSiblings(r, where, level.questions);
  if (rules.bank) {
    for (const [point, n] of perPoint) {
      if (n < minQuestionsPerPoint) {
        r.add(
          `${where} points`,
          `"${point}" is tested by ${n} question(s), needs at least ${minQuestionsPerPoint}`,
        );
      }
    }
  }
  const most = Math.max(...Object.values(counts));
  if (isKind(level.type) && most > 0 && counts[level.type] !== most) {
    r.add(`${where} type`, `"${level.type}" must be the most common kind of its questions`);
  }
}

function checkKeySpread(r: Report, where: string, keys: number[]): void {
  if (keys.length < 4) return;
  const counts = new Map<number, number>();
  for (const k of keys) counts.set(k, (counts.get(k) ?? 0) + 1);
  for (const [position, n] of counts) {
    if (n / keys.length > maxKeyPositionShare) {
      r.add(
        where,
        `${n} of ${keys.length} keys are option ${String.fromCharCode(65 + position)}: mix the options`,
      );
    }
  }
}

export interface ZoneCheckOptions {
  /** Hold the zone to the no-giveaway rules; by default, when it is in `giveawayCheckedZones`. */
  giveaways?: boolean;
  /** Hold the zone to the bank rules; by default, when it is in `bankCheckedZones`. */
  bank?: boolean;
  /** Hold the zone to the level-wide example rule; by default, when it is in `siblingCheckedZones`. */
  siblings?: boolean;
}

/** All rules for one zone file; `expectedId` is the zone the file is named after. */
export function checkZone(zone: unknown, expectedId: ZoneId, options: ZoneCheckOptions = {}): string[] {
  solvedMemo = new WeakMap();
  try {
    return checkZoneOnce(zone, expectedId, options);
  } finally {
    solvedMemo = undefined;
  }
}

function checkZoneOnce(zone: unknown, expectedId: ZoneId, options: ZoneCheckOptions): string[] {
  const rules: Required<ZoneCheckOptions> = {
    giveaways: options.giveaways ?? giveawayCheckedZones.includes(expectedId),
    bank: options.bank ?? bankCheckedZones.includes(expectedId),
    siblings: options.siblings ?? siblingCheckedZones.includes(expectedId),
  };
  const r = new Report();
  if (!isRecord(zone)) {
    r.add(expectedId, 'the zone file must hold one zone object');
    return r.problems;
  }
  if (zone.id !== expectedId) r.add(expectedId, `id must be "${expectedId}", is ${JSON.stringify(zone.id)}`);
  const id = expectedId;
  if (zone.name !== zoneNames[id]) r.add(`${id} name`, `must be "${zoneNames[id]}"`);
  if (checkText(r, `${id} icon`, zone.icon) && (/^[\x20-\x7e]*$/.test(zone.icon) || zone.icon.length > 8)) {
    r.add(`${id} icon`, 'must be one emoji');
  }
  if (typeof zone.color !== 'string' || !colour.test(zone.color)) r.add(`${id} color`, 'must read #RRGGBB');
  checkText(r, `${id} narrative`, zone.narrative, { chinese: true });
  if (!Array.isArray(zone.topics)) {
    r.add(`${id} topics`, 'must be a list');
    return r.problems;
  }

  const codes = zone.topics.map((t) => (isRecord(t) ? t.code : undefined));
  const expectedCodes = zoneTopicCodes[id];
  if (codes.join(',') !== expectedCodes.join(',')) {
    r.add(`${id} topics`, `codes must be exactly, in this order: ${expectedCodes.join(', ')}`);
  }

  const tally: ZoneTally = {
    kinds: { choice: 0, fill: 0, word: 0, passage: 0 },
    questions: 0,
    choiceKeys: [],
    followUpKeys: [],
  };
  const levelIds: unknown[] = [];
  const questionIds = new Set<string>();
  const levels: Rec[] = [];
  let nextTopicId = zoneTopicIds[id].first;
  for (const topic of zone.topics) {
    if (!isRecord(topic)) {
      r.add(`${id} topics`, 'a topic must be an object');
      continue;
    }
    const where = `${id} topic ${topic.code}`;
    if (topic.id !== nextTopicId) r.add(`${where} id`, `must be ${nextTopicId} (ids run on in map order)`);
    nextTopicId += 1;
    checkText(r, `${where} name`, topic.name, { chinese: true });
    if (topic.color !== undefined && (typeof topic.color !== 'string' || !colour.test(topic.color))) {
      r.add(`${where} color`, 'must read #RRGGBB or be left out');
    }
    if (!Array.isArray(topic.levels) || topic.levels.length === 0) {
      r.add(`${where} levels`, 'must be a list of at least one level');
      continue;
    }
    let lastDifficulty = 0;
    topic.levels.forEach((level, i) => {
      checkLevel(r, id, level, tally, rules);
      if (!isRecord(level)) return;
      levels.push({ ...level, topicCode: topic.code, last: i === (topic.levels as unknown[]).length - 1 });
      levelIds.push(level.id);
      if (typeof level.difficulty === 'number') {
        if (level.difficulty < lastDifficulty) {
          r.add(`${id} L${level.id} difficulty`, 'must not fall below the level before it in its topic');
        }
        lastDifficulty = level.difficulty;
      }
      for (const q of Array.isArray(level.questions) ? level.questions : []) {
        if (!isRecord(q) || typeof q.id !== 'string') continue;
        if (questionIds.has(q.id)) r.add(`${id} L${level.id}`, `question id ${q.id} is used twice`);
        questionIds.add(q.id);
      }
    });
  }
  if (nextTopicId - 1 !== zoneTopicIds[id].last) {
    r.add(`${id} topics`, `topic ids must run from ${zoneTopicIds[id].first} to ${zoneTopicIds[id].last}`);
  }

  const { first, last } = zoneLevelIds[id];
  const expectedIds = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  if (levelIds.join(',') !== expectedIds.join(',')) {
    r.add(
      `${id} levels`,
      `ids must run ${first}..${last} in map order (${expectedIds.length} levels), are ${levelIds.join(',')}`,
    );
  }

  const bosses = levels.filter((l) => l.boss === true);
  if (bosses.length !== 1) {
    r.add(id, `needs exactly one boss level, has ${bosses.length}`);
  } else {
    const boss = bosses[0];
    if (boss.topicCode !== bossTopic[id] || boss.last !== true) {
      r.add(`${id} L${boss.id}`, `the boss must be the last level of topic ${bossTopic[id]}`);
    }
    if (levels.some((l) => typeof l.difficulty === 'number' && l.difficulty > (boss.difficulty as number))) {
      r.add(`${id} L${boss.id} difficulty`, 'the boss must be at least as hard as every level of its zone');
    }
    if (boss.story === undefined) r.add(`${id} L${boss.id}`, 'the boss needs a story');
  }
  if (levels.length > 0 && levels[0].story === undefined) {
    r.add(`${id} L${levels[0].id}`, 'the first level of a zone needs a story');
  }

  if (tally.questions > 0) {
    for (const kind of questionKinds) {
      const share = tally.kinds[kind] / tally.questions;
      if (share < minKindShare) {
        r.add(
          id,
          `${kind} questions are ${Math.round(share * 100)}% of the zone, need at least ${minKindShare * 100}%`,
        );
      }
    }
  }
  checkKeySpread(r, `${id} choice keys`, tally.choiceKeys);
  checkKeySpread(r, `${id} followUp keys`, tally.followUpKeys);
  return r.problems;
}

/**
 * Rules for diagnostic.json: a bank of single-choice questions, at least `diagnosticBankPerZone` per zone,
 * grouped in zone order, ids "D1".. in that order, `diagnosticOptions` options each, and each zone's
 * questions spread over its topics (no topic twice while another topic of the zone has none).
 */
export function checkDiagnostic(file: unknown): string[] {
  const r = new Report();
  if (!isRecord(file) || !Array.isArray(file.questions)) {
    r.add('diagnostic', 'must be an object with a list "questions"');
    return r.problems;
  }
  const questions = file.questions;
  const zonesInOrder: unknown[] = [];
  const codesByZone = new Map<ZoneId, string[]>();
  questions.forEach((q, i) => {
    const where = `diagnostic questions[${i}]`;
    if (!isRecord(q)) {
      r.add(where, 'must be an object');
      return;
    }
    if (q.id !== `D${i + 1}`) r.add(where, `id must be "D${i + 1}", is ${JSON.stringify(q.id)}`);
    zonesInOrder.push(q.zoneId);
    if (!isZoneId(q.zoneId)) {
      r.add(where, `zoneId must be one of ${zoneIds.join(', ')}`);
    } else if (!zoneTopicCodes[q.zoneId].includes(q.topicCode as string)) {
      r.add(where, `topicCode ${JSON.stringify(q.topicCode)} is not a topic of ${q.zoneId}`);
    } else {
      codesByZone.set(q.zoneId, [...(codesByZone.get(q.zoneId) ?? []), q.topicCode as string]);
    }
    checkText(r, `${where} q`, q.q);
    if (countBlanks(q.q) > 1) r.add(`${where} q`, `holds more than one "${blankMark}"`);
    if (
      checkOptions(r, `${where} options`, q.options, diagnosticOptions) &&
      q.options.length !== diagnosticOptions
    ) {
      r.add(`${where} options`, `needs exactly ${diagnosticOptions} options, has ${q.options.length}`);
    }
    checkIndexKey(r, where, q.answer, q.options);
  });
  const grouped = zoneIds.flatMap((z) => zonesInOrder.filter((id) => id === z));
  if (grouped.length !== zonesInOrder.length || grouped.some((id, i) => id !== zonesInOrder[i])) {
    r.add('diagnostic', 'questions must be grouped by zone, in zone order');
  }
  for (const zoneId of zoneIds) {
    const n = zonesInOrder.filter((id) => id === zoneId).length;
    if (n < diagnosticBankPerZone) {
      r.add('diagnostic', `${zoneId} needs at least ${diagnosticBankPerZone} questions, has ${n}`);
    }
    const codes = codesByZone.get(zoneId) ?? [];
    const distinct = new Set(codes).size;
    const reachable = Math.min(codes.length, zoneTopicCodes[zoneId].length);
    if (distinct < reachable) {
      const twice = [...new Set(codes.filter((c, i) => codes.indexOf(c) !== i))];
      r.add(
        'diagnostic',
        `${zoneId} tests ${twice.join(', ')} more than once while other topics have no question: spread it over ${reachable} topics`,
      );
    }
  }
  checkKeySpread(
    r,
    'diagnostic keys',
    questions.map((q) => (isRecord(q) && Number.isInteger(q.answer) ? (q.answer as number) : -1)),
  );
  return r.problems;
}

export interface ContentInput {
  zones: Partial<Record<ZoneId, unknown>>;
  diagnostic: unknown;
}

function levelsOf(zone: unknown): Rec[] {
  if (!isRecord(zone) || !Array.isArray(zone.topics)) return [];
  return zone.topics.flatMap((t) =>
    isRecord(t) && Array.isArray(t.levels) ? t.levels.filter(isRecord) : [],
  );
}

/**
 * Every rule over the zones given and the diagnostic. With `complete`, also that all five zones are
 * there and together hold the 175 levels and every topic code of the map.
 */
export function checkContent(input: ContentInput, options: { complete: boolean }): string[] {
  const problems: string[] = [];
  const present = zoneIds.filter((id) => input.zones[id] !== undefined);
  for (const id of present) problems.push(...checkZone(input.zones[id], id));
  problems.push(...checkDiagnostic(input.diagnostic));

  const seenLevels = new Set<unknown>();
  const seenQuestions = new Set<unknown>();
  let previousMean = 0;
  let previousZone = '';
  for (const id of present) {
    const levels = levelsOf(input.zones[id]);
    for (const level of levels) {
      if (seenLevels.has(level.id)) problems.push(`${id} L${level.id}: level id is used in another zone`);
      seenLevels.add(level.id);
      for (const q of Array.isArray(level.questions) ? level.questions : []) {
        if (!isRecord(q)) continue;
        if (seenQuestions.has(q.id)) problems.push(`${id} L${level.id}: question id ${q.id} is used twice`);
        seenQuestions.add(q.id);
      }
    }
    const difficulties = levels.map((l) => l.difficulty).filter((d): d is number => typeof d === 'number');
    if (difficulties.length > 0) {
      const mean = difficulties.reduce((a, b) => a + b, 0) / difficulties.length;
      if (previousZone && mean <= previousMean) {
        problems.push(
          `${id}: mean difficulty ${mean.toFixed(2)} must rise above ${previousZone}'s ${previousMean.toFixed(2)}`,
        );
      }
      previousMean = mean;
      previousZone = id;
    }
  }

  if (options.complete) {
    const missingZones = zoneIds.filter((id) => input.zones[id] === undefined);
    if (missingZones.length > 0) problems.push(`content: zones missing: ${missingZones.join(', ')}`);
    if (seenLevels.size !== totalLevels) {
      problems.push(`content: needs ${totalLevels} levels in all, has ${seenLevels.size}`);
    }
    const codes = new Set(
      present.flatMap((id) => {
        const zone = input.zones[id];
        return isRecord(zone) && Array.isArray(zone.topics)
          ? zone.topics.map((t) => (isRecord(t) ? t.code : undefined))
          : [];
      }),
    );
    const missingCodes = zoneIds.flatMap((id) => zoneTopicCodes[id]).filter((code) => !codes.has(code));
    if (missingCodes.length > 0)
      problems.push(`content: topic codes without levels: ${missingCodes.join(', ')}`);
  }
  return problems;
}
