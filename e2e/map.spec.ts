/*
 * Plays the map through as a new student and as one well along, with the tour and the stage
 * celebration switched in by what the device has already seen. Dialogs come strictly one at a
 * time: the celebration before the tour, and a level's story before the tour's quiz steps, which
 * the tests prove by counting open dialogs. Expected figures come from the content list or from
 * the server where they depend on the student, and reloads show what was really stored.
 */
import { content } from './support/answers';
import { expect, signIn, test } from './support/journey';
import { demo, MapPage, openLevel, QuizPage } from './support/pages';

test.describe('the first day', () => {
  test.use({ tourSeen: false, viewport: { width: 375, height: 800 } });

  test('the tour greets on the map, spotlights the level to play and finishes on its quiz', async ({
    page,
    student,
  }) => {
    await signIn(page, student);
    const map = new MapPage(page);
    const greeting = map.tourCard('你好！我是语法队长，跟我来闯关吧！');
    await expect(greeting).toBeVisible();
    await greeting.getByRole('button', { name: '开始冒险' }).click();

    // Step 1: a frame 4 px around the first level still to play.
    const spotlight = map.tourCard('这是你的闯关地图，点击发光的关卡开始吧！');
    await expect(spotlight).toBeVisible();
    // The first level marked as current is the one the frame should surround. The locator is
    // resolved anew at each poll, so it follows the node if the map renders again.
    const node = map.currentNodes.first();
    await expect(map.tourFrame).toBeVisible();
    // Polled because the frame and the map may still be moving. For a node at x 100 with width 60,
    // the frame starts at 96 and is 68 wide, which gives -4 and 8; the same holds for y and
    // height. A box that cannot be measured yet gives null, and the poll tries again.
    await expect
      .poll(async () => {
        const [frame, box] = [await map.tourFrame.boundingBox(), await node.boundingBox()];
        if (!frame || !box) return null;
        return [frame.x - box.x, frame.y - box.y, frame.width - box.width, frame.height - box.height].map(
          Math.round,
        );
      })
      .toEqual([-4, -4, 8, 8]);
    await spotlight.getByRole('button', { name: '知道了' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // On the quiz of the level the spotlight showed, the level's story is told first, alone; the tour's
    // steps 2 and 3 wait for it.
    const first = content.levels[0].level;
    // The steps below rely on this level having a story. If the content changes, the test stops
    // here with a clear message instead of waiting for a dialog that never comes.
    expect(first.story, 'the first level tells a story').toBeDefined();
    await openLevel(page, first.title);
    const quiz = new QuizPage(page);
    await expect(quiz.storyBefore).toBeVisible();
    // One dialog means that the story is shown and the tour is holding back its next step.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // Checked before the click because a click would scroll the button into view by itself and
    // hide that a child had to search for it.
    await expect(quiz.storyBefore.getByRole('button', { name: '开始挑战 →' })).toBeInViewport();
    await quiz.storyBefore.getByRole('button', { name: '开始挑战 →' }).click();
    const read = map.tourCard('读题，点选正确答案');
    await expect(read).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await read.getByRole('button', { name: '下一步' }).click();
    const explain = map.tourCard('点讲解卡学懂再答，学习星不会少太多哦');
    await expect(explain).toBeVisible();
    await explain.getByRole('button', { name: '明白了' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Nothing lies over the question any more.
    await page.getByRole('radiogroup', { name: '选择题' }).getByRole('radio').first().click();
    // The click on the option already fails if something covers it; the enabled button shows in
    // addition that the answer was taken in.
    await expect(quiz.next).toBeEnabled();

    // Shown for the day: the map opened again later shows no tour.
    await page.getByRole('button', { name: '退出' }).click();
    await page.reload();
    // The level has to be visible first. On a map still loading, a count of zero dialogs would
    // pass without proving anything.
    await expect(map.level(first.title)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('a fresh device of a student well along', () => {
  test.use({ tourSeen: false, viewport: { width: 375, height: 800 } });

  test('小雨 sees her evolution play out alone first, then the tour with its frame on a level in view', async ({
    page,
  }) => {
    await signIn(page, demo.advancedStudent);
    const map = new MapPage(page);
    // The celebration, with nothing over it, to its last phase.
    const evolution = map.evolutionDialog;
    await expect(evolution).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // The click waits until the button exists and can be pressed, so the earlier phases of the
    // celebration need no fixed delays.
    await evolution.getByRole('button', { name: '继续冒险 →' }).click();
    await expect(evolution).toHaveCount(0);

    const greeting = map.tourCard('你好！我是语法队长，跟我来闯关吧！');
    await expect(greeting).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await greeting.getByRole('button', { name: '开始冒险' }).click();
    await expect(map.tourCard('这是你的闯关地图，点击发光的关卡开始吧！')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // The frame lies around a level in view, with no other backdrop between them.
    await expect(map.tourFrame).toBeInViewport();
    await expect(map.currentNodes.first()).toBeInViewport();
    // Counts open native dialog elements, where the check above counts by role; a second open
    // element would bring a layer of its own.
    await expect(page.locator('dialog[open]')).toHaveCount(1);
  });
});

test.describe('on the map', () => {
  test.use({ viewport: { width: 1100, height: 900 } });

  test('the daily sign-in from the map panel is claimed once and stays claimed', async ({
    page,
    student,
  }) => {
    await signIn(page, student);
    const map = new MapPage(page);
    await expect(map.signInPanel).toContainText('签到获得提示卡奖励 · 连续 7 天领大奖');
    await map.signInPanel.getByRole('button', { name: '签到', exact: true }).click();

    const dialog = map.signInDialog;
    const days = dialog.getByRole('list', { name: '本周签到' }).getByRole('listitem');
    await expect(days).toHaveCount(7);
    // A new student's seven entries start with the current day, whatever weekday the test runs on.
    await expect(days.first()).toHaveAttribute('aria-current', 'date');
    // The wait is set up before the button is pressed, so that a quick answer cannot slip past it.
    const signed = page.waitForResponse((r) => r.url().endsWith('/api/v1/quest/sign-in'));
    await dialog.getByRole('button', { name: '立即签到' }).click();
    expect((await signed).ok()).toBe(true);
    const done = dialog.getByRole('button', { name: '今日已签到 · 连续1天' });
    await expect(done).toBeDisabled();
    await expect(days.first()).toContainText('已领取');
    // The second entry stays unclaimed, so one sign-in marks one day and not the whole row.
    await expect(days.nth(1)).not.toContainText('已领取');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);

    // The panel behind the dialog has to show the new figures without a reload; the reload below
    // then proves that they were stored.
    await expect(map.signInPanel).toContainText('连续 1 天');
    await expect(map.signInPanel).toContainText('今日已签到 · 总计 1 次');
    await expect(map.signInPanel.getByRole('button', { name: '已签到' })).toBeVisible();
    await page.reload();
    await expect(map.signInPanel.getByRole('button', { name: '已签到' })).toBeVisible();
    expect(await student.api.get('/quest/status')).toMatchObject({ todaySignedIn: true, currentStreak: 1 });
  });
});

test.describe('a student well along', () => {
  test.use({ viewport: { width: 1100, height: 900 } });

  test('小雨 sees her new stage once, the battlefields as the server opens them and her review reminder', async ({
    page,
  }) => {
    await signIn(page, demo.advancedStudent);
    // Requests made through `page.request` do not carry what the app keeps in localStorage, so the
    // token is read out and sent as a header. The answers then belong to the student on the
    // screen.
    const token = await page.evaluate(() => localStorage.getItem('vl_student_token'));
    const asXiaoyu = { headers: { authorization: `Bearer ${token}` } };
    const zones = (await (await page.request.get('/api/v1/practice/zones', asXiaoyu)).json()).data;
    const review = (
      await (await page.request.get('/api/v1/practice/wrongbook/today-review', asXiaoyu)).json()
    ).data;
    // The later steps rest on these two figures: a stage to celebrate and wrong questions to be
    // reminded of. Demo data without them fails here, where the cause is easy to see.
    expect(zones.characterStage).toBeGreaterThan(0);
    expect(review.total).toBeGreaterThan(0);

    // A device that never celebrated a stage celebrates hers, once.
    const map = new MapPage(page);
    await map.evolutionDialog.getByRole('button', { name: '继续冒险 →' }).click();
    await expect(map.evolutionDialog).toHaveCount(0);

    const fields = map.battlefields;
    await expect(fields).toContainText('综合模拟，检验你的语法实力');
    for (const [id, name] of [
      ['zhongkao', '中考战场'],
      ['gaokao', '高考战场'],
    ] as const) {
      // The server's answer decides what to expect. If zhongkao is unlocked, its card must be a
      // link to /dungeon/zhongkao; if not, a disabled button with the lock text. Either state
      // passes as long as the map agrees with the server.
      if (zones.dungeonUnlocked[id]) {
        await expect(fields.getByRole('link', { name: new RegExp(name) })).toHaveAttribute(
          'href',
          `/dungeon/${id}`,
        );
      } else {
        const card = fields.getByRole('button', { name: new RegExp(name) });
        await expect(card).toBeDisabled();
        await expect(card).toContainText('🔒 未解锁');
      }
    }

    // The number comes from the server's answer above: with a total of 3 the entry must read '你有 3
    // 道错题待巩固'.
    await expect(map.reviewEntry).toContainText(`你有 ${review.total} 道错题待巩固`);
    await map.reviewEntry.click();
    await expect(page).toHaveURL(/\/wrongbook$/);

    // Back on the map the stage is not celebrated again.
    await page.goto('/map');
    // The reminder shows that the map has been rendered. Without it, the missing celebration could
    // just mean that the page was not ready.
    await expect(map.reviewEntry).toBeVisible();
    await expect(map.evolutionDialog).toHaveCount(0);
  });
});
