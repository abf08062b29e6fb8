/*
 * Drives the app in a browser through the wrong-question book, the placement test, the predicted
 * test, homework and the daily sign-in. Expected values come from the same content the server
 * loads: a question's on-screen text is looked up there to choose a right or wrong option on
 * purpose. Tests that take the `student` fixture start from a newly registered account, while the
 * others sign in as demo accounts and rely on the data these already hold. Where history is needed
 * for a new student, it is built through the API before the page opens.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { content, keyedRun, type PracticeRun, submitted } from './support/answers';
import { expect, type Student, signIn, test } from './support/journey';
import { demo, MapPage, ShellPage } from './support/pages';

/** No serious or critical accessibility violation on the page as it stands. */
async function expectAccessible(page: Page) {
  // The axe builder is typed against its own copy of Playwright's page.
  const { violations } = await new AxeBuilder({ page: page as never }).analyze();
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Each finding becomes a string of rule id and element selectors, so a failed comparison with
  // the empty list prints what to look for.
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Plays a level through the API with every answer wrong, so each of its questions enters the book. */
async function failByApi(student: Student, levelId: number) {
  const run = await student.api.post<PracticeRun>('/practice/start', { levelId: String(levelId) });
  const keyed = keyedRun(run);
  // The seed and feedback mode are handed back as the start call gave them, and the answers keep
  // the run's question order. The request id is new for each submission, so two levels played in a
  // row never share one.
  await student.api.post('/practice/submit', {
    levelId: String(levelId),
    questionSeed: run.questionSeed,
    feedbackMode: run.feedbackMode,
    answers: keyed.map((q) => submitted(q.question, q.wrong)),
    duration: 30,
    hintCount: 0,
    explainUsed: false,
    helpAsked: false,
    clientRequestId: crypto.randomUUID(),
  });
  // The count doubles as the number of book entries to expect, which holds only because every
  // answer sent was wrong.
  return keyed.length;
}

/** The content question a paper shows by its text, with the place of its right option. */
function keyOf(text: string): number {
  // Levels are searched before the placement questions and the first exact text match wins. A
  // choice question stores its answer as a place already; a fill question stores the word, so
  // options `go, goes` with answer `goes` give 1. Word-order and passage questions are not
  // matched.
  for (const { level } of content.levels) {
    for (const question of level.questions) {
      if (question.type === 'choice' && question.q === text) return question.answer;
      if (question.type === 'fill' && question.q === text) return question.options.indexOf(question.answer);
    }
  }
  const placement = content.diagnostic.find((q) => q.q === text);
  if (placement) return placement.answer;
  throw new Error(`no question "${text}" in the content`);
}

/**
 * The second span of the legend carries the question text, which must equal the content's `q`
 * exactly for the lookups to work.
 */
const paperQuestion = (page: Page) => page.locator('fieldset legend span').nth(1);

test.describe('the wrong-question book', () => {
  // 小雨's map has celebrated her character stage on this device before.
  test.use({ stageSeen: 1 });

  test('pages a long book, loads the rest and marks a question mastered', async ({ page, student }) => {
    const zone1 = content.levelsByZone.get('zone1') ?? [];
    let total = 0;
    for (const entry of zone1.filter((e) => !e.level.boss)) {
      // The book shows 50 entries at first, so at least 51 are needed for the load-more button to
      // appear. With levels of 10 questions, five give 50 and the loop goes on; the sixth gives 60
      // and it stops.
      if (total > 50) break;
      total += await failByApi(student, entry.level.id);
    }
    await page.setViewportSize({ width: 375, height: 800 });
    await signIn(page, student);
    await page.goto('/wrongbook');
    await expect(page.getByText(`共 ${total} 道错题`)).toBeVisible();
    await page.getByRole('button', { name: `加载更多 (50/${total})` }).click();
    await expect(page.getByText(`已加载全部 ${total} 道错题`)).toBeVisible();
    await expect(page.getByRole('button', { name: /加载更多/ })).toHaveCount(0);

    const firstGroup = page.locator('article').first();
    await firstGroup.getByRole('button', { expanded: false }).click();
    const mark = firstGroup.getByRole('button', { name: /第 \d+ 题标记掌握/ }).first();
    // The name is read before the click because `mark` is resolved anew at each use: once this
    // question is mastered, `first()` would point at the next unmarked one, and its disappearance
    // could not be checked.
    const name = (await mark.getAttribute('aria-label')) ?? '';
    // The wait starts before the click so that a quick response is not missed. A failed response
    // does not match, so it ends in a timeout.
    const marked = page.waitForResponse((r) => r.url().includes('/mastered') && r.ok());
    await mark.click();
    await marked;
    await expect(firstGroup.getByRole('button', { name })).toHaveCount(0);
    await expect(firstGroup.getByText('已掌握').first()).toBeVisible();
    await expectAccessible(page);
  });

  test('小雨 reaches the book from the map, filters, searches and walks today’s review', async ({ page }) => {
    await page.setViewportSize({ width: 1100, height: 900 });
    await signIn(page, demo.advancedStudent);
    await new MapPage(page).reviewEntry.click();
    await expect(page).toHaveURL(/\/wrongbook$/);
    const summary = page.getByText(/^共 \d+ 道错题，覆盖 \d+ 个关卡$/);
    await expect(summary).toBeVisible();
    // The unfiltered total, kept as the yardstick for the filter and search checks below.
    const all = Number((await summary.textContent())?.match(/共 (\d+)/)?.[1]);

    // The expected review list is asked of the server itself. The token lives in local storage,
    // which `page.request` does not send along, so it is read from the page and set as a header.
    const review = await page.request
      .get('/api/v1/practice/wrongbook/today-review', {
        headers: {
          authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('vl_student_token'))}`,
        },
      })
      .then((r) => r.json());
    // The demo student must have at least two questions due, since the sheet is checked against
    // the first and then the second, in the server's order.
    const due = review.data.items as { levelTitle: string; questionIndex: number }[];
    await page.getByRole('button', { name: new RegExp(`今日待复习\\s*${due.length} 道`) }).click();
    const sheet = page.getByRole('dialog', { name: '错题详情' });
    await expect(sheet).toContainText(due[0].levelTitle);
    await expect(sheet).toContainText('正确答案');
    await sheet.getByRole('button', { name: '下一题 →' }).click();
    await expect(sheet).toContainText(due[1].levelTitle);
    await expectAccessible(page);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: '已掌握', exact: true }).click();
    await expect(summary).not.toHaveText(`共 ${all} 道错题`, { useInnerText: true });
    await page.getByRole('button', { name: '全部', exact: true }).click();
    await expect(summary).toContainText(`共 ${all} 道错题`);

    const title = due[0].levelTitle;
    // The spaces around the title check that the search ignores them.
    await page.getByRole('searchbox', { name: '搜索关卡' }).fill(`  ${title}  `);
    await expect(page.locator('article')).not.toHaveCount(0);
    await expect(page.locator('article').first()).toContainText(title);
    // Holds only while the demo student has wrong questions in other levels too; otherwise the
    // search would not lower the total.
    await expect(summary).not.toContainText(`共 ${all} 道错题`);
    await page.getByRole('searchbox', { name: '搜索关卡' }).fill('没有这样的关卡');
    await expect(page.getByText('还没有错题，继续保持！')).toBeVisible();
  });
});

test('a new student takes the placement test and sees the skipped zones open on the map', async ({
  page,
  student,
}) => {
  await page.setViewportSize({ width: 375, height: 800 });
  await signIn(page, student);
  await page.getByRole('link', { name: /入学诊断测试/ }).click();
  await page.getByRole('button', { name: '开始诊断' }).click();
  const submit = page.getByRole('button', { name: '提交诊断' });
  // Fifteen questions, with "下一题" pressed after the first fourteen only; the last one is followed
  // by the submit button.
  for (let place = 0; place < 15; place += 1) {
    const text = (await paperQuestion(page).textContent()) ?? '';
    const question = content.diagnostic.find((q) => q.q === text);
    if (!question) throw new Error(`no placement question "${text}"`);
    // Right in zones 1 and 2 and wrong in the later ones, so that the recommended start is zone 3.
    const right = question.zoneId === 'zone1' || question.zoneId === 'zone2';
    // The wrong pick is the next option, wrapping at the end: answer 3 of 4 options gives (3 + 1)
    // % 4 = 0.
    const pick = right ? question.answer : (question.answer + 1) % question.options.length;
    await page.getByRole('radio').nth(pick).check();
    if (place < 14) await page.getByRole('button', { name: '下一题' }).click();
  }
  await expectAccessible(page);
  await submit.click();
  await expect(page.getByRole('heading', { name: '🎉 诊断完成' })).toBeVisible();
  await expect(page.getByRole('region', { name: '推荐起始区域' })).toContainText('句法要塞');
  await expect(page.getByText('第 3 关 · 共 5 大区域')).toBeVisible();
  await page.getByRole('button', { name: '开始冒险' }).click();
  await expect(page).toHaveURL(/\/map$/);
  const map = new MapPage(page);
  // Zone 2 was skipped and zone 3 is the recommended start, so both must be open; zone 4 below
  // marks where the unlocking stops.
  for (const id of ['zone2', 'zone3'] as const) {
    const zone = map.zone(content.zoneById.get(id)?.name ?? id);
    await expect(zone).toBeVisible();
    await expect(zone).not.toContainText('未解锁');
  }
  await expect(map.zone(content.zoneById.get('zone4')?.name ?? 'zone4')).toContainText('未解锁');
});

test('the predicted test runs from its intro to a recommended level’s quiz', async ({ page, student }) => {
  await page.setViewportSize({ width: 800, height: 900 });
  await signIn(page, student);
  await new ShellPage(page).tab('任务').click();
  await page.getByRole('link', { name: /我的学情/ }).click();
  await expect(page.getByRole('heading', { name: '我的学情' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('link', { name: /考前冲刺预测题/ }).click();
  await page.getByRole('button', { name: '开始测试' }).click();
  for (let place = 0; place < 10; place += 1) {
    const key = keyOf((await paperQuestion(page).textContent()) ?? '');
    // The first three wrong, the rest right.
    const options = await page.getByRole('radio').count();
    // Places 0 to 2 take the option after the key and places 3 to 9 the key itself, which makes
    // the 7 of 10 and 70 points checked below. With key 1 of 4 options, place 0 picks 2 and place
    // 3 picks 1.
    await page
      .getByRole('radio')
      .nth(place < 3 ? (key + 1) % options : key)
      .check();
    if (place < 9) await page.getByRole('button', { name: '下一题' }).click();
  }
  await page.getByRole('button', { name: '提交试卷' }).click();
  await expect(page.getByRole('heading', { name: '🎉 预测通过' })).toBeVisible();
  await expect(page.getByText('答对 7 / 10 题')).toBeVisible();
  await expect(page.getByText('70分')).toBeVisible();
  await expect(page.getByRole('heading', { name: '薄弱点汇总' })).toBeVisible();
  await expectAccessible(page);
  // Opening the quiz sends the start request without a further tap, so the wait has to be in place
  // before the link is followed.
  const started = page.waitForResponse((r) => r.url().endsWith('/api/v1/practice/start') && r.ok());
  await page
    .getByRole('button', { name: /^去练习/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/quiz\/\d+$/);
  await started;
});

test('homework opened from its list is played for the assignment and counts as an attempt', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 800 });
  await signIn(page, demo.newStudent);
  await new ShellPage(page).tab('任务').click();
  await page.getByRole('link', { name: /我的作业/ }).click();
  await expect(page.getByRole('heading', { name: '我的作业' })).toBeVisible();
  const open = page.getByRole('article', { name: '一般现在时小练习' });
  await expect(open).toContainText('待完成');
  await expect(page.getByRole('article', { name: 'be 动词复习' })).toContainText('已关闭');
  await expectAccessible(page);
  const level = open.getByRole('link').last();
  // Read while the list is still on screen; it finds the same level again after the return from
  // the quiz.
  const title = (await level.locator('span span').first().textContent()) ?? '';
  // Unlike the wait in the predicted test, this one accepts any status, so a refused start fails
  // at the `ok` check rather than by timeout.
  const started = page.waitForResponse((r) => r.url().endsWith('/api/v1/practice/start'));
  await level.click();
  await expect(page).toHaveURL(/\/quiz\/\d+\?assignmentId=\d+$/);
  const response = await started;
  expect(response.ok()).toBe(true);

  // Nothing was answered or submitted: starting the level for the assignment is enough for the
  // list to show it as begun.
  await page.goto('/homework');
  await expect(open.getByRole('link', { name: new RegExp(title) })).toContainText('已开始');
});

test('the quest screen signs the student in and marks today on the calendar', async ({ page, student }) => {
  await page.setViewportSize({ width: 1100, height: 900 });
  await signIn(page, student);
  await new ShellPage(page).tab('任务').click();
  await expect(page.getByText('今日未签到')).toBeVisible();
  await expectAccessible(page);
  // A newly registered student has no earlier sign-in, so the streak must read exactly one day.
  await page.getByRole('button', { name: '立即签到' }).click();
  await expect(page.getByText('签到成功！连续 1 天')).toBeVisible();
  await expect(page.getByText('今日已签到')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即签到' })).toHaveCount(0);
  await expect(page.getByRole('cell', { name: /已签到，今天/ })).toBeVisible();
  await expect(page.getByText('2/3 完成')).toBeVisible();
});
