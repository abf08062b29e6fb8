/*
 * Checks the study report at two levels: the pure rules of the report module called directly, and
 * the whole screen rendered against canned network answers. Page tests first register the standard
 * answers, then replace single ones to make a read fail or change, and only then open the screen.
 * Each test starts with a freshly wired core and a signed-in student.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { sessionStore } from '../../core/session';
import { wireCore } from '../../core/wiring';
import { testClient } from '../../test/client';
import { ok, refuse } from '../../test/network';
import { answer, renderScreen } from '../../test/screenHarness';

import StudyReportScreen from '.';
import { shareReport, shareText, steppedTarget, trendBars, weakWidths, weekRange } from './report';

/**
 * Holds the edge cases the page tests look for: a duration of 3720 seconds (1 hour 2 minutes), a
 * topic without a name and a day without experience.
 */
const insight = {
  stats: { totalStars: 40, totalXp: 900, totalLevels: 12, totalDuration: 3720, studyDays: 6 },
  weakTopics: [
    { topicName: '一般过去时', wrongCount: 4 },
    { topicName: '', wrongCount: 2 },
  ],
  xpTrend: [
    { date: '2026-05-06', xp: 120 },
    { date: '2026-05-07', xp: 0 },
  ],
};

/**
 * Registers the three reads of the page. The goal can be swapped through the parameter; its
 * default of 12 stars differs from the 40 total stars, so a test can tell which of the two a text
 * used.
 */
function answerReads(
  goal: unknown = { targetStars: 20, achievedStars: 12, progress: 0.6, daysRemaining: 3 },
) {
  answer('get', '/insight', insight);
  answer('get', '/weekly-goals/progress', goal);
  // A rank without entries still draws the student's own place, and gives the share text its
  // "排名第3".
  answer('get', '/social/leaderboard/weekly', { rank: 3, entries: [] });
}

const open = () => renderScreen(<StudyReportScreen />, '/study-report');

beforeEach(() => wireCore(testClient()));
beforeEach(() =>
  sessionStore.getState().setAuth('token', {
    id: '7',
    name: '小雨',
    nickname: '小雨',
    phone: '',
    role: 'student',
    mustChangePassword: false,
  }),
);

describe('rules of the report', () => {
  // Months in the Date constructor count from zero, so 4 is May. For Thursday 30 April getDay() is
  // 4, the offset is 1 - 4 = -3, and the week starts on 27 April; six days later is 3 May.
  it.each([
    {
      name: 'a Sunday belongs to the week that began six days before',
      day: new Date(2026, 4, 10),
      range: '5.4 - 5.10',
    },
    { name: 'a Monday starts its own week', day: new Date(2026, 4, 4), range: '5.4 - 5.10' },
    { name: 'a week across two months', day: new Date(2026, 3, 30), range: '4.27 - 5.3' },
  ])('$name', ({ day, range }) => {
    expect(weekRange(day)).toBe(range);
  });

  // The rows cover both limits, a step cut short by the upper one (197 + 5 to 200) and a plain
  // step.
  it.each([
    { current: 5, change: -5, next: null },
    { current: 200, change: 5, next: null },
    { current: 197, change: 5, next: 200 },
    { current: 20, change: -5, next: 15 },
  ])('target $current stepped by $change asks for $next', ({ current, change, next }) => {
    expect(steppedTarget(current, change)).toBe(next);
  });

  it('writes the share text with and without a rank', () => {
    expect(shareText(12, 3)).toBe('我在Velmora本周获得了12颗星，排名第3！来和我一起闯关学语法吧！');
    expect(shareText(12, null)).toBe('我在Velmora本周获得了12颗星！来和我一起闯关学语法吧！');
  });

  // A day of 1 against a top of 100 would be 1 % high and is raised to 4, while a zero day gets 2.
  // A list of only zeros is divided by 1 instead of 0, so the width is 0 and not NaN.
  it('draws zero days as stubs and scales weak bars against the largest count', () => {
    expect(trendBars([{ date: '2026-05-06', xp: 0 }])).toEqual([{ label: '05-06', xp: 0, height: 2 }]);
    expect(
      trendBars([
        { date: '2026-05-06', xp: 1 },
        { date: '2026-05-07', xp: 100 },
      ]).map((bar) => bar.height),
    ).toEqual([4, 100]);
    expect(weakWidths([4, 2, 0])).toEqual([100, 50, 0]);
    expect(weakWidths([0])).toEqual([0]);
  });

  it('copies when the share sheet is cancelled', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Only the members that shareReport touches are present, hence the cast. The rejected share
    // must lead on to the clipboard and not end the call.
    const nav = {
      share: vi.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError')),
      clipboard: { writeText },
    } as unknown as Navigator;
    expect(await shareReport('文本', nav)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('文本');
    // With neither share nor clipboard there is nothing to try, and the outcome tells the page to
    // show the text itself.
    expect(await shareReport('文本', {} as Navigator)).toBe('nothing');
  });
});

describe('the report page', () => {
  it('shows the error card when the insight fails, whatever the other reads do', async () => {
    answerReads();
    // Registered after answerReads so that it takes the place of the good answer; the other two
    // reads still succeed.
    answer('get', '/insight', () => refuse('服务器开小差了', 500));
    open();
    expect(await screen.findByRole('heading', { name: '无法查看学习报告' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('shows the totals, and a goal reached past its target as full and 125 %', async () => {
    answerReads({ targetStars: 20, achievedStars: 25, progress: 1.25, daysRemaining: 2 });
    open();
    expect(await screen.findByText('🎉 目标已达成！')).toBeInTheDocument();
    // The tile is uncapped and shows 125%. The goal card shows the reached message in place of its
    // percent, so this text occurs once.
    expect(screen.getByText('125%')).toBeInTheDocument();
    expect(screen.getByText('1 小时 2 分钟')).toBeInTheDocument();
    // The fallback name for the topic whose topicName is empty.
    expect(screen.getByText('综合语法')).toBeInTheDocument();
    expect(screen.getByText('05-06')).toBeInTheDocument();
    expect(screen.getByText('累计经验 120，坚持学习，稳步提升！')).toBeInTheDocument();
  });

  // A failed goal must cost only its own card and tile; the rest of the report still appears.
  it('hides the goal card and shows "-" when the goal fails', async () => {
    answerReads();
    answer('get', '/weekly-goals/progress', () => refuse('出错了', 500));
    open();
    expect(await screen.findByText('累计星')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('-')).toBeInTheDocument());
    expect(screen.queryByRole('region', { name: '本周目标' })).not.toBeInTheDocument();
  });

  it('sends a step of five and refetches the goal; at the top it sends nothing', async () => {
    // Mutable on purpose: the patch handler writes the new target here and the next read returns
    // it, as a server would. Starting at 195 puts the limit one step away.
    let goal = { targetStars: 195, achievedStars: 12, progress: 12 / 195, daysRemaining: 3 };
    answerReads();
    answer('get', '/weekly-goals/progress', () => ok(goal));
    const sent: unknown[] = [];
    answer('patch', '/weekly-goals/target', async (request: Request) => {
      const body = (await request.json()) as { targetStars: number };
      sent.push(body);
      goal = { ...goal, targetStars: body.targetStars };
      return ok(goal);
    });
    const { user } = open();
    const card = await screen.findByRole('region', { name: '本周目标' });
    await user.click(within(card).getByRole('button', { name: '目标增加 5 颗星' }));
    // Waits until the card shows 200 before the second press, so that press is judged against the
    // new target and stopped by the limit, not by the busy flag.
    await within(card).findByText('/ 200 颗星');
    await user.click(within(card).getByRole('button', { name: '目标增加 5 颗星' }));
    expect(sent).toEqual([{ targetStars: 200 }]);
  });

  it("without a share sheet copies the week's stars and rank and says so", async () => {
    answerReads();
    const { user } = open();
    await user.click(await screen.findByRole('button', { name: '分享报告' }));
    expect(await screen.findByText('已复制到剪贴板')).toBeInTheDocument();
    // The 12 stars come from the goal, not from the 40 in the totals.
    expect(await navigator.clipboard.readText()).toBe(
      '我在Velmora本周获得了12颗星，排名第3！来和我一起闯关学语法吧！',
    );
  });

  it('when copying fails shows the text ready to copy by hand', async () => {
    answerReads();
    const { user } = open();
    // A rejected write makes shareReport return "copy-failed", which brings both the toast and the
    // text box.
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    await user.click(await screen.findByRole('button', { name: '分享报告' }));
    expect(await screen.findByText('复制失败，请手动复制')).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveValue(
      '我在Velmora本周获得了12颗星，排名第3！来和我一起闯关学语法吧！',
    );
  });
});
