// Paying for hint layers and explanations. A use spends a free use of its kind first, else one diamond,
// and is refused — charging nothing — when neither is left. A layer or an explanation already paid for on
// a question is shown again for free, however often the card is opened.

import type { CardReward } from './signInCycle';

/** What a new student starts with. */
export const STARTER_WALLET: CardWallet = { hintFreeQuota: 5, explainFreeQuota: 3, diamonds: 0 };
/** Diamonds a use costs once the free uses are gone. */
export const DIAMONDS_PER_USE = 1;

export const NO_HINT_LEFT = '免费提示卡已用完，钻石也不够了。闯关开宝箱可以赢钻石哦！';
export const NO_EXPLAIN_LEFT = '免费讲解卡已用完，钻石也不够了。闯关开宝箱可以赢钻石哦！';
export const NO_SUCH_LAYER = '这道题没有这一层提示';

export interface CardWallet {
  hintFreeQuota: number;
  explainFreeQuota: number;
  diamonds: number;
}

/** How a use was paid: already paid before (free again), a free use, or a diamond. */
export type Charge = 'paid-before' | 'free-use' | 'diamond';

export type CardUse = { ok: true; charge: Charge; wallet: CardWallet } | { ok: false; message: string };

function spend(wallet: CardWallet, quota: 'hintFreeQuota' | 'explainFreeQuota', refusal: string): CardUse {
  if (wallet[quota] > 0)
    return { ok: true, charge: 'free-use', wallet: { ...wallet, [quota]: wallet[quota] - 1 } };
  if (wallet.diamonds >= DIAMONDS_PER_USE) {
    return {
      ok: true,
      charge: 'diamond',
      wallet: { ...wallet, diamonds: wallet.diamonds - DIAMONDS_PER_USE },
    };
  }
  return { ok: false, message: refusal };
}

export interface HintRequest {
  wallet: CardWallet;
  /** Layers of this question the student has already opened. */
  unlockedLayers: readonly number[];
  /** The layer asked for, 1..maxHintLayers. */
  layer: number;
  maxHintLayers: number;
}

export type HintUse = (CardUse & { ok: true; unlockedLayers: number[] }) | { ok: false; message: string };

/** Opens a hint layer (layers may be opened in any order). */
export function spendHint(request: HintRequest): HintUse {
  const { layer, maxHintLayers } = request;
  if (!Number.isInteger(layer) || layer < 1 || layer > maxHintLayers)
    return { ok: false, message: NO_SUCH_LAYER };
  const unlocked = [...new Set(request.unlockedLayers)].sort((a, b) => a - b);
  if (unlocked.includes(layer)) {
    return { ok: true, charge: 'paid-before', wallet: request.wallet, unlockedLayers: unlocked };
  }
  const use = spend(request.wallet, 'hintFreeQuota', NO_HINT_LEFT);
  if (!use.ok) return use;
  return { ...use, unlockedLayers: [...unlocked, layer].sort((a, b) => a - b) };
}

/** Shows the explanation of a question, for free when it was paid for before. */
export function spendExplain(wallet: CardWallet, alreadyPaid: boolean): CardUse {
  if (alreadyPaid) return { ok: true, charge: 'paid-before', wallet };
  return spend(wallet, 'explainFreeQuota', NO_EXPLAIN_LEFT);
}

/** The wallet after a sign-in reward of free uses. */
export function addFreeUses(wallet: CardWallet, reward: CardReward | null): CardWallet {
  if (!reward) return wallet;
  return {
    ...wallet,
    hintFreeQuota: wallet.hintFreeQuota + reward.hint,
    explainFreeQuota: wallet.explainFreeQuota + reward.explain,
  };
}
