/*
 * Checks how the ten questions are shared among topics.
 */
import { topicQuotas } from './predictedTest';

describe('predicted test paper shares', () => {
  // Three ranked topics weigh 3, 2, 1 of 6: rounding down gives 5, 3, 1, and the missing one goes
  // to the first.
  it.each([
    ['four topics ranked by weakness', 4, true, [4, 3, 2, 1]],
    ['three ranked topics, the remainder to the weakest', 3, true, [6, 3, 1]],
    ['one weak topic takes the whole paper', 1, true, [10]],
    ['four topics of a new student, evenly', 4, false, [3, 3, 2, 2]],
    ['no topic at all', 0, false, []],
  ])('%s', (_name, topics, ranked, quotas) => {
    expect(topicQuotas(topics, ranked)).toEqual(quotas);
    expect(topicQuotas(topics, ranked).reduce((a, b) => a + b, 0)).toBe(topics > 0 ? 10 : 0);
  });
});
