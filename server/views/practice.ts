// The practice answers as the screens read them: the practice state, the progress list, the zones of the
// map, and the student's place on the map the runs and these answers share.

import { levelForXp } from '../../tables/progression';
import type { Content } from '../content/types';
import type { Db } from '../db/connection';
import { contentFrame } from '../domain/contentFrame';
import { clearedCount, type StarsEntry, totalStars } from '../domain/levelRefs';
import { shanghaiDay, shanghaiIso } from '../domain/shanghaiDay';
import { dayStreakOn } from '../domain/streaks';
import { type MapStatus, mapStatus } from '../domain/unlocking';
import { ownedCosmeticCodes } from '../store/cosmetics';
import { progressOf } from '../store/levelProgress';
import { claimedGoalCodes } from '../store/personalGoals';
import { collectedSpiritTypes } from '../store/spirits';
import { figuresOf, skippedZonesOf, studentStats } from '../store/studentStats';
import { seasonBestTier } from './dungeon';

/** Which zones are open and cleared for the student, given their progress. */
export function studentMap(
  db: Db,
  content: Content,
  userId: number,
  progress: readonly StarsEntry[] = progressOf(db, content, userId),
): MapStatus {
  return mapStatus({
    levels: contentFrame(content).refs,
    progress,
    skippedZones: skippedZonesOf(db, userId),
  });
}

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
    // The rank of each exam dungeon: its best tier of the season, null before the first attempt.
    zhongkaoBestTier: seasonBestTier(db, userId, 'zhongkao', now),
    gaokaoBestTier: seasonBestTier(db, userId, 'gaokao', now),
    ownedCosmetics: ownedCosmeticCodes(db, userId),
    claimedPersonalGoals: claimedGoalCodes(db, userId),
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
  const map = studentMap(db, content, userId);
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
