/*
 * Renders the report screen at a link's address, with msw answering the read and the renewal, and
 * checks what a visitor sees in the monthly, renewed and failed cases. `report` supplies a
 * complete weekly reply that a test changes where it needs to, and `renderReport` mounts the route
 * that hands the token to the screen. Handlers are set before rendering, since the screen asks for
 * the report as soon as it mounts.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { MemoryRouter, Route, Routes } from 'react-router';
import { renderWithClient } from '../../test/client';
import { ok, server } from '../../test/network';
import ParentReportScreen from '.';

/**
 * Changes are spread last and so win over the defaults. The topic's empty name is there to bring
 * out the 综合语法 fallback, and 3720 is a duration in seconds: 62 minutes, shown as 1 小时 2 分钟.
 */
const report = (changes: object = {}) => ({
  type: 'weekly',
  studentName: '小雨',
  rankPercentile: '前30%',
  weekStars: 12,
  weekStarsDelta: 4,
  totalStars: 120,
  levelsCleared: 6,
  studyDuration: 3720,
  weakTopics: [{ topicId: '3', topicName: '', wrongCount: 2 }],
  ...changes,
});

function renderReport(token = 'link-token') {
  renderWithClient(
    <MemoryRouter initialEntries={[`/parent/report/${token}`]}>
      <Routes>
        <Route path="/parent/report/:token" element={<ParentReportScreen />} />
      </Routes>
    </MemoryRouter>,
  );
}

// The stored student token must not reach the next test.
afterEach(() => localStorage.clear());

describe('the shared report', () => {
  it('shows a monthly report in months, without ever sending the student’s token', async () => {
    // A token is present on the device, so a missing header proves that it was held back and not
    // merely absent.
    localStorage.setItem('vl_student_token', 'student-token');
    const authorization: (string | null)[] = [];
    server.use(
      http.get('*/api/v1/parent/reports/:token', ({ request }) => {
        authorization.push(request.headers.get('authorization'));
        return ok(report({ type: 'monthly' }));
      }),
    );
    renderReport();
    expect(await screen.findByRole('heading', { name: /月报\s*学习总结/ })).toBeInTheDocument();
    expect(screen.getByText('本月通关数')).toBeInTheDocument();
    expect(screen.getByText('本月学习时长')).toBeInTheDocument();
    expect(screen.getByText('1 小时 2 分钟')).toBeInTheDocument();
    expect(screen.getByText('较上月 +4')).toBeInTheDocument();
    expect(screen.getByText('比上月多获得 4 颗星，进步明显！')).toBeInTheDocument();
    expect(screen.getByText('综合语法')).toBeInTheDocument();
    // A plain string must match the whole text, so this finds the chart's caption and not 较上月 +4.
    expect(screen.getByText('上月')).toBeInTheDocument();
    // `get` gives null for a missing header; the single entry also shows that the report was read
    // once.
    expect(authorization).toEqual([null]);
  });

  it('renews once for two quick taps, asks for the report again and says it is renewed', async () => {
    let renewals = 0;
    let reads = 0;
    let release: () => void = () => {};
    // Holds the renewal open so that the second tap and the 续期中... label fall within the running
    // request.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get('*/api/v1/parent/reports/:token', () => {
        reads += 1;
        return ok(report());
      }),
      http.post('*/api/v1/parent/reports/:token/refresh', async () => {
        renewals += 1;
        await held;
        return ok({ expiresAt: '2025-03-17T00:00:00.000Z' });
      }),
    );
    renderReport();
    const user = userEvent.setup();
    const button = await screen.findByRole('button', { name: '延长报告有效期（+7 天）' });
    await user.dblClick(button);
    expect(await screen.findByRole('button', { name: '续期中...' })).toBeDisabled();
    release();
    // Enabled again, because the link may be renewed more than once.
    expect(await screen.findByRole('button', { name: '已续期 7 天' })).toBeEnabled();
    expect(renewals).toBe(1);
    // `ReportView` itself only changes the label on success; the second read comes from the
    // options of `refreshReport`, and may arrive after the label, hence the wait.
    await vi.waitFor(() => expect(reads).toBe(2));
  });

  it('keeps its label after a failed renewal', async () => {
    server.use(
      http.get('*/api/v1/parent/reports/:token', () => ok(report())),
      http.post('*/api/v1/parent/reports/:token/refresh', () => HttpResponse.error()),
    );
    renderReport();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '延长报告有效期（+7 天）' }));
    expect(await screen.findByRole('button', { name: '延长报告有效期（+7 天）' })).toBeEnabled();
  });

  // The two 401 rows show that the expired title does not depend on the server sending a message;
  // a network error gets the general title.
  it.each([
    {
      case: 'a 401 without a message',
      answer: () => HttpResponse.json({}, { status: 401 }),
      title: '报告链接已过期',
    },
    {
      case: 'a message that says expired',
      answer: () => HttpResponse.json({ code: 401, message: 'link expired' }, { status: 401 }),
      title: '报告链接已过期',
    },
    { case: 'no network', answer: () => HttpResponse.error(), title: '无法查看报告' },
  ])('shows the card for $case, without a retry', async ({ answer, title }) => {
    server.use(http.get('*/api/v1/parent/reports/:token', answer));
    renderReport();
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(/家长端报告为专属链接/)).toBeInTheDocument();
    // Without data `ReportView` is not rendered, so the renewal button is missing too.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
