/*
 * Maps student requests about wrong questions onto the views and actions that do the work. A
 * handler runs once login and role checks have passed, and takes the user id from the session
 * rather than from the request. Reads get app.db and app.content directly, while the two writes go
 * through an action context. Results leave through ok, with a message for the student where one
 * helps.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { markMastered, reviewWrongItem } from '../actions/wrongbook';
import { shanghaiDay } from '../domain/shanghaiDay';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { todayReviewList, wrongbookPage } from '../views/wrongbook';
import { actionContext } from './context';
import { idInput, pagingShape } from './inputs';
import { body, optionalChoice, optionalText, parseInput } from './validate';

export const PAST_THE_END = '没有更多错题了';

const listQuery = body({
  ...pagingShape,
  keyword: optionalText('搜索词', 50),
  status: optionalChoice(['review', 'mastered'], '筛选状态只能是待复习或已掌握'),
});
const itemParams = body({ id: idInput('错题') });
/**
 * Zod's boolean does not coerce, so the string "true" or a missing field is rejected with this
 * message.
 */
const reviewBody = body({ correct: z.boolean({ error: '请说明这道题答对了没有' }) });

/**
 * The wrong-question book: the paged list with filter and search, today's review list, marking an item
 * mastered, and one review answer outside a run.
 */
export async function wrongbookRoutes(app: FastifyInstance): Promise<void> {
  // Fastify runs the array in order: authentication first, then the role check.
  const student = { preHandler: [app.authenticate, requireRole('student')] };

  app.get('/practice/wrongbook', student, async (request) => {
    const query = parseInput(listQuery, request.query);
    const page = wrongbookPage(app.db, app.content, sessionOf(request).user.id, query);
    // A page past the end is not an error (the list may have shrunk meanwhile); it says so.
    const past = page.items.length === 0 && page.page > 1;
    // An empty page 3 gets the notice, but an empty page 1 answers plain 'ok', because nothing
    // came before it.
    return ok(page, past ? PAST_THE_END : 'ok');
  });

  app.get('/practice/wrongbook/today-review', student, async (request) => {
    // The day follows the app's clock in Shanghai time, so 16:30 UTC already counts as the next
    // day.
    const today = shanghaiDay(new Date(app.now()));
    return ok(todayReviewList(app.db, app.content, sessionOf(request).user.id, today));
  });

  app.patch('/practice/wrongbook/:id/mastered', student, async (request) => {
    const { id } = parseInput(itemParams, request.params);
    return ok(markMastered(actionContext(app), sessionOf(request).user.id, id), '已标记为掌握');
  });

  app.post('/practice/wrongbook/:id/review', student, async (request) => {
    const { id } = parseInput(itemParams, request.params);
    const { correct } = parseInput(reviewBody, request.body);
    const answer = reviewWrongItem(actionContext(app), sessionOf(request).user.id, id, correct);
    return ok(answer, correct ? '答对了，这道题已掌握' : '再接再厉，明天再复习一次');
  });
}
