// The dungeon answers as the client reads them: the season, a dungeon's papers, its records and the best
// tiers the practice state carries.

import type { DungeonType } from '../../tables/dungeons';
import type { Papers } from '../content/paperTypes';
import type { Db } from '../db/connection';
import { paperSummary } from '../domain/dungeonPapers';
import { seasonOf, weeklyMockNumbers } from '../domain/dungeonSeason';
import { higherTier, isTier, type Tier } from '../domain/dungeonTiers';
import {
  attemptCount,
  type DungeonRecordRow,
  ownRecord,
  seasonRecordRows,
  seasonTiers,
} from '../store/dungeon';

/** Season records an answer carries at most. */
export const SEASON_RECORDS_LIMIT = 50;

export function seasonView(now: Date) {
  const season = seasonOf(now);
  return {
    season: season.id,
    startDate: season.start,
    endDate: season.end,
    daysRemaining: season.daysRemaining,
  };
}

/** `dungeon.list`: the week's mock paper and those of the weeks before it, then every adaptive paper. */
export function dungeonList(papers: Papers, type: DungeonType, now: Date) {
  const mocks = papers.mock[type];
  const season = seasonOf(now);
  const weekly = weeklyMockNumbers(season.week, mocks.length).flatMap(({ number, week }) => {
    const entry = mocks[number - 1];
    return entry ? [paperSummary(entry, week)] : [];
  });
  return [...weekly, ...papers.adaptive[type].map((entry) => paperSummary(entry))];
}

/** The best tier of a dungeon in the current season, or null before the first attempt. */
export function seasonBestTier(db: Db, userId: number, type: DungeonType, now: Date): Tier | null {
  return seasonTiers(db, userId, type, seasonOf(now).id)
    .filter(isTier)
    .reduce<Tier | null>((best, tier) => higherTier(best, tier), null);
}

/** `dungeon.records`, with `record` when the student asks for one of their own records by id. */
export function dungeonRecords(db: Db, userId: number, type: DungeonType, now: Date, recordId?: number) {
  const season = seasonOf(now).id;
  const answer = {
    bestTier: seasonBestTier(db, userId, type, now),
    totalAttempts: attemptCount(db, userId, type),
    seasonRecords: seasonRecordRows(db, userId, type, season, SEASON_RECORDS_LIMIT).map(recordView),
  };
  if (recordId === undefined) return answer;
  const row = ownRecord(db, userId, recordId);
  return { ...answer, record: row && row.exam === type ? recordView(row) : null };
}

/** A record as the client reads it. */
export function recordView(row: DungeonRecordRow) {
  let detail: unknown = {};
  try {
    detail = JSON.parse(row.detail);
  } catch {
    detail = {};
  }
  return {
    id: String(row.id),
    levelId: row.paper_id,
    type: row.exam,
    tier: row.tier,
    isNewTier: row.is_new_tier === 1,
    isPassed: row.is_passed === 1,
    score: row.score,
    correctCount: row.correct_count,
    totalCount: row.total_count,
    duration: row.duration,
    detail,
    createdAt: row.created_at,
  };
}
