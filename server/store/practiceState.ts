// The student's practice figures as the screens read them: the practice state, the progress list, the
// zones of the map and the content map.

import { levelForXp } from '../../tables';
import type { Content } from '../content/types';
import type { Db } from '../db/connection';
import { shanghaiDay, shanghaiIso } from '../domain/shanghaiDay';
import { dayStreakOn } from '../domain/streaks';
import { figuresOf } from './practiceFigures';
import { studentMap } from './practiceMap';
import { clearedCount, progressOf, totalStars } from './progress';
import { collectedSpiritTypes } from './spirits';
import { studentStats } from './studentStats';

const codes = (db: Db, sql: string, userId: number) =>
  (db.prepare(sql).all(userId) as { code: string }[]).map((row) => row.code);

/** `practice.state`: every figure the map, quiz, profile, growth and collection screens read. */
export function practiceState(db: Db, content: Content, userId: number, now: Date) {
  const stats = studentStats(db, userId, shanghaiIso(now));
  const figures = figuresOf(stats);
  const progress = progressOf(db, content, userId);
  const map = studentMap(db, content, userId, progress);
  const today = shanghaiDay(now);
  const cleared = clearedCount(progress);
  return {
    level: levelForXp(figures.xp),
    xp: figures.xp,
    stars: totalStars(progress, stats.bonus_stars),
    dailyStreak: dayStreakOn(figures.studyStreak, today),
    currentStreak: figures.levelStreak.current,
    bestStreak: figures.levelStreak.best,
    reviewStreak: dayStreakOn(figures.reviewStreak, today),
    // Exam dungeons keep their own records; none is played yet.
    zhongkaoBestTier: null,
    gaokaoBestTier: null,
    ownedCosmetics: codes(
      db,
      'SELECT code FROM owned_cosmetics WHERE user_id = ? ORDER BY unlocked_at, code',
      userId,
    ),
    claimedPersonalGoals: codes(
      db,
      'SELECT code FROM claimed_personal_goals WHERE user_id = ? ORDER BY claimed_at, code',
      userId,
    ),
    collectedSpirits: collectedSpiritTypes(db, userId),
    clearedCount: cleared,
    clearedLevels: cleared,
    totalLevels: content.levels.length,
    characterStage: map.characterStage,
    runeCount: map.runeCount,
    totalRunes: map.totalRunes,
    dungeonUnlocked: map.dungeonUnlocked,
    diamonds: stats.diamonds,
    hintFreeQuota: stats.hint_free_quota,
    explainFreeQuota: stats.explain_free_quota,
    diagnosticTaken: stats.diagnostic_taken_at !== null,
  };
}

/** `practice.progress`: best stars of every level played, in map order. */
export function progressList(db: Db, content: Content, userId: number) {
  return progressOf(db, content, userId).map((entry) => ({
    levelId: String(entry.levelId),
    stars: entry.stars,
  }));
}

/** `practice.zones`: the zones of the map in order, with what is open and cleared. */
export function zonesView(db: Db, content: Content, userId: number) {
  const map = studentMap(db, content, userId, progressOf(db, content, userId));
  const zones = map.zones.flatMap((status) => {
    const zone = content.zoneById.get(status.id);
    if (!zone) return [];
    return [
      {
        id: zone.id,
        name: zone.name,
        icon: zone.icon,
        color: zone.color,
        narrative: zone.narrative,
        unlocked: status.unlocked,
        clearedLevels: status.clearedLevels,
        totalLevels: status.totalLevels,
        bossCleared: status.bossCleared,
        bossLevelId: status.bossLevelId === null ? null : String(status.bossLevelId),
        skipped: status.skipped,
      },
    ];
  });
  return {
    characterStage: map.characterStage,
    zones,
    runeCount: map.runeCount,
    totalRunes: map.totalRunes,
    dungeonUnlocked: map.dungeonUnlocked,
  };
}
