/*
 * Checks how one run merges into a student's stored progress, comparing plain pairs of level and
 * stars so that order counts too.
 */
import { withStars } from './levelRefs';

describe('the progress after a run', () => {
  const levels = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }];
  const before = [
    { levelId: 1, stars: 3 },
    { levelId: 3, stars: 1 },
  ];

  // A first play with 0 stars still joins, since presence in the map decides, not the stars;
  // unplayed level 4 stays out.
  it.each([
    [
      'a first play joins in map order',
      2,
      0,
      [
        [1, 3],
        [2, 0],
        [3, 1],
      ],
    ],
    [
      'a better replay raises the best',
      3,
      2,
      [
        [1, 3],
        [3, 2],
      ],
    ],
    [
      'a worse replay keeps the best',
      1,
      1,
      [
        [1, 3],
        [3, 1],
      ],
    ],
  ])('%s', (_, levelId, stars, expected) => {
    const after = withStars(levels, before, levelId, stars);
    expect(after.map((entry) => [entry.levelId, entry.stars])).toEqual(expected);
  });
});
