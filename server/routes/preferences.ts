/*
 * Lets a signed-in student read and change three on/off settings. Both routes take the user id
 * from the session, so a request has no way to name another student. A change goes through
 * parseInput before the action runs, which means a refused body never reaches changePreferences.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { changePreferences } from '../actions/preferences';
import { shanghaiIso } from '../domain/shanghaiDay';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { preferencesOf } from '../store/preferences';
import { actionContext } from './context';
import { body, parseInput } from './validate';

const NOTHING_TO_CHANGE = '请选择要修改的设置';
const switchValue = (label: string) => z.boolean({ error: `${label}只能是开或关` }).optional();

/**
 * Any switch may be left out, so a PATCH can carry one setting alone. The check compares with
 * undefined instead of testing truthiness: { soundEnabled: false } passes as a real change, while
 * {} is refused with NOTHING_TO_CHANGE.
 */
const preferencesBody = body({
  soundEnabled: switchValue('音效'),
  hapticEnabled: switchValue('触觉反馈'),
  projectionMode: switchValue('投屏模式'),
}).refine(
  (input) =>
    input.soundEnabled !== undefined ||
    input.hapticEnabled !== undefined ||
    input.projectionMode !== undefined,
  NOTHING_TO_CHANGE,
);

/** The student's sound, vibration and projection switches. */
export async function preferencesRoutes(app: FastifyInstance): Promise<void> {
  const student = { preHandler: [app.authenticate, requireRole('student')] };
  const nowIso = () => shanghaiIso(new Date(app.now()));

  app.get('/practice/preferences', student, async (request) =>
    ok(preferencesOf(app.db, sessionOf(request).user.id, nowIso())),
  );

  app.patch('/practice/preferences', student, async (request) => {
    const changes = parseInput(preferencesBody, request.body);
    return ok(changePreferences(actionContext(app), sessionOf(request).user.id, changes), '设置已保存');
  });
}
