// Using a hint or an explanation card. A use spends a free use of its kind, else one diamond; a layer or
// an explanation paid for before is shown again for free; a use that cannot be paid charges nothing. A
// level the student has not unlocked is refused.

import { spendExplain, spendHint } from '../domain/cards';
import { badRequest } from '../domain/errors';
import { shanghaiIso } from '../domain/shanghaiDay';
import {
  addExplainUnlock,
  addHintLayer,
  cardWallet,
  explainPaid,
  hintLayersOf,
  type QuestionAddress,
  saveCardWallet,
} from '../store/cards';
import { questionAt, walletView } from '../views/cards';
import { explanationView, followUpView } from '../views/questions';
import type { ActionContext } from './context';
import { assertLevelOpen } from './practice';

export function openHint(ctx: ActionContext, userId: number, at: QuestionAddress & { layer: number }) {
  const { db } = ctx;
  const { layer } = at;
  const question = questionAt(ctx.content, at);
  const nowIso = shanghaiIso(ctx.now);
  return db.transaction(() => {
    assertLevelOpen(ctx, userId, at.levelId);
    const wallet = cardWallet(db, userId, nowIso);
    const use = spendHint({
      wallet,
      unlockedLayers: hintLayersOf(db, userId, at),
      layer,
      maxHintLayers: question.hints.length,
    });
    if (!use.ok) throw badRequest(use.message);
    saveCardWallet(db, userId, wallet, use.wallet, nowIso, 'hint');
    addHintLayer(db, userId, at, layer, nowIso);
    return {
      layer,
      content: question.hints[layer - 1],
      unlockedLayers: use.unlockedLayers,
      maxHintLayers: question.hints.length,
      charge: use.charge,
      ...walletView(use.wallet),
    };
  })();
}

export function openExplanation(ctx: ActionContext, userId: number, at: QuestionAddress) {
  const { db } = ctx;
  const question = questionAt(ctx.content, at);
  const nowIso = shanghaiIso(ctx.now);
  return db.transaction(() => {
    assertLevelOpen(ctx, userId, at.levelId);
    const wallet = cardWallet(db, userId, nowIso);
    const use = spendExplain(wallet, explainPaid(db, userId, at));
    if (!use.ok) throw badRequest(use.message);
    saveCardWallet(db, userId, wallet, use.wallet, nowIso, 'explain');
    addExplainUnlock(db, userId, at, nowIso);
    return {
      explanation: explanationView(question),
      followUp: followUpView(question),
      charge: use.charge,
      ...walletView(use.wallet),
    };
  })();
}
