import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { submitDiagnostic } from '../actions/diagnostic';
import { DIAGNOSTIC_ANSWERS_INVALID } from '../domain/diagnostic';
import { isSeed } from '../domain/seededRandom';
import { shanghaiIso } from '../domain/shanghaiDay';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { diagnosticStartView, diagnosticStatusView } from '../views/diagnostic';
import { actionContext } from './context';
import { body, parseInput } from './validate';

const BAD_SEED = '诊断编号不正确，请重新开始诊断';
const BAD_ANSWERS = '诊断答案格式不正确，请重新提交';

// An answer names a question by a whole number; a choice that is not a whole number counts as no choice
// (a wrong answer), as an out-of-range one does.
const answer = z.object(
  {
    questionIndex: z
      .number({ error: DIAGNOSTIC_ANSWERS_INVALID })
      .int(DIAGNOSTIC_ANSWERS_INVALID)
      .min(0, DIAGNOSTIC_ANSWERS_INVALID),
    selectedIndex: z.unknown().transform((value) => (Number.isInteger(value) ? (value as number) : null)),
  },
  { error: DIAGNOSTIC_ANSWERS_INVALID },
);

const submitBody = body({
  seed: z.custom<number>(isSeed, BAD_SEED),
  answers: z.array(z.unknown(), { error: BAD_ANSWERS }).max(100, BAD_ANSWERS).pipe(z.array(answer)),
});

/** The placement diagnostic: its status, a fresh paper, and the submission, taken once. */
export async function diagnosticRoutes(app: FastifyInstance): Promise<void> {
  const student = { preHandler: [app.authenticate, requireRole('student')] };
  const nowIso = () => shanghaiIso(new Date(app.now()));

  app.get('/practice/diagnostic', student, async (request) =>
    ok(diagnosticStatusView(app.db, sessionOf(request).user.id, nowIso())),
  );

  app.post('/practice/diagnostic/start', student, async (request) =>
    ok(diagnosticStartView(app.db, app.content, sessionOf(request).user.id, nowIso())),
  );

  app.post('/practice/diagnostic/submit', student, async (request) => {
    const input = parseInput(submitBody, request.body);
    return ok(submitDiagnostic(actionContext(app), sessionOf(request).user.id, input), '诊断完成');
  });
}
