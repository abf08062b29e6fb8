/*
 * Lets a signed-in student see the season, list papers of one type, open a paper, hand it in and
 * read past records. Each handler that works on one student's data takes the id from the session,
 * so a request cannot name another student. Input goes through a schema first, then an action or
 * view does the work and `ok` wraps the result.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { dungeonTypeIds } from '../../tables/dungeons';
import { type DungeonContext, openPaper, submitPaper } from '../actions/dungeon';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { dungeonList, dungeonRecords, seasonView } from '../views/dungeon';
import { actionContext } from './context';
import { idInput } from './inputs';
import { body, parseInput } from './validate';

const TYPE_MESSAGE = '副本类型无效';
const ANSWERS_MESSAGE = '答案格式不正确，请重新交卷';
/** More answers than any paper has questions. */
const MAX_ANSWERS = 200;
const MAX_DURATION_S = 24 * 60 * 60;

const typeInput = z.enum(dungeonTypeIds, { error: TYPE_MESSAGE });
const paperId = z.string({ error: '请提供试卷编号' }).trim().min(1, '请提供试卷编号').max(80, '试卷不存在');

const typeQuery = z.object({ type: typeInput });
/**
 * The outer preprocess turns an empty `recordId` into undefined before `optional()` looks at it.
 * Without it, `?recordId=` would reach `idInput` as text, which reads empty as missing and refuses
 * it.
 */
const recordsQuery = z.object({
  type: typeInput,
  recordId: z.preprocess((v) => (v === '' ? undefined : v), idInput('记录编号').optional()),
});

const index = z
  .number({ error: ANSWERS_MESSAGE })
  .int(ANSWERS_MESSAGE)
  .min(0, ANSWERS_MESSAGE)
  .max(999, ANSWERS_MESSAGE);
const submitBody = body({
  levelId: paperId,
  answers: z
    .array(
      z.object(
        { sectionIndex: index, questionIndex: index, selectedIndex: index },
        { error: ANSWERS_MESSAGE },
      ),
      { error: ANSWERS_MESSAGE },
    )
    .max(MAX_ANSWERS, ANSWERS_MESSAGE),
  duration: z
    .number({ error: '用时格式不正确' })
    .int('用时格式不正确')
    .min(0, '用时格式不正确')
    .max(MAX_DURATION_S, '用时格式不正确'),
});

/** The exam dungeons: season, papers, opening and submitting a paper, and the student's records. */
export async function dungeonRoutes(app: FastifyInstance): Promise<void> {
  const student = { preHandler: [app.authenticate, requireRole('student')] };
  // A function rather than a constant, because `actionContext` reads the clock: each call gets its
  // own `now`.
  const context = (): DungeonContext => ({ ...actionContext(app), papers: app.papers });

  app.get('/dungeon/season', student, async () => ok(seasonView(new Date(app.now()))));

  app.get('/dungeon/list', student, async (request) => {
    const { type } = parseInput(typeQuery, request.query);
    return ok(dungeonList(app.papers, type, new Date(app.now())));
  });

  app.get('/dungeon/records', student, async (request) => {
    const { type, recordId } = parseInput(recordsQuery, request.query);
    const userId = sessionOf(request).user.id;
    return ok(dungeonRecords(app.db, userId, type, new Date(app.now()), recordId));
  });

  app.get<{ Params: { levelId: string } }>('/dungeon/level/:levelId', student, async (request) => {
    const levelId = parseInput(paperId, request.params.levelId);
    // The paper sits under an extra `data` key inside what `ok` wraps, unlike the other answers
    // here.
    return ok({ data: openPaper(context(), sessionOf(request).user.id, levelId) });
  });

  app.post('/dungeon/submit', student, async (request) => {
    const input = parseInput(submitBody, request.body);
    return ok(submitPaper(context(), sessionOf(request).user.id, input), '交卷成功');
  });
}
