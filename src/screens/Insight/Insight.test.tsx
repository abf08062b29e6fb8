/*
 * Checks the learning overview against three answers: a full one, one with nothing to report, and
 * a failure followed by a success. Each test registers its handler before drawing, then waits for
 * text that appears only once the data is there.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { MemoryRouter } from 'react-router';
import { renderWithClient } from '../../test/client';
import { failed, ok, server } from '../../test/network';
import Insight from '.';

/**
 * The screen has links and a back button that navigates, so it needs a router around it.
 */
const renderInsight = () =>
  renderWithClient(
    <MemoryRouter>
      <Insight />
    </MemoryRouter>,
  );

/**
 * Dates run from 1 March in list order, so a list of up to 31 values gives valid days.
 */
const days = (xp: number[]) =>
  xp.map((value, i) => ({ date: `2025-03-${String(i + 1).padStart(2, '0')}`, xp: value }));

describe('学情', () => {
  it('lists weak points with a practice link into their level, the trend and the reviews due', async () => {
    server.use(
      http.get('*/api/v1/insight', () =>
        ok({
          stats: { totalStars: 12, totalXp: 300, totalLevels: 5, totalDuration: 3720, studyDays: 3 },
          weakTopics: [
            { topicName: '一般现在时', wrongCount: 4, levelId: '13', levelTitle: '三单变化' },
            { topicName: '', wrongCount: 1, levelId: null },
          ],
          xpTrend: days([0, 40, 0, 120]),
          reviewDueCount: 6,
        }),
      ),
    );
    renderInsight();
    // The link's accessible name joins the topic and its level title, while its visible text is
    // only the first three characters.
    expect(await screen.findByRole('link', { name: '练一练：一般现在时（三单变化）' })).toHaveAttribute(
      'href',
      '/quiz/13',
    );
    // A topic without a name reads as general grammar; without a level it has no practice link.
    expect(screen.getByText('综合语法')).toBeInTheDocument();
    // Two topics are served and one has a null level, hence one link.
    expect(screen.getAllByRole('link', { name: /^练一练/ })).toHaveLength(1);
    // 3720 seconds is one hour (3600) and 120 seconds, two minutes.
    expect(screen.getByText('1 小时 2 分钟')).toBeInTheDocument();
    // 0 + 40 + 0 + 120 = 160 over four entries.
    expect(screen.getByText(/近 4 天累计经验 160/)).toBeInTheDocument();
    expect(screen.getByText('今日待复习 6 道')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: /考前冲刺预测题/ })).toHaveAttribute('href', '/predicted-test');
  });

  it('says so when there is nothing weak and nothing played', async () => {
    // Two days are served, but neither has experience, so the text stands in place of the chart.
    // Stats and topics are left out of the answer and the screen must still draw.
    server.use(http.get('*/api/v1/insight', () => ok({ xpTrend: days([0, 0]) })));
    renderInsight();
    expect(await screen.findByText('暂无薄弱点，继续保持！')).toBeInTheDocument();
    expect(screen.getByText('暂无学习数据，去闯关积累经验吧！')).toBeInTheDocument();
  });

  it('offers to load again after a failure', async () => {
    // Counts requests so that the first fails and later ones succeed.
    let calls = 0;
    server.use(
      http.get('*/api/v1/insight', () => {
        calls += 1;
        return calls === 1 ? failed() : ok({});
      }),
    );
    renderInsight();
    // The button is on the screen only after the first request has failed.
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('暂无薄弱点，继续保持！')).toBeInTheDocument();
  });
});
