/**
 * Readers for the practice family's records (`practice.state`, `practice.badges`). Every field has a
 * default, so a missing, `null` or wrongly typed field never reaches a screen.
 */

export interface PracticeState {
  /** Current level as the server reports it, 1 upwards. */
  level: number;
  /** Total XP. */
  xp: number;
  /** Total stars. */
  stars: number;
  /** Days of study in a row. */
  dailyStreak: number;
  /** Current run of correct answers. */
  currentStreak: number;
  /** Best run of correct answers. */
  bestStreak: number;
  /** Best tier code of each exam dungeon, empty when none. */
  zhongkaoBestTier: string;
  gaokaoBestTier: string;
  /** Codes of the cosmetics the student owns. */
  ownedCosmetics: string[];
  /** Codes of the personal goals already claimed. */
  claimedPersonalGoals: string[];
  /** Spirit types collected. */
  collectedSpirits: string[];
}

export interface EarnedBadge {
  code: string;
  /** The server's name for the badge; screens prefer the catalogue's. */
  name: string;
  /** ISO date-time text, empty when unknown. */
  earnedAt: string;
}

type Row = Record<string, unknown>;

const record = (raw: unknown): Row => (typeof raw === 'object' && raw !== null ? (raw as Row) : {});

/** A whole number of at least `min`; numeric texts count, anything else gives the fallback. */
function whole(value: unknown, fallback: number, min = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return fallback;
  return Math.max(min, Math.floor(n));
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(text).filter(Boolean) : [];
}

export function readPracticeState(raw: unknown): PracticeState {
  const r = record(raw);
  return {
    level: whole(r.level, 1, 1),
    xp: whole(r.xp, 0),
    stars: whole(r.stars, 0),
    dailyStreak: whole(r.dailyStreak, 0),
    currentStreak: whole(r.currentStreak, 0),
    bestStreak: whole(r.bestStreak, 0),
    zhongkaoBestTier: text(r.zhongkaoBestTier),
    gaokaoBestTier: text(r.gaokaoBestTier),
    ownedCosmetics: texts(r.ownedCosmetics),
    claimedPersonalGoals: texts(r.claimedPersonalGoals),
    collectedSpirits: texts(r.collectedSpirits),
  };
}

/** The earned-badge list, in the server's order; entries without a code are dropped. */
export function readEarnedBadges(raw: unknown): EarnedBadge[] {
  if (!Array.isArray(raw)) return [];
  const out: EarnedBadge[] = [];
  for (const item of raw) {
    const r = record(item);
    const code = text(r.code);
    if (code) out.push({ code, name: text(r.name), earnedAt: text(r.earnedAt) });
  }
  return out;
}
