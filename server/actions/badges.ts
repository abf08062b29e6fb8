// A step of the actions that change a student's figures (a submitted run, a mastered wrong question, a
// claimed goal): awards every badge the figures earn now. Runs inside the caller's transaction, after
// its changes, since it reads the figures as they stand in the database.

import type { Content } from '../content/types';
import type { Db } from '../db/connection';
import { newlyEarned } from '../domain/badges';
import { contentFrame } from '../domain/contentFrame';
import { type StarsEntry, totalStars } from '../domain/levelRefs';
import { badgeStats } from '../domain/settlement';
import { shanghaiDay, shanghaiIso } from '../domain/shanghaiDay';
import { addEarnedBadges, earnedBadgeCodes } from '../store/badges';
import { progressOf } from '../store/levelProgress';
import { collectedSpiritTypes } from '../store/spirits';
import { figuresOf, studentStats } from '../store/studentStats';
import { masteredCount } from '../store/wrongItems';

/**
 * Awards the badges earned now and not held before; answers their codes in catalogue order. A caller
 * that already knows the progress as it now stands passes it (`progress`) instead of having it read again.
 */
export function awardNewBadges(
  db: Db,
  content: Content,
  userId: number,
  now: Date,
  progress: readonly StarsEntry[] = progressOf(db, content, userId),
): string[] {
  const nowIso = shanghaiIso(now);
  const stats = studentStats(db, userId, nowIso);
  const snapshot = badgeStats(
    figuresOf(stats),
    {
      progress,
      totalStars: totalStars(progress, stats.bonus_stars),
      collectedSpirits: collectedSpiritTypes(db, userId),
      masteredWrongCount: masteredCount(db, userId),
    },
    shanghaiDay(now),
  );
  const fresh = newlyEarned(snapshot, earnedBadgeCodes(db, userId), contentFrame(content).badges);
  addEarnedBadges(db, userId, fresh, nowIso);
  return fresh;
}
