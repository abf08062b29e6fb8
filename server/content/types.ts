// The grammar content as authored in server/content/zones/*.json and diagnostic.json,
// and the indexed form that loadContent() hands to the rest of the server.

export type { ZoneId } from '../../tables/zones';

import type { ZoneId } from '../../tables/zones';

export type QuestionKind = 'choice' | 'fill' | 'word' | 'passage';

/** 1 (first steps in primary school) to 5 (gaokao level). */
export type Difficulty = 1 | 2 | 3 | 4 | 5;

/** Told once before the first run of a level (`intro`) and once after its first pass (`outro`). */
export interface Story {
  intro: string;
  outro: string;
}

/** The explanation card: a rule in Chinese, English example sentences, a Chinese memory aid. */
export interface Explanation {
  rule: string;
  examples: string[];
  mnemonic: string;
}

/** A single-choice exercise shown under the explanation; `answer` is the 0-based index of the right option. */
export interface FollowUp {
  q: string;
  options: string[];
  answer: number;
  explanation: string;
}

interface QuestionBase {
  /** "L{levelId}-{n}", unique across all content. */
  id: string;
  /** 1 to 3 Chinese hint layers, from a nudge to nearly the answer. */
  hints: string[];
  explanation: Explanation;
  followUp: FollowUp;
  /** Short Chinese names of the grammar points the question tests (wrong-question book, weak points). */
  knowledgePoints: string[];
  /**
   * The one entry of its level's `points` this question tests; a run covers each point of its level.
   * Required in the zones listed in `bankCheckedZones`, optional elsewhere while those are being written.
   */
  point?: string;
}

/** Single choice. `q` may hold one blank "___"; `answer` is the 0-based index of the right option. */
export interface ChoiceQuestion extends QuestionBase {
  type: 'choice';
  q: string;
  options: string[];
  answer: number;
}

/** Word fill-in. `q` holds exactly one blank "___"; `answer` is the right word, one of `options`. */
export interface FillQuestion extends QuestionBase {
  type: 'fill';
  q: string;
  options: string[];
  answer: string;
}

/**
 * Word-card sentence assembly. `answer` is the whole sentence with its final punctuation;
 * `words` are its words (see sentenceWords) in the order the cards are shown, never already solved.
 * `alsoAccepted` lists other sentences made of the same cards that are just as right.
 */
export interface WordQuestion extends QuestionBase {
  type: 'word';
  zh: string;
  words: string[];
  answer: string;
  alsoAccepted?: string[];
}

export interface PassageBlank {
  options: string[];
  answer: string;
}

/** Cloze passage: blank i stands between parts[i] and parts[i + 1], so there is one part more than blanks. */
export interface PassageQuestion extends QuestionBase {
  type: 'passage';
  parts: string[];
  blanks: PassageBlank[];
}

export type Question = ChoiceQuestion | FillQuestion | WordQuestion | PassageQuestion;

export interface Level {
  /** Stable id, 1..175 in map order; the app routes to /quiz/{id}. */
  id: number;
  title: string;
  desc: string;
  /** The kind shown on the map: the most common kind among the level's questions. */
  type: QuestionKind;
  difficulty: Difficulty;
  /** The zone's boss level (exactly one per zone, the last level of its topic). */
  boss?: boolean;
  story?: Story;
  /**
   * The 1–4 sub-points the level's desc names, short Chinese names; each is tested by at least 3 questions.
   * Required in the zones listed in `bankCheckedZones`; a level without points counts as one point.
   */
  points?: string[];
  /** An exam-length cloze level: passages of 150–250 words with 10–15 blanks, scored by blank. */
  examLength?: true;
  questions: Question[];
}

export interface Topic {
  /** Stable id, 1..57 in map order. */
  id: number;
  /** A code of the map's topic table, in its zone and order. */
  code: string;
  name: string;
  /** #RRGGBB; the map uses the zone colour when missing. */
  color?: string;
  levels: Level[];
}

/** One zone file, server/content/zones/{id}.json. */
export interface Zone {
  id: ZoneId;
  name: string;
  /** An emoji drawn as the zone's glyph. */
  icon: string;
  /** #RRGGBB */
  color: string;
  narrative: string;
  topics: Topic[];
}

/** One placement question; `answer` is the 0-based index of the right option. */
export interface DiagnosticQuestion {
  /** "D1" .. "D15" */
  id: string;
  zoneId: ZoneId;
  topicCode: string;
  q: string;
  options: string[];
  answer: number;
}

/** server/content/diagnostic.json */
export interface DiagnosticFile {
  questions: DiagnosticQuestion[];
}

/** A level with the topic and zone that hold it. */
export interface LevelEntry {
  level: Level;
  topic: Topic;
  zone: Zone;
}

export interface Content {
  /** In map order. */
  zones: Zone[];
  zoneById: Map<ZoneId, Zone>;
  topicsByZone: Map<ZoneId, Topic[]>;
  topicById: Map<number, Topic>;
  topicByCode: Map<string, Topic>;
  /** Every level in map order. */
  levels: LevelEntry[];
  levelById: Map<number, LevelEntry>;
  levelsByZone: Map<ZoneId, LevelEntry[]>;
  bossLevelIdByZone: Map<ZoneId, number>;
  diagnostic: DiagnosticQuestion[];
}
