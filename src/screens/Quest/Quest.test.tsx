/*
 * Drives the quest screen through mocked network answers and checks what it draws. Each test first
 * sets the answers with `serve`, then renders inside a router, which the screen's links and
 * navigation need, and waits for a text before reading the rest.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { MemoryRouter } from 'react-router';
import { renderWithClient } from '../../test/client';
import { failed, ok, refuse, server } from '../../test/network';
import Quest from '.';

/**
 * A function as `status` is called to make the response itself, which lets a test fail the
 * request; any other value is wrapped as a successful answer. Progress is fixed at one level with
 * stars and one without, so one counts as cleared.
 */
function serve(status: unknown, review = 0) {
  server.use(
    http.get('*/api/v1/quest/status', () => (typeof status === 'function' ? status() : ok(status))),
    http.get('*/api/v1/practice/progress', () =>
      ok([
        { levelId: '1', stars: 2 },
        { levelId: '2', stars: 0 },
      ]),
    ),
    http.get('*/api/v1/practice/wrongbook/today-review', () => ok({ total: review, items: [] })),
    http.get('*/api/v1/assignments', () => ok({ items: [{ id: 1, title: '作业', status: 'active' }] })),
  );
}

const renderQuest = () =>
  renderWithClient(
    <MemoryRouter>
      <Quest />
    </MemoryRouter>,
  );

/**
 * The 已达成 label sits beside the title's own span, so the search has to climb to the whole list
 * item to find it.
 */
const milestone = (days: number) => screen.getByText(`连续签到 ${days} 天`).closest('li') as HTMLElement;

describe('the daily quests', () => {
  it('marks the 7- and 14-day milestones reached at a streak of 14 and counts the tasks done', async () => {
    serve({ todaySignedIn: true, currentStreak: 14, totalCheckIns: 20, nextRewardDays: 21 }, 3);
    renderQuest();
    // Until the status arrives the figure reads 0 / 7 天, so waiting for 14 / 21 天 proves the
    // served streak is drawn.
    expect(await screen.findByText('14 / 21 天')).toBeInTheDocument();
    expect(within(milestone(7)).getByText('已达成')).toBeInTheDocument();
    expect(within(milestone(14)).getByText('已达成')).toBeInTheDocument();
    expect(within(milestone(21)).queryByText('已达成')).toBeNull();
    expect(screen.getByText('已通关 1 关')).toBeInTheDocument();
    expect(screen.getByText('3 题待复习')).toBeInTheDocument();
    // Only the sign-in is done: three reviews are due and the level task is not counted as done.
    expect(screen.getByText('1/3 完成')).toBeInTheDocument();
    expect(screen.getByText('1 份作业待完成')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '立即签到' })).toBeNull();
  });

  it('reaches all four milestones above 28 days', async () => {
    serve({ todaySignedIn: true, currentStreak: 30, nextRewardDays: 7 });
    renderQuest();
    // A text query matches the whole string, so this finds the header figure and not 30 / 7 天.
    await screen.findByText('30 天');
    expect(screen.getAllByText('已达成')).toHaveLength(4);
  });

  it('shows the defaults when the status fails, and the review task done when nothing is due', async () => {
    serve(() => failed());
    renderQuest();
    expect(await screen.findByText('0 / 7 天')).toBeInTheDocument();
    expect(screen.getByText('今日未签到')).toBeInTheDocument();
    expect(screen.getByText('暂无待复习错题')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '前往：错题复习' })).toBeNull();
  });

  it('shows the server’s refusal of a sign-in in the notice', async () => {
    serve({ todaySignedIn: false, currentStreak: 2 });
    // The handler added last is asked first; its text should reach the notice in place of the
    // general 签到失败.
    server.use(http.post('*/api/v1/quest/sign-in', () => refuse('今天已经签到过了', 409)));
    renderQuest();
    await userEvent.click(await screen.findByRole('button', { name: '立即签到' }));
    expect(await screen.findByText('今天已经签到过了')).toBeInTheDocument();
  });
});
