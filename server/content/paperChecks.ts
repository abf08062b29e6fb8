// Rules every exam paper must keep. Each check returns a list of problems, each naming where it is
// ("zhongkao-mock-1 sections[2] passages[0] questions[3] options: ..."); an empty list means the paper is
// sound. The input is untrusted JSON, so every shape is tested before it is read.

import {
  adaptiveLayerNumbers,
  adaptiveMinutes,
  adaptiveSections,
  blankPattern,
  examFrames,
  examTypes,
  maxKeyShare,
  mockGrammarChoiceMin,
  optionsPerQuestion,
  pointsRange,
  questionCounts,
  type Range,
  wordCount,
} from './paperFrames';
import type { ExamType, SectionType } from './paperTypes';

type Rec = Record<string, unknown>;

/**
 * One character of this block is enough to count as Chinese. Punctuation such as "。" lies outside
 * it, so it neither makes a text Chinese nor spoils an English one.
 */
const chinese = /[\u3400-\u9fff]/;
const blankMark = '___';
/**
 * The three forms are a replacement ("go 改为 went"), a deletion ("删去 the") and an insertion ("在
 * school 前加 the"). The anchors refuse any extra words around them.
 */
const correction = /^(?:(\S.*) 改为 (\S.*)|删去 (\S.*)|在 (\S.*) [前后]加 (\S.*))$/;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out before a field is read.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
const inRange = (n: number, r: Range) => n >= r.min && n <= r.max;
const rangeText = (r: Range) => (r.min === r.max ? `${r.min}` : `${r.min}–${r.max}`);

/**
 * Problems are gathered instead of thrown, so one run can name many broken rules. The checks of
 * one paper all write to the same instance.
 */
class Report {
  readonly problems: string[] = [];
  add(where: string, what: string): void {
    this.problems.push(`${where}: ${what}`);
  }
}

interface TextRule {
  chinese?: boolean;
  english?: boolean;
}

/**
 * The result tells only whether v is a non-empty string. Spacing, language and blank problems are
 * reported but still return true, so callers can go on reading the text.
 */
function checkText(r: Report, where: string, v: unknown, rule: TextRule = {}): v is string {
  if (!isText(v)) {
    r.add(where, 'must be a non-empty text');
    return false;
  }
  if (v !== v.trim()) r.add(where, 'has spaces at its start or end');
  if (/ {2}/.test(v)) r.add(where, 'has a double space');
  if (rule.chinese && !chinese.test(v)) r.add(where, 'must be written in Chinese');
  if (rule.english && chinese.test(v)) r.add(where, 'must be English, without Chinese characters');
  // Runs of two or more underscores are looked at, so "__" and "____" are reported while a single
  // "_" is let through.
  for (const run of v.match(/_{2,}/g) ?? []) {
    if (run !== blankMark) r.add(where, `writes a blank as "${run}" instead of "${blankMark}"`);
  }
  return true;
}

/**
 * Splitting gives one piece more than there are marks: "I ___ it ___" falls into three pieces, so
 * two blanks.
 */
const blanksIn = (text: string) => text.split(blankMark).length - 1;

/** The numbers of the [n] marks of a passage, in the order they stand. */
export function blankNumbers(passage: string): number[] {
  // matchAll needs the pattern's g flag and works on a copy of it, so the shared blankPattern
  // carries no position over to the next call.
  return [...passage.matchAll(blankPattern)].map((m) => Number(m[1]));
}

interface QuestionRule {
  /** The stem: required (with `blanks` blanks "___"), or left out. */
  stem: 'none' | 'text' | 'one-blank';
  /** Options must be English (all kinds but error-correction). */
  englishOptions: boolean;
}

/**
 * Besides reporting, this appends each valid answer index to `keys`, the list that checkPaper
 * later hands to checkKeySpread. An invalid answer is reported and stays out of the list.
 */
function checkQuestion(r: Report, where: string, q: unknown, rule: QuestionRule, keys: number[]): void {
  if (!isRecord(q)) {
    r.add(where, 'must be an object with options and answer');
    return;
  }
  if (rule.stem === 'none') {
    if (q.q !== undefined) r.add(`${where} q`, 'leave the stem out: the blank in the passage is the stem');
  } else if (checkText(r, `${where} q`, q.q, { english: rule.englishOptions })) {
    const blanks = blanksIn(q.q);
    if (rule.stem === 'one-blank' && blanks !== 1) {
      r.add(`${where} q`, `must hold exactly one blank "${blankMark}", holds ${blanks}`);
    }
    if (rule.stem === 'text' && blanks > 0) r.add(`${where} q`, `holds a blank "${blankMark}"`);
  }
  const options = q.options;
  if (!Array.isArray(options) || options.length !== optionsPerQuestion) {
    r.add(`${where} options`, `must be a list of exactly ${optionsPerQuestion} options`);
  } else {
    const seen = new Set<string>();
    options.forEach((option, i) => {
      if (!checkText(r, `${where} options[${i}]`, option, { english: rule.englishOptions })) return;
      // Repeats are found regardless of case, so "Went" and "went" in one question clash.
      const key = option.toLowerCase();
      if (seen.has(key)) r.add(`${where} options`, `repeats "${option}"`);
      seen.add(key);
    });
  }
  // The answer is measured against the options really present: with three options, 3 is already
  // out of range. Without a list the count is 0 and no answer can pass.
  const count = Array.isArray(options) ? options.length : 0;
  if (!Number.isInteger(q.answer) || (q.answer as number) < 0 || (q.answer as number) >= count) {
    r.add(where, `answer must be the index of one of its ${count} options, is ${JSON.stringify(q.answer)}`);
  } else {
    keys.push(q.answer as number);
  }
}

/**
 * Returns false only when there is no list at all. A list of the wrong length is reported but
 * returns true, so its entries still get checked.
 */
function checkCount(r: Report, where: string, list: unknown, range: Range, what: string): list is unknown[] {
  if (!Array.isArray(list)) {
    r.add(where, `must be a list of ${what}`);
    return false;
  }
  if (!inRange(list.length, range)) r.add(where, `needs ${rangeText(range)} ${what}, has ${list.length}`);
  return true;
}

function checkWords(r: Report, where: string, text: string, range: Range): void {
  const words = wordCount(text);
  if (!inRange(words, range)) r.add(where, `needs ${rangeText(range)} words, has ${words}`);
}

/** A passage whose blanks are [1] … [n] in order, n the number of questions. */
function checkBlanks(r: Report, where: string, passage: string, questions: number): void {
  const numbers = blankNumbers(passage);
  const expected = Array.from({ length: questions }, (_, i) => i + 1);
  // Comparing the joined numbers catches a missing, extra, repeated or misplaced blank in one
  // step: for three questions "2,1,3" differs from "1,2,3".
  if (numbers.join(',') !== expected.join(',')) {
    r.add(
      where,
      `must hold the blanks [1] … [${questions}] once each, in order; holds [${numbers.join('], [')}]`,
    );
  }
}

/**
 * Each kind of section leaves through its own return, and the code after it relies on that:
 * writing first, then reading, then the kinds with one question list, and last those with a
 * passage. The caller must have made sure that s.type is a kind of this exam, because the cast
 * below doesn't test it.
 */
function checkSection(r: Report, where: string, s: Rec, exam: ExamType, mode: string, keys: number[]): void {
  const frame = examFrames[exam];
  const type = s.type as SectionType;
  // Writing has neither points nor questions, so it must leave before those are demanded.
  if (type === 'writing') {
    checkText(r, `${where} prompt`, s.prompt, { chinese: true });
    if (checkCount(r, `${where} requirements`, s.requirements, { min: 2, max: 5 }, 'requirements')) {
      s.requirements.forEach((req, i) => {
        checkText(r, `${where} requirements[${i}]`, req, { chinese: true });
      });
    }
    return;
  }
  // Doubling turns half steps into whole numbers: 1.5 gives 3 and passes, 1.25 gives 2.5 and
  // fails.
  if (typeof s.points !== 'number' || !inRange(s.points, pointsRange) || !Number.isInteger(s.points * 2)) {
    r.add(`${where} points`, `must be ${pointsRange.min} to ${pointsRange.max} in steps of 0.5`);
  }

  if (type === 'reading') {
    // An adaptive paper may hold a single passage; only the lower limit is relaxed, the upper one
    // stays that of the mock paper.
    const passages =
      mode === 'mock' ? frame.mockReadingPassages : { min: 1, max: frame.mockReadingPassages.max };
    if (!checkCount(r, `${where} passages`, s.passages, passages, 'passages')) return;
    s.passages.forEach((p, pi) => {
      const at = `${where} passages[${pi}]`;
      if (!isRecord(p)) {
        r.add(at, 'must be an object with title, text and questions');
        return;
      }
      checkText(r, `${at} title`, p.title, { english: true });
      if (checkText(r, `${at} text`, p.text, { english: true })) {
        checkWords(r, `${at} text`, p.text, frame.readingWords);
        if (blankNumbers(p.text).length > 0) r.add(`${at} text`, 'a reading text holds no blanks');
      }
      if (checkCount(r, `${at} questions`, p.questions, questionCounts.reading, 'questions')) {
        p.questions.forEach((q, qi) => {
          checkQuestion(r, `${at} questions[${qi}]`, q, { stem: 'text', englishOptions: true }, keys);
        });
      }
    });
    return;
  }

  // A mock paper raises only the lower limit, so its grammar-choice section needs 10–15 questions
  // where an adaptive one needs 5–15.
  const count =
    mode === 'mock' && type === 'grammar-choice'
      ? { ...questionCounts[type], min: mockGrammarChoiceMin }
      : questionCounts[type];
  if (!checkCount(r, `${where} questions`, s.questions, count, 'questions')) return;
  const questions = s.questions;

  if (type === 'grammar-choice') {
    if (s.passage !== undefined) r.add(`${where} passage`, 'grammar-choice has single sentences, no passage');
    questions.forEach((q, qi) => {
      checkQuestion(r, `${where} questions[${qi}]`, q, { stem: 'one-blank', englishOptions: true }, keys);
    });
    return;
  }

  if (!checkText(r, `${where} passage`, s.passage, { english: true })) return;
  const passage = s.passage;
  if (blanksIn(passage) > 0) r.add(`${where} passage`, `writes blanks as [1], [2], …, not "${blankMark}"`);

  if (type === 'error-correction') {
    checkWords(r, `${where} passage`, passage, frame.errorCorrectionWords);
    // Empty lines are dropped and the rest trimmed, so paragraphs may be spaced apart and
    // lines[qi] still belongs to question qi.
    const lines = passage
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    if (lines.length !== questions.length) {
      r.add(`${where} passage`, `needs one line per question (${questions.length}), has ${lines.length}`);
    }
    if (blankNumbers(passage).length > 0)
      r.add(`${where} passage`, 'an error-correction passage holds no blanks');
    questions.forEach((q, qi) => {
      const at = `${where} questions[${qi}]`;
      // Corrections contain Chinese words, so the English rule is switched off. That frees the
      // stem as well, but the stem must equal a line of a passage already checked as English.
      checkQuestion(r, at, q, { stem: 'text', englishOptions: false }, keys);
      if (!isRecord(q)) return;
      // A question beyond the last line compares with undefined and is reported too.
      if (isText(q.q) && lines[qi] !== q.q)
        r.add(`${at} q`, `must be line ${qi + 1} of the passage, word for word`);
      if (Array.isArray(q.options)) {
        q.options.forEach((option, oi) => {
          if (isText(option) && !correction.test(option)) {
            r.add(
              `${at} options[${oi}]`,
              `"${option}" must read "A 改为 B", "删去 A" or "在 A 前加 B"/"在 A 后加 B"`,
            );
          }
        });
      }
    });
    return;
  }

  // Only cloze, fill-blank and grammar-fill get this far, the kinds whose passage carries one
  // numbered blank per question.
  checkBlanks(r, `${where} passage`, passage, questions.length);

  if (type === 'fill-blank') {
    checkWords(r, `${where} passage`, passage, frame.fillBlankWords);
    const bank = s.wordBank;
    // The bank needs at least two words that are no key. Eight questions ask for 10–12 words, and
    // ten, the most questionCounts allows, for exactly 12. Raising that maximum without raising
    // this one would leave no size that fits.
    const bankRange = { min: questions.length + 2, max: 12 };
    if (checkCount(r, `${where} wordBank`, bank, bankRange, 'words')) {
      const words = new Set<string>();
      bank.forEach((word, i) => {
        if (!checkText(r, `${where} wordBank[${i}]`, word, { english: true })) return;
        // Unlike options, bank words are compared with their case, and an option must match its
        // bank word in the same exact way.
        if (words.has(word)) r.add(`${where} wordBank`, `repeats "${word}"`);
        words.add(word);
      });
      const usedKeys = new Set<string>();
      questions.forEach((q, qi) => {
        const at = `${where} questions[${qi}]`;
        checkQuestion(r, at, q, { stem: 'one-blank', englishOptions: true }, keys);
        if (!isRecord(q) || !Array.isArray(q.options)) return;
        for (const option of q.options) {
          if (isText(option) && !words.has(option))
            r.add(`${at} options`, `"${option}" is not a word of the bank`);
        }
        // Puts the numbered mark back and looks for the result in the passage: for the second
        // question, "I ___ him." must occur there as "I [2] him."
        if (isText(q.q) && !passage.includes(q.q.replace(blankMark, `[${qi + 1}]`))) {
          r.add(
            `${at} q`,
            `must be the passage's sentence of blank [${qi + 1}], word for word, with "${blankMark}"`,
          );
        }
        // An index outside the list gives undefined, which isText turns away; checkQuestion has
        // already reported that answer.
        const key = Number.isInteger(q.answer) ? q.options[q.answer as number] : undefined;
        if (isText(key)) {
          // Keys are compared as words, not positions, since the same word can stand at different
          // places in two questions.
          if (usedKeys.has(key)) r.add(at, `the key "${key}" is already the key of another blank`);
          usedKeys.add(key);
        }
      });
    }
    return;
  }

  // cloze, grammar-fill
  checkWords(r, `${where} passage`, passage, frame.passageWords);
  questions.forEach((q, qi) => {
    checkQuestion(r, `${where} questions[${qi}]`, q, { stem: 'none', englishOptions: true }, keys);
  });
}

function checkKeySpread(r: Report, where: string, keys: number[]): void {
  // Short papers can't be spread evenly enough: 3 of 7 keys on one option is already 43%. From 8
  // on the rule can be met, as 3 of 8 is 37.5% and passes, while 4 of 8 fails.
  if (keys.length < 8) return;
  const counts = new Map<number, number>();
  for (const k of keys) counts.set(k, (counts.get(k) ?? 0) + 1);
  for (const [position, n] of counts) {
    if (n / keys.length > maxKeyShare) {
      // Turns the position into its letter: 0 gives "A", 2 gives "C".
      r.add(
        where,
        `${n} of ${keys.length} keys are option ${String.fromCharCode(65 + position)}: mix the options`,
      );
    }
  }
}

/** Parses a paper id: `{exam}-mock-{n}` or `{exam}-adaptive-{layer}-{n}`. */
export function paperIdParts(
  id: string,
):
  | { exam: ExamType; mode: 'mock'; number: number }
  | { exam: ExamType; mode: 'adaptive'; layer: number; number: number }
  | undefined {
  // Numbers start at 1 and take no leading zero, so "zhongkao-mock-01" is refused and each number
  // has one spelling.
  const mock = /^(zhongkao|gaokao)-mock-([1-9]\d*)$/.exec(id);
  if (mock) return { exam: mock[1] as ExamType, mode: 'mock', number: Number(mock[2]) };
  // Any layer from 1 to 9 is parsed here; checkPaper narrows it to the real layers and can then
  // name the layer as the problem.
  const adaptive = /^(zhongkao|gaokao)-adaptive-([1-9])-([1-9]\d*)$/.exec(id);
  if (adaptive) {
    return {
      exam: adaptive[1] as ExamType,
      mode: 'adaptive',
      layer: Number(adaptive[2]),
      number: Number(adaptive[3]),
    };
  }
  return undefined;
}

/** All rules for one paper file; `fileId` is the id its file is named after, `folder` the exam folder. */
export function checkPaper(paper: unknown, fileId: string, folder: string): string[] {
  // The file's name decides what the paper has to be, and the fields inside are compared with it.
  // Checking stops early only where later rules have nothing to stand on: no object, an unreadable
  // name, an exam that doesn't agree, or no list of sections. Other problems are noted and the
  // checks go on.
  const r = new Report();
  const where = fileId;
  if (!isRecord(paper)) {
    r.add(where, 'the paper file must hold one paper object');
    return r.problems;
  }
  if (paper.id !== fileId)
    r.add(where, `id must be "${fileId}" (the file's name), is ${JSON.stringify(paper.id)}`);
  const parts = paperIdParts(fileId);
  if (!parts) {
    r.add(where, 'the id must read {exam}-mock-{n} or {exam}-adaptive-{layer}-{n}');
    return r.problems;
  }
  if (!examTypes.includes(paper.exam as ExamType) || paper.exam !== parts.exam || folder !== parts.exam) {
    r.add(`${where} exam`, `must be "${parts.exam}" and the file must lie in papers/${parts.exam}/`);
    return r.problems;
  }
  const exam = parts.exam;
  const frame = examFrames[exam];
  if (paper.mode !== parts.mode) r.add(`${where} mode`, `must be "${parts.mode}" as the id says`);
  checkText(r, `${where} title`, paper.title, { chinese: true });
  if (parts.mode === 'adaptive') {
    // The comparison is strict, so a layer written as the text "1" is refused.
    if (!(adaptiveLayerNumbers as readonly number[]).includes(parts.layer) || paper.layer !== parts.layer) {
      r.add(`${where} layer`, 'must be 1, 2 or 3, as the id says');
    }
  } else if (paper.layer !== undefined) {
    r.add(`${where} layer`, 'a mock paper has no layer');
  }
  const minutes = parts.mode === 'mock' ? frame.mockMinutes : adaptiveMinutes;
  if (!Number.isInteger(paper.timeLimit) || !inRange(paper.timeLimit as number, minutes)) {
    r.add(`${where} timeLimit`, `must be ${rangeText(minutes)} whole minutes`);
  }

  if (!Array.isArray(paper.sections)) {
    r.add(`${where} sections`, 'must be a list of sections');
    return r.problems;
  }
  // An entry that is no object becomes undefined instead of being left out, so the count and order
  // of the others stay true.
  const types = paper.sections.map((s) => (isRecord(s) ? s.type : undefined));
  if (parts.mode === 'mock') {
    if (types.join(',') !== frame.kinds.join(',')) {
      r.add(
        `${where} sections`,
        `a mock paper holds exactly, in order: ${frame.kinds.join(', ')}; has ${types.join(', ')}`,
      );
    }
  } else {
    const allowed = frame.kinds.filter((k) => k !== 'writing');
    // Each kind becomes its place in the exam's order, and an unknown kind or writing becomes -1.
    // For zhongkao, cloze and fill-blank give 1, 3.
    const order = types.map((t) => (allowed as readonly SectionType[]).indexOf(t as SectionType));
    if (!inRange(types.length, adaptiveSections)) {
      r.add(
        `${where} sections`,
        `an adaptive paper holds ${rangeText(adaptiveSections)} sections, has ${types.length}`,
      );
    }
    // The places must rise strictly, which rules out a wrong order (2, 1) and a repeated kind (1,
    // 1) with the same comparison.
    if (order.some((i) => i < 0) || order.some((i, k) => k > 0 && i <= order[k - 1])) {
      r.add(
        `${where} sections`,
        `an adaptive paper holds kinds of ${allowed.join(', ')}, each once, in that order`,
      );
    }
  }

  // One list serves all sections, because the share of each option is measured over the whole
  // paper.
  const keys: number[] = [];
  paper.sections.forEach((s, si) => {
    const at = `${where} sections[${si}]`;
    if (!isRecord(s)) {
      r.add(at, 'must be an object');
      return;
    }
    // Guards the casts in checkSection, which would look up counts for a kind that has none.
    // Writing passes here even in an adaptive paper; the order rule above reports it.
    if (!frame.kinds.includes(s.type as SectionType)) {
      r.add(`${at} type`, `must be a section kind of ${exam}: ${frame.kinds.join(', ')}`);
      return;
    }
    checkSection(r, at, s, exam, parts.mode, keys);
  });
  checkKeySpread(r, `${where} keys`, keys);
  return r.problems;
}

/**
 * One paper together with the place it was found, which checkPaper holds against the paper's own
 * id and exam.
 */
export interface PaperFile {
  /** The exam folder it lies in. */
  folder: string;
  /** The file's name without `.json`. */
  fileId: string;
  paper: unknown;
}

/** Every rule over a set of paper files: each paper, and numbers that run 1, 2, … per exam, mode and layer. */
export function checkPapers(files: readonly PaperFile[]): string[] {
  const problems = files.flatMap((f) => checkPaper(f.paper, f.fileId, f.folder));
  const numbers = new Map<string, number[]>();
  for (const f of files) {
    // A name that can't be parsed belongs to no group, and checkPaper has reported it already.
    const parts = paperIdParts(f.fileId);
    if (!parts) continue;
    // Each layer counts on its own, so zhongkao-adaptive-1-1 and zhongkao-adaptive-2-1 are both a
    // first paper.
    const group = parts.mode === 'mock' ? `${parts.exam}-mock` : `${parts.exam}-adaptive-${parts.layer}`;
    numbers.set(group, [...(numbers.get(group) ?? []), parts.number]);
  }
  for (const [group, list] of numbers) {
    // Sorts a copy, by value: the default order compares as text and would put 10 before 2.
    const sorted = [...list].sort((a, b) => a - b);
    // The n at place i must be i + 1, so a gap (1, 3), a repeat (1, 1) and a start other than 1
    // all fail.
    if (sorted.some((n, i) => n !== i + 1)) {
      problems.push(`${group}: paper numbers must run 1, 2, … without gaps, are ${sorted.join(', ')}`);
    }
  }
  return problems;
}

/** What a complete set of papers holds per exam, once every paper is written. */
export const fullSet = { mock: 4, adaptivePerLayer: 2 } as const;

/** Which papers a complete set still lacks; an empty list once each exam has 4 mock and 2 papers a layer. */
export function missingPapers(files: readonly PaperFile[]): string[] {
  // Goes by file names alone; whether the papers are sound is for checkPapers, which in turn
  // doesn't mind an unfinished set. A full set is 20 ids: two exams with 4 mock papers and 2 for
  // each of 3 layers.
  const ids = new Set(files.map((f) => f.fileId));
  const missing: string[] = [];
  for (const exam of examTypes) {
    for (let n = 1; n <= fullSet.mock; n += 1) {
      if (!ids.has(`${exam}-mock-${n}`)) missing.push(`${exam}-mock-${n}`);
    }
    for (const layer of adaptiveLayerNumbers) {
      for (let n = 1; n <= fullSet.adaptivePerLayer; n += 1) {
        if (!ids.has(`${exam}-adaptive-${layer}-${n}`)) missing.push(`${exam}-adaptive-${layer}-${n}`);
      }
    }
  }
  return missing;
}
