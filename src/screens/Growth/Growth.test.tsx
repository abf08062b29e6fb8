/*
 * Mounts the whole growth screen against canned network answers and checks what a student sees and
 * can tap; goalView and albumFigures are also called directly with tables of figures. Most screen
 * tests run in the same order: answerReads() registers the reads, a test may then register its own
 * answer for one path, and open() renders. Session and storage are reset before each test, and
 * anything a test changes in them has to be changed before open().
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { sessionStore, type User } from '../../core/session';
import { wireCore } from '../../core/wiring';
import { testClient } from '../../test/client';
import { ok, refuse } from '../../test/network';
import { answer, renderScreen } from '../../test/screenHarness';

import GrowthScreen from '.';
import { goalView } from './goal';
import { albumFigures } from './SpiritAlbum';

/**
 * Id 7 marks this student's own row in the ranking tests, and the class id is what lets the
 * ranking be requested at all.
 */
const student: User = {
  id: '7',
  name: '小雨',
  nickname: '小雨',
  phone: '',
  role: 'student',
  classId: '3',
  mustChangePassword: false,
};

/**
 * Later assertions lean on these numbers: level 4 gives "Lv.4", the daily streak of 5 gives the
 * goal count "5/3", and fire is the one spirit collected.
 */
const baseState = {
  level: 4,
  xp: 500,
  stars: 12,
  dailyStreak: 5,
  bestStreak: 7,
  collectedSpirits: ['fire'],
  ownedCosmetics: [],
  claimedPersonalGoals: [],
};

interface Reads {
  state?: unknown;
  progress?: unknown;
  badges?: unknown;
  cosmetics?: unknown;
  goals?: unknown;
  review?: unknown;
  ranking?: unknown;
}

function answerReads(reads: Reads = {}) {
  // Looks for the key rather than a usable value, so a test can answer a read with null or
  // undefined and not get the default back.
  const value = (key: keyof Reads, fallback: unknown) => (key in reads ? reads[key] : fallback);
  answer('get', '/practice/state', value('state', baseState));
  answer('get', '/practice/progress', value('progress', [{ levelId: 1, stars: 2 }]));
  answer('get', '/practice/badges', value('badges', [{ code: 'zone_clear_novice', name: '新手毕业' }]));
  answer('get', '/practice/cosmetics', value('cosmetics', { owned: [] }));
  answer('get', '/practice/personal-goals', value('goals', { claimed: [] }));
  answer('get', '/practice/wrongbook/today-review', value('review', { total: 0 }));
  answer('get', '/practice/zones', { characterStage: 1, zones: [] });
  answer('get', '/analytics/class/:classId/ranking', value('ranking', { ranking: [] }));
}

const open = () => renderScreen(<GrowthScreen />, '/growth');

beforeEach(() => wireCore(testClient()));
beforeEach(() => {
  // The chosen goal lives in local storage, so one left by an earlier test would replace the goal
  // chooser in the next.
  localStorage.clear();
  sessionStore.getState().setAuth('token', student);
});

describe('level-up greeting', () => {
  it('stays shut on the first state and opens when a refetch brings a higher level', async () => {
    let level = 4;
    answerReads();
    // Registered after answerReads() because it has to take over from the fixed state answer.
    // Being a function, it reads `level` at each request, so the refetch below gets 5.
    answer('get', '/practice/state', () => ok({ ...baseState, level }));
    const { client } = open();
    expect(await screen.findByText('Lv.4')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    level = 5;
    // Changing the variable alone does nothing on screen; invalidating the query makes the mounted
    // screen ask again. The promise is dropped because the findByRole below does the waiting.
    act(() => {
      void client.invalidateQueries({ queryKey: ['practice', 'state'] });
    });
    const greeting = await screen.findByRole('dialog', { name: '恭喜升级！' });
    expect(greeting).toHaveTextContent('你已达到 Lv.5！');
  });
});

describe('sections that depend on the figures', () => {
  // Zero is the boundary: the screen draws the reminder for counts above 0, and the count appears
  // in its text.
  it.each([
    { total: 0, shown: false },
    { total: 3, shown: true },
  ])('a review count of $total shows the reminder: $shown', async ({ total, shown }) => {
    answerReads({ review: { total } });
    open();
    await screen.findByText('Lv.4');
    await waitFor(() => expect(Boolean(screen.queryByText('今日待复习 3 题，点击进入错题本'))).toBe(shown));
  });

  it('shows the badge empty state when no level has stars, even with badges earned', async () => {
    // A level with 0 stars does not count as cleared, so the cleared count is 0 and the empty
    // state replaces the badge wall, although the default answers still include an earned badge.
    answerReads({ progress: [{ levelId: 1, stars: 0 }] });
    open();
    expect(await screen.findByText('去闯关解锁你的第一枚徽章吧！')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '新手毕业，已获得' })).not.toBeInTheDocument();
  });

  it('opens an unearned badge with its lock, and closes it with 关闭', async () => {
    answerReads();
    const { user } = open();
    await user.click(await screen.findByRole('button', { name: '资深冒险家，未获得' }));
    const detail = screen.getByRole('dialog', { name: '资深冒险家' });
    expect(within(detail).getByText('未获得')).toBeInTheDocument();
    await user.click(within(detail).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('class ranking', () => {
  it('asks nothing for a student in no class', async () => {
    // Replaces the signed-in student before open(), so the first render already has no class id.
    sessionStore.getState().setUser({ ...student, classId: undefined });
    const asked: string[] = [];
    answerReads();
    answer('get', '/analytics/class/:classId/ranking', (request: Request) => {
      asked.push(request.url);
      return ok({ ranking: [] });
    });
    open();
    await screen.findByText('Lv.4');
    expect(screen.getByText('暂无排行数据')).toBeInTheDocument();
    // The handler is the one thing that fills this list, so an empty list means no ranking request
    // had reached it.
    expect(asked).toEqual([]);
  });

  it('draws own place, podium and rows, with fallbacks for names and star fields', async () => {
    answerReads({
      ranking: {
        myRank: 3,
        myOnly: true,
        ranking: [
          { studentId: '1', studentName: '小燕', stars: 71 },
          { studentId: '2', name: '小刚', totalStars: 61 },
          { studentId: '7', studentName: '小雨', stars: 50 },
          { studentId: '4', weeklyStars: 9 },
          { studentId: '5' },
        ],
      },
    });
    open();
    const region = await screen.findByRole('region', { name: '班级排行榜' });
    // The region can be on screen before the ranking answer arrives, so the own place is awaited
    // before the rest is read without waiting.
    await within(region).findByText('第 3 名');
    expect(within(region).getByText('共 5 人参与')).toBeInTheDocument();
    expect(within(region).getByText('小雨（我）')).toBeInTheDocument();
    // This entry carries `name` and `totalStars` in place of `studentName` and `stars`, so 61
    // shows that the second spelling is read too.
    expect(within(region).getByText('61')).toBeInTheDocument();
    // The fifth entry has nothing but an id: its name falls back to 同学5 and its stars to 0. The
    // fourth takes its 9 from `weeklyStars`.
    const fifth = within(region).getByText('第5名').closest('li') as HTMLElement;
    expect(fifth).toHaveTextContent('同学5');
    expect(fifth).toHaveTextContent('0');
    expect(within(region).getByText('第4名').closest('li')).toHaveTextContent('9');
  });

  it('shows neither podium nor rows for two entries', async () => {
    answerReads({
      ranking: {
        myRank: 2,
        myOnly: true,
        ranking: [
          { studentId: '1', stars: 3 },
          { studentId: '7', stars: 1 },
        ],
      },
    });
    open();
    const region = await screen.findByRole('region', { name: '班级排行榜' });
    // The own place is drawn even with two entries; waiting for it proves the ranking has arrived
    // before the absence of the podium is checked.
    await within(region).findByText('第 2 名');
    expect(within(region).queryByRole('list', { name: '前三名' })).not.toBeInTheDocument();
  });
});

describe('personal goal', () => {
  it.each([
    {
      name: 'a streak goal passed',
      code: 'streak_3',
      figures: { clearedCount: 0, dailyStreak: 5 },
      value: 5,
      percent: 100,
      reached: true,
    },
    {
      name: 'a clear goal half way',
      code: 'clear_10',
      figures: { clearedCount: 5, dailyStreak: 9 },
      value: 5,
      percent: 50,
      reached: false,
    },
    {
      name: 'a code the catalogue lacks',
      code: 'clear_999',
      figures: { clearedCount: 50, dailyStreak: 9 },
      value: 0,
      percent: 0,
      reached: false,
    },
  ])('$name', ({ code, figures, value, percent, reached }) => {
    // The streak goal has a target of 3, so 5/3 is capped to 100 percent while the value stays 5.
    // The clear goal gives 5/10, or 50 percent, and ignores the streak of 9. The unknown code
    // yields zeros whatever the figures are.
    expect(goalView(code, figures, new Set())).toMatchObject({ value, percent, reached });
  });

  it('a chosen goal is kept on the device and a failed claim shows the server message', async () => {
    answerReads();
    answer('post', '/practice/personal-goals/claim', () => refuse('这个小目标的奖励已经领过了', 409));
    const { user } = open();
    await user.click(await screen.findByRole('button', { name: /连续学习 3 天/ }));
    // The key is spelled out rather than imported, so changing GOAL_KEY, which would orphan goals
    // already stored on devices, fails here.
    expect(localStorage.getItem('personal_goal')).toBe('streak_3');
    expect(screen.getByText('5/3')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '领取奖励' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('这个小目标的奖励已经领过了');
    // After a refusal the claim is no longer pending and the goal still counts as unclaimed, so
    // the student can try again.
    expect(screen.getByRole('button', { name: '领取奖励' })).toBeEnabled();
  });

  it('a goal not reached offers 换一个 and 去闯关 but no claim', async () => {
    // Has to come before open(), since the section reads storage once, when it mounts.
    localStorage.setItem('personal_goal', 'clear_10');
    answerReads();
    const { user } = open();
    // One level with stars in the default progress against a target of 10.
    await screen.findByText('1/10');
    expect(screen.queryByRole('button', { name: '领取奖励' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '去闯关' }));
    expect(screen.getByRole('status', { name: 'address' })).toHaveTextContent('/map');
  });
});

describe('cosmetics shop', () => {
  it('a cosmetic whose badge is missing names the badge and cannot be tapped; one with it unlocks', async () => {
    answerReads();
    let owned: string[] = [];
    answer('get', '/practice/cosmetics', () => ok({ owned }));
    // Both handlers share `owned`, so a read made after the unlock agrees with the answer to the
    // unlock itself.
    answer('post', '/practice/cosmetics/unlock', () => {
      owned = ['avatar_rookie'];
      return ok({ owned });
    });
    const { user } = open();
    const shop = await screen.findByRole('region', { name: '装扮小铺' });
    expect(within(shop).getByRole('button', { name: /英雄披风/ })).toBeDisabled();
    expect(within(shop).getByText('需徽章「资深冒险家」')).toBeInTheDocument();
    // The button's accessible name joins the cosmetic's name and its status. Waiting for 点击解锁
    // therefore waits for the badges to load, before which the tile is locked and disabled.
    await user.click(await within(shop).findByRole('button', { name: /新手勇者形象.*点击解锁/ }));
    expect(await screen.findByText('解锁成功！')).toBeInTheDocument();
    expect(await within(shop).findByText('已拥有')).toBeInTheDocument();
    // The owned set also dresses the avatar in the level card, so one unlock must show in both
    // places.
    expect(screen.getByRole('img', { name: /装扮：新手勇者形象/ })).toBeInTheDocument();
  });
});

describe('spirit album', () => {
  it.each([
    { name: 'none', collected: [], count: 0, percent: 0 },
    { name: 'a repeat counts once', collected: ['fire', 'fire', 'water'], count: 2, percent: 17 },
    {
      name: 'an unknown type counts too',
      collected: [
        'fire',
        'water',
        'grass',
        'light',
        'ice',
        'earth',
        'thunder',
        'wind',
        'shadow',
        'metal',
        'rainbow',
        'time',
        'dragon',
      ],
      count: 13,
      percent: 108,
    },
  ])('$name', ({ collected, count, percent }) => {
    // With 12 spirits in the catalogue, 2/12 rounds to 17 and 13/12 to 108: the helper does not
    // cap, the album's progress bar does.
    expect(albumFigures(collected)).toEqual({ count, total: 12, percent });
  });

  it('the epic filter shows the two epic spirits, and an uncollected rare spirit reads as a mystery', async () => {
    answerReads();
    const { user } = open();
    const album = await screen.findByRole('region', { name: '语法精灵图鉴' });
    await user.click(within(album).getByRole('button', { name: '史诗' }));
    // The full-width comma after the rarity occurs in the card labels but not in the filter chip's
    // name, so the chip is not counted.
    expect(within(album).getAllByRole('button', { name: /史诗，/ })).toHaveLength(2);
    await user.click(within(album).getByRole('button', { name: '稀有' }));
    // Several rare spirits are uncollected, as the state holds only fire, and any of them will do;
    // the first is taken.
    await user.click(within(album).getAllByRole('button', { name: /未收集的精灵，稀有/ })[0]);
    const detail = screen.getByRole('dialog', { name: '神秘精灵' });
    expect(detail).toHaveTextContent('基础掉落率：0.8%（全对才掉，连对加成最高 3 倍）');
    expect(detail).toHaveTextContent('尚未收集');
  });
});
