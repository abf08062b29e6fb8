/*
 * Plays levels on a phone-sized screen and checks that the page, the server's answer and the saved
 * state agree. A typical test picks a level by its kind of question, signs the student in, opens
 * the level and pairs each question of the run with a right and a wrong answer. It then taps a
 * chosen mix and submits. Expected texts are built from the returned result or from an inventory
 * read beforehand, so few reward amounts are fixed here. Setup that needs no screen goes through
 * the student's API.
 */
import { randomUUID } from 'node:crypto';
import { keyedRun, type PracticeRun, submitted, zoneOneLevel } from './support/answers';
import { expect, type StudentApi, signIn, test } from './support/journey';
import { MapPage, openLevel, type PracticeResult, QuizPage } from './support/pages';

// A cheap phone's screen.
test.use({ viewport: { width: 375, height: 800 } });

/**
 * The title the quiz must show for each kind; the loop below looks it up with the same key that
 * picks the level.
 */
const headings = { choice: '单选题', fill: '选词填空', word: '词卡拼装', passage: '完型填空' } as const;

test.describe('every kind of question is answered by tapping and graded as the child meant it', () => {
  // Registers a separate test for each kind, so a failure in one does not stop the others from
  // running.
  for (const kind of ['choice', 'fill', 'word', 'passage'] as const) {
    test(`a ${kind} level answered right passes with every answer counted`, async ({ page, student }) => {
      const { level } = zoneOneLevel(kind);
      await signIn(page, student);
      const run = await openLevel(page, level.title);
      const keyed = keyedRun(run);
      const quiz = new QuizPage(page);
      await expect(quiz.kindHeading).toHaveText(headings[kind]);

      await quiz.answerAll(keyed, (q) => q.right);
      // All graded right: every kind's answer reached the server as the child tapped it.
      const result = await quiz.submitRun();
      expect(result).toMatchObject({ passed: true, correctCount: keyed.length, total: keyed.length });

      // A passed run goes through this step before its result is read; the failed run further down
      // does not.
      await quiz.passSpirit(result);
      await expect(quiz.result).toHaveAccessibleName('闯关成功！');
      await expect(quiz.result).toContainText(`答对 ${keyed.length} / ${keyed.length} 题`);
    });
  }
});

test('a passed level shows its stars, XP and chest, and the map then shows it done in its focused zone', async ({
  page,
  student,
}) => {
  const { level, zone } = zoneOneLevel('fill');
  await signIn(page, student);
  const keyed = keyedRun(await openLevel(page, level.title));
  const quiz = new QuizPage(page);
  // One slip: a pass with two stars, not the three a perfect run would have.
  await quiz.answerAll(keyed, (q, place) => (place === 0 ? q.wrong : q.right));
  const result = await quiz.submitRun();
  // The slip was on the first question alone, so a run of five would count four correct.
  expect(result).toMatchObject({ passed: true, stars: 2, correctCount: keyed.length - 1 });
  expect(result.boxDiamonds).toBeGreaterThan(0);
  await quiz.passSpirit(result);

  await expect(quiz.result).toHaveAccessibleName('闯关成功！');
  await expect(quiz.result.getByRole('img', { name: '获得 2 颗星' })).toBeVisible();
  const rewards = quiz.result.getByRole('list', { name: '奖励' });
  // XP and diamonds are taken from the server's result, so this checks that the page shows what
  // was granted, whatever the amounts.
  await expect(rewards).toContainText(`+${result.xp} XP`);
  await expect(rewards).toContainText(`💎 +${result.boxDiamonds} 钻石`);
  await expect(quiz.result).toContainText(`当前钻石余额：${result.diamondBalance}💎`);

  await quiz.result.getByRole('button', { name: '返回地图' }).click();
  // The level id in the address tells the map which level was just played; the dollar sign rejects
  // a longer id that merely starts the same.
  await expect(page).toHaveURL(new RegExp(`/map\\?levelId=${level.id}$`));
  const map = new MapPage(page);
  const row = map.level(level.title);
  await expect(row).toHaveAccessibleName(/，已获得 2 星，/);
  await expect(row).toHaveAttribute('data-state', 'done');
  // The zone of the level just played is open and scrolled to the top of the view.
  const zoneCard = map.zone(zone.name);
  await expect(zoneCard.getByRole('button', { expanded: true })).toBeVisible();
  // Scrolling takes time, so the position is polled until the card's top lies between 0 and 8
  // pixels. A card without a box counts as -1, which passes this upper limit but fails the lower
  // one that follows.
  await expect.poll(async () => Math.round((await zoneCard.boundingBox())?.y ?? -1)).toBeLessThanOrEqual(8);
  await expect
    .poll(async () => Math.round((await zoneCard.boundingBox())?.y ?? -1))
    .toBeGreaterThanOrEqual(0);

  // Saved on the server: a fresh load shows the same.
  await page.reload();
  await expect(map.level(level.title)).toHaveAccessibleName(/，已获得 2 星，/);
});

test('a failed run shows how many were wrong, and exactly those questions reach the wrong-question book', async ({
  page,
  student,
}) => {
  const { level } = zoneOneLevel('fill');
  await signIn(page, student);
  const keyed = keyedRun(await openLevel(page, level.title));
  const quiz = new QuizPage(page);
  // Keeps each question's original index rather than its place in the run, because that is what
  // the book's questionIndex is compared with. The first two places are answered right, so a run
  // of five leaves three here.
  const wrongPlaces = keyed.slice(2).map((q) => q.question.originalIndex);
  await quiz.answerAll(keyed, (q, place) => (place < 2 ? q.right : q.wrong));
  const result = await quiz.submitRun();
  expect(result).toMatchObject({ passed: false, wrongCount: wrongPlaces.length, correctCount: 2 });

  await expect(quiz.result).toHaveAccessibleName('再接再厉！');
  await expect(quiz.result).toContainText(`答对 2 / ${keyed.length} 题`);
  await expect(quiz.result).toContainText(`答错 ${wrongPlaces.length} 题`);
  await expect(quiz.result.getByRole('img', { name: /颗星/ })).toHaveCount(0);
  await expect(quiz.result.getByRole('button', { name: '再试一次' })).toBeVisible();

  // Read through the API after the result is shown, so this checks what the server stored and not
  // what the page displays.
  const book = await student.api.get<{
    items: { levelId: string; questionIndex: number; mastered: boolean }[];
  }>('/practice/wrongbook');
  const listed = book.items.filter((item) => item.levelId === String(level.id));
  // Sort without a comparator orders numbers as text, 10 before 2, but both sides are sorted the
  // same way. Comparing whole lists makes a missing, extra or repeated question fail, and the
  // spread leaves wrongPlaces in its own order.
  expect(listed.map((item) => item.questionIndex).sort()).toEqual([...wrongPlaces].sort());
  expect(listed.every((item) => !item.mastered)).toBe(true);
});

/** Plays a level through the API with every answer right: a pass, so its chest brings diamonds. */
async function passByApi(api: StudentApi, levelId: number) {
  const run = await api.post<PracticeRun>('/practice/start', { levelId: String(levelId) });
  const keyed = keyedRun(run);
  // The seed and feedback mode go back exactly as the start call returned them, so the answers are
  // submitted for the run they were made from.
  return api.post<PracticeResult>('/practice/submit', {
    levelId: String(levelId),
    questionSeed: run.questionSeed,
    feedbackMode: run.feedbackMode,
    answers: keyed.map((q) => submitted(q.question, q.right)),
    duration: 40,
    hintCount: 0,
    explainUsed: false,
    helpAsked: false,
    clientRequestId: randomUUID(),
  });
}

/**
 * The balances a hint or explanation can draw on: separate free quotas for the two, and one store
 * of diamonds.
 */
interface Inventory {
  hintFreeQuota: number;
  explainFreeQuota: number;
  diamonds: number;
}

test('a hint comes from the free quota, and an explanation costs a diamond only after the child confirms', async ({
  page,
  student,
}) => {
  // Diamonds from a passed level; the free explanations spent on the questions of another level.
  const passed = await passByApi(student.api, zoneOneLevel('word').level.id);
  expect(passed.passed).toBe(true);
  const other = zoneOneLevel('choice').level;
  let stock = await student.api.get<Inventory>('/card/inventory');
  // Uses explanations until the free quota is gone, reading the stock again after each. The
  // counter moves to another question every time: a quota of 3 would use questions 0, 1 and 2. The
  // loop ends only because each use lowers the quota.
  for (let i = 0; stock.explainFreeQuota > 0; i++) {
    await student.api.post('/card/use-explain', { levelId: String(other.id), questionIndex: i });
    stock = await student.api.get<Inventory>('/card/inventory');
  }
  // The hint part below needs at least one free use, or the quota could not drop by one.
  expect(stock.hintFreeQuota).toBeGreaterThan(0);
  // An unchanged balance shows that the explanations used in setup came from the quota and cost no
  // diamonds.
  expect(stock.diamonds).toBe(passed.diamondBalance);

  // A third kind of level, so neither the passed level nor the one whose explanations were used up
  // is opened here.
  const { level } = zoneOneLevel('fill');
  await signIn(page, student);
  const [first] = keyedRun(await openLevel(page, level.title));
  const quiz = new QuizPage(page);
  await quiz.tool('提示').click();
  await expect(quiz.tray).toContainText(`剩 ${stock.hintFreeQuota} 次`);
  await expect(quiz.tray).toContainText('消耗 1💎');
  await expect(quiz.tray).toContainText(`余额 ${stock.diamonds}💎`);

  // The hint: the first layer, from the free quota.
  await quiz.tool('提示卡').click();
  const hint = quiz.sheet('提示卡');
  await expect(hint).toContainText(`剩余 ${stock.hintFreeQuota} 次免费配额`);
  const layer = hint.getByRole('button', { name: /第 1 层/ });
  await expect(layer).toContainText('点击使用提示');
  // The wait starts before the click; started afterwards, it could miss a quick response and hang
  // until the timeout.
  const hinted = page.waitForResponse((r) => r.url().endsWith('/api/v1/card/use-hint'));
  await layer.click();
  expect((await hinted).ok()).toBe(true);
  await expect(hint).toContainText(first.source.hints[0]);
  await expect(layer).toContainText('已解锁，点击查看');
  await hint.getByRole('button', { name: '我再想想' }).click();
  await expect(hint).toHaveCount(0);
  await expect(quiz.tray).toContainText(`剩 ${stock.hintFreeQuota - 1} 次`);
  // Spreading the earlier stock compares the whole inventory: the hint quota is one lower, and the
  // diamonds and everything else returned must be unchanged.
  expect(await student.api.get<Inventory>('/card/inventory')).toEqual({
    ...stock,
    hintFreeQuota: stock.hintFreeQuota - 1,
  });

  // The explanation: no free use left, so it asks before it spends a diamond.
  const explainUses: string[] = [];
  // Listening starts before the sheet opens. The empty list at the confirmation proves that
  // neither opening the sheet nor its use button sent anything, and the single entry at the end
  // proves the confirmation sent one request.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/card/use-explain')) explainUses.push(r.url());
  });
  await quiz.tool('讲解卡').click();
  const explain = quiz.sheet('讲解卡');
  await expect(explain).toContainText('消耗 1💎');
  await explain.getByRole('button', { name: '使用讲解卡' }).click();
  await expect(quiz.confirmSpend).toContainText('将消耗 1💎，确认使用？');
  expect(explainUses).toEqual([]);
  const explained = page.waitForResponse((r) => r.url().endsWith('/api/v1/card/use-explain'));
  await quiz.confirmSpend.getByRole('button', { name: '确认' }).click();
  expect((await explained).ok()).toBe(true);
  await expect(quiz.confirmSpend).toHaveCount(0);
  await expect(explain.getByRole('region', { name: '语法规则' })).toContainText(
    first.source.explanation.rule,
  );
  await explain.getByRole('button', { name: '继续答题' }).click();
  await expect(explain).toHaveCount(0);
  await expect(quiz.tray).toContainText(`余额 ${stock.diamonds - 1}💎`);
  expect(explainUses).toHaveLength(1);
  // The stock dates from before the hint, so both uses show: one hint and one diamond fewer. With
  // 5 diamonds at first, 4 remain, and the explanation quota stays at zero.
  expect(await student.api.get<Inventory>('/card/inventory')).toMatchObject({
    hintFreeQuota: stock.hintFreeQuota - 1,
    explainFreeQuota: 0,
    diamonds: stock.diamonds - 1,
  });
});
