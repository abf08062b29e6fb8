/*
 * Table-driven checks of the wallet rules. Each case builds a wallet, passes it to a spend or
 * reward function and compares the whole returned object, so a change to a balance that should
 * stay put fails too. Hint cases also carry the list of opened layers in and out.
 */
import {
  addFreeUses,
  type CardWallet,
  NO_EXPLAIN_LEFT,
  NO_HINT_LEFT,
  NO_SUCH_LAYER,
  spendExplain,
  spendHint,
} from './cards';

/**
 * Arguments go hint uses, explanation uses, diamonds: `wallet(0, 3, 5)` has no free hint but three
 * free explanations.
 */
const wallet = (hintFreeQuota: number, explainFreeQuota: number, diamonds: number): CardWallet => ({
  hintFreeQuota,
  explainFreeQuota,
  diamonds,
});

describe('opening a hint layer', () => {
  it.each([
    {
      name: 'spends a free use first',
      w: wallet(2, 0, 5),
      unlocked: [],
      layer: 1,
      charge: 'free-use',
      after: wallet(1, 0, 5),
      layers: [1],
    },
    {
      name: 'then one diamond',
      w: wallet(0, 3, 5),
      unlocked: [1],
      layer: 3,
      charge: 'diamond',
      after: wallet(0, 3, 4),
      layers: [1, 3],
    },
    {
      name: 'shows a paid layer again for free',
      w: wallet(0, 0, 0),
      unlocked: [2, 1],
      layer: 2,
      charge: 'paid-before',
      after: wallet(0, 0, 0),
      layers: [1, 2],
    },
  ])('$name', ({ w, unlocked, layer, charge, after, layers }) => {
    // The returned layers are sorted whatever order came in: opened `[2, 1]` comes back as `[1,
    // 2]`, even when nothing is charged.
    expect(spendHint({ wallet: w, unlockedLayers: unlocked, layer, maxHintLayers: 3 })).toEqual({
      ok: true,
      charge,
      wallet: after,
      unlockedLayers: layers,
    });
  });

  it.each([
    { name: 'with neither a free use nor a diamond', layer: 1, message: NO_HINT_LEFT },
    { name: 'for layer 0', layer: 0, message: NO_SUCH_LAYER },
    { name: 'for a layer the question does not have', layer: 4, message: NO_SUCH_LAYER },
    { name: 'for a fractional layer', layer: 1.5, message: NO_SUCH_LAYER },
  ])('is refused $name', ({ layer, message }) => {
    // The two free explanations in this wallet must not pay for a hint. The wallet could not pay
    // either, yet a bad layer gives NO_SUCH_LAYER, because the layer is checked before payment.
    expect(spendHint({ wallet: wallet(0, 2, 0), unlockedLayers: [], layer, maxHintLayers: 3 })).toEqual({
      ok: false,
      message,
    });
  });
});

describe('showing an explanation', () => {
  it.each([
    {
      name: 'spends a free use first',
      w: wallet(4, 1, 2),
      paid: false,
      charge: 'free-use',
      after: wallet(4, 0, 2),
    },
    { name: 'then one diamond', w: wallet(4, 0, 2), paid: false, charge: 'diamond', after: wallet(4, 0, 1) },
    {
      name: 'is free again once paid',
      w: wallet(0, 0, 0),
      paid: true,
      charge: 'paid-before',
      after: wallet(0, 0, 0),
    },
  ])('$name', ({ w, paid, charge, after }) => {
    expect(spendExplain(w, paid)).toEqual({ ok: true, charge, wallet: after });
  });

  it('is refused with nothing left, and the hint quota is not touched', () => {
    expect(spendExplain(wallet(9, 0, 0), false)).toEqual({ ok: false, message: NO_EXPLAIN_LEFT });
  });
});

it('adds a sign-in reward to the free uses', () => {
  // 1 + 3 hint uses and 0 + 1 explanation uses, with the 7 diamonds untouched; a null reward
  // leaves the balances as they were.
  expect(addFreeUses(wallet(1, 0, 7), { hint: 3, explain: 1 })).toEqual(wallet(4, 1, 7));
  expect(addFreeUses(wallet(1, 0, 7), null)).toEqual(wallet(1, 0, 7));
});
