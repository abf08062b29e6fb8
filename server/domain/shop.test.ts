/*
 * Checks the answers to two requests a student can make by code: claiming a personal goal and
 * unlocking a cosmetic. Both functions are handed what the student already has and return either
 * an ok result or a refusal with a message, so the tables need no stored state.
 */
import { unlockCosmetic } from './cosmetics';
import { claimGoal, GOAL_ALREADY_CLAIMED, GOAL_NOT_REACHED, UNKNOWN_GOAL } from './personalGoals';

describe('claiming a personal goal', () => {
  // The figures sit on either side of a limit: 5 cleared is just enough for clear_5, while a daily
  // streak of 2 does not satisfy streak_3.
  const figures = { clearedCount: 5, dailyStreak: 2 };
  it.each([
    {
      name: 'a reached goal gives the catalogue reward',
      code: 'clear_5',
      claimed: [],
      result: { ok: true, starsAdded: 5 },
    },
    {
      name: 'a goal not reached',
      code: 'streak_3',
      claimed: [],
      result: { ok: false, message: GOAL_NOT_REACHED },
    },
    {
      name: 'a goal claimed before',
      code: 'clear_5',
      claimed: ['clear_5'],
      result: { ok: false, message: GOAL_ALREADY_CLAIMED },
    },
    {
      name: 'a code the catalogue lacks',
      code: 'clear_1000',
      claimed: [],
      result: { ok: false, message: UNKNOWN_GOAL },
    },
  ])('$name', ({ code, claimed, result }) => {
    expect(claimGoal(code, claimed, figures)).toMatchObject(result);
  });
});

describe('unlocking a cosmetic', () => {
  // Asking again for an owned cosmetic succeeds and is flagged by alreadyOwned, unlike a goal,
  // whose second claim is refused. The refusal for a missing badge names it by its display title,
  // not its code.
  it.each([
    {
      name: 'with its badge',
      code: 'halo_gold',
      badges: ['hundred_stars'],
      owned: [],
      result: { ok: true, alreadyOwned: false },
    },
    {
      name: 'again once owned',
      code: 'halo_gold',
      badges: ['hundred_stars'],
      owned: ['halo_gold'],
      result: { ok: true, alreadyOwned: true },
    },
    {
      name: 'without its badge, naming the badge',
      code: 'halo_gold',
      badges: ['ten_stars'],
      owned: [],
      result: { ok: false, message: '获得「百星传说」徽章后才能解锁这个装扮' },
    },
    {
      name: 'a code the shop lacks',
      code: 'hat_x',
      badges: [],
      owned: [],
      result: { ok: false, message: '没有这个装扮' },
    },
  ])('$name', ({ code, badges, owned, result }) => {
    expect(unlockCosmetic(code, badges, owned)).toMatchObject(result);
  });
});
