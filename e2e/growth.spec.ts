// The growth screens as a child uses them: 小雨's real figures, a cosmetic bought with her badge, a goal
// claimed once, the album filtered, the study report shared, the profile's switches, password and sign-out.

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { content, keyedRun, type PracticeRun, submitted } from './support/answers';
import { expect, type Student, signIn, test } from './support/journey';
import { demo, LoginPage } from './support/pages';

const API = '/api/v1';

/** GET through the page with the token the app holds, as the app itself would ask. */
async function apiAsPage<T>(page: Page, path: string): Promise<T> {
  // The callback runs inside the browser, where the test's variables do not exist, so the address
  // is handed in as an argument. There it can read the app's localStorage, and the relative
  // address resolves against the page's origin. The payload is unwrapped from `data`; `T` is the
  // caller's claim about its shape and is not checked.
  return page.evaluate(async (url) => {
    const token = localStorage.getItem('vl_student_token');
    const response = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
    return (await response.json()).data;
  }, `${API}${path}`) as Promise<T>;
}

/** Clears the first `count` levels of the map with every answer right, through the API. */
async function clearLevels(student: Student, count: number) {
  // Levels are cleared one at a time in the order of the content list. With `count` 5 these are
  // the entries at index 0 to 4.
  for (const { level } of content.levels.slice(0, count)) {
    // The start has to come first: its answer supplies the questions to key and the level id,
    // feedback mode and question seed that the submit sends back.
    const run = await student.api.post<PracticeRun>('/practice/start', { levelId: String(level.id) });
    await student.api.post('/practice/submit', {
      levelId: run.levelId,
      answers: keyedRun(run).map(({ question, right }) => submitted(question, right)),
      duration: 60,
      hintCount: 0,
      explainUsed: false,
      helpAsked: false,
      clientRequestId: `growth-${level.id}-${Date.now()}`,
      feedbackMode: run.feedbackMode,
      questionSeed: run.questionSeed,
    });
  }
}

/**
 * Fails on serious and critical findings; moderate and minor ones pass. It does not wait for
 * content or animations, so callers first await something visible on the screen they mean to
 * check.
 */
async function expectNoSeriousAxe(page: Page) {
  // The axe package is typed against another Playwright release; the page is the same object.
  const result = await new AxeBuilder({ page } as unknown as ConstructorParameters<
    typeof AxeBuilder
  >[0]).analyze();
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

// These tests share one demo account. Figures such as stars, experience and rank are therefore
// asked from the server during the test, while the album counts are written out and have to follow
// the demo data.
test.describe('小雨 on her growth screens', () => {
  // Her character stage counts as already celebrated on this device: these journeys are not about the map.
  test.use({ viewport: { width: 375, height: 800 }, stageSeen: 9 });

  test('the growth page shows her real figures, filters the album and has no serious axe finding', async ({
    page,
  }) => {
    await signIn(page, demo.advancedStudent);
    await page.getByRole('link', { name: '我的', exact: true }).click();
    await page.getByRole('link', { name: /成长中心/ }).click();
    await expect(page).toHaveURL(/\/growth$/);
    // Asked with the token the page itself holds, so the expected figures belong to the same
    // student as the card.
    const state = await apiAsPage<{ level: number; stars: number; xp: number }>(page, '/practice/state');
    const card = page.getByRole('region', { name: '等级与经验' });
    await expect(card.getByText(`Lv.${state.level}`)).toBeVisible();
    await expect(card.getByText(String(state.stars))).toBeVisible();
    // The anchors make the whole text count: with 50 xp, '50 / 100 XP' matches and '150 / 100 XP'
    // does not. The upper figure is left open because the state read above is not typed with it.
    await expect(card.getByText(new RegExp(`^${state.xp} / \\d+ XP$`))).toBeVisible();
    const ranking = page.getByRole('region', { name: '班级排行榜' });
    await expect(ranking.getByText(/第 \d+ 名/)).toBeVisible();
    await expect(ranking.getByText('小雨（我）')).toBeVisible();

    const album = page.getByRole('region', { name: '语法精灵图鉴' });
    await expect(album.getByText('2/12')).toBeVisible();
    await album.getByRole('button', { name: '史诗', exact: true }).click();
    // The two items are what remains after the filter; the 2/12 above is a separate counter, read
    // before the filter was pressed.
    await expect(album.getByRole('listitem')).toHaveCount(2);
    await expectNoSeriousAxe(page);
  });

  test('a cosmetic bought with the badge she holds is worn on her avatar after a reload', async ({
    page,
  }) => {
    await signIn(page, demo.advancedStudent);
    await page.goto('/growth');
    const shop = page.getByRole('region', { name: '装扮小铺' });
    // The state of the item is part of its button's name, so the same button is found by '点击解锁'
    // before the purchase and by '已拥有' after it.
    await shop.getByRole('button', { name: /新手勇者形象.*点击解锁/ }).click();
    await expect(page.getByText('解锁成功！')).toBeVisible();
    await expect(shop.getByRole('button', { name: /新手勇者形象.*已拥有/ })).toBeDisabled();
    // A reload drops whatever the page held in memory, so an avatar still dressed afterwards
    // proves that the purchase was stored.
    await page.reload();
    await expect(page.getByRole('img', { name: /装扮：新手勇者形象/ })).toBeVisible();
    const owned = await apiAsPage<{ owned: string[] }>(page, '/practice/cosmetics');
    expect(owned.owned).toContain('avatar_rookie');
    await page.getByRole('link', { name: '冒险', exact: true }).click();
    await expect(page.getByRole('main').getByRole('img', { name: /装扮：新手勇者形象/ })).toBeVisible();
  });

  test('the study report shares her week through the clipboard', async ({ page, context }) => {
    // The test reads the clipboard back itself, which a browser may refuse or ask about without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An init script runs on page loads that follow it, so it has to be registered before the
    // sign-in opens the app.
    await page.addInitScript(() => {
      // No share sheet in this browser, as on most desktops: the report copies instead.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await signIn(page, demo.advancedStudent);
    await page.getByRole('link', { name: '我的', exact: true }).click();
    await page.getByRole('link', { name: /我的学习报告/ }).click();
    await expect(page.getByRole('heading', { name: '我的学习报告' })).toBeVisible();
    const goal = await apiAsPage<{ achievedStars: number }>(page, '/weekly-goals/progress');
    const board = await apiAsPage<{ rank: number }>(page, '/social/leaderboard/weekly');
    await page.getByRole('button', { name: '分享报告' }).click();
    // The notice marks the end of the copying. Reading the clipboard before it appears could
    // return the old content.
    await expect(page.getByText('已复制到剪贴板')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The whole sentence is compared. With 12 stars and rank 3 it has to contain '12颗星，排名第3', so a
    // changed word fails as well as a wrong figure.
    expect(copied).toBe(
      `我在Velmora本周获得了${goal.achievedStars}颗星，排名第${board.rank}！来和我一起闯关学语法吧！`,
    );
    await expectNoSeriousAxe(page);
  });

  test('every growth screen is reachable by tapping', async ({ page }) => {
    // After the sign-in the test moves by links alone and never by address, so a removed or
    // renamed link fails it.
    await signIn(page, demo.advancedStudent);
    await page.getByRole('link', { name: '图鉴', exact: true }).click();
    await page.getByRole('link', { name: /查看成就时间线/ }).click();
    await expect(page.getByRole('heading', { name: '我的成就' })).toBeVisible();
    await expectNoSeriousAxe(page);
    await page.getByRole('link', { name: '我的', exact: true }).click();
    await page.getByRole('link', { name: /^学习总览/ }).click();
    await expect(page.getByRole('heading', { name: /你好，小雨/ })).toBeVisible();
    await expectNoSeriousAxe(page);
  });
});

test.describe('a new student', () => {
  test.use({ viewport: { width: 375, height: 800 } });

  test('claims a reached goal once and its stars are added', async ({ page, student }) => {
    // Five levels match the goal '通关 5 个关卡' chosen below, so the goal is already reached when it
    // is picked and the reward can be claimed at once.
    await clearLevels(student, 5);
    await signIn(page, student);
    await page.goto('/growth');
    // Taken after the levels are cleared, so the stars earned there are in both readings and the
    // difference is the reward alone: 15 before means 20 after.
    const before = await apiAsPage<{ stars: number }>(page, '/practice/state');
    const goal = page.getByRole('region', { name: '我的小目标' });
    await goal.getByRole('button', { name: /通关 5 个关卡/ }).click();
    await expect(goal.getByText('5/5')).toBeVisible();
    await goal.getByRole('button', { name: '领取奖励' }).click();
    await expect(goal.getByText('已领奖')).toBeVisible();
    // Once claimed, the goal offers neither a second claim nor a swap for another goal.
    await expect(goal.getByRole('button', { name: /领取奖励|换一个/ })).toHaveCount(0);
    const after = await apiAsPage<{ stars: number }>(page, '/practice/state');
    expect(after.stars).toBe(before.stars + 5);
    await page.reload();
    await expect(goal.getByText('已领奖')).toBeVisible();
  });

  test('switches survive a reload and reach the server', async ({ page, student }) => {
    await signIn(page, student);
    await page.goto('/profile');
    const sound = page.getByRole('switch', { name: /音效/ });
    // A click flips the switch, so the starting state is checked first; from off, the same click
    // would turn the sound on and the later checks would mean the opposite.
    await expect(sound).toHaveAttribute('aria-checked', 'true');
    // The same address also answers GET, as the read at the end shows, so the method is compared
    // too. The wait begins before the click so that a quick answer is not missed.
    const saved = page.waitForResponse(
      (r) => r.url().endsWith('/practice/preferences') && r.request().method() === 'PATCH',
    );
    await sound.click();
    expect((await saved).ok()).toBe(true);
    const projection = page.getByRole('switch', { name: /投屏模式/ });
    // A new wait is needed because the first is already fulfilled. It begins after the sound's
    // answer has arrived and so cannot pick that one up.
    const savedProjection = page.waitForResponse(
      (r) => r.url().endsWith('/practice/preferences') && r.request().method() === 'PATCH',
    );
    await projection.click();
    // Reloading before the answer is in could cut the save off and leave the old value on the
    // server.
    await savedProjection;
    await page.reload();
    // Locators look the element up anew on each use, so the two found before the reload now refer
    // to the switches of the reloaded page.
    await expect(sound).toHaveAttribute('aria-checked', 'false');
    await expect(projection).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('html')).toHaveAttribute('data-projection', 'on');
    // Read through the student's own API client, apart from the page. Just the two named fields
    // are compared; other preferences may hold any value.
    expect(await student.api.get('/practice/preferences')).toMatchObject({
      soundEnabled: false,
      projectionMode: true,
    });
    expect(await page.evaluate(() => localStorage.getItem('vl_sound_enabled'))).toBe('0');
  });

  test('asks to see the guide again and the map greets with the tour on the same day', async ({
    page,
    student,
  }) => {
    await signIn(page, student);
    await page.goto('/profile');
    await page.getByRole('button', { name: /重新查看引导/ }).click();
    await expect(page).toHaveURL(/\/map$/);
    await expect(page.getByRole('dialog', { name: '你好！我是语法队长，跟我来闯关吧！' })).toBeVisible();
  });

  test('changes the password, signs out and signs in with the new one', async ({ page, student }) => {
    await signIn(page, student);
    await page.goto('/profile');
    await page.getByRole('button', { name: /修改密码/ }).click();
    const sheet = page.getByRole('dialog', { name: '修改密码' });
    await sheet.getByLabel('原密码').fill(student.password);
    await sheet.getByLabel('新密码（至少 6 位）').fill('newpass99');
    await sheet.getByLabel('确认新密码').fill('newpass99');
    await sheet.getByRole('button', { name: '确认修改' }).click();
    await expect(sheet.getByText('密码修改成功')).toBeVisible();
    // The sheet closes by itself after the success text. The test waits for that because the
    // sign-out button lies on the page behind it.
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: /退出登录/ }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.getItem('vl_student_token'))).toBeNull();
    // The old password is tried directly against the server, so the page stays on its sign-in
    // screen for the next step.
    const oldOne = await page.request.post(`${API}/auth/login`, {
      data: { phone: student.phone, password: student.password },
    });
    expect(oldOne.ok()).toBe(false);
    // The new password goes through the real form, which shows both that the change was stored and
    // that the app can sign in again after signing out.
    await new LoginPage(page).signInWithPhone(student.phone, 'newpass99');
    await expect(page).toHaveURL(/\/map$/);
  });
});
