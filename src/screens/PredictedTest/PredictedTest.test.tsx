/*
 * Plays the predicted test through its buttons against mocked start and submit endpoints.
 * `servePaper` hands out a two-question paper and records each request body, so the tests can
 * compare what was sent as well as what is shown. One test leaves a paper midway, one submits it
 * and reads the marked result, and one has the start refused.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { MemoryRouter } from 'react-router';
import { renderWithClient } from '../../test/client';
import { ok, refuse, server } from '../../test/network';
import PredictedTest from '.';

/**
 * All questions share the same three options, so a radio is found by its word and its index is
 * known: am 0, is 1, are 2.
 */
const question = (i: number, extra: Record<string, unknown> = {}) => ({
  questionIndex: i,
  topicName: `话题${i}`,
  q: `Question ${i} ___.`,
  options: ['am', 'is', 'are'],
  ...extra,
});

/**
 * A function as `result` makes the whole response itself; any other value is sent through `ok`.
 */
function servePaper(result: unknown) {
  const starts: unknown[] = [];
  const submits: { seed: unknown; answers: unknown }[] = [];
  server.use(
    http.post('*/api/v1/insight/predicted-test/start', async ({ request }) => {
      // Recorded before the seed is read from the list's length, so the first paper has seed 1 and
      // the second seed 2.
      starts.push(await request.json());
      return ok({
        seed: starts.length,
        questions: [question(0, { difficulty: 6, knowledgePoints: ['be 动词'] }), question(1)],
      });
    }),
    http.post('*/api/v1/insight/predicted-test/submit', async ({ request }) => {
      submits.push((await request.json()) as never);
      return typeof result === 'function' ? result() : ok(result);
    }),
  );
  return { starts, submits };
}

const renderTest = () =>
  renderWithClient(
    <MemoryRouter>
      <PredictedTest />
    </MemoryRouter>,
  );

describe('the predicted test', () => {
  it('tags a difficulty outside the table as 中等, and 退出 drops the answers so the next start draws a new paper', async () => {
    const { starts } = servePaper({});
    renderTest();
    await userEvent.click(screen.getByRole('button', { name: '开始测试' }));
    // The first question carries difficulty 6 and the second has none, so this tag belongs to the
    // first.
    expect(await screen.findByText('中等')).toBeInTheDocument();
    expect(screen.getByText('#be 动词')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: /is/ }));
    expect(screen.getByText('已答 1/2')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '退出' }));
    await userEvent.click(screen.getByRole('button', { name: '开始测试' }));
    // The count is back at 0 of 2, so the answer given before leaving is gone.
    expect(await screen.findByText('已答 0/2')).toBeInTheDocument();
    expect(starts).toEqual([{}, {}]);
  });

  it('submits every answer with the seed and shows stars, score and each question marked', async () => {
    // The counts deliberately differ from the two results listed: 7 of 9 is 77.8, shown as 78,
    // whereas counting the results would give 50.
    const { submits } = servePaper({
      passed: true,
      stars: 2,
      correctCount: 7,
      totalQuestions: 9,
      results: [
        { questionIndex: 0, correct: true, correctIndex: 1, explanation: '主语是单数' },
        { questionIndex: 1, correct: false, correctIndex: 2 },
      ],
    });
    renderTest();
    await userEvent.click(screen.getByRole('button', { name: '开始测试' }));
    await userEvent.click(await screen.findByRole('radio', { name: /is/ }));
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    const submit = screen.getByRole('button', { name: '提交试卷' });
    // One of two questions is answered at this point; the second answer enables the button.
    expect(submit).toBeDisabled();
    await userEvent.click(screen.getByRole('radio', { name: /am/ }));
    await userEvent.click(submit);
    expect(await screen.findByText('78分')).toBeInTheDocument();
    expect(submits).toEqual([
      {
        seed: 1,
        answers: [
          { questionIndex: 0, selectedIndex: 1 },
          { questionIndex: 1, selectedIndex: 0 },
        ],
      },
    ]);
    expect(screen.getByRole('img', { name: '2 颗星' })).toBeInTheDocument();
    // The options are list items too, so only those whose text holds "Question" are kept, which
    // leaves the two questions in page order.
    const [right, wrong] = screen
      .getAllByRole('listitem')
      .filter((li) => li.textContent?.includes('Question'));
    // "is" was picked at index 1, which is also the `correctIndex`.
    expect(within(right).getByText(/is/).closest('li')).toHaveAttribute('data-state', 'right');
    expect(right.querySelector('[data-state="wrong"]')).toBeNull();
    // "am" was picked at index 0 while the reply names index 2.
    expect(within(wrong).getByText(/am/).closest('li')).toHaveAttribute('data-state', 'wrong');
    // The reply carries neither weak points nor recommendations, and their headings must then be
    // absent.
    expect(screen.queryByRole('heading', { name: '薄弱点汇总' })).toBeNull();
    expect(screen.queryByRole('heading', { name: '推荐练习' })).toBeNull();
  });

  it('shows the server’s message when the paper cannot be made', async () => {
    server.use(
      http.post('*/api/v1/insight/predicted-test/start', () => refuse('暂时没有可用的题目，请稍后再试', 409)),
    );
    renderTest();
    await userEvent.click(screen.getByRole('button', { name: '开始测试' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('暂时没有可用的题目，请稍后再试');
    // The button works again after the refusal, so the start can be retried.
    expect(screen.getByRole('button', { name: '开始测试' })).toBeEnabled();
  });
});
