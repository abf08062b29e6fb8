/*
 * Checks which assignments the homework screen draws and where their level links lead. Each test
 * sets the network answer with `serve`, draws the screen inside a router, which its links and
 * navigation need, and first awaits a loaded element, because a placeholder stands there while the
 * request runs.
 */
import { screen } from '@testing-library/react';
import { http } from 'msw';
import { MemoryRouter } from 'react-router';
import { renderWithClient } from '../../test/client';
import { failed, ok, server } from '../../test/network';
import Homework from '.';

/**
 * A function is called for its own response, which lets a case fail the request; other values are
 * wrapped by `ok`.
 */
const serve = (answer: unknown) =>
  server.use(http.get('*/api/v1/assignments', () => (typeof answer === 'function' ? answer() : ok(answer))));

const renderList = () =>
  renderWithClient(
    <MemoryRouter>
      <Homework />
    </MemoryRouter>,
  );

describe('the homework list', () => {
  it('links each level of an open assignment to its quiz for the assignment, and lists closed ones without levels', async () => {
    serve({
      items: [
        {
          id: 7,
          title: '现在时',
          status: 'active',
          deadline: 'soon',
          levels: [{ id: 12, title: '三单', desc: '变化' }],
        },
        { id: 8, title: '无关卡', status: 'active' },
        { id: 9, title: '旧作业', status: 'closed', levels: [{ id: 3, title: 'be', desc: '' }] },
        { id: 10, title: '草稿', status: 'draft' },
      ],
    });
    renderList();
    expect(await screen.findByRole('link', { name: /三单/ })).toHaveAttribute(
      'href',
      '/quiz/12?assignmentId=7',
    );
    // Served without a deadline, this card still shows the label, with nothing required after it.
    expect(screen.getByRole('article', { name: '无关卡' })).toHaveTextContent('截止：');
    const closed = screen.getByRole('article', { name: '旧作业' });
    expect(closed).toHaveTextContent('已关闭');
    // The single link is level 12's: level 3 belongs to the closed assignment, so it gets none.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.queryByText('草稿')).toBeNull();
  });

  it.each([
    ['an empty list', () => ok({ items: [] })],
    ['a failed request', () => failed()],
  ])('shows the empty state with its way to the map for %s', async (_name, answer) => {
    serve(answer);
    renderList();
    expect(await screen.findByText('暂无作业，先去闯关吧')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '去闯关' })).toBeInTheDocument();
  });

  // One draft makes the list non-empty, which rules out the empty state, yet it passes neither the
  // active nor the closed filter.
  it('shows only the title for a list of assignments in other states', async () => {
    serve({ items: [{ id: 1, title: '草稿', status: 'draft' }] });
    renderList();
    expect(await screen.findByRole('heading', { name: '我的作业' })).toBeInTheDocument();
    expect(screen.queryByText('暂无作业，先去闯关吧')).toBeNull();
    expect(screen.queryByRole('article')).toBeNull();
  });
});
