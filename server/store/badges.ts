// Earned badges: which a student holds, and awarding the ones their figures earn now. Each badge is
// awarded once; `earned_at` is the moment the figures first earned it.

import { badgeByCode, badgeCatalog } from '../../tables';
import type { Content } from '../content/types';
import type { Db } from '../db/connection';
import { newlyEarned } from '../domain/badges';
import { badgeStats } from '../domain/settlement';
import { shanghaiDay, shanghaiIso } from '../domain/shanghaiDay';
import { studentFigures } from './practiceFigures';
import { contentFrame } from './practiceMap';
import { progressOf, totalStars } from './progress';
import { collectedSpiritTypes } from './spirits';
import { studentStats } from './studentStats';
import { masteredCount } from './wrongbook';

export interface EarnedBadge {
  code: string;
  name: string;
  earnedAt: string;
}

/** The student's badges as `practice.badges` answers them: newest first, ties in catalogue order. */
export function earnedBadgesOf(db: Db, userId: number): EarnedBadge[] {
  const rows = db.prepare('SELECT code, earned_at FROM earned_badges WHERE user_id = ?').all(userId) as {
    code: string;
    earned_at: string;
  }[];
  const order = new Map(badgeCatalog.map((badge, i) => [badge.code, i]));
  return rows
    .sort((a, b) => {
      const at = Date.parse(b.earned_at) - Date.parse(a.earned_at);
      return at !== 0 && Number.isFinite(at) ? at : (order.get(a.code) ?? 999) - (order.get(b.code) ?? 999);
    })
    .map((row) => ({
      code: row.code,
      name: badgeByCode[row.code]?.name ?? row.code,
      earnedAt: row.earned_at,
    }));
}

/**
 * Awards every badge the student's figures earn now and did not hold, and answers their codes in catalogue
 * order. Reads the figures as they stand in the database, so call it inside the transaction that changed
 * them, after the changes (a submitted run, a mastered wrong question, a claimed goal).
 */
export function awardNewBadges(db: Db, content: Content, userId: number, now: Date): string[] {
  const nowIso = shanghaiIso(now);
  const stats = studentStats(db, userId, nowIso);
  const progress = progressOf(db, content, userId);
  const held = (
    db.prepare('SELECT code FROM earned_badges WHERE user_id = ?').all(userId) as { code: string }[]
  ).map((row) => row.code);
  const snapshot = badgeStats(
    studentFigures(db, userId, nowIso),
    {
      progress,
      totalStars: totalStars(progress, stats.bonus_stars),
      collectedSpirits: collectedSpiritTypes(db, userId),
      masteredWrongCount: masteredCount(db, userId),
    },
    shanghaiDay(now),
  );
  const fresh = newlyEarned(snapshot, held, contentFrame(content).badges);
  const insert = db.prepare(
    'INSERT INTO earned_badges (user_id, code, earned_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  for (const code of fresh) insert.run(userId, code, nowIso);
  return fresh;
}
