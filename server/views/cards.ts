// The card answers: the wallet, and what the student has paid for on one question.

import type { Content, Question } from '../content/types';
import type { Db } from '../db/connection';
import type { CardWallet } from '../domain/cards';
import { badRequest } from '../domain/errors';
import { cardWallet, explainPaid, hintLayersOf, type QuestionAddress } from '../store/cards';
import { levelEntry } from './content';

export const UNKNOWN_QUESTION = '这个关卡没有这道题';

/** The content question at an address, or a 404 / 400 the student can read. */
export function questionAt(content: Content, at: QuestionAddress): Question {
  const question = levelEntry(content, at.levelId).level.questions[at.questionIndex];
  if (!question) throw badRequest(UNKNOWN_QUESTION);
  return question;
}

export const walletView = (wallet: CardWallet) => ({
  hintFreeQuota: wallet.hintFreeQuota,
  explainFreeQuota: wallet.explainFreeQuota,
  diamonds: wallet.diamonds,
});

/** `card.inventory`. */
export function inventoryView(db: Db, userId: number, nowIso: string) {
  return walletView(cardWallet(db, userId, nowIso));
}

/** `card.hintStatus`: the layers and the explanation already paid for on the question. */
export function hintStatusView(db: Db, content: Content, userId: number, at: QuestionAddress) {
  const question = questionAt(content, at);
  return {
    levelId: String(at.levelId),
    questionIndex: at.questionIndex,
    maxHintLayers: question.hints.length,
    unlockedLayers: hintLayersOf(db, userId, at),
    explainUnlocked: explainPaid(db, userId, at),
  };
}
