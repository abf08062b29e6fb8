// The one overlay slot of the app. The overlays that come on their own or on a tap (the first-run tour,
// a level's story, the evolution, a spirit's encounter, the sign-in dialog, the hint and explanation
// cards) take turns in it: at most one shows at a time, the others wait for it to close.
//
// When several want the slot at once, the order below decides, so the day reads as a story: the new
// stage is celebrated before the map is toured, the level's story is told before the tour's quiz steps,
// a spirit that dropped is met before the story after the run.
// An overlay that has been drawn keeps the slot until it lets go; one granted the slot but not yet drawn
// (granted earlier in the same commit) gives way to an earlier kind. A claim may be a hold: it keeps its
// place in the order without showing anything (the map, until it knows whether a stage is new), and so
// keeps every later kind waiting.

import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';

export type OverlayKind = 'evolution' | 'story' | 'spirit' | 'tour' | 'sign-in' | 'cards';

/** Who goes first when several overlays want the slot together. */
export const overlayOrder: readonly OverlayKind[] = [
  'evolution',
  'spirit',
  'story',
  'tour',
  'sign-in',
  'cards',
];

/** What a screen asks of the slot: nothing, a place without showing anything yet, or a turn. */
export type OverlayWant = boolean | 'hold';

interface Claim {
  kind: OverlayKind;
  hold: boolean;
  /** When the claim was made, for claims of one kind. */
  seq: number;
}

const claims = new Set<Claim>();
const listeners = new Set<() => void>();
let holder: Claim | null = null;
/** The holder has been drawn with its turn; from then on it is not displaced. */
let drawn = false;
let counter = 0;

const rank = (claim: Claim) => overlayOrder.indexOf(claim.kind) * 1e9 + claim.seq;

function first(): Claim | null {
  let best: Claim | null = null;
  for (const claim of claims) if (!best || rank(claim) < rank(best)) best = claim;
  return best;
}

/** Gives the slot to the first claim in the order when the holder has gone or may still give way. */
function settle() {
  const before = holder;
  if (holder && (!claims.has(holder) || holder.hold)) holder = null;
  if (!holder || !drawn) {
    // An earlier hold keeps everyone waiting, an undrawn holder too.
    const next = first();
    holder = next && !next.hold ? next : null;
  }
  if (holder !== before) {
    drawn = false;
    for (const listener of listeners) listener();
  }
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentHolder = () => holder;

/**
 * Claims the overlay slot for `kind` while `want` is true and answers whether it is this overlay's turn;
 * an overlay draws itself only then. `'hold'` keeps the place without a turn. The claim goes when `want`
 * turns false or the caller unmounts, and the next overlay in line gets the slot.
 */
export function useOverlayTurn(kind: OverlayKind, want: OverlayWant): boolean {
  const claim = useRef<Claim | null>(null);
  const active = useSyncExternalStore(subscribe, currentHolder, currentHolder);

  useLayoutEffect(() => {
    if (want === false) return;
    const mine: Claim = { kind, hold: want === 'hold', seq: counter++ };
    claim.current = mine;
    claims.add(mine);
    settle();
    return () => {
      claims.delete(mine);
      if (claim.current === mine) claim.current = null;
      settle();
    };
  }, [kind, want]);

  const turn = active !== null && active === claim.current && want === true;
  useLayoutEffect(() => {
    if (turn && holder === claim.current) drawn = true;
  }, [turn]);
  return turn;
}
