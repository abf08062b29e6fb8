import type { FastifyInstance } from 'fastify';
import type { Content, Question } from '../content/types';
import { type CardWallet, spendExplain, spendHint } from '../domain/cards';
import { badRequest, notFound } from '../domain/errors';
import { shanghaiIso } from '../domain/shanghaiDay';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import {
  addExplainUnlock,
  addHintLayer,
  cardWallet,
  explainPaid,
  hintLayersOf,
  type QuestionAddress,
  saveCardWallet,
} from '../store/cards';
import { idInput, questionIndexInput } from './inputs';
import { body, parseInput } from './validate';

const addressShape = { levelId: idInput('关卡'), questionIndex: questionIndexInput };
const addressBody = body(addressShape);
const hintBody = body({
  ...addressShape,
  layer: idInput('提示层'),
});

export const UNKNOWN_LEVEL = '没有找到这个关卡';
export const UNKNOWN_QUESTION = '这个关卡没有这道题';

/** The content question at an address, or a 404 / 400 the student can read. */
export function questionAt(content: Content, at: QuestionAddress): Question {
  const entry = content.levelById.get(at.levelId);
  if (!entry) throw notFound(UNKNOWN_LEVEL);
  const question = entry.level.questions[at.questionIndex];
  if (!question) throw badRequest(UNKNOWN_QUESTION);
  return question;
}

const walletView = (wallet: CardWallet) => ({
  hintFreeQuota: wallet.hintFreeQuota,
  explainFreeQuota: wallet.explainFreeQuota,
  diamonds: wallet.diamonds,
});

/**
 * Hint and explanation cards. A use spends a free use of its kind, else one diamond; a layer or an
 * explanation paid for before is shown again for free; a use that cannot be paid charges nothing.
 */
export async function cardRoutes(app: FastifyInstance): Promise<void> {
  const student = { preHandler: [app.authenticate, requireRole('student')] };
  const nowIso = () => shanghaiIso(new Date(app.now()));

  app.get('/card/inventory', student, async (request) =>
    ok(walletView(cardWallet(app.db, sessionOf(request).user.id, nowIso()))),
  );

  app.get('/card/hint-status', student, async (request) => {
    const at = parseInput(addressBody, request.query);
    const question = questionAt(app.content, at);
    const userId = sessionOf(request).user.id;
    return ok({
      levelId: String(at.levelId),
      questionIndex: at.questionIndex,
      maxHintLayers: question.hints.length,
      unlockedLayers: hintLayersOf(app.db, userId, at),
      explainUnlocked: explainPaid(app.db, userId, at),
    });
  });

  app.post('/card/use-hint', student, async (request) => {
    const { layer, ...at } = parseInput(hintBody, request.body);
    const question = questionAt(app.content, at);
    const userId = sessionOf(request).user.id;
    const now = nowIso();
    const answer = app.db.transaction(() => {
      const wallet = cardWallet(app.db, userId, now);
      const use = spendHint({
        wallet,
        unlockedLayers: hintLayersOf(app.db, userId, at),
        layer,
        maxHintLayers: question.hints.length,
      });
      if (!use.ok) throw badRequest(use.message);
      saveCardWallet(app.db, userId, wallet, use.wallet, now, 'hint');
      addHintLayer(app.db, userId, at, layer, now);
      return {
        layer,
        content: question.hints[layer - 1],
        unlockedLayers: use.unlockedLayers,
        maxHintLayers: question.hints.length,
        charge: use.charge,
        ...walletView(use.wallet),
      };
    })();
    return ok(answer);
  });

  app.post('/card/use-explain', student, async (request) => {
    const at = parseInput(addressBody, request.body);
    const question = questionAt(app.content, at);
    const userId = sessionOf(request).user.id;
    const now = nowIso();
    const answer = app.db.transaction(() => {
      const wallet = cardWallet(app.db, userId, now);
      const use = spendExplain(wallet, explainPaid(app.db, userId, at));
      if (!use.ok) throw badRequest(use.message);
      saveCardWallet(app.db, userId, wallet, use.wallet, now, 'explain');
      addExplainUnlock(app.db, userId, at, now);
      const { explanation, followUp } = question;
      return {
        explanation: {
          rule: explanation.rule,
          examples: [...explanation.examples],
          mnemonic: explanation.mnemonic,
        },
        followUp: {
          q: followUp.q,
          options: [...followUp.options],
          answer: followUp.answer,
          explanation: followUp.explanation,
        },
        charge: use.charge,
        ...walletView(use.wallet),
      };
    })();
    return ok(answer);
  });
}
