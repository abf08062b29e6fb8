import type { FastifyInstance } from 'fastify';
import { addFreeUses } from '../domain/cards';
import { conflict } from '../domain/errors';
import { shanghaiDay, shanghaiIso } from '../domain/shanghaiDay';
import { ALREADY_SIGNED_IN, signIn, signInStatus } from '../domain/signInCycle';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { cardWallet, saveCardWallet } from '../store/cards';
import { addCheckIn, signInState } from '../store/checkIns';

/** The daily sign-in and its status: one per Shanghai day, rewards on days 7/14/21/28 of the cycle. */
export async function questRoutes(app: FastifyInstance): Promise<void> {
  const student = { preHandler: [app.authenticate, requireRole('student')] };

  app.get('/quest/status', student, async (request) => {
    const now = new Date(app.now());
    const userId = sessionOf(request).user.id;
    return ok(signInStatus(signInState(app.db, userId, shanghaiDay(now)), now));
  });

  app.post('/quest/sign-in', student, async (request) => {
    const now = new Date(app.now());
    const nowIso = shanghaiIso(now);
    const userId = sessionOf(request).user.id;
    const answer = app.db.transaction(() => {
      const outcome = signIn(signInState(app.db, userId, shanghaiDay(now)), now);
      if (!outcome.ok) throw conflict(outcome.message);
      if (!addCheckIn(app.db, userId, outcome.day, outcome.streakDays, outcome.reward, nowIso)) {
        throw conflict(ALREADY_SIGNED_IN);
      }
      const wallet = cardWallet(app.db, userId, nowIso);
      saveCardWallet(app.db, userId, wallet, addFreeUses(wallet, outcome.reward), nowIso);
      return {
        streakDays: outcome.streakDays,
        ...(outcome.reward ? { reward: outcome.reward } : {}),
        ...signInStatus(outcome.state, now),
      };
    })();
    return ok(answer, signInMessage(answer));
  });
}

function signInMessage(answer: { streakDays: number; reward?: { hint: number; explain: number } }): string {
  const base = `签到成功！连续 ${answer.streakDays} 天`;
  return answer.reward
    ? `${base}，获得 ${answer.reward.hint} 提示卡 + ${answer.reward.explain} 讲解卡`
    : base;
}
