/*
 * Checks how badge codes are sorted into categories, what an uncatalogued badge displays, and the
 * order of the timeline.
 */
import { categoryOf, eventOf, newestFirst } from './events';

describe('achievement events', () => {
  // The mixed code contains both words and pins the precedence of level over star.
  it.each([
    { code: 'level_5', category: 'level' },
    { code: 'ten_stars', category: 'star' },
    { code: 'streak_7', category: 'streak' },
    { code: 'first_clear', category: 'badge' },
    { code: 'star_level_mix', category: 'level' },
  ])('$code falls in $category', ({ code, category }) => {
    expect(categoryOf(code)).toBe(category);
  });

  it('a code the catalogue lacks shows the medal, its code and the encouragement', () => {
    expect(eventOf({ code: 'mystery_badge', name: '', earnedAt: '' })).toMatchObject({
      icon: 'medal',
      title: 'mystery_badge',
      description: '继续努力解锁更多成就',
      tone: 'primary',
    });
    // The tone comes from a table of its own, independent of the catalogue entry.
    expect(eventOf({ code: 'streak_30', name: '', earnedAt: '' }).tone).toBe('gold');
  });

  it('lists the later day first and puts unreadable dates last', () => {
    // The index becomes the id, so the expected order reads May 3, May 1, unreadable.
    const events = ['2026-05-01T08:00:00+08:00', 'not a date', '2026-05-03T08:00:00+08:00'].map(
      (earnedAt, i) => eventOf({ code: `badge_${i}`, name: '', earnedAt }),
    );
    expect(newestFirst(events).map((event) => event.id)).toEqual(['badge_2', 'badge_0', 'badge_1']);
  });
});
