// Starting and submitting a practice run. Each is one transaction: a start records the run (and the
// homework attempt); a submit grades the run it names, settles XP, stars, streaks, the chest, the spirit
// drop, the wrong-question book, badges and homework, stores the result under the client's request id and
// closes the run. A repeated request id, or a second submit of a run already
// submitted, answers the stored result and changes nothing.

import { levelForXp } from '../../tables/progression';
import type { LevelEntry } from '../content/types';
import type { Db } from '../db/connection';
import type { UserRow } from '../db/rows';
import { contentFrame } from '../domain/contentFrame';
import { badRequest } from '../domain/errors';
import { assertHomeworkFor } from '../domain/homework';
import { starsByLevel, withStars } from '../domain/levelRefs';
import {
  adaptiveHint,
  drawRun,
  gradeRun,
  orderOfRun,
  type QuizQuestion,
  type RunAnswer,
  type RunScoring,
  runMarks,
  runQuestions,
  scoringOf,
} from '../domain/runs';
import { PRACTICE_MODE, passThreshold, TEST_MODE } from '../domain/scoring';
import { newSeed } from '../domain/seededRandom';
import { settleRun } from '../domain/settlement';
import { shanghaiDay, shanghaiIso } from '../domain/shanghaiDay';
import { dayStreakOn } from '../domain/streaks';
import { levelUnlocked, type MapStatus } from '../domain/unlocking';
import {
  type AssignmentRow,
  assignmentById,
  completeAttempt,
  homeworkOf,
  startAttempt,
} from '../store/assignments';
import { cardsUsedSince } from '../store/cards';
import { changeDiamonds } from '../store/diamonds';
import { progressOf, recordLevelPlay } from '../store/levelProgress';
import {
  closeRun,
  createRun,
  latestRunOf,
  openRunOf,
  type PracticeRunRow,
  saveSubmission,
  storedOrder,
  storedResult,
  submittedRunResult,
} from '../store/runs';
import { addSpirit } from '../store/spirits';
import { saveFigures, studentFigures } from '../store/studentStats';
import { openWrongCount } from '../store/wrongItems';
import { type LevelView, levelEntry, levelView } from '../views/content';
import { studentMap } from '../views/practice';
import { awardNewBadges } from './badges';
import type { ActionContext } from './context';
import { assertPlayAllowed } from './guardian';
import { recordRunInBook } from './wrongbook';

export const LOCKED_LEVEL = '这个区域还没有解锁，先通关上一个区域的 BOSS 吧！';
export const UNKNOWN_RUN = '没有找到你的这次闯关，请从地图重新开始';

/**
 * The mode a level is played in: the zone bosses are the zone's final trial and are played in "test",
 * with the stricter pass threshold; every other level in "practice".
 */
export function feedbackModeOf(entry: LevelEntry): string {
  return entry.level.boss ? TEST_MODE : PRACTICE_MODE;
}

export interface PracticeRun {
  runId: string;
  levelId: string;
  assignmentId?: string;
  questionSeed: number;
  feedbackMode: string;
  /** Right answers needed to pass (the quiz shows the same figure). */
  passThreshold: number;
  /** "blank" on an exam-length level, whose runs are marked by blank; "question" otherwise. */
  scoring: RunScoring;
  level: LevelView;
  questions: QuizQuestion[];
  adaptiveHint?: string;
}

export interface StartInput {
  levelId: number;
  assignmentId?: number;
}

/** The assignment a student's run of `levelId` counts for; see `assertHomeworkFor`. */
function homeworkFor(db: Db, student: UserRow, assignmentId: number, levelId: number): AssignmentRow {
  const row = assignmentById(db, assignmentId);
  assertHomeworkFor(row && homeworkOf(row), student, levelId);
  return row as AssignmentRow;
}

function assertUnlocked(status: MapStatus, entry: LevelEntry): void {
  if (!levelUnlocked(status, { zoneId: entry.zone.id })) throw badRequest(LOCKED_LEVEL);
}

/** Refuses a level the student has not unlocked, as its start is refused. */
export function assertLevelOpen(ctx: ActionContext, userId: number, levelId: number): void {
  assertUnlocked(studentMap(ctx.db, ctx.content, userId), levelEntry(ctx.content, levelId));
}

/** The questions a stored run handed out, in the order of play; undefined when they no longer fit. */
function orderOf(run: PracticeRunRow, entry: LevelEntry): number[] | undefined {
  return orderOfRun(storedOrder(run), entry.level.questions.length, run.seed);
}

/**
 * Hands out a fresh run of an open level: questions drawn from its bank by a new seed, away from the
 * student's previous run of the level where the bank allows, recorded with the run.
 */
export function startRun(ctx: ActionContext, student: UserRow, input: StartInput): PracticeRun {
  const { db, content } = ctx;
  const entry = levelEntry(content, input.levelId);
  const nowIso = shanghaiIso(ctx.now);
  return db
    .transaction((): PracticeRun => {
      assertPlayAllowed(db, student.id, ctx.now);
      assertUnlocked(studentMap(db, content, student.id), entry);
      const assignment =
        input.assignmentId === undefined ? null : homeworkFor(db, student, input.assignmentId, input.levelId);
      const seed = newSeed(ctx.random);
      const feedbackMode = feedbackModeOf(entry);
      const previous = latestRunOf(db, student.id, entry.level.id);
      const order = drawRun(entry.level, seed, (previous && orderOf(previous, entry)) ?? []);
      const runId = createRun(
        db,
        {
          userId: student.id,
          levelId: entry.level.id,
          assignmentId: assignment?.id ?? null,
          seed,
          feedbackMode,
          questionOrder: order,
        },
        nowIso,
      );
      if (assignment) {
        startAttempt(
          db,
          { assignmentId: assignment.id, userId: student.id, levelId: entry.level.id, runId },
          nowIso,
        );
      }
      const questions = runQuestions(entry.level, order);
      const hint = adaptiveHint(openWrongCount(db, student.id, entry.level.id));
      return {
        runId: String(runId),
        levelId: String(entry.level.id),
        ...(assignment ? { assignmentId: String(assignment.id) } : {}),
        questionSeed: seed,
        feedbackMode,
        passThreshold: passThreshold(runMarks(entry.level, order), feedbackMode),
        scoring: scoringOf(entry.level),
        level: levelView(entry),
        questions,
        ...(hint ? { adaptiveHint: hint } : {}),
      };
    })
    .immediate();
}

export interface SubmitInput {
  levelId: number;
  assignmentId?: number;
  questionSeed: number;
  answers: readonly RunAnswer[];
  /** Seconds the client measured. */
  duration: number;
  hintCount: number;
  explainUsed: boolean;
  clientRequestId: string;
}

/** What `practice.submit` answers. */
export interface PracticeResult {
  levelId: string;
  passed: boolean;
  /** Stars of this run (0 on a fail). */
  stars: number;
  /** The level's stars after this run (the best ever). */
  bestStars: number;
  correctCount: number;
  wrongCount: number;
  total: number;
  threshold: number;
  /** XP this run earned. */
  xp: number;
  firstClear: boolean;
  /** The student's XP and level after the run. */
  totalXp: number;
  level: number;
  levelUp: boolean;
  /** Levels passed in a row after this run. */
  streak: number;
  currentStreak: number;
  bestStreak: number;
  dailyStreak: number;
  boxDiamonds: number;
  diamondBalance: number;
  newBadges: string[];
  badgeCheckAsync: boolean;
  droppedReward?: string;
  droppedSpirit?: string;
  /** Zones this run opened. */
  unlockedZones: string[];
  characterStage: number;
}

/** Grades and settles a run the student started and has not submitted; see the top of this file. */
export function submitRun(ctx: ActionContext, student: UserRow, input: SubmitInput): PracticeResult {
  const { db, content, now } = ctx;
  const userId = student.id;
  const nowIso = shanghaiIso(now);
  return db
    .transaction((): PracticeResult => {
      const repeat = storedResult(db, userId, input.clientRequestId);
      if (repeat !== undefined) return repeat as PracticeResult;

      const entry = levelEntry(content, input.levelId);
      const run = openRunOf(db, userId, input.levelId, input.questionSeed);
      if (!run) {
        // The same run pressed again (its first answer lost on the way) answers what that run earned.
        const earlier = submittedRunResult(db, userId, input.levelId, input.questionSeed);
        if (earlier !== undefined) return earlier as PracticeResult;
        throw badRequest(UNKNOWN_RUN);
      }
      // A homework named only now must be valid now; the run's own homework was checked when it started.
      let assignmentId = run.assignment_id;
      if (input.assignmentId !== undefined && input.assignmentId !== run.assignment_id) {
        assignmentId = homeworkFor(db, student, input.assignmentId, input.levelId).id;
      }
      const order = orderOf(run, entry);
      if (!order) throw badRequest(UNKNOWN_RUN);
      const grading = gradeRun(entry.level, order, input.answers);
      if (!grading.ok) throw badRequest(grading.message);

      const before = studentFigures(db, userId, nowIso);
      // The progress is read once: what the run adds to it is known without reading it again.
      const progress = progressOf(db, content, userId);
      const mapBefore = studentMap(db, content, userId, progress);
      const previousBestStars = starsByLevel(progress).get(input.levelId) ?? 0;
      const cards = cardsUsedSince(db, userId, input.levelId, run.started_at);
      const elapsedSeconds = Math.max(0, Math.ceil((now.getTime() - Date.parse(run.started_at)) / 1000));
      const durationSeconds = Math.min(input.duration, elapsedSeconds);
      const reviewOutcomes = recordRunInBook(db, userId, input.levelId, grading.graded, now, nowIso);

      const settled = settleRun(
        before,
        {
          total: grading.total,
          correctCount: grading.correctCount,
          feedbackMode: run.feedback_mode,
          previousBestStars,
          durationSeconds,
          hintLayersUsed: Math.max(cards.hintLayers, input.hintCount),
          explanationsUsed: Math.max(cards.explanations, input.explainUsed ? 1 : 0),
          reviewOutcomes,
        },
        now,
        ctx.random,
      );
      const { score } = settled;
      recordLevelPlay(db, userId, input.levelId, { stars: score.stars, passed: score.passed }, nowIso);
      const progressAfter = withStars(contentFrame(content).refs, progress, input.levelId, score.stars);
      saveFigures(db, userId, settled.figures, settled.level, nowIso);
      const diamondBalance =
        changeDiamonds(db, userId, settled.boxDiamonds, 'chest', nowIso) ?? before.diamonds;
      if (settled.spirit) addSpirit(db, userId, settled.spirit, input.levelId, nowIso);
      const newBadges = awardNewBadges(db, content, userId, now, progressAfter);
      if (assignmentId !== null) {
        completeAttempt(
          db,
          { assignmentId, userId, levelId: input.levelId, runId: run.id, startedAt: run.started_at },
          { correct: score.correctCount, total: score.total, stars: score.stars },
          nowIso,
        );
      }
      const mapAfter = studentMap(db, content, userId, progressAfter);
      const opened = mapAfter.zones
        .filter((zone) => zone.unlocked && !mapBefore.zones.find((z) => z.id === zone.id)?.unlocked)
        .map((zone) => zone.id);

      const result: PracticeResult = {
        levelId: String(input.levelId),
        passed: score.passed,
        stars: score.stars,
        bestStars: score.bestStars,
        correctCount: score.correctCount,
        wrongCount: score.wrongCount,
        total: score.total,
        threshold: score.threshold,
        xp: score.xp,
        firstClear: score.firstClear,
        totalXp: settled.figures.xp,
        level: settled.level,
        levelUp: settled.level > levelForXp(before.xp),
        streak: settled.streak,
        currentStreak: settled.figures.levelStreak.current,
        bestStreak: settled.figures.levelStreak.best,
        dailyStreak: dayStreakOn(settled.figures.studyStreak, shanghaiDay(now)),
        boxDiamonds: settled.boxDiamonds,
        diamondBalance,
        newBadges,
        badgeCheckAsync: false,
        ...(settled.droppedReward && settled.spirit
          ? { droppedReward: settled.droppedReward, droppedSpirit: settled.spirit }
          : {}),
        unlockedZones: opened,
        characterStage: mapAfter.characterStage,
      };
      saveSubmission(
        db,
        {
          userId,
          clientRequestId: input.clientRequestId,
          runId: run.id,
          levelId: input.levelId,
          assignmentId,
          correct: score.correctCount,
          total: score.total,
          stars: score.stars,
          passed: score.passed,
          durationSeconds,
          hintCount: Math.max(cards.hintLayers, input.hintCount),
          explainUsed: cards.explanations > 0 || input.explainUsed,
          result,
        },
        nowIso,
      );
      closeRun(db, run.id, nowIso);
      return result;
    })
    .immediate();
}
