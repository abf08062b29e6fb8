// The daily sign-in cycle: 28 days, with free hint and explanation uses on its 7th, 14th, 21st and 28th
// day. The server gives them; the sign-in dialog lists them.

export const SIGN_IN_CYCLE_DAYS = 28;

export interface CardReward {
  hint: number;
  explain: number;
}

/** The rewards by place in the cycle. */
export const signInRewards: readonly ({ days: number } & CardReward)[] = [
  { days: 7, hint: 3, explain: 1 },
  { days: 14, hint: 5, explain: 2 },
  { days: 21, hint: 7, explain: 3 },
  { days: 28, hint: 10, explain: 5 },
];
