/*
 * Drives the placement diagnostic against a mocked network in three situations: a student already
 * placed, a full run from start to result, and a start that is refused. Each test sets its
 * handlers before rendering, since the screen reads the status and the zones as soon as it mounts.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { MemoryRouter } from 'react-router';
import { renderWithClient } from '../../test/client';
import { ok, refuse, server } from '../../test/network';
import Diagnostic from '.';

/**
 * Answers the two reads made on mount. The default zones list knows only zone1, so other zones
 * have no icon and must show a fallback mark.
 */
function serve(status: unknown, zones: unknown = { zones: [{ id: 'zone1', icon: '🏡' }] }) {
  server.use(
    http.get('*/api/v1/practice/diagnostic', () => ok(status)),
    http.get('*/api/v1/practice/zones', () => ok(zones)),
  );
}

/**
 * The router is needed because the screen calls useNavigate, which throws outside one.
 */
const renderScreen = () =>
  renderWithClient(
    <MemoryRouter>
      <Diagnostic />
    </MemoryRouter>,
  );

describe('the placement diagnostic', () => {
  it('shows a returning student the placement by its number, without questions or zone rows', async () => {
    // The screen keeps only the number from this answer, so the placement reads 区域 3 and not a
    // zone's name.
    serve({ taken: true, recommendedZone: 3 });
    renderScreen();
    expect(await screen.findByRole('heading', { name: '已完成入学诊断' })).toBeInTheDocument();
    expect(screen.getByText('区域 3')).toBeInTheDocument();
    expect(screen.getByText('第 3 关 · 共 5 大区域')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: '各区域结果' })).toBeNull();
  });

  it('keeps 提交诊断 disabled while a question is unanswered, and shows the fresh result with skipped zones', async () => {
    serve({ taken: false });
    // Two questions from different zones are enough to test the zone label, moving back and forth,
    // and a paper with a gap in it.
    server.use(
      http.post('*/api/v1/practice/diagnostic/start', () =>
        ok({
          seed: 5,
          questions: [
            { questionIndex: 0, zoneId: 'zone1', q: 'I ___ a pupil.', options: ['am', 'is'] },
            { questionIndex: 1, zoneId: 'zone2', q: 'She ___ now.', options: ['runs', 'is running'] },
          ],
        }),
      ),
      http.post('*/api/v1/practice/diagnostic/submit', () =>
        ok({
          recommendedZone: 'zone2',
          diagnosticZone: 2,
          skippedZones: ['zone1', 'zone9'],
          zoneStats: [{ zoneId: 'zone1', passed: true, correct: 3, total: 3 }],
        }),
      ),
    );
    renderScreen();
    await userEvent.click(await screen.findByRole('button', { name: '开始诊断' }));
    expect(await screen.findByText('当前区域：新手村')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: /am/ }));
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    // Only the first question has an answer at this point, so the last one must not be ready to
    // submit.
    expect(screen.getByRole('button', { name: '提交诊断' })).toBeDisabled();
    // Going back and finding the option still checked shows that answers outlive a move between
    // questions.
    await userEvent.click(screen.getByRole('button', { name: '上一题' }));
    expect(screen.getByRole('radio', { name: /am/ })).toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    await userEvent.click(screen.getByRole('radio', { name: /is running/ }));
    await userEvent.click(screen.getByRole('button', { name: '提交诊断' }));
    expect(await screen.findByRole('heading', { name: '🎉 诊断完成' })).toBeInTheDocument();
    // This name comes from recommendedZone, 'zone2'; the number in diagnosticZone is the fallback
    // for an id without a name.
    expect(screen.getByText('时态之森')).toBeInTheDocument();
    // A zone outside the zones list is marked with a tick, and named by its id.
    expect(screen.getByText('🏡 新手村', { selector: 'li' })).toBeInTheDocument();
    expect(screen.getByText('✓ zone9')).toBeInTheDocument();
  });

  it('shows the server’s message when the paper cannot be had', async () => {
    serve({ taken: false });
    // The refusal carries its own text, which must reach the alert in place of the screen's
    // general message.
    server.use(
      http.post('*/api/v1/practice/diagnostic/start', () =>
        refuse('你已经完成入学诊断啦，诊断只能做一次', 409),
      ),
    );
    renderScreen();
    await userEvent.click(await screen.findByRole('button', { name: '开始诊断' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('诊断只能做一次');
  });
});
