/*
 * Checks the wrong-question book in two ways: as a rendered screen talking to a mocked network,
 * and through the plain list functions of groups.ts called directly. The screen tests call
 * serveBook before renderBook, because the screen asks for its first page as soon as it mounts.
 * The array serveBook returns keeps filling while a test runs, so request assertions wait before
 * they read its last entry. Expected level counts follow from how item spreads its numbers over
 * levels.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { MemoryRouter } from 'react-router';
import { renderWithClient } from '../../test/client';
import { ok, server } from '../../test/network';
import Wrongbook from '.';
import { groupByLevel, mergePages, nextInReview } from './groups';

/**
 * Three neighbouring numbers share a level: items 1 to 3 are questions 0 to 2 of level 1, and item
 * 4 opens level 2. Forty items therefore cover 14 levels. Fields in extra are spread last, so they
 * replace the defaults.
 */
const item = (n: number, extra: Record<string, unknown> = {}) => ({
  id: String(n),
  levelId: String(Math.ceil(n / 3)),
  levelTitle: `关卡${Math.ceil(n / 3)}`,
  questionIndex: (n - 1) % 3,
  wrongCount: 1,
  lastWrongAt: `2025-03-${String(10 + (n % 15)).padStart(2, '0')}T10:00:00.000+08:00`,
  mastered: false,
  studentAnswer: '',
  correctAnswer: '',
  knowledgePoints: [] as string[],
  explanation: null,
  ...extra,
});

/** A book of `total` items served 50 a page; records each page request's query. */
function serveBook(total: number, review: unknown[] = []) {
  const asked: Record<string, string>[] = [];
  const all = Array.from({ length: total }, (_, i) => item(i + 1));
  server.use(
    http.get('*/api/v1/practice/wrongbook', ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      asked.push(query);
      // Pages count from 1: of 120 items, page 3 is slice(100, 150), which gives the last 20.
      // Keyword and status are recorded but do not filter, so total stays the same whatever is
      // asked.
      const page = Number(query.page);
      return ok({ items: all.slice((page - 1) * 50, page * 50), total });
    }),
    http.get('*/api/v1/practice/wrongbook/today-review', () => ok({ total: review.length, items: review })),
  );
  return asked;
}

const renderBook = () =>
  renderWithClient(
    <MemoryRouter>
      <Wrongbook />
    </MemoryRouter>,
  );

describe('the wrong-question book', () => {
  it('loads 50 of 120, then the rest in two presses, and says when all are loaded', async () => {
    serveBook(120);
    renderBook();
    const more = await screen.findByRole('button', { name: '加载更多 (50/120)' });
    await userEvent.click(more);
    // Waiting for the new label matters: during the fetch the button is disabled and carries
    // another text, so a press right after the first one would do nothing.
    await userEvent.click(await screen.findByRole('button', { name: '加载更多 (100/120)' }));
    expect(await screen.findByText('已加载全部 120 道错题')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /加载更多/ })).toBeNull();
  });

  it('shows neither the button nor the all-loaded line for 40 items', async () => {
    serveBook(40);
    renderBook();
    // The summary appears once the first page is in. Without this wait the two absence checks
    // below would pass on a screen that is still loading.
    expect(await screen.findByText('共 40 道错题，覆盖 14 个关卡')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /加载更多/ })).toBeNull();
    expect(screen.queryByText(/已加载全部/)).toBeNull();
  });

  it('sends the trimmed keyword once typing pauses, from page 1, and a status only when one is chosen', async () => {
    const asked = serveBook(10);
    renderBook();
    await screen.findByText('共 10 道错题，覆盖 4 个关卡');
    await userEvent.type(screen.getByRole('searchbox', { name: '搜索关卡' }), '  be  ');
    await waitFor(() => expect(asked.at(-1)).toMatchObject({ keyword: 'be', page: '1' }));
    // One entry in the whole record shows that the half-typed text was not sent. This is checked
    // before a status is chosen, since that request is built from the same keyword.
    expect(asked.filter((q) => q.keyword !== undefined).map((q) => q.keyword)).toEqual(['be']);
    await userEvent.click(screen.getByRole('button', { name: '已掌握' }));
    await waitFor(() => expect(asked.at(-1)).toMatchObject({ status: 'mastered', page: '1' }));
    expect(asked.filter((q) => q.status !== undefined).map((q) => q.status)).toEqual(['mastered']);
  });

  it('walks today’s review from the banner, with no next question on its last item', async () => {
    // The items are found in today's review list (the loaded book is empty here).
    serveBook(0, [item(1, { studentAnswer: 'is', correctAnswer: 'am' }), item(2, { correctAnswer: 'are' })]);
    renderBook();
    // The banner's accessible name joins its title, count and call to action, hence a pattern for
    // the first two parts.
    await userEvent.click(await screen.findByRole('button', { name: /今日待复习\s*2 道/ }));
    // The same element is queried again after moving on, because the screen changes the sheet's
    // item without giving the sheet a key.
    const sheet = screen.getByRole('dialog', { name: '错题详情' });
    expect(within(sheet).getByText('你的答案')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: '下一题 →' }));
    // The second item has no answer of the student's: no comparison, and it is the last to review.
    expect(within(sheet).queryByText('答案对比')).toBeNull();
    expect(within(sheet).queryByRole('button', { name: '下一题 →' })).toBeNull();
  });
});

describe('the book’s list', () => {
  it('keeps the earlier copy of an item a later page repeats', () => {
    const first = item(1);
    const merged = mergePages([
      [first, item(2)],
      [item(2, { wrongCount: 9 }), item(3)],
    ]);
    expect(merged.map((i) => i.id)).toEqual(['1', '2', '3']);
    // Item 2 comes twice, with counts 1 and 9; the count of 1 shows that the first copy stayed.
    expect(merged[1]).toMatchObject({ wrongCount: 1 });
  });

  it('groups by level, newest mistake first, with sums and the all-mastered flag', () => {
    const groups = groupByLevel(
      mergePages([
        [
          { ...item(1), levelId: 'a', levelTitle: 'A', wrongCount: 2, lastWrongAt: '2025-03-01' },
          { ...item(2), levelId: 'b', levelTitle: 'B', mastered: true, lastWrongAt: '2025-03-05' },
          { ...item(3), levelId: 'a', levelTitle: 'A', wrongCount: 3, lastWrongAt: '2025-03-02' },
        ].map((raw) => ({
          ...raw,
          studentAnswer: '',
          correctAnswer: '',
          knowledgePoints: [],
          explanation: null,
        })),
      ]),
    );
    // Level a sums 2 + 3 = 5 and takes the later of its two dates; b has the newest mistake and so
    // comes first.
    expect(
      groups.map((g) => [g.levelId, g.items.length, g.wrongTotal, g.lastWrongAt, g.allMastered]),
    ).toEqual([
      ['b', 1, 1, '2025-03-05', true],
      ['a', 2, 5, '2025-03-02', false],
    ]);
  });

  it('offers the next review item only inside the list and before its end', () => {
    const review = mergePages([
      [item(1), item(2)].map((raw) => ({
        ...raw,
        studentAnswer: '',
        correctAnswer: '',
        knowledgePoints: [],
        explanation: null,
      })),
    ]);
    expect(nextInReview(review, '1')?.id).toBe('2');
    expect(nextInReview(review, '2')).toBeNull();
    // An unlisted id gives index -1; without the lower bound check, index -1 + 1 would offer the
    // first item.
    expect(nextInReview(review, '9')).toBeNull();
  });
});
