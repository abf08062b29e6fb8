/*
 * Serves the student's practice endpoints: it checks what the client sent, hands it to an action
 * or a view, and wraps the result in the common envelope. Every route first runs the
 * authentication and the student role check. The two POST routes parse their body against a schema
 * before the action is called, so the actions receive numbers, defaults and limits already
 * settled. The GET routes read for the signed-in user only and take no user id from the request.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { startRun, submitRun } from '../actions/practice';
import { MAX_SEED } from '../domain/seededRandom';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { earnedBadgesOf } from '../views/badges';
import { practiceState, progressList, zonesView } from '../views/practice';
import { actionContext } from './context';
import { idInput } from './inputs';
import { body, parseInput } from './validate';

/** Questions in a run are few; this bounds what a body may list. */
const MAX_ANSWERS = 50;
/**
 * Longer durations are cut to one day, not refused.
 */
const MAX_DURATION_S = 24 * 60 * 60;

/**
 * Treats null and an empty string as not sent, so an optional id left blank counts as absent. It
 * leaves 0 and false alone, and they go on to the schema behind it.
 */
const absentAsUndefined = (value: unknown) => (value === null || value === '' ? undefined : value);
const optionalId = (label: string) => z.preprocess(absentAsUndefined, idInput(label).optional());

const levelId = idInput('关卡编号');

const startBody = body({ levelId, assignmentId: optionalId('作业编号') });

const ANSWERS_NOT_A_LIST = '答案格式不正确，请重新提交';
const shapeError = { error: ANSWERS_NOT_A_LIST };
/**
 * `originalIndex` turns null into undefined, so later code meets one form of "not given"; the
 * nullish fields below can still be null.
 */
const answer = z.object(
  {
    questionIndex: z.number(shapeError).int(ANSWERS_NOT_A_LIST).min(0, ANSWERS_NOT_A_LIST),
    originalIndex: z
      .number(shapeError)
      .int(ANSWERS_NOT_A_LIST)
      .nullish()
      .transform((value) => value ?? undefined),
    selectedIndex: z.number(shapeError).int(ANSWERS_NOT_A_LIST).nullish(),
    selectedValue: z.string(shapeError).max(2000, ANSWERS_NOT_A_LIST).nullish(),
    wordOrder: z.array(z.string(shapeError).max(200, ANSWERS_NOT_A_LIST), shapeError).max(200).nullish(),
  },
  shapeError,
);

const SEED_MESSAGE = '闯关编号不正确，请重新开始闯关';
/**
 * Accepts the seed as text too: `' 42 '` becomes 42. Text such as `'-1'` or `'4.2'` doesn't match
 * the pattern, stays a string and fails the number check with the seed message.
 */
const seedInput = z.preprocess(
  (value) => (typeof value === 'string' && /^\s*\d{1,10}\s*$/.test(value) ? Number(value) : value),
  z.number({ error: SEED_MESSAGE }).int(SEED_MESSAGE).min(0, SEED_MESSAGE).max(MAX_SEED, SEED_MESSAGE),
);

const REQUEST_ID_MESSAGE = '提交编号不正确，请重新提交';

const submitBody = body({
  levelId,
  assignmentId: optionalId('作业编号'),
  questionSeed: seedInput,
  answers: z.array(answer, shapeError).max(MAX_ANSWERS, ANSWERS_NOT_A_LIST),
  duration: z.preprocess(
    (value) => absentAsUndefined(value) ?? 0,
    z
      .number({ error: '用时格式不正确' })
      .finite('用时格式不正确')
      .transform((seconds) => Math.min(MAX_DURATION_S, Math.max(0, Math.round(seconds)))),
  ),
  hintCount: z.preprocess(
    (value) => absentAsUndefined(value) ?? 0,
    z
      .number({ error: '提示次数格式不正确' })
      .int('提示次数格式不正确')
      .min(0, '提示次数格式不正确')
      .max(1000),
  ),
  explainUsed: z.boolean({ error: '讲解卡标记格式不正确' }).nullish(),
  helpAsked: z.boolean({ error: '求助标记格式不正确' }).nullish(),
  clientRequestId: z
    .string({ error: REQUEST_ID_MESSAGE })
    .trim()
    .min(1, REQUEST_ID_MESSAGE)
    .max(100, REQUEST_ID_MESSAGE),
  // The mode is the server's (the run keeps the one it was started in); a sent value is not used.
  feedbackMode: z.string({ error: '答题模式格式不正确' }).max(20).nullish(),
});

/**
 * The practice loop of a student: start a run of a level, submit its answers, and read the figures the
 * map, quiz, profile and growth screens show.
 */
export async function practiceRoutes(app: FastifyInstance): Promise<void> {
  const student = { preHandler: [app.authenticate, requireRole('student')] };

  app.post('/practice/start', student, async (request) => {
    const input = parseInput(startBody, request.body);
    return ok(startRun(actionContext(app), sessionOf(request).user, input));
  });

  app.post('/practice/submit', student, async (request) => {
    const input = parseInput(submitBody, request.body);
    // The fields are passed on by name, so a further member of the body reaches the action only
    // when it is added here. `explainUsed === true` makes null and absent both false.
    const result = submitRun(actionContext(app), sessionOf(request).user, {
      levelId: input.levelId,
      assignmentId: input.assignmentId,
      questionSeed: input.questionSeed,
      answers: input.answers,
      duration: input.duration,
      hintCount: input.hintCount,
      explainUsed: input.explainUsed === true,
      clientRequestId: input.clientRequestId,
    });
    // A failed run is still a successful request; only the message differs.
    return ok(result, result.passed ? '闯关成功' : '再接再厉');
  });

  // The time comes from the app's clock, which lets tests move the day.
  app.get('/practice/state', student, async (request) =>
    ok(practiceState(app.db, app.content, sessionOf(request).user.id, new Date(app.now()))),
  );

  app.get('/practice/progress', student, async (request) =>
    ok(progressList(app.db, app.content, sessionOf(request).user.id)),
  );

  app.get('/practice/zones', student, async (request) =>
    ok(zonesView(app.db, app.content, sessionOf(request).user.id)),
  );

  app.get('/practice/badges', student, async (request) =>
    ok(earnedBadgesOf(app.db, sessionOf(request).user.id)),
  );
}
