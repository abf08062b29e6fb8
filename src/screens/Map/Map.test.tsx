/*
 * Renders the whole map screen against prepared network answers and checks what a student can see:
 * zone cards, level rows, header figures, the entries around the zones and the reads made at
 * start. A test hands its answers to `answerMap` before `renderMap`, because the screen starts
 * reading as it mounts. The fixtures below belong together: zone counts, level ids and progress
 * entries refer to each other, so changing one shifts the expected texts. Tests that care about
 * timing hold one answer back behind a promise and release it by hand.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { EARLY_READS_GLOBAL, resetEarlyAnswers } from '../../core/earlyAnswers';
import { practice } from '../../core/resources/practice';
import { sessionStore } from '../../core/session';
import { resetStartReads } from '../../core/startReads';
import { wireCore } from '../../core/wiring';
import { testClient } from '../../test/client';
import { answerMap, renderMap } from '../../test/map';
import { ok } from '../../test/network';
import { prefetchMapReads } from './reads';

/**
 * The overrides are spread last, so they win over the defaults. There is no default `name`, so
 * each zone has to bring its own; the card queries look zones up by it.
 */
const zone = (id: string, over: Record<string, unknown>) => ({
  id,
  icon: '🌱',
  color: '#06A77D',
  unlocked: true,
  clearedLevels: 0,
  totalLevels: 2,
  bossCleared: false,
  bossLevelId: '',
  narrative: `${id} 的故事`,
  ...over,
});

/**
 * No `desc` by default, which is what lets a row show its fall-back text; level 4 is the one
 * fixture level that sets it.
 */
const level = (id: number, title: string, over: Record<string, unknown> = {}) => ({
  id,
  title,
  type: 'choice',
  difficulty: 2,
  ...over,
});

/** Zone 1 fully cleared, zone 2 half way with a boss, zone 3 locked, zone 4 without levels. */
const zones = {
  characterStage: 0,
  runeCount: 2,
  totalRunes: 5,
  zones: [
    zone('zone1', { name: '新手村', clearedLevels: 3, totalLevels: 3, bossCleared: true, bossLevelId: 3 }),
    zone('zone2', { name: '时态之森', color: '#2563EB', clearedLevels: 1, totalLevels: 2, bossLevelId: 5 }),
    zone('zone3', { name: '句法要塞', unlocked: false, totalLevels: 1 }),
    zone('zone4', { name: '从句迷宫', totalLevels: 0 }),
  ],
};

/**
 * Level ids run on across topics, and zones point at them: level 3 is the boss of zone 1 and level
 * 5 the boss of zone 2. Level 6 ends up in the locked zone 3, and level 7 belongs to the zone
 * without levels, so its title must not show up.
 */
const topics = {
  topics: [
    { id: 1, code: 'be-verbs', name: 'be 动词', levels: [level(1, '初识 be'), level(2, 'be 填空')] },
    { id: 2, code: 'not-in-any-table', name: '神秘主题', levels: [level(3, '新手村守护者')] },
    {
      id: 3,
      code: 'past-simple',
      name: '一般过去时',
      color: '#FF8C42',
      levels: [level(4, '昨天的故事', { desc: '说说昨天做了什么' }), level(5, '森林之王')],
    },
    { id: 4, code: 'passive-voice', name: '被动语态', levels: [level(6, '被动初探')] },
    { id: 5, code: 'object-clause', name: '宾语从句', levels: [level(7, '从句初探')] },
  ],
};

/**
 * Level 4 is listed twice on purpose, with 3 stars and then 1, to pin down which entry counts.
 * Levels 5 to 7 have no entry and so count as not done.
 */
const progress = [
  { levelId: 1, stars: 3 },
  { levelId: 2, stars: 2 },
  { levelId: 3, stars: 3 },
  { levelId: 4, stars: 3 },
  { levelId: 4, stars: 1 },
];

/**
 * The answers for a normal visit. Tests spread this object and replace one key to delay, fail or
 * extend a single read.
 */
const full = { zones, map: topics, progress, state: { stars: 12 } };

const zoneCard = (name: string) => screen.getByRole('region', { name });
/**
 * An `expanded` of undefined filters nothing, so this finds the head whether the zone is open or
 * closed, and gives null when the card has no button.
 */
const zoneHead = (name: string) => within(zoneCard(name)).queryByRole('button', { expanded: undefined });
/**
 * Gives an empty list for a closed or locked zone instead of throwing, so callers can compare its
 * length with 0.
 */
const levelLinks = (name: string) => within(zoneCard(name)).queryAllByRole('link');

/**
 * Replaced by a fresh mock before each test, so call counts start at zero.
 */
let scrolled: ReturnType<typeof vi.fn>;

beforeAll(() => {
  wireCore(testClient());
});
beforeEach(() => {
  localStorage.clear();
  sessionStore.getState().clear();
  scrolled = vi.fn();
  // Stubbing the prototype catches a scroll on any element. The mock's `contexts` then holds the
  // element each call was made on, which is how tests learn where the page scrolled to.
  Element.prototype.scrollIntoView = scrolled as unknown as Element['scrollIntoView'];
});

describe('zone cards', () => {
  it('puts a topic with an unlisted code under zone 1 and never draws a zone without levels', async () => {
    answerMap(full);
    const user = renderMap();
    // A cleared zone starts closed, so its topics can be checked only after this click.
    await user.click(await screen.findByRole('button', { name: /新手村/ }));
    expect(within(zoneCard('新手村')).getByRole('heading', { name: '神秘主题' })).toBeInTheDocument();
    expect(within(zoneCard('新手村')).getByRole('link', { name: /新手村守护者/ })).toBeInTheDocument();
    // Asked by role rather than by text, because the header still draws a chip carrying this
    // zone's name.
    expect(screen.queryByRole('region', { name: '从句迷宫' })).not.toBeInTheDocument();
    expect(screen.queryByText('从句初探')).not.toBeInTheDocument();
  });

  // `open` lists the zones expected to show level links. Zone 2 is in each case since it is half
  // way, and a requested level can add its own zone but closes none.
  it.each([
    {
      name: 'no level asked for: the cleared zone closed, the half-way zone open',
      levelId: '',
      open: ['时态之森'],
      scrolledTo: null,
    },
    {
      name: 'a level of the cleared zone opens it and scrolls to it',
      levelId: '2',
      open: ['新手村', '时态之森'],
      scrolledTo: 'zone1',
    },
    {
      name: 'a level of a locked zone neither opens nor scrolls it',
      levelId: '6',
      open: ['时态之森'],
      scrolledTo: null,
    },
    { name: 'a level no zone holds changes nothing', levelId: '999', open: ['时态之森'], scrolledTo: null },
  ])('open and focus: $name', async ({ levelId, open, scrolledTo }) => {
    answerMap(full);
    renderMap(levelId ? `/map?levelId=${levelId}` : '/map');
    // Level 4 sits in zone 2, which is open in each case, so its link proves that both zones and
    // topics have arrived.
    await screen.findAllByRole('link', { name: /昨天的故事/ });
    if (scrolledTo) {
      await waitFor(() => expect(scrolled).toHaveBeenCalled());
      expect((scrolled.mock.contexts[0] as HTMLElement).dataset.zone).toBe(scrolledTo);
    } else {
      // A scroll that must not happen cannot be waited for. One animation frame is let pass so
      // that a scroll put off to the next frame would have been recorded by now.
      await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      expect(scrolled).not.toHaveBeenCalled();
    }
    for (const name of ['新手村', '时态之森', '句法要塞']) {
      // The zone name is passed as the message, so a failure inside the loop tells which zone was
      // wrong.
      expect(levelLinks(name).length > 0, name).toBe(open.includes(name));
    }
  });

  it('still focuses the played zone when the topics arrive after the zones', async () => {
    // A promise runs its executor at once, so `release` is already the real resolver on the next
    // statement; the empty function only satisfies the type checker.
    let release: () => void = () => {};
    const later = new Promise<void>((resolve) => {
      release = resolve;
    });
    answerMap({
      ...full,
      map: async () => {
        await later;
        return ok(topics);
      },
    });
    renderMap('/map?levelId=1');
    // With the topics held back, nothing yet links level 1 to zone 1, so the zone is drawn closed.
    // Seeing this state first proves that the later opening is a reaction to the topics.
    expect(await screen.findByRole('button', { name: /新手村/, expanded: false })).toBeInTheDocument();
    release();
    expect(await screen.findByRole('button', { name: /新手村/, expanded: true })).toBeInTheDocument();
    // Exactly one scroll: the late answer must still trigger the focus, and further renders must
    // not repeat it.
    await waitFor(() => expect(scrolled).toHaveBeenCalledTimes(1));
  });

  it('toggles an unlocked zone on its head and offers no control on a locked one', async () => {
    answerMap(full);
    const user = renderMap();
    const head = await screen.findByRole('button', { name: /时态之森/, expanded: true });
    await user.click(head);
    expect(head).toHaveAttribute('aria-expanded', 'false');
    expect(levelLinks('时态之森')).toHaveLength(0);
    // The locked card has no button at all, not a disabled one.
    expect(zoneHead('句法要塞')).toBeNull();
    expect(within(zoneCard('句法要塞')).getByText('通关上一个区域解锁')).toBeInTheDocument();
    expect(within(zoneCard('句法要塞')).getByText('🔒 未解锁')).toBeInTheDocument();
  });
});

describe('level rows', () => {
  it('shows stars, the boss, the description fall-back and the topic count, and opens the quiz', async () => {
    answerMap(full);
    const user = renderMap();
    const row = await screen.findByRole('link', { name: /^昨天的故事/ });
    // The later progress entry wins: one star, so one filled and two hollow.
    expect(row).toHaveAttribute('data-state', 'done');
    expect(row.querySelector('[data-stars]')).toHaveAttribute('data-stars', '1');
    const boss = screen.getByRole('link', { name: /^森林之王（BOSS）/ });
    // Level 5 has no progress entry, so it is `current`; zone 2 names it as its boss, hence the
    // crown.
    expect(boss.querySelector('[data-node-state="current"][data-boss]')).toHaveTextContent('👑');
    // Level 5 has no `desc`, so the row falls back to this text.
    expect(within(boss).getByText('点击开始挑战')).toBeInTheDocument();
    // Topic count: level 4 is done and level 5 is not, which gives 1 of 2.
    expect(within(zoneCard('时态之森')).getByText('1/2')).toBeInTheDocument();
    await user.click(boss);
    expect(screen.getByLabelText('address')).toHaveTextContent('/quiz/5');
  });

  it('shows every level as current when the progress cannot be read', async () => {
    answerMap({
      ...full,
      progress: () => HttpResponse.json({ code: 500, message: '服务器开小差了' }, { status: 500 }),
    });
    renderMap();
    const rows = await screen.findAllByRole('link', { name: /昨天的故事|森林之王/ });
    // Level 4 would be `done` with its progress known. The rows may be drawn before the failure
    // arrives, so the state is polled.
    await waitFor(() => expect(rows.every((r) => r.dataset.state === 'current')).toBe(true));
    // The zone fixture says `clearedLevels: 1`, yet the count drops to 0 of 2, so this figure
    // follows the progress read and not the zones read.
    expect(within(zoneCard('时态之森')).getByText('0/2')).toBeInTheDocument();
  });
});

describe('header and screen states', () => {
  it('shows the loading screen only while the zones are on their way', async () => {
    let release: () => void = () => {};
    const later = new Promise<void>((resolve) => {
      release = resolve;
    });
    answerMap({
      ...full,
      zones: async () => {
        await later;
        return ok(zones);
      },
    });
    renderMap();
    expect(await screen.findByText('地图加载中...')).toBeInTheDocument();
    release();
    // Zone 1 is the one cleared zone, and the cleared levels add up from the zones as 3 + 1 + 0 +
    // 0 = 4.
    expect(await screen.findByText('已点亮 1/5 区域 · 累计闯关 4')).toBeInTheDocument();
    expect(screen.queryByText('地图加载中...')).not.toBeInTheDocument();
    expect(screen.getByText('2/5')).toBeInTheDocument();
    // The stars come from a read of their own and may arrive after the zones. The `dt` selector is
    // needed because the star link holds the same words in hidden text.
    await waitFor(() =>
      expect(screen.getByText('学习星', { selector: 'dt' }).nextSibling).toHaveTextContent('12'),
    );
  });

  it.each([
    { name: 'an empty zone list', answer: () => ok({ zones: [] }) },
    {
      name: 'a failed zones request',
      answer: () => HttpResponse.json({ code: 500, message: '出错了' }, { status: 500 }),
    },
  ])('$name shows the waiting text, 0/5 lit zones and an empty bar', async ({ answer }) => {
    answerMap({ zones: answer });
    renderMap();
    expect(await screen.findByText('内容加载中，请稍候')).toBeInTheDocument();
    expect(screen.getByText('已点亮 0/5 区域 · 累计闯关 0')).toBeInTheDocument();
    // With no zones there are no levels to divide by; the bar must still report 0 and not NaN.
    expect(screen.getByRole('progressbar', { name: '总闯关进度' })).toHaveAttribute('aria-valuenow', '0');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('冒险者，继续冒险吧');
  });

  it('greets the student by name and scrolls to the zones from the start button', async () => {
    // Has to come after the clearing in `beforeEach` and before the render. The other tests run
    // without a user and so get the general greeting.
    sessionStore.getState().setUser({
      id: 's2',
      name: '小雨',
      nickname: '',
      phone: '',
      role: 'student',
      mustChangePassword: false,
    });
    answerMap(full);
    const user = renderMap();
    await user.click(await screen.findByRole('button', { name: '⚔ 开始闯关' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('小雨，继续冒险吧');
    // No level was asked for in the address, so the single scroll can come only from the button.
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(scrolled.mock.contexts[0]).toContainElement(zoneCard('新手村'));
  });
});

describe('entries around the zones', () => {
  it.each([
    { name: 'not taken, one due', diagnostic: { taken: false }, review: { total: 1 }, showsDiagnostic: true },
    { name: 'taken, none due', diagnostic: { taken: true }, review: { total: 0 }, showsDiagnostic: false },
  ])('diagnostic and review entries: $name', async ({ diagnostic, review, showsDiagnostic }) => {
    answerMap({ ...full, diagnostic, review });
    renderMap();
    await screen.findByText('已点亮 1/5 区域 · 累计闯关 4');
    // A function, so that each try of `waitFor` queries the page anew.
    const diagnosticLink = () => screen.queryByRole('link', { name: /入学诊断测试/ });
    await waitFor(() => expect(Boolean(diagnosticLink())).toBe(showsDiagnostic));
    if (review.total > 0) {
      expect(await screen.findByRole('link', { name: /你有 1 道错题待巩固/ })).toHaveAttribute(
        'href',
        '/wrongbook',
      );
    } else {
      expect(screen.queryByText(/道错题待巩固/)).not.toBeInTheDocument();
    }
  });

  it('draws the zones only with the entries above them settled, so a late reminder does not push them down', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    answerMap({
      ...full,
      diagnostic: { taken: false },
      review: async () => {
        await held;
        return ok({ total: 2 });
      },
    });
    renderMap();
    // Everything but the reminder has answered.
    await waitFor(() =>
      expect(testClient().getQueryState(practice.zones().queryKey)?.status).toBe('success'),
    );
    await waitFor(() =>
      expect(testClient().getQueryState(practice.diagnostic().queryKey)?.status).toBe('success'),
    );
    expect(screen.getByText('地图加载中...')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '新手村' })).not.toBeInTheDocument();
    release();
    await screen.findByRole('region', { name: '新手村' });
    // Read without waiting: the reminder has to be on the page already when the zones appear.
    expect(screen.getByRole('link', { name: /你有 2 道错题待巩固/ })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: /入学诊断测试/ })).toBeInTheDocument();
  });

  it.each([
    { name: 'open with gold', unlocked: true, tier: 'gold', line: '最高: 🥇 黄金' },
    { name: 'open without a tier', unlocked: true, tier: '', line: '未挑战' },
    { name: 'open with an unknown tier', unlocked: true, tier: 'mythic', line: '未挑战' },
    { name: 'closed', unlocked: false, tier: 'gold', line: '🔒 未解锁' },
  ])('the zhongkao battlefield $name', async ({ unlocked, tier, line }) => {
    // The unlock flag comes with the zones and the best tier with the state, so the line under the
    // title depends on two reads. A closed battlefield shows the lock even when a tier is stored.
    answerMap({
      ...full,
      zones: { ...zones, dungeonUnlocked: { zhongkao: unlocked } },
      state: { stars: 1, zhongkaoBestTier: tier },
    });
    renderMap();
    const card = await screen.findByText('中考战场');
    const control = card.closest('a, button') as HTMLElement;
    await waitFor(() => expect(control).toHaveTextContent(line));
    if (unlocked) expect(control).toHaveAttribute('href', '/dungeon/zhongkao');
    else expect(control).toBeDisabled();
    // The fixture gives no unlock flag for this battlefield, and a missing flag counts as closed.
    expect(screen.getByText('高考战场').closest('button')).toBeDisabled();
  });
});

describe('reads fetched at start', () => {
  const envelope = (data: unknown) => Promise.resolve({ code: 200, message: 'ok', data });
  /** What the page's boot script leaves for the app: answers to the map's reads. */
  function bootAnswers(answers: Record<string, unknown>) {
    // Each answer is a promise of the full response envelope, keyed by path without the base.
    (globalThis as Record<string, unknown>)[EARLY_READS_GLOBAL] = {
      base: '/api/v1',
      at: performance.now(),
      answers: Object.fromEntries(Object.entries(answers).map(([path, data]) => [path, envelope(data)])),
    };
    resetEarlyAnswers();
  }
  const asked: string[] = [];
  beforeEach(() => {
    resetStartReads();
    // Emptied in place, because the answers push into this same array.
    asked.length = 0;
    const counted = (name: string, data: unknown) => () => {
      asked.push(name);
      return ok(data);
    };
    answerMap({
      zones: counted('zones', zones),
      map: counted('map', topics),
      progress: counted('progress', progress),
      state: counted('state', { stars: 12 }),
      diagnostic: counted('diagnostic', { taken: true }),
      quest: counted('quest', { todaySignedIn: false }),
      review: counted('review', { total: 0 }),
    });
  });
  // The global outlives a test, so it is removed and the early answers reset, or the next test
  // would start with these.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[EARLY_READS_GLOBAL];
    resetEarlyAnswers();
  });

  it('the first mount takes what the start put in the cache; a later mount fetches the always-stale reads again', async () => {
    bootAnswers({
      '/practice/zones': zones,
      '/content/map': topics,
      '/practice/progress': progress,
      '/practice/state': { stars: 12 },
      '/practice/diagnostic': { taken: true },
      '/quest/status': { todaySignedIn: false },
      '/practice/wrongbook/today-review': { total: 0 },
    });
    // Must finish before the render; the first mount then finds its data in the cache and sends
    // nothing.
    await prefetchMapReads(testClient());
    renderMap();
    expect(await screen.findByRole('region', { name: '时态之森' })).toBeInTheDocument();
    expect(within(zoneCard('时态之森')).getAllByRole('link')).toHaveLength(2);
    expect(asked).toEqual([]);

    // Unmounts the page but leaves the client's cache alone, so the second mount shows which reads
    // count as stale.
    cleanup();
    renderMap();
    expect(await screen.findByRole('region', { name: '时态之森' })).toBeInTheDocument();
    // Sorted because the order of arrival is not fixed. Zones, map, quest and review are absent:
    // their cached answers are still good enough.
    await waitFor(() => expect(asked.sort()).toEqual(['diagnostic', 'progress', 'state']));
  });

  it('reads the boot script holds no answer for are not sent while starting; the map fetches them itself', async () => {
    bootAnswers({ '/practice/zones': zones });
    await prefetchMapReads(testClient());
    // A read without a boot answer is skipped by the prefetch, not sent early. Only after the
    // render do the six others go out.
    expect(asked).toEqual([]);
    renderMap();
    expect(await screen.findByRole('region', { name: '时态之森' })).toBeInTheDocument();
    await waitFor(() =>
      expect(asked.sort()).toEqual(['diagnostic', 'map', 'progress', 'quest', 'review', 'state']),
    );
  });
});
