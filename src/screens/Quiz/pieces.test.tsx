/*
 * Checks the smaller parts of the quiz screen on their own: the scoring rules, the sorting of
 * reward texts into spirits, the combo meter, the story overlay and the result panel. Most groups
 * are tables whose rows sit at the edges of a rule, with one assertion body for all of them. The
 * components are rendered with plain props; the story tests also share `localStorage`, and the
 * chest test replaces the clock with fake timers.
 */
import { act, render, screen, within } from '@testing-library/react';
import { type PracticeResult, readPracticeResult } from '../../core/resources/practiceRun';
import { ComboMeter } from './ComboMeter';
import { ResultPanel } from './ResultPanel';
import { passThreshold, runMarks } from './rules';
import { StoryOverlay } from './StoryOverlay';
import { classifySpirit } from './spiritOf';

describe('pass threshold', () => {
  // The same 6 questions need 5 in a test but 4 in practice. A single question still needs 1, so a
  // short run cannot be passed with nothing right, while an empty run needs 0. An empty mode gets
  // 7 of 10, not the 9 of a test.
  it.each([
    { count: 6, mode: 'test', threshold: 5 },
    { count: 6, mode: 'practice', threshold: 4 },
    { count: 1, mode: 'test', threshold: 1 },
    { count: 1, mode: 'practice', threshold: 1 },
    { count: 10, mode: 'test', threshold: 9 },
    { count: 10, mode: '', threshold: 7 },
    { count: 0, mode: 'test', threshold: 0 },
  ])('$count questions in mode "$mode" need $threshold', ({ count, mode, threshold }) => {
    expect(passThreshold(count, mode)).toBe(threshold);
  });

  it('counts the blanks of a run marked by blank, and questions otherwise', () => {
    const blanks = (n: number) => Array.from({ length: n }, () => ({ options: ['is', 'are'] }));
    const exam = [
      { type: 'passage', blanks: blanks(12) },
      { type: 'passage', blanks: blanks(11) },
    ];
    expect(runMarks(exam, 'blank')).toBe(23);
    expect(runMarks(exam, 'question')).toBe(2);
    // A question without blanks still counts as one mark when marking by blank: 12 + 11 + 1 = 24.
    expect(runMarks([...exam, { type: 'choice', blanks: [] }], 'blank')).toBe(24);
  });
});

describe('spirit of a dropped reward', () => {
  // Covers names in Chinese, a text that merely contains the character for water, and English
  // words in either case. The last text names no element and is expected to fall back to 'light'.
  it.each([
    { text: '雷霆精灵（雷属性）', type: 'thunder' },
    { text: '时之精灵（时属性）', type: 'time' },
    { text: '碧波精灵（水属性）', type: 'water' },
    { text: '一只水灵灵的小精灵', type: 'water' },
    { text: 'A FIRE spirit', type: 'fire' },
    { text: 'grass friend', type: 'grass' },
    { text: '神秘的礼物', type: 'light' },
  ])('"$text" is $type', ({ text, type }) => {
    expect(classifySpirit(text)).toBe(type);
  });
});

describe('combo meter', () => {
  // The energy is the way from one tier to the next: active runs from 3 to 6, so 4 gives 1/3 or
  // 33%, and blaze runs from 6 to 10, so 8 gives 50%. The lit cells are that share of five,
  // rounded up: 33% is 1.67, so 2. A record needs a count above the best; 5 against 5 is none.
  it.each([
    { count: 0, best: 0, tier: 'idle', energy: null, lit: 0, record: false },
    { count: -2, best: 0, tier: 'idle', energy: null, lit: 0, record: false },
    { count: 2, best: 5, tier: 'warm', energy: null, lit: 0, record: false },
    { count: 3, best: 5, tier: 'active', energy: '连击能量 0%', lit: 0, record: false },
    { count: 4, best: 5, tier: 'active', energy: '连击能量 33%', lit: 2, record: false },
    { count: 5, best: 5, tier: 'active', energy: '连击能量 67%', lit: 4, record: false },
    { count: 6, best: 5, tier: 'blaze', energy: '连击能量 0%', lit: 0, record: true },
    { count: 8, best: 9, tier: 'blaze', energy: '连击能量 50%', lit: 3, record: false },
    { count: 10, best: 9, tier: 'inferno', energy: '连击能量 100%', lit: 5, record: true },
    { count: 23, best: 30, tier: 'inferno', energy: '连击能量 100%', lit: 5, record: false },
  ])('×$count with a best of $best: $tier, $lit lit', ({ count, best, tier, energy, lit, record }) => {
    const { container } = render(<ComboMeter count={count} best={best} />);
    const meter = container.firstElementChild as HTMLElement;
    expect(meter.dataset.tier).toBe(tier);
    expect(meter).toHaveTextContent(`×${count}`);
    const bar = screen.queryByRole('progressbar');
    // Below a count of 3 there is no progress bar at all, and `?? null` lets those rows be
    // compared with `null`.
    expect(bar?.getAttribute('aria-label') ?? null).toBe(energy);
    expect(container.querySelectorAll('[data-lit]')).toHaveLength(lit);
    expect(screen.queryByText('新纪录！') !== null).toBe(record);
  });
});

describe('story overlay', () => {
  // The overlay leaves its marks in storage, so a story told in one case would count as told in
  // the next without this.
  beforeEach(() => localStorage.clear());
  const story = { intro: '出发吧！', outro: '干得好！' };

  it.each([
    { name: 'shows a story not yet told and marks it', stored: [], timing: 'before', shows: true },
    {
      name: 'closes at once for a story told before',
      stored: ['vl_story_7_before'],
      timing: 'before',
      shows: false,
    },
    { name: 'keeps the two timings apart', stored: ['vl_story_7_before'], timing: 'after', shows: true },
    { name: 'keeps levels apart', stored: ['vl_story_8_after'], timing: 'after', shows: true },
  ] as const)('$name', ({ stored, timing, shows }) => {
    for (const key of stored) localStorage.setItem(key, '1');
    const onClose = vi.fn();
    render(<StoryOverlay levelId="7" story={story} timing={timing} onClose={onClose} />);
    // A told story closes itself by calling `onClose` during the render, without a click, so the
    // two outcomes are one call or none.
    expect(onClose).toHaveBeenCalledTimes(shows ? 0 : 1);
    expect(screen.queryByRole('dialog') !== null).toBe(shows);
    expect(localStorage.getItem(`vl_story_7_${timing}`)).toBe('1');
  });

  it('closes at once without a story and marks nothing', () => {
    const onClose = vi.fn();
    render(<StoryOverlay levelId="7" story={null} timing="before" onClose={onClose} />);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Without a story there was nothing to tell, so no mark may be stored that would hide one
    // added later.
    expect(localStorage.length).toBe(0);
  });
});

describe('result panel', () => {
  // Goes through the reader used for real results, with `over` spread last so that a case states
  // just the fields it is about.
  const result = (over: Record<string, unknown>): PracticeResult =>
    readPracticeResult({
      passed: true,
      stars: 2,
      correctCount: 5,
      wrongCount: 1,
      total: 6,
      xp: 40,
      newBadges: [],
      ...over,
    });
  const show = (r: PracticeResult) =>
    render(<ResultPanel result={r} encouragement="加油" onClose={() => {}} onRetry={() => {}} />);

  it('opens the chest before the stars: stars and confetti from 1100 ms, rewards at once', async () => {
    vi.useFakeTimers();
    show(result({ boxDiamonds: 3 }));
    const emblem = screen.getByTestId('result-emblem');
    expect(emblem.dataset.shows).toBe('treasure');
    expect(screen.getByText(/\+40 XP/)).toBeInTheDocument();
    expect(screen.getByText('💎 +3 钻石')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: /颗星/ })).not.toBeInTheDocument();
    // `act` lets React apply the state changes made by the timers before the next line looks at
    // the screen. The two steps add up: 600 + 500 = 1100 ms, when the stars and confetti are due.
    act(() => vi.advanceTimersByTime(600));
    expect(emblem.dataset.shows).toBe('gift-box');
    act(() => vi.advanceTimersByTime(500));
    expect(emblem.dataset.shows).toBe('sparkles');
    expect(screen.getByRole('img', { name: '获得 2 颗星' })).toBeInTheDocument();
    expect(screen.getByTestId('confetti').children).toHaveLength(24);
    vi.useRealTimers();
  });

  // A balance of 0 must be shown while a missing balance shows no line, so the two may not be
  // treated alike. The default result carries 40 XP, yet a fail must not display it.
  it.each([
    {
      name: 'a fail shows the wrong count and the balance of 0, never stars',
      over: { passed: false, stars: 0, wrongCount: 2, diamondBalance: 0 },
      present: ['再接再厉！', '答错 2 题', '当前钻石余额：0💎', '查看讲解卡学懂知识点'],
      absent: ['闯关成功！', '+40 XP'],
    },
    {
      name: 'a fail without wrong answers has no wrong box, and no balance line without a balance',
      over: { passed: false, stars: 0, wrongCount: 0 },
      present: ['再接再厉！'],
      absent: ['答错 0 题', '当前钻石余额'],
    },
    {
      name: 'a pass lists its badges, an unknown code by the code itself',
      over: { newBadges: ['first_clear', 'mystery_code'], boxDiamonds: 0 },
      present: ['解锁新徽章！', '初出茅庐', '首次通关', 'mystery_code', '再来一局', '返回地图'],
      absent: ['钻石'],
    },
  ])('$name', ({ over, present, absent }) => {
    show(result(over));
    const panel = screen.getByRole('dialog');
    // With `exact: false` a text matches as a substring, so '钻石' in the absent list rules out any
    // line that mentions diamonds, not just one fixed sentence.
    for (const text of present) expect(within(panel).getByText(text, { exact: false })).toBeInTheDocument();
    for (const text of absent)
      expect(within(panel).queryByText(text, { exact: false })).not.toBeInTheDocument();
    expect(within(panel).queryByTestId('confetti')).not.toBeInTheDocument();
  });
});
