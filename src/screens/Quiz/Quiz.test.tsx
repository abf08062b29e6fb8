import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, screen, waitFor, within } from '@testing-library/react';
import { delay, http } from 'msw';
import type { ReactNode } from 'react';
import { askBackGuards } from '../../core/backGuards';
import { EARLY_ANSWER_MAX_AGE_MS, EARLY_READS_GLOBAL, resetEarlyAnswers } from '../../core/earlyAnswers';
import { sessionStore } from '../../core/session';
import { wireCore } from '../../core/wiring';
import * as feedback from '../../feedback';
import { testClient } from '../../test/client';
import { ok, refuse, server } from '../../test/network';
import { answerQuiz, passed, renderQuiz, runOf } from '../../test/quiz';
import { useQuizRun } from './useQuizRun';

vi.mock('../../feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../feedback')>();
  const sounds = [
    'playClick',
    'hapticTap',
    'playArpeggio',
    'hapticSuccess',
    'playDropTone',
    'hapticError',
    'playComboTone',
    'playShimmer',
    'playWarble',
    'hapticSoft',
    'playRiseTwice',
  ] as const;
  return { ...actual, ...Object.fromEntries(sounds.map((name) => [name, vi.fn()])) };
});

/** The result sounds, in the order the result plays them. */
const watched = {
  playArpeggio: feedback.playArpeggio,
  hapticSuccess: feedback.hapticSuccess,
  playDropTone: feedback.playDropTone,
  hapticError: feedback.hapticError,
  playComboTone: feedback.playComboTone,
  playShimmer: feedback.playShimmer,
  playWarble: feedback.playWarble,
};

beforeAll(() => {
  wireCore(testClient());
});
afterEach(() => {
  vi.useRealTimers();
});
beforeEach(() => {
  localStorage.clear();
  sessionStore.getState().clear();
});

const address = () => screen.getByRole('status', { name: 'address' }).textContent;
const options = () => screen.getAllByRole('radio');
const submitButton = () => screen.getByRole('button', { name: /提交闯关|提交中/ });
const shown = (position: string) => screen.findByText(position);

/** Answers every question of a run of choice questions with the option at `pick`, up to the last. */
async function answerAll(user: ReturnType<typeof renderQuiz>, count: number, pick = 1) {
  for (let i = 0; i < count; i++) {
    await shown(`${i + 1} / ${count}`);
    await user.click(options()[pick]);
    if (i < count - 1) await user.click(screen.getByRole('button', { name: '下一题' }));
  }
}

describe('arrival', () => {
  it('starts a run of the route level and homework and shows the threshold of its mode', async () => {
    const sent = answerQuiz({
      start: runOf(6, { feedbackMode: 'test', adaptiveHint: '本关有 2 道错题待复习，答对就能掌握！' }),
    });
    renderQuiz('/quiz/7?assignmentId=3');
    await shown('1 / 6');
    expect(sent.start).toEqual([{ levelId: '7', assignmentId: '3' }]);
    expect(screen.getByText('5/6')).toBeInTheDocument();
    expect(screen.getByText('本关有 2 道错题待复习，答对就能掌握！')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '单选题' })).toBeInTheDocument();
    expect(screen.queryByText('读题，点选正确答案')).not.toBeInTheDocument();
  });

  it('shows the server message with the way back to the map when the run cannot start', async () => {
    answerQuiz({ start: () => refuse('这个区域还没有解锁，先通关上一个区域的 BOSS 吧！') });
    const user = renderQuiz();
    expect(await screen.findByRole('alert')).toHaveTextContent('这个区域还没有解锁');
    expect(screen.getByText('小精灵迷路了，稍后再试试')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '返回地图' }));
    expect(address()).toBe('/map?levelId=7');
  });

  it('offers the way back to the map for a run without questions instead of a blank screen', async () => {
    answerQuiz({ start: runOf(0) });
    const user = renderQuiz();
    expect(await screen.findByText('这一关还没有题目')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '返回地图' }));
    expect(address()).toBe('/map?levelId=7');
  });
});

describe('a run the page started before the app ran', () => {
  /** What the boot script leaves when the page opened on a quiz: its start of `levelId`, with `body`. */
  function bootStarted(levelId: string, body: unknown, ageMs = 0) {
    (globalThis as Record<string, unknown>)[EARLY_READS_GLOBAL] = {
      base: '/api/v1',
      at: performance.now() - ageMs,
      answers: {},
      renewal: null,
      start: { levelId, answer: Promise.resolve(body) },
    };
    resetEarlyAnswers();
  }
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[EARLY_READS_GLOBAL];
    resetEarlyAnswers();
  });

  it('is played without starting another, and a retry starts a fresh one', async () => {
    bootStarted('7', { code: 200, message: 'ok', data: runOf(1) });
    const sent = answerQuiz({ start: runOf(1, { questionSeed: 1 }) });
    const user = renderQuiz('/quiz/7');
    await shown('1 / 1');
    expect(sent.start).toEqual([]);
    await user.click(options()[0]);
    await user.click(submitButton());
    await user.click(await screen.findByRole('button', { name: '再来一局' }));
    await shown('1 / 1');
    expect(sent.start).toEqual([{ levelId: '7' }]);
  });

  it.each([
    { name: 'it is of another level', levelId: '8', body: { code: 200, message: 'ok', data: runOf(3) } },
    { name: 'the server refused it', levelId: '7', body: { code: 403, message: '现在不是学习时间' } },
    { name: 'its request failed', levelId: '7', body: null },
    {
      name: 'it is from long ago',
      levelId: '7',
      body: { code: 200, message: 'ok', data: runOf(3) },
      ageMs: EARLY_ANSWER_MAX_AGE_MS + 1,
    },
  ])('is not taken when $name: the quiz starts its own', async ({ levelId, body, ageMs }) => {
    bootStarted(levelId, body, ageMs);
    const sent = answerQuiz({ start: runOf(2) });
    renderQuiz('/quiz/7');
    await shown('1 / 2');
    expect(sent.start).toEqual([{ levelId: '7' }]);
  });

  it('is not taken for homework, whose start counts as an attempt', async () => {
    bootStarted('7', { code: 200, message: 'ok', data: runOf(3) });
    const sent = answerQuiz({ start: runOf(2) });
    renderQuiz('/quiz/7?assignmentId=3');
    await shown('1 / 2');
    expect(sent.start).toEqual([{ levelId: '7', assignmentId: '3' }]);
  });
});

describe('answers', () => {
  it('keeps one answer per question, the latest at the place of the first', async () => {
    const sent = answerQuiz();
    const user = renderQuiz();
    await shown('1 / 2');
    await user.click(options()[0]);
    await user.click(screen.getByRole('button', { name: '下一题' }));
    await user.click(options()[2]);
    await user.click(screen.getByRole('button', { name: '上一题' }));
    expect(options()[0]).toHaveAttribute('aria-checked', 'true');
    await user.click(options()[1]);
    await user.click(screen.getByRole('button', { name: '下一题' }));
    await user.click(submitButton());
    await screen.findByText('闯关成功！');
    expect(sent.submit[0].answers).toEqual([
      { questionIndex: 0, originalIndex: 20, selectedIndex: 1 },
      { questionIndex: 1, originalIndex: 21, selectedIndex: 2 },
    ]);
    expect(feedback.playClick).toHaveBeenCalledTimes(3);
    expect(feedback.hapticTap).toHaveBeenCalledTimes(3);
  });

  it('bursts with its click right after the frame of every answer and clears the burst after its timers', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    answerQuiz();
    const user = renderQuiz('/quiz/7', { advanceTimers: vi.advanceTimersByTime });
    await shown('1 / 2');
    await user.click(options()[0]);
    expect(options()[0]).toHaveAttribute('aria-checked', 'true');
    // One frame and the task after it.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(feedback.playClick).toHaveBeenCalledTimes(1);
    const burst = screen.getByTestId('answer-burst');
    expect(burst.querySelectorAll('span[style]')).toHaveLength(12);
    expect(within(burst).getByText('+XP 蓄力')).toBeInTheDocument();
    expect(feedback.phraseTable.combo).toContain(burst.lastElementChild?.textContent);
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(screen.queryByTestId('answer-burst')).not.toBeInTheDocument();
  });

  it('a child who leaves mid-feedback leaves no timer and no sound running behind', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    answerQuiz();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={testClient()}>{children}</QueryClientProvider>
    );
    const { result, unmount } = renderHook(() => useQuizRun('7', ''), { wrapper });
    await waitFor(() => expect(result.current.view).toBe('play'));
    act(() => result.current.answer({ questionIndex: 0, originalIndex: 20, selectedIndex: 1 }));
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(50));
    // What is left are the cache's own clean-ups, minutes away; the burst would have faded within 1.1 s.
    const left = vi.getTimerCount();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(vi.getTimerCount()).toBe(left);
    expect(feedback.playClick).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the next question waits for an answer to the shown one', answered: 0, button: '下一题' },
    { name: 'submitting waits for the last answer', answered: 1, button: '提交闯关' },
  ])('$name', async ({ answered, button }) => {
    answerQuiz();
    const user = renderQuiz();
    await shown('1 / 2');
    if (answered > 0) {
      await user.click(options()[1]);
      await user.click(screen.getByRole('button', { name: '下一题' }));
    }
    await shown(`${answered + 1} / 2`);
    expect(screen.getByRole('button', { name: button })).toBeDisabled();
    await user.click(options()[0]);
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });

  it('cannot be submitted twice while a submission is under way', async () => {
    let release = () => {};
    const sent = answerQuiz({
      submit: async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return ok(passed());
      },
    });
    const user = renderQuiz();
    await answerAll(user, 2);
    await user.click(submitButton());
    expect(await screen.findByRole('button', { name: '提交中...' })).toBeDisabled();
    release();
    await screen.findByText('闯关成功！');
    expect(sent.submit).toHaveLength(1);
  });
});

describe('concurrency', () => {
  /** A submission whose answer waits until `release` is called. */
  function heldSubmission() {
    const hold = { release: () => {} };
    const sent = answerQuiz({
      submit: async () => {
        await new Promise<void>((resolve) => {
          hold.release = resolve;
        });
        return ok(passed());
      },
    });
    return { sent, hold };
  }

  it('sends one submission for a second press before the first is answered', async () => {
    const { sent, hold } = heldSubmission();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={testClient()}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useQuizRun('7', ''), { wrapper });
    await waitFor(() => expect(result.current.view).toBe('play'));
    act(() => {
      result.current.answer({ questionIndex: 0, originalIndex: 20, selectedIndex: 1 });
      result.current.next();
      result.current.answer({ questionIndex: 1, originalIndex: 21, selectedIndex: 0 });
    });
    act(() => result.current.submit());
    await waitFor(() => expect(sent.submit).toHaveLength(1));
    // A press the button's disabled state did not stop, e.g. one already on its way.
    act(() => result.current.submit());
    hold.release();
    await waitFor(() => expect(result.current.view).toBe('result'));
    expect(sent.submit).toHaveLength(1);
  });

  it('only marks the figures stale when the verdict comes after the screen was left', async () => {
    const invalidate = vi.spyOn(testClient(), 'invalidateQueries');
    const { sent, hold } = heldSubmission();
    const user = renderQuiz();
    await answerAll(user, 2);
    await user.click(submitButton());
    await waitFor(() => expect(sent.submit).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: '退出' }));
    expect(address()).toBe('/map?levelId=7');
    hold.release();
    await waitFor(() => expect(invalidate).toHaveBeenCalledTimes(2));
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['practice'], ['content']]);
    expect(feedback.playArpeggio).not.toHaveBeenCalled();
    expect(feedback.hapticSuccess).not.toHaveBeenCalled();
  });
});

describe('timing', () => {
  let visibility: DocumentVisibilityState = 'visible';
  beforeEach(() => {
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });
  const turn = (next: DocumentVisibilityState) => {
    visibility = next;
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
  };

  it('counts only visible time: 90 s with 60 s hidden submits 30', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date('2026-03-02T08:00:00Z').getTime();
    vi.setSystemTime(start);
    const sent = answerQuiz({ start: runOf(1) });
    const user = renderQuiz();
    await shown('1 / 1');
    vi.setSystemTime(start + 10_000);
    turn('hidden');
    vi.setSystemTime(start + 70_000);
    turn('visible');
    vi.setSystemTime(start + 90_000);
    await user.click(options()[0]);
    await user.click(submitButton());
    await screen.findByText('闯关成功！');
    expect(sent.submit[0].duration).toBe(30);
  });
});

describe('submission', () => {
  it('keeps the answers after a failed submission and sends a new request id on the next press', async () => {
    let fail = true;
    const sent = answerQuiz({
      submit: () => (fail ? refuse('服务器开小差了，请稍后再试', 500) : ok(passed())),
    });
    const user = renderQuiz();
    await answerAll(user, 2, 2);
    await user.click(submitButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('服务器开小差了，请稍后再试');
    expect(screen.getByText('2 / 2')).toBeInTheDocument();
    expect(options()[2]).toHaveAttribute('aria-checked', 'true');
    fail = false;
    await user.click(submitButton());
    await screen.findByText('闯关成功！');
    expect(sent.submit).toHaveLength(2);
    const [first, second] = sent.submit;
    expect(second.answers).toEqual(first.answers);
    expect(typeof first.clientRequestId).toBe('string');
    expect(second.clientRequestId).not.toBe(first.clientRequestId);
    expect(first).toMatchObject({
      levelId: '7',
      hintCount: 0,
      explainUsed: false,
      helpAsked: false,
      feedbackMode: 'practice',
      questionSeed: 4242,
    });
    expect(first).not.toHaveProperty('assignmentId');
  });

  it.each([
    {
      name: 'a pass plays the arpeggio and shows a pass phrase',
      result: passed({ streak: 2 }),
      sounds: ['playArpeggio', 'hapticSuccess'],
      phrases: 'pass',
    },
    {
      name: 'a fail plays the drop tone, shows a fail phrase and the wrong count',
      result: passed({ passed: false, stars: 0, correctCount: 1, wrongCount: 1, streak: 0 }),
      sounds: ['playDropTone', 'hapticError'],
      phrases: 'fail',
    },
    {
      name: 'a streak of 3 adds the combo tone and a combo phrase',
      result: passed({ streak: 3 }),
      sounds: ['playArpeggio', 'hapticSuccess', 'playComboTone'],
      phrases: 'combo',
    },
  ] as const)('$name', async ({ result, sounds, phrases }) => {
    answerQuiz({ submit: result, state: { currentStreak: 1, bestStreak: 9 } });
    const user = renderQuiz();
    await answerAll(user, 2);
    await user.click(submitButton());
    const panel = await screen.findByRole('dialog', { name: /闯关成功|再接再厉/ });
    const played = Object.entries(watched)
      .filter(([, sound]) => vi.mocked(sound).mock.calls.length > 0)
      .map(([name]) => name);
    expect(played).toEqual(sounds);
    if (sounds.includes('playComboTone' as never)) expect(feedback.playComboTone).toHaveBeenCalledWith(3);
    const phrase = feedback.phraseTable[phrases].find((text) => within(panel).queryByText(text));
    expect(phrase).toBeDefined();
    expect(within(panel).queryByText('答错 1 题') !== null).toBe(phrases === 'fail');
  });

  it('marks the practice keys stale and then the content keys, after the result shows', async () => {
    const invalidate = vi.spyOn(testClient(), 'invalidateQueries');
    answerQuiz();
    const user = renderQuiz();
    await answerAll(user, 2);
    await user.click(submitButton());
    await screen.findByText('闯关成功！');
    await waitFor(() => expect(invalidate).toHaveBeenCalledTimes(2));
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['practice'], ['content']]);
  });

  it.each([
    {
      name: 'new badges shimmer at once and are not checked later',
      result: { newBadges: ['first_clear'], badgeCheckAsync: true },
      list: [],
      checks: 0,
      shimmer: 1,
    },
    {
      name: 'a late check that finds badges shimmers',
      result: { newBadges: [], badgeCheckAsync: true },
      list: [{ code: 'first_clear' }],
      checks: 1,
      shimmer: 1,
    },
    {
      name: 'a late check that finds none stays silent',
      result: { newBadges: [], badgeCheckAsync: true },
      list: [],
      checks: 1,
      shimmer: 0,
    },
    {
      name: 'no late check is asked for',
      result: { newBadges: [], badgeCheckAsync: false },
      list: [],
      checks: 0,
      shimmer: 0,
    },
  ])('badges: $name', async ({ result, list, checks, shimmer }) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const sent = answerQuiz({ submit: passed(result), badges: list });
    const user = renderQuiz('/quiz/7', { advanceTimers: vi.advanceTimersByTime });
    await answerAll(user, 2);
    await user.click(submitButton());
    await screen.findByText('闯关成功！');
    expect(sent.badges).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await waitFor(() => expect(sent.badges).toBe(checks));
    await waitFor(() => expect(feedback.playShimmer).toHaveBeenCalledTimes(shimmer));
  });

  it('meets a dropped spirit first, then uncovers the result panel', async () => {
    answerQuiz({ submit: passed({ droppedReward: '雷霆精灵（雷属性）' }) });
    const user = renderQuiz();
    await answerAll(user, 2);
    await user.click(submitButton());
    const encounter = await screen.findByRole('dialog', { name: '发现语法精灵！' });
    expect(encounter).toHaveTextContent('是雷霆精灵！');
    expect(feedback.playWarble).toHaveBeenCalledTimes(1);
    expect(feedback.hapticSoft).toHaveBeenCalledTimes(1);
    await user.click(within(encounter).getByRole('button', { name: '太棒了！' }));
    expect(await screen.findByText('闯关成功！')).toBeInTheDocument();
    expect(screen.getByText('雷霆精灵（雷属性）')).toBeInTheDocument();
  });
});

describe('again', () => {
  it('starts a fresh run from the result, with the tray and the streaks kept', async () => {
    const sent = answerQuiz({ state: { currentStreak: 4, bestStreak: 5 } });
    const user = renderQuiz();
    await shown('1 / 2');
    await user.click(screen.getByRole('button', { name: '提示' }));
    await answerAll(user, 2);
    await user.click(submitButton());
    await user.click(await screen.findByRole('button', { name: '再来一局' }));
    await shown('1 / 2');
    expect(sent.start).toHaveLength(2);
    expect(feedback.playRiseTwice).toHaveBeenCalledTimes(1);
    expect(options().every((option) => option.getAttribute('aria-checked') === 'false')).toBe(true);
    expect(screen.getByRole('heading', { name: '学习工具' })).toBeInTheDocument();
    expect(screen.getByRole('status', { name: '连击 1' })).toBeInTheDocument();
  });

  it('clears every answer and goes back to the first question on the explanation card retry', async () => {
    answerQuiz();
    const user = renderQuiz();
    await answerAll(user, 2, 0);
    await user.click(screen.getByRole('button', { name: '讲解' }));
    await user.click(screen.getByRole('button', { name: /讲解卡/ }));
    await user.click(await screen.findByRole('button', { name: '我懂了，重新答' }));
    await shown('1 / 2');
    expect(options().every((option) => option.getAttribute('aria-checked') === 'false')).toBe(true);
    expect(screen.getByRole('button', { name: '下一题' })).toBeDisabled();
    expect(screen.getAllByText(/已答|未答/).map((dot) => dot.textContent)).toEqual([
      '第 1 题未答',
      '第 2 题未答',
    ]);
  });
});

describe('cards', () => {
  it('reads the card stock again once a card that spent a use closes', async () => {
    let quota = 3;
    answerQuiz({ inventory: () => ok({ hintFreeQuota: quota, explainFreeQuota: 0, diamonds: 6 }) });
    server.use(
      http.get('*/api/v1/card/hint-status', () => ok({ unlockedLayers: [] })),
      http.post('*/api/v1/card/use-hint', () => {
        quota -= 1;
        return ok({ content: '先看主语是谁。', unlockedLayers: [1] });
      }),
    );
    const user = renderQuiz();
    await shown('1 / 2');
    await user.click(screen.getByRole('button', { name: '提示' }));
    expect(await screen.findByText('剩 3 次')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /提示卡/ }));
    await user.click(await screen.findByRole('button', { name: /第 1 层/ }));
    await screen.findByText('先看主语是谁。');
    await user.click(screen.getByRole('button', { name: '我再想想' }));
    expect(await screen.findByText('剩 2 次')).toBeInTheDocument();
  });
});

describe('leaving', () => {
  it('asks before leaving a run on a back press and stays on "继续答题"', async () => {
    answerQuiz();
    const user = renderQuiz();
    await shown('1 / 2');
    act(() => {
      expect(askBackGuards()).toBe(true);
    });
    const dialog = await screen.findByRole('alertdialog', { name: '要退出本次答题吗？' });
    expect(dialog).toHaveTextContent('退出后本次答题进度不会保存');
    await user.click(within(dialog).getByRole('button', { name: '继续答题' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    act(() => {
      askBackGuards();
    });
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '退出' }));
    expect(address()).toBe('/map?levelId=7');
  });

  it.each([
    {
      name: 'while loading',
      start: async () => {
        await delay('infinite');
        return ok(runOf(1));
      },
      wait: () => screen.findByText('题目加载中...'),
    },
    {
      name: 'on the load error',
      start: () => refuse('没有找到这个关卡', 404),
      wait: () => screen.findByRole('alert'),
    },
  ])('goes to the map on a back press $name', async ({ start, wait }) => {
    answerQuiz({ start });
    renderQuiz();
    await wait();
    act(() => {
      askBackGuards();
    });
    expect(address()).toBe('/map?levelId=7');
  });

  it('goes to the map on a back press on the result', async () => {
    answerQuiz();
    const user = renderQuiz();
    await answerAll(user, 2);
    await user.click(submitButton());
    await screen.findByText('闯关成功！');
    act(() => {
      askBackGuards();
    });
    expect(address()).toBe('/map?levelId=7');
  });

  it('leaves at once from the header without asking', async () => {
    answerQuiz();
    const user = renderQuiz();
    await shown('1 / 2');
    await user.click(screen.getByRole('button', { name: '退出' }));
    expect(address()).toBe('/map?levelId=7');
  });
});

describe('story', () => {
  const story = { intro: '小队来到 be 动词村。\n村长在等你。', outro: '村子恢复了平静！' };

  it('tells the story before the first run of a level once on this device', async () => {
    answerQuiz({ start: runOf(1, { level: { id: '7', story } }) });
    const user = renderQuiz();
    const sheet = await screen.findByRole('dialog', { name: '冒险开始' });
    expect(sheet).toHaveTextContent('小队来到 be 动词村。');
    expect(localStorage.getItem('vl_story_7_before')).toBe('1');
    await user.click(within(sheet).getByRole('button', { name: '开始挑战 →' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('tells the after-run story over the result 3 s after a pass', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    localStorage.setItem('vl_story_7_before', '1');
    answerQuiz({ start: runOf(1, { level: { id: '7', story } }) });
    const user = renderQuiz('/quiz/7', { advanceTimers: vi.advanceTimersByTime });
    await answerAll(user, 1);
    await user.click(submitButton());
    await screen.findByText('闯关成功！');
    expect(screen.queryByRole('dialog', { name: '通关' })).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(await screen.findByRole('dialog', { name: '通关' })).toHaveTextContent('村子恢复了平静！');
    expect(localStorage.getItem('vl_story_7_after')).toBe('1');
  });

  it('with a spirit met first, tells the after-run story only 3 s after the result panel shows', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    localStorage.setItem('vl_story_7_before', '1');
    answerQuiz({
      start: runOf(1, { level: { id: '7', story } }),
      submit: passed({ droppedReward: '雷霆精灵（雷属性）' }),
    });
    const user = renderQuiz('/quiz/7', { advanceTimers: vi.advanceTimersByTime });
    await answerAll(user, 1);
    await user.click(submitButton());
    const encounter = await screen.findByRole('dialog', { name: '发现语法精灵！' });
    // The child lingers on the spirit: the story does not wait behind it to cover the result at once.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await user.click(within(encounter).getByRole('button', { name: '太棒了！' }));
    expect(await screen.findByText('闯关成功！')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '通关' })).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(await screen.findByRole('dialog', { name: '通关' })).toHaveTextContent('村子恢复了平静！');
  });
});

describe('first-run tour', () => {
  it('shows steps 2 and 3 when the map hands the tour over', async () => {
    answerQuiz();
    const user = renderQuiz('/quiz/7', {}, { onboarding: { step: 2 } });
    await shown('1 / 2');
    await user.click(await screen.findByRole('button', { name: '下一步' }));
    expect(screen.getByText('点讲解卡学懂再答，学习星不会少太多哦')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '明白了' }));
    expect(screen.queryByText('点讲解卡学懂再答，学习星不会少太多哦')).not.toBeInTheDocument();
  });
});
