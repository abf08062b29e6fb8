/*
 * Mounts StatusPanel against faked replies for the practice state and badge reads, and checks what
 * is drawn when both succeed, hang or fail. Each test sets the replies with `answer` before
 * `renderPanel`, because the queries start as soon as the panel mounts. The failure case also
 * looks into the query cache through `testClient()`, so it depends on getting the same client the
 * panel was rendered with.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { MemoryRouter } from 'react-router';
import { badgeCatalog } from '../../tables/badges';
import { queryKeys } from '../core/query';
import { testClient } from '../test/client';
import { server } from '../test/network';
import { StatusPanel } from './StatusPanel';

const ok = (data: unknown) => HttpResponse.json({ code: 200, message: 'ok', data });
const failed = () => HttpResponse.json({ code: 500, message: '服务器开小差了' }, { status: 500 });
/**
 * A promise that never settles keeps a query in its loading state for the whole test.
 */
const never = () => new Promise<Response>(() => {});

const state = { level: 2, xp: 120, stars: 37, dailyStreak: 5, bestStreak: 12 };

/**
 * Takes functions rather than finished responses, so a repeated request gets a fresh one: a
 * response body can be read only once.
 */
function answer(
  stateReply: () => Response | Promise<Response>,
  badgesReply: () => Response | Promise<Response>,
) {
  server.use(
    http.get('*/api/v1/practice/state', stateReply),
    http.get('*/api/v1/practice/badges', badgesReply),
  );
}

function renderPanel() {
  render(
    <QueryClientProvider client={testClient()}>
      <MemoryRouter>
        <StatusPanel />
      </MemoryRouter>
    </QueryClientProvider>,
  );
}

/**
 * Finds a badge by its visible name, then climbs to the list item, which is the element carrying
 * `data-earned`.
 */
const cellOf = (name: string) => screen.getByText(name, { selector: 'span' }).closest('li') as HTMLElement;

describe('status panel', () => {
  it('fills the level bar by the progress through the current level (120 XP at level 2 ≈ 46.7 %)', async () => {
    answer(
      () => ok(state),
      () => ok([]),
    );
    renderPanel();
    const bar = await screen.findByRole('progressbar', { name: '升级进度' });
    expect(bar).toHaveAttribute('aria-valuenow', '46.7');
    expect(bar).toHaveAttribute('aria-valuemin', '0');
    expect(bar).toHaveAttribute('aria-valuemax', '100');
    // The width uses the unrounded progress while `aria-valuenow` is rounded to one decimal, so
    // the two are checked apart; one digit of precision accepts a difference below 0.05.
    expect(Number.parseFloat((bar.firstElementChild as HTMLElement).style.width)).toBeCloseTo(46.67, 1);
    expect(screen.getByText('Lv.2')).toBeInTheDocument();
    expect(screen.getByText('120 XP')).toBeInTheDocument();
    for (const [value, label] of [
      ['37', '学习星'],
      ['5', '连续天'],
      ['12', '最高连击'],
    ]) {
      // Tile puts the value directly before its label, so this ties each figure to the right label
      // instead of finding the number just anywhere.
      expect(screen.getByText(label).previousElementSibling).toHaveTextContent(value);
    }
  });

  it('draws every catalogue badge once in order, ignores unknown codes and greys out the missing ones', async () => {
    answer(
      () => ok(state),
      () =>
        ok([
          { code: 'ten_stars', name: '十星达人', earnedAt: '2025-03-01T08:00:00Z' },
          { code: 'mystery_badge', name: '神秘徽章' },
          { code: 'first_clear' },
        ]),
    );
    renderPanel();
    // The wall is already there, all grey, before the badges arrive; waiting for the cell alone
    // would let the checks below run too early.
    await waitFor(() => expect(cellOf('十星达人')).toHaveAttribute('data-earned', 'true'));

    const cells = within(screen.getByRole('region', { name: '徽章墙' })).getAllByRole('listitem');
    // The emblem box is the first span of a cell and the name the span right after it; the hidden
    // earned text comes later, so the first match is the name.
    expect(cells.map((cell) => cell.querySelector('span + span')?.textContent)).toEqual(
      badgeCatalog.map((b) => b.name),
    );
    expect(screen.queryByText('神秘徽章')).toBeNull();
    expect(screen.queryByText('mystery_badge')).toBeNull();

    // This badge was sent with neither name nor date: the code alone decides whether a cell is
    // earned.
    expect(cellOf('初出茅庐')).toHaveAttribute('data-earned', 'true');
    expect(within(cellOf('初出茅庐')).queryByText('?')).toBeNull();
    const missing = cellOf('新手毕业');
    expect(missing).toHaveAttribute('data-earned', 'false');
    expect(within(missing).getByText('?')).toBeInTheDocument();
    expect(missing.querySelector('svg')).toHaveStyle({ opacity: '0.4' });
    // Three codes were sent, but one has no catalogue entry and so no cell, which leaves two.
    expect(cells.filter((cell) => cell.dataset.earned === 'true')).toHaveLength(2);
  });

  it.each([
    { name: 'still loading', reply: never },
    { name: 'failed', reply: failed },
  ])(
    'leaves out the level block and shows the grey wall without error text while both reads are $name',
    async ({ reply }) => {
      answer(reply, reply);
      renderPanel();
      expect(screen.getByRole('heading', { name: '徽章墙' })).toBeInTheDocument();
      // Both queries must have ended in an error first, or the checks below would only see the
      // loading state again. The limit is raised above the one-second default of `waitFor` to
      // leave room for slow failures.
      if (reply === failed) {
        await waitFor(
          () => expect(testClient().getQueryState(queryKeys.practice.state)?.status).toBe('error'),
          {
            timeout: 5000,
          },
        );
        await waitFor(
          () => expect(testClient().getQueryState(queryKeys.practice.badges)?.status).toBe('error'),
          {
            timeout: 5000,
          },
        );
      }
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByText('学习星')).toBeNull();
      expect(screen.queryByText('服务器开小差了')).toBeNull();
      expect(screen.queryByRole('alert')).toBeNull();
      const cells = within(screen.getByRole('region', { name: '徽章墙' })).getAllByRole('listitem');
      // Without data the set of earned codes is empty, so the wall keeps its full length with each
      // cell unearned.
      expect(cells).toHaveLength(badgeCatalog.length);
      expect(cells.every((cell) => cell.dataset.earned === 'false')).toBe(true);
    },
  );
});
