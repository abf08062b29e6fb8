import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { notFound } from '../domain/errors';
import {
  advanceComebackRun,
  master,
  type ReviewOutcome,
  recordWrong,
  runReviews,
} from '../domain/reviewSchedule';
import { afterMarkMastered } from '../domain/settlement';
import { shanghaiDay, shanghaiIso } from '../domain/shanghaiDay';
import { advanceDayStreak } from '../domain/streaks';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { awardNewBadges, earnedBadgesOf } from '../store/badges';
import { studentFigures } from '../store/practiceFigures';
import { updateStudentStats } from '../store/studentStats';
import {
  findWrongItem,
  saveWrongItem,
  todayReviewList,
  type WrongItem,
  wrongbookPage,
  wrongItemsOf,
  wrongItemView,
} from '../store/wrongbook';
import { idInput, pagingShape } from './inputs';
import { body, optionalChoice, optionalText, parseInput } from './validate';

export const UNKNOWN_WRONG_ITEM = '没有找到这道错题';

const listQuery = body({
  ...pagingShape,
  keyword: optionalText('搜索词', 50),
  status: optionalChoice(['review', 'mastered'], '筛选状态只能是待复习或已掌握'),
});
const itemParams = body({ id: idInput('错题') });
const reviewBody = body({ correct: z.boolean({ error: '请说明这道题答对了没有' }) });

/**
 * The wrong-question book: the paged list with filter and search, today's review list, marking an item
 * mastered, and one review answer outside a run.
 */
export async function wrongbookRoutes(app: FastifyInstance): Promise<void> {
  const student = { preHandler: [app.authenticate, requireRole('student')] };

  app.get('/practice/wrongbook', student, async (request) => {
    const query = parseInput(listQuery, request.query);
    const items = wrongItemsOf(app.db, sessionOf(request).user.id);
    return ok(wrongbookPage(app.content, items, query));
  });

  app.get('/practice/wrongbook/today-review', student, async (request) => {
    const items = wrongItemsOf(app.db, sessionOf(request).user.id);
    return ok(todayReviewList(app.content, items, shanghaiDay(new Date(app.now()))));
  });

  /** Runs `change` on the student's item in one transaction and answers the item and any new badges. */
  const changeItem = (userId: number, id: number, change: (item: WrongItem, now: Date) => void) => {
    const now = new Date(app.now());
    return app.db.transaction(() => {
      const item = findWrongItem(app.db, userId, id);
      if (!item) throw notFound(UNKNOWN_WRONG_ITEM);
      change(item, now);
      const fresh = new Set(awardNewBadges(app.db, app.content, userId, now));
      const changed = findWrongItem(app.db, userId, id) as WrongItem;
      return {
        item: wrongItemView(app.content, changed),
        newBadges: earnedBadgesOf(app.db, userId).filter((badge) => fresh.has(badge.code)),
      };
    })();
  };

  /** Counts a review of `before` answered `correct` in the student's review figures. */
  const countReview = (userId: number, outcome: ReviewOutcome, now: Date) => {
    const nowIso = shanghaiIso(now);
    const figures = studentFigures(app.db, userId, nowIso);
    const reviewStreak = runReviews([outcome])
      ? advanceDayStreak(figures.reviewStreak, shanghaiDay(now))
      : figures.reviewStreak;
    const comeback = advanceComebackRun(figures.comeback, [outcome]);
    updateStudentStats(
      app.db,
      userId,
      {
        review_day_last_day: reviewStreak.lastDay,
        review_day_length: reviewStreak.length,
        review_run_current: comeback.current,
        review_run_best: comeback.best,
      },
      nowIso,
    );
  };

  // "标记掌握": masters the item; marking an open item counts the day as a day of review.
  app.patch('/practice/wrongbook/:id/mastered', student, async (request) => {
    const { id } = parseInput(itemParams, request.params);
    const userId = sessionOf(request).user.id;
    const answer = changeItem(userId, id, (item, now) => {
      if (item.mastered) return;
      saveWrongItem(app.db, { ...master(item, now), id: item.id, reviewCount: item.reviewCount });
      const nowIso = shanghaiIso(now);
      const streak = afterMarkMastered(studentFigures(app.db, userId, nowIso), now).reviewStreak;
      updateStudentStats(
        app.db,
        userId,
        { review_day_last_day: streak.lastDay, review_day_length: streak.length },
        nowIso,
      );
    });
    return ok(answer, '已标记为掌握');
  });

  // One review answer given outside a run (another client's review mode): right masters the item, wrong
  // keeps it (or puts it back) in review from tomorrow with one more mistake counted.
  app.post('/practice/wrongbook/:id/review', student, async (request) => {
    const { id } = parseInput(itemParams, request.params);
    const { correct } = parseInput(reviewBody, request.body);
    const userId = sessionOf(request).user.id;
    const answer = changeItem(userId, id, (item, now) => {
      const after = correct
        ? master(item, now)
        : recordWrong(
            item,
            {
              levelId: item.levelId,
              questionIndex: item.questionIndex,
              studentAnswer: item.studentAnswer,
              correctAnswer: item.correctAnswer,
            },
            now,
          );
      saveWrongItem(app.db, { ...after, id: item.id, reviewCount: item.reviewCount }, true);
      countReview(userId, { before: item, correct }, now);
    });
    return ok(answer, correct ? '答对了，这道题已掌握' : '再接再厉，明天再复习一次');
  });
}
