/*
 * Turns earned badges into display-ready timeline events and sorts them by date, filling in
 * defaults for codes the catalogue or the tone table lacks.
 */
import { badgeByCode } from '../../catalog';
import type { EarnedBadge } from '../../core/resources/practice';

export type Category = 'level' | 'star' | 'streak' | 'badge';
export type Tone = 'warning' | 'primary' | 'gold' | 'danger' | 'success';

export interface AchievementEvent {
  id: string;
  category: Category;
  icon: string;
  title: string;
  description: string;
  /** The badge's `earnedAt` as sent. */
  date: string;
  tone: Tone;
}

const tones: Readonly<Record<string, Tone>> = {
  first_clear: 'warning',
  ten_stars: 'primary',
  fifty_stars: 'primary',
  hundred_stars: 'gold',
  streak_7: 'danger',
  streak_10: 'danger',
  streak_14: 'danger',
  streak_30: 'gold',
  level_5: 'success',
  level_10: 'success',
};

/**
 * Matches by substring, and the first hit wins: `star_level_mix` is a level, and `first_clear`
 * falls through to badge.
 */
export function categoryOf(code: string): Category {
  if (code.includes('level')) return 'level';
  if (code.includes('star')) return 'star';
  if (code.includes('streak')) return 'streak';
  return 'badge';
}

export function eventOf(badge: EarnedBadge): AchievementEvent {
  // The own-property check keeps a code such as `constructor` from picking up an inherited member
  // of the object.
  const entry = Object.hasOwn(badgeByCode, badge.code) ? badgeByCode[badge.code] : undefined;
  return {
    id: badge.code,
    category: categoryOf(badge.code),
    icon: entry?.icon ?? 'medal',
    title: entry?.name ?? badge.code,
    description: entry?.desc ?? '继续努力解锁更多成就',
    date: badge.earnedAt,
    tone: Object.hasOwn(tones, badge.code) ? tones[badge.code] : 'primary',
  };
}

function timeOf(date: string): number {
  const ms = Date.parse(date);
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

/** Newest first; an event whose date cannot be read goes to the end, in the server's order. */
export function newestFirst(events: readonly AchievementEvent[]): AchievementEvent[] {
  // Sorts a copy, leaving the input untouched. Two unreadable dates subtract to NaN, which `|| 0`
  // turns into a tie, and the stable sort keeps their order.
  return [...events].sort((a, b) => timeOf(b.date) - timeOf(a.date) || 0);
}
