/**
 * Readers for the records the map and its panels show. Every field has a default, so a missing, `null`
 * or wrongly typed field never reaches the screen.
 */

type Row = Record<string, unknown>;

const record = (raw: unknown): Row =>
  typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Row) : {};

const list = (raw: unknown): unknown[] => (Array.isArray(raw) ? raw : []);

/** A finite number (numeric texts count), else the fallback. */
function num(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

const whole = (value: unknown, fallback: number): number => Math.floor(num(value, fallback));

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** A colour of the form #RRGGBB, else empty: colours go into styles, so nothing else is let through. */
export function readColour(value: unknown): string {
  const t = text(value).trim();
  return HEX_COLOUR.test(t) ? t : '';
}

export interface Zone {
  id: string;
  name: string;
  icon: string;
  /** #RRGGBB, never empty. */
  color: string;
  unlocked: boolean;
  clearedLevels: number;
  totalLevels: number;
  bossCleared: boolean;
  bossLevelId: string;
  narrative: string;
}

export interface ZonesInfo {
  characterStage: number;
  zones: Zone[];
  runeCount: number;
  totalRunes: number;
  dungeonUnlocked: { zhongkao: boolean; gaokao: boolean };
}

/** Drawn when a zone names no usable colour. */
export const FALLBACK_ZONE_COLOUR = '#1F3A6B';

function readZone(raw: unknown): Zone {
  const r = record(raw);
  return {
    id: text(r.id),
    name: text(r.name),
    icon: text(r.icon),
    color: readColour(r.color) || FALLBACK_ZONE_COLOUR,
    unlocked: r.unlocked === true,
    clearedLevels: Math.max(0, whole(r.clearedLevels, 0)),
    totalLevels: Math.max(0, whole(r.totalLevels, 0)),
    bossCleared: r.bossCleared === true,
    bossLevelId: text(r.bossLevelId),
    narrative: text(r.narrative),
  };
}

export function readZones(raw: unknown): ZonesInfo {
  const r = record(raw);
  const unlocked = record(r.dungeonUnlocked);
  return {
    characterStage: whole(r.characterStage, 0),
    zones: list(r.zones).map(readZone),
    runeCount: Math.max(0, whole(r.runeCount, 0)),
    totalRunes: Math.max(0, whole(r.totalRunes, 0)),
    dungeonUnlocked: { zhongkao: unlocked.zhongkao === true, gaokao: unlocked.gaokao === true },
  };
}

export type LevelType = 'choice' | 'fill' | 'word' | 'passage' | (string & {});

export interface Level {
  id: string;
  title: string;
  desc: string;
  type: LevelType;
  difficulty: number;
}

export interface Topic {
  id: string;
  code: string;
  name: string;
  /** #RRGGBB or empty when the topic has none. */
  color: string;
  levels: Level[];
}

function readLevel(raw: unknown): Level {
  const r = record(raw);
  return {
    id: text(r.id),
    title: text(r.title),
    desc: text(r.desc),
    type: text(r.type),
    difficulty: whole(r.difficulty, 1),
  };
}

function readTopic(raw: unknown): Topic {
  const r = record(raw);
  return {
    id: text(r.id),
    code: text(r.code),
    name: text(r.name),
    color: readColour(r.color),
    levels: list(r.levels)
      .map(readLevel)
      .filter((level) => level.id !== ''),
  };
}

/** The topics of the content map, in server order; null when the answer holds no topic list. */
export function readContentMap(raw: unknown): Topic[] | null {
  const topics = record(raw).topics;
  return Array.isArray(topics) ? topics.map(readTopic) : null;
}

/** Stars by level id; a later entry for the same level wins; stars are held to 0 to 3. */
export function readProgress(raw: unknown): ReadonlyMap<string, number> {
  const stars = new Map<string, number>();
  for (const item of list(raw)) {
    const r = record(item);
    const id = text(r.levelId);
    if (id) stars.set(id, Math.min(3, Math.max(0, whole(r.stars, 0))));
  }
  return stars;
}

export function readDiagnosticTaken(raw: unknown): boolean {
  return record(raw).taken === true;
}

export interface QuestStatus {
  todaySignedIn: boolean;
  currentStreak: number;
  totalCheckIns: number;
  nextRewardDays: number;
}

export function readQuestStatus(raw: unknown): QuestStatus {
  const r = record(raw);
  return {
    todaySignedIn: r.todaySignedIn === true,
    currentStreak: Math.max(0, whole(r.currentStreak, 0)),
    totalCheckIns: Math.max(0, whole(r.totalCheckIns, 0)),
    nextRewardDays: Math.max(0, whole(r.nextRewardDays, 7)),
  };
}

/** The number of wrong questions due for review today. */
export function readReviewTotal(raw: unknown): number {
  return Math.max(0, whole(record(raw).total, 0));
}
