/*
 * Pins down the pure rules behind the report page: its period wording, the colour of a rank band,
 * the figures of the star chart and the reading of a failed load. Inputs go straight into the
 * functions, with no rendering or network.
 */
import { BizError } from '../../core/errors';
import { bandTone, loadFailure, periodWords, starChart } from './rules';

it('words a monthly report by the month', () => {
  expect(periodWords(false)).toEqual({ name: '月报', current: '本月', previous: '上月', unit: '月' });
  expect(periodWords(true)).toEqual({ name: '周报', current: '本周', previous: '上周', unit: '周' });
});

// 前30% and 后30% carry the same number but differ in tone, so the number alone cannot decide it. A
// missing band counts as danger. `%j` prints quotes, which keeps the empty text visible in the
// test name.
it.each([
  ['前30%', 'success'],
  ['中40%', 'warning'],
  ['后30%', 'danger'],
  ['', 'danger'],
])('draws the band %j in the %s colour', (band, tone) => {
  expect(bandTone(band)).toBe(tone);
});

describe('the star comparison', () => {
  // The previous figure is stars minus delta, held at 0: 2 minus 5 gives 0, not -3. In that row
  // the bar's 40% is 2 out of 5, so the delta can set the scale. The row of zeros guards against
  // dividing by 0.
  it.each([
    {
      case: 'more stars than the delta',
      stars: 2,
      delta: 5,
      chart: { previous: 0, current: 2, previousPercent: 0, currentPercent: 40 },
    },
    {
      case: 'nothing at all',
      stars: 0,
      delta: 0,
      chart: { previous: 0, current: 0, previousPercent: 0, currentPercent: 0 },
    },
    {
      case: 'fewer than last time',
      stars: 10,
      delta: -10,
      chart: { previous: 20, current: 10, previousPercent: 100, currentPercent: 50 },
    },
  ])('$case', ({ stars, delta, chart }) => {
    expect(starChart(stars, delta)).toEqual(chart);
  });
});

describe('a failed load', () => {
  // Both 401 rows count as expired whatever their wording, while the 500 keeps its own message.
  // The abort error's text is not passed on; it gets the same general message as a load that ended
  // with no error object.
  it.each([
    {
      case: 'the raw 401 text',
      error: new BizError('报告链接已过期', 401),
      expired: true,
      message: '报告链接已过期',
    },
    {
      case: 'a server message in English',
      error: new BizError('token expired', 401),
      expired: true,
      message: 'token expired',
    },
    { case: 'another refusal', error: new BizError('请求失败', 500), expired: false, message: '请求失败' },
    {
      case: 'a time-out',
      error: new DOMException('aborted', 'AbortError'),
      expired: false,
      message: '报告加载失败',
    },
    { case: 'no data', error: null, expired: false, message: '报告加载失败' },
  ])('$case', ({ error, expired, message }) => {
    expect(loadFailure(error)).toEqual({ expired, message });
  });
});
