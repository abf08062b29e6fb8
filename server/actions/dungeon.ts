// Opening and submitting an exam paper, each in one transaction.

import { createHash } from 'node:crypto';
import { type DungeonType, dungeonTypes } from '../../tables/dungeons';
import type { PaperEntry, Papers } from '../content/paperTypes';
import { zoneNames } from '../content/syllabus';
import { type Answer, answerSheetProblem, gradePaper, paperView } from '../domain/dungeonPapers';
import { seasonOf } from '../domain/dungeonSeason';
import { raisesBest } from '../domain/dungeonTiers';
import { badRequest, conflict, forbidden, notFound } from '../domain/errors';
import { shanghaiIso } from '../domain/shanghaiDay';
import { GAOKAO_ZONE, ZHONGKAO_ZONE } from '../domain/unlocking';
import { addDungeonRecord, addOpening, latestOpening, recordOfOpening } from '../store/dungeon';
import { recordView, seasonBestTier } from '../views/dungeon';
import { studentMap } from '../views/practice';
import type { ActionContext } from './context';

export const UNKNOWN_PAPER = '试卷不存在';
export const NOT_OPENED = '请先打开试卷再交卷';
export const ALREADY_SUBMITTED = '这份试卷已经交过了，请重新进入试卷后再挑战';
export const TIME_IS_UP = '考试时间已结束，本次交卷未计入成绩';

/** Seconds past a mock paper's time limit in which a submission still counts (the trip to the server). */
export const SUBMIT_GRACE_S = 120;

export interface DungeonContext extends ActionContext {
  papers: Papers;
}

const unlockZone: Record<DungeonType, typeof ZHONGKAO_ZONE> = {
  zhongkao: ZHONGKAO_ZONE,
  gaokao: GAOKAO_ZONE,
};

/** The paper, if the student's dungeon of its exam is open; refused otherwise. */
function openPaperEntry(ctx: DungeonContext, userId: number, paperId: string): PaperEntry {
  const entry = ctx.papers.byId.get(paperId);
  if (!entry) throw notFound(UNKNOWN_PAPER);
  const type = entry.paper.exam;
  const map = studentMap(ctx.db, ctx.content, userId);
  if (!map.dungeonUnlocked[type]) {
    throw forbidden(
      'forbidden',
      `${dungeonTypes[type].name}尚未解锁：先打败「${zoneNames[unlockZone[type]]}」的首领吧`,
    );
  }
  return entry;
}

/** `dungeon.levelDetail`: the paper without keys; the opening starts the attempt's clock. */
export function openPaper(ctx: DungeonContext, userId: number, paperId: string) {
  return ctx.db.transaction(() => {
    const entry = openPaperEntry(ctx, userId, paperId);
    addOpening(ctx.db, userId, paperId, ctx.now.getTime());
    return paperView(entry);
  })();
}

/** The same sheet in any order gives the same digest. */
function sheetDigest(answers: readonly Answer[]): string {
  const cells = answers
    .map((a) => `${a.sectionIndex}-${a.questionIndex}:${a.selectedIndex}`)
    .sort()
    .join(',');
  return createHash('sha256').update(cells).digest('hex');
}

export interface Submission {
  levelId: string;
  answers: Answer[];
  /** Whole seconds the client counted since it opened the paper. */
  duration: number;
}

/**
 * Grades the student's latest opening of the paper and keeps the attempt. The same sheet sent again for
 * an opening already submitted answers the first result and keeps nothing new; another sheet is refused.
 */
export function submitPaper(ctx: DungeonContext, userId: number, submission: Submission) {
  const { db, now } = ctx;
  return db.transaction(() => {
    const entry = openPaperEntry(ctx, userId, submission.levelId);
    const problem = answerSheetProblem(entry, submission.answers);
    if (problem) throw badRequest(problem);
    const opening = latestOpening(db, userId, entry.paper.id);
    if (!opening) throw badRequest(NOT_OPENED);
    const digest = sheetDigest(submission.answers);
    const earlier = recordOfOpening(db, opening.id);
    if (earlier) {
      if (earlier.answers_digest !== digest) throw conflict(ALREADY_SUBMITTED);
      return { recordId: String(earlier.id), ...recordView(earlier), totalScore: entry.totalScore };
    }
    const elapsed = Math.max(0, Math.floor((now.getTime() - opening.opened_ms) / 1000));
    const { paper } = entry;
    if (paper.mode === 'mock' && elapsed > paper.timeLimit * 60 + SUBMIT_GRACE_S)
      throw badRequest(TIME_IS_UP);

    const grade = gradePaper(entry, submission.answers);
    const season = seasonOf(now).id;
    const best = seasonBestTier(db, userId, paper.exam, now);
    const isNewTier = raisesBest(grade.tier, best);
    const row = {
      user_id: userId,
      opening_id: opening.id,
      exam: paper.exam,
      paper_id: paper.id,
      season,
      score: grade.score,
      tier: grade.tier,
      is_new_tier: isNewTier ? 1 : 0,
      is_passed: grade.isPassed ? 1 : 0,
      correct_count: grade.correctCount,
      total_count: grade.totalCount,
      duration: Math.min(submission.duration, elapsed),
      detail: JSON.stringify(grade.detail),
      answers_digest: digest,
      created_at: shanghaiIso(now),
    } as const;
    const id = addDungeonRecord(db, row);
    return { recordId: String(id), ...recordView({ id, ...row }), totalScore: entry.totalScore };
  })();
}
