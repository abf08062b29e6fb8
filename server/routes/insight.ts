/*
 * Serves a student's learning picture and the two steps of a predicted test, start and submit.
 * Each route admits signed-in students only and takes the user id from the session, not from the
 * request. The two POST handlers check the body first and then hand over to an action. A submit
 * names its paper by the seed sent with the answers.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { startPredictedTest, submitPredictedTest } from '../actions/predictedTest';
import { MAX_SEED } from '../domain/seededRandom';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { insightOf } from '../views/insight';
import { actionContext } from './context';
import { body, parseInput } from './validate';

const BAD_SEED = '预测卷编号不正确，请重新开始测试';
const BAD_ANSWERS = '答案格式不正确，请重新提交';

/**
 * Both indexes must be whole numbers from 0 to 99, so 100 or 1.5 is refused. Whether the paper has
 * such a question is not checked here.
 */
const answerShape = z.object(
  {
    questionIndex: z.number({ error: BAD_ANSWERS }).int(BAD_ANSWERS).min(0, BAD_ANSWERS).max(99, BAD_ANSWERS),
    selectedIndex: z.number({ error: BAD_ANSWERS }).int(BAD_ANSWERS).min(0, BAD_ANSWERS).max(99, BAD_ANSWERS),
  },
  { error: BAD_ANSWERS },
);
/**
 * Only the upper size of the answer list is set, so an empty list passes this check.
 */
const submitBody = body({
  seed: z.number({ error: BAD_SEED }).int(BAD_SEED).min(0, BAD_SEED).max(MAX_SEED, BAD_SEED),
  answers: z.array(answerShape, { error: BAD_ANSWERS }).max(100, BAD_ANSWERS),
});
// The student client asks without topics; another client may name some, which this server does not use.
const startBody = body({ topicIds: z.array(z.unknown()).max(100).optional() });

/** The learning picture and the predicted test. */
export async function insightRoutes(app: FastifyInstance): Promise<void> {
  const student = { preHandler: [app.authenticate, requireRole('student')] };

  app.get('/insight', student, async (request) =>
    ok(insightOf(app.db, app.content, sessionOf(request).user.id, new Date(app.now()))),
  );

  app.post('/insight/predicted-test/start', student, async (request) => {
    // The parsed value is not kept; the call is there only to refuse a malformed body.
    parseInput(startBody, request.body);
    return ok(startPredictedTest(actionContext(app), sessionOf(request).user.id), '预测卷已生成');
  });

  app.post('/insight/predicted-test/submit', student, async (request) => {
    const { seed, answers } = parseInput(submitBody, request.body);
    return ok(submitPredictedTest(actionContext(app), sessionOf(request).user.id, seed, answers), '交卷成功');
  });
}
