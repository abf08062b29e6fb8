// The daily sign-in: once per Shanghai day; the reward days of the cycle add free card uses.

import { addFreeUses } from '../domain/cards';
import { conflict } from '../domain/errors';
import { shanghaiDay, shanghaiIso } from '../domain/shanghaiDay';
import { ALREADY_SIGNED_IN, type CardReward, signIn, signInStatus } from '../domain/signInCycle';
import { cardWallet, saveCardWallet } from '../store/cards';
import { addCheckIn, signInState } from '../store/checkIns';
import type { ActionContext } from './context';

export function signInToday(ctx: ActionContext, userId: number) {
  const { db, now } = ctx;
  const nowIso = shanghaiIso(now);
  return db.transaction(() => {
    // The sign-in state is read inside the transaction, so the decision and the writes below rest
    // on the same data.
    const outcome = signIn(signInState(db, userId, shanghaiDay(now)), now);
    if (!outcome.ok) throw conflict(outcome.message);
    // A falsy answer means no check-in was added; the throw rolls the transaction back before the
    // wallet is touched, so no free uses are paid for it.
    if (!addCheckIn(db, userId, outcome.day, outcome.streakDays, outcome.reward, nowIso)) {
      throw conflict(ALREADY_SIGNED_IN);
    }
    const wallet = cardWallet(db, userId, nowIso);
    saveCardWallet(db, userId, wallet, addFreeUses(wallet, outcome.reward), nowIso);
    const reward: CardReward | null = outcome.reward;
    // On a day without a reward the `reward` key is left out rather than sent as null.
    return {
      streakDays: outcome.streakDays,
      ...(reward ? { reward } : {}),
      ...signInStatus(outcome.state, now),
    };
  })();
}
