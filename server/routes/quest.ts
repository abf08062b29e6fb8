/*
 * Exposes sign-in status and the sign-in itself to students. The status is computed from the
 * database for the app's current time, while signing in goes through the action, whose answer also
 * supplies the figures for the message.
 */
import type { FastifyInstance } from 'fastify';
import { signInToday } from '../actions/quest';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { signInStatusView } from '../views/quest';
import { actionContext } from './context';

/** The daily sign-in and its status: one per Shanghai day, rewards on days 7/14/21/28 of the cycle. */
export async function questRoutes(app: FastifyInstance): Promise<void> {
  const student = { preHandler: [app.authenticate, requireRole('student')] };

  app.get('/quest/status', student, async (request) =>
    ok(signInStatusView(app.db, sessionOf(request).user.id, new Date(app.now()))),
  );

  app.post('/quest/sign-in', student, async (request) => {
    const answer = signInToday(actionContext(app), sessionOf(request).user.id);
    return ok(answer, signInMessage(answer));
  });
}

/**
 * The reward part appears when the answer carries one: streakDays 7 with { hint: 3, explain: 1 }
 * gives "签到成功！连续 7 天，获得 3 提示卡 + 1 讲解卡", and without a reward the text stops after the day count.
 */
function signInMessage(answer: { streakDays: number; reward?: { hint: number; explain: number } }): string {
  const base = `签到成功！连续 ${answer.streakDays} 天`;
  return answer.reward
    ? `${base}，获得 ${answer.reward.hint} 提示卡 + ${answer.reward.explain} 讲解卡`
    : base;
}
