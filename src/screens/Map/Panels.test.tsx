import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { wireCore } from '../../core/wiring';
import { playArpeggio, playPing } from '../../feedback';
import { testClient } from '../../test/client';
import { answerMap, renderMap } from '../../test/map';
import { ok, server } from '../../test/network';
import { characterStage } from '../../ui/CharacterAvatar';
import EvolutionDialog from './EvolutionDialog';
import { checkEvolution, STAGE_KEY } from './evolution';
import { dayCells } from './signInCycle';

vi.mock('../../feedback', async (original) => ({
  ...(await original<typeof import('../../feedback')>()),
  playPing: vi.fn(),
  playArpeggio: vi.fn(),
}));

beforeAll(() => {
  wireCore(testClient());
});
beforeEach(() => {
  localStorage.clear();
  Element.prototype.scrollIntoView = vi.fn();
});

const one = { zones: [{ id: 'zone1', name: '新手村', unlocked: true, totalLevels: 1 }] };

describe('the 28-day sign-in cycle', () => {
  const days = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  it.each([
    { streak: 3, signed: false, claimed: [], today: 4 },
    { streak: 3, signed: true, claimed: days(1, 3), today: null },
    { streak: 10, signed: true, claimed: days(1, 7), today: null },
    { streak: 10, signed: false, claimed: [], today: null },
    { streak: 28, signed: true, claimed: days(1, 7), today: null },
    { streak: 28, signed: false, claimed: [], today: null },
    { streak: 29, signed: true, claimed: [1], today: null },
    { streak: 29, signed: false, claimed: [], today: 2 },
    { streak: 30, signed: true, claimed: [1, 2], today: null },
    { streak: 30, signed: false, claimed: [], today: 3 },
    { streak: 0, signed: false, claimed: [], today: 1 },
    { streak: 56, signed: false, claimed: [], today: null },
  ])('streak $streak, signed today $signed', ({ streak, signed, claimed, today }) => {
    const cells = dayCells(streak, signed);
    expect(cells.filter((c) => c.claimed).map((c) => c.day)).toEqual(claimed);
    expect(cells.find((c) => c.today)?.day ?? null).toBe(today);
  });
});

describe('the sign-in panel and dialog', () => {
  function answerSignIn(status: () => unknown, signIn: () => Response) {
    const seen = { status: 0, state: 0, signIn: 0 };
    answerMap({
      zones: one,
      quest: () => {
        seen.status += 1;
        return ok(status());
      },
      state: () => {
        seen.state += 1;
        return ok({ stars: 3 });
      },
    });
    server.use(
      http.post('*/api/v1/quest/sign-in', () => {
        seen.signIn += 1;
        return signIn();
      }),
    );
    return seen;
  }

  const dayCell = (day: number) => screen.getByText(`第${day}天`).closest('li') as HTMLElement;
  const claimedDays = () =>
    within(screen.getByRole('list', { name: '本周签到' }))
      .getAllByRole('listitem')
      .filter((li) => li.hasAttribute('data-claimed')).length;

  it('signs in from the dialog, plays the two sounds and shows the new week once fetched', async () => {
    let signedIn = false;
    const seen = answerSignIn(
      () => (signedIn ? { todaySignedIn: true, currentStreak: 4, totalCheckIns: 9 } : { currentStreak: 3 }),
      () => {
        signedIn = true;
        return ok({ reward: null });
      },
    );
    const user = renderMap();
    expect(await screen.findByText('签到获得提示卡奖励 · 连续 7 天领大奖')).toBeInTheDocument();
    expect(screen.getByText('连续 3 天')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '签到' }));
    const dialog = await screen.findByRole('dialog', { name: /每日签到/ });
    expect(dayCell(4)).toHaveAttribute('aria-current', 'date');
    expect(claimedDays()).toBe(0);
    expect(within(dayCell(7)).getByText('提示卡×3 + 讲解卡×1')).toBeInTheDocument();
    const statesBefore = seen.state;

    await user.click(within(dialog).getByRole('button', { name: '立即签到' }));
    const done = await within(dialog).findByRole('button', { name: '今日已签到 · 连续4天' });
    expect(done).toBeDisabled();
    expect(seen.signIn).toBe(1);
    expect(claimedDays()).toBe(4);
    expect(within(dayCell(1)).getByText('已领取')).toBeInTheDocument();
    expect(playPing).toHaveBeenCalledTimes(1);
    expect(playArpeggio).toHaveBeenCalledTimes(1);
    expect(seen.state).toBeGreaterThan(statesBefore);
    expect(screen.getByText('今日已签到 · 总计 9 次')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '已签到' })).toBeInTheDocument();
  });

  it('a failed sign-in shows nothing, fetches the status again and leaves the button as it was', async () => {
    const seen = answerSignIn(
      () => ({ currentStreak: 3 }),
      () => HttpResponse.json({ code: 500, message: '签到失败' }, { status: 500 }),
    );
    const user = renderMap();
    await user.click(await screen.findByRole('button', { name: '签到' }));
    const dialog = await screen.findByRole('dialog', { name: /每日签到/ });
    const before = seen.status;
    await user.click(within(dialog).getByRole('button', { name: '立即签到' }));
    await waitFor(() => expect(seen.status).toBeGreaterThan(before));
    expect(await within(dialog).findByRole('button', { name: '立即签到' })).toBeEnabled();
    expect(screen.queryByText('签到失败')).not.toBeInTheDocument();
    expect(playPing).not.toHaveBeenCalled();
  });

  it('shows a signed day 7 claimed with its reward text kept, and closes by button, backdrop and Escape', async () => {
    answerSignIn(
      () => ({ todaySignedIn: true, currentStreak: 10, totalCheckIns: 10 }),
      () => ok({}),
    );
    const user = renderMap();
    const open = async () => {
      await user.click(await screen.findByRole('button', { name: '已签到' }));
      return screen.findByRole('dialog', { name: /每日签到/ });
    };
    await open();
    expect(claimedDays()).toBe(7);
    expect(within(dayCell(7)).getByText('提示卡×3 + 讲解卡×1')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '今日已签到 · 连续10天' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // The <dialog> element is the dimmed veil around the box.
    const dialog = await open();
    await user.click(within(dialog).getByRole('heading', { name: /每日签到/ }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(dialog);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await open();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('the evolution check', () => {
  it.each([
    { name: 'first visit at stage 2', stored: null, stage: 2, opens: { from: 0, to: 2 }, kept: '2' },
    { name: 'the same stage again', stored: '2', stage: 2, opens: null, kept: '2' },
    { name: 'a lower stage (another account)', stored: '3', stage: 2, opens: null, kept: '3' },
    { name: 'a jump from 1 to 3', stored: '1', stage: 3, opens: { from: 1, to: 3 }, kept: '3' },
    { name: 'stage 0 on a first visit', stored: null, stage: 0, opens: null, kept: null },
    { name: 'an unreadable stored value', stored: 'x', stage: 1, opens: { from: 0, to: 1 }, kept: '1' },
  ])('$name', ({ stored, stage, opens, kept }) => {
    if (stored !== null) localStorage.setItem(STAGE_KEY, stored);
    expect(checkEvolution(stage)).toEqual(opens);
    expect(localStorage.getItem(STAGE_KEY)).toBe(kept);
  });

  it('opens the dialog on the map when the zones report a new stage, and not on the next visit', async () => {
    answerMap({ zones: { ...one, characterStage: 2 } });
    renderMap();
    expect(await screen.findByRole('dialog', { name: '角色进化' })).toBeInTheDocument();
    expect(localStorage.getItem(STAGE_KEY)).toBe('2');
    cleanup();
    testClient().clear();
    renderMap();
    expect(await screen.findByRole('region', { name: '新手村' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('the evolution dialog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function show(from: number, to: number) {
    const onClose = vi.fn();
    const view = render(
      <EvolutionDialog
        before={characterStage(from)}
        after={characterStage(to)}
        to={to}
        narration={to === 3 ? '语法的结构之力已融入你的身体。迷宫深处，从句的秘密正在召唤。' : '…'}
        onClose={onClose}
      />,
    );
    // The <dialog> element is the veil around the picture; a tap is a press and a click on it.
    const backdrop = () => screen.getByRole('dialog');
    const tap = () => {
      fireEvent.pointerDown(backdrop());
      fireEvent.click(backdrop());
    };
    return { onClose, view, backdrop, tap };
  }

  it('runs its four phases on time and closes on the backdrop only once the story is told', () => {
    const { onClose, backdrop, tap } = show(1, 3);
    const phaseAt = (ms: number) => {
      act(() => vi.advanceTimersByTime(ms));
      return backdrop().dataset.phase;
    };
    expect(backdrop().dataset.phase).toBe('glow');
    expect(backdrop().querySelector('[data-glyph="🧭"]')).not.toBeNull();
    expect(phaseAt(599)).toBe('glow');
    expect(phaseAt(1)).toBe('shatter');
    tap();
    expect(phaseAt(500)).toBe('reveal');
    expect(screen.getByTestId('evolution-ring')).toBeInTheDocument();
    tap();
    expect(onClose).not.toHaveBeenCalled();
    expect(phaseAt(1000)).toBe('narrate');
    expect(screen.getByText('角色进化！')).toBeInTheDocument();
    expect(screen.getByText('破局者')).toBeInTheDocument();
    expect(screen.getByText(/迷宫深处，从句的秘密正在召唤/)).toBeInTheDocument();
    tap();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws no turning ring below stage 3 and leaves no timer behind when closed early', () => {
    const { view } = show(0, 2);
    act(() => vi.advanceTimersByTime(1100));
    expect(screen.queryByTestId('evolution-ring')).not.toBeInTheDocument();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
