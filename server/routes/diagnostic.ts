import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { diagnosticPaper, scoreDiagnostic } from '../domain/diagnostic';
import { badRequest, conflict } from '../domain/errors';
import { isSeed, MAX_SEED } from '../domain/seededRandom';
import { shanghaiIso } from '../domain/shanghaiDay';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { diagnosticOf, saveDiagnostic } from '../store/diagnostic';
import { body, parseInput } from './validate';

export const DIAGNOSTIC_TAKEN = '你已经完成入学诊断啦，诊断只能做一次';
const BAD_SEED = '诊断编号不正确，请重新开始诊断';
const BAD_ANSWERS = '诊断答案格式不正确，请重新提交';

const submitBody = body({
  seed: z.unknown().refine(isSeed, BAD_SEED),
  answers: z.array(z.unknown(), { error: BAD_ANSWERS }).max(100, BAD_ANSWERS),
});

/**
 * The placement diagnostic: taken once. A started diagnostic that is never submitted does not count, so
 * leaving the screen and starting again draws a new paper.
 */
export async function diagnosticRoutes(app: FastifyInstance): Promise<void> {
  const student = { preHandler: [app.authenticate, requireRole('student')] };
  const nowIso = () => shanghaiIso(new Date(app.now()));

  app.get('/practice/diagnostic', student, async (request) => {
    const record = diagnosticOf(app.db, sessionOf(request).user.id, nowIso());
    if (!record) return ok({ taken: false, recommendedZone: null, skippedZones: [] });
    // The status names the recommended zone by its number, which the returning student's screen shows
    // after "区域" and in "第 N 关"; the submission's answer names it by id.
    return ok({
      taken: true,
      recommendedZone: record.result.diagnosticZone,
      recommendedZoneId: record.result.recommendedZone,
      diagnosticZone: record.result.diagnosticZone,
      skippedZones: record.result.skippedZones,
      takenAt: record.takenAt,
    });
  });

  app.post('/practice/diagnostic/start', student, async (request) => {
    if (diagnosticOf(app.db, sessionOf(request).user.id, nowIso())) throw conflict(DIAGNOSTIC_TAKEN);
    const seed = randomInt(0, MAX_SEED + 1);
    return ok({ seed, questions: diagnosticPaper(app.content.diagnostic, seed) });
  });

  app.post('/practice/diagnostic/submit', student, async (request) => {
    const { seed, answers } = parseInput(submitBody, request.body);
    const userId = sessionOf(request).user.id;
    const now = nowIso();
    const result = app.db.transaction(() => {
      if (diagnosticOf(app.db, userId, now)) throw conflict(DIAGNOSTIC_TAKEN);
      const scoring = scoreDiagnostic(app.content.diagnostic, seed as number, answers);
      if (!scoring.ok) throw badRequest(scoring.message);
      if (!saveDiagnostic(app.db, userId, scoring.result, now)) throw conflict(DIAGNOSTIC_TAKEN);
      return scoring.result;
    })();
    return ok(result, '诊断完成');
  });
}
