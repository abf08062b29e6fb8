// What a child meets first, checked with axe: the sign-in screens, the map with its panels and dialogs,
// every kind of question with both cards, and the result. Serious, critical and moderate findings fail.

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { keyedRun, type PracticeRun, zoneOneLevel } from './support/answers';
import { expect, signIn, test } from './support/journey';
import { LoginPage, MapPage, QuizPage } from './support/pages';

/** Waits for the pop-ins and slides to end, so colours are measured as they stay, not half faded. */
async function settled(page: Page) {
  // Endless animations are filtered out because their finished promise never resolves, and one of
  // them would hang the wait. A cancelled animation rejects its promise instead; the catch turns
  // that into an ordinary end, so the others are still waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Lets the animations end, runs axe on the page as it stands and turns each finding into one text
 * with the screen, the rule and the elements. Findings of minor impact pass. The caller has to
 * bring the screen into the wanted state first, because this waits for animations and not for
 * content; `where` is just the label in the failure.
 */
async function expectNoFindings(page: Page, where: string) {
  await settled(page);
  const { violations } = await new AxeBuilder({ page: page as never }).analyze();
  const found = violations
    .filter((v) => v.impact === 'moderate' || v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${where}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  // Comparing the texts with an empty list, rather than checking a count, makes a failed run print
  // what was found and where.
  expect(found).toEqual([]);
}

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 640 }, tourSeen: false });

  test('the sign-in and register screens have no contrast, landmark or heading findings', async ({
    page,
  }) => {
    await page.goto('/login');
    const login = new LoginPage(page);
    // The page can count as loaded before the form is rendered, so the check waits for the field;
    // otherwise axe could pass on an empty screen.
    await expect(login.phone).toBeVisible();
    await expectNoFindings(page, '/login');
    // A text input shows where the focus is.
    await login.phone.focus();
    await expect(login.phone).toHaveCSS('outline-style', 'solid');
    await page.goto('/register');
    await expect(page.getByLabel('昵称')).toBeVisible();
    await expectNoFindings(page, '/register');
  });

  test('a new student’s map reads well with the tour, the sign-in dialog before and after signing', async ({
    page,
    student,
  }) => {
    await signIn(page, student);
    const map = new MapPage(page);
    const greeting = map.tourCard('你好！我是语法队长，跟我来闯关吧！');
    // The check waits for the greeting and for the map's own heading under it.
    await expect(greeting).toBeVisible();
    await expect(page.locator('h1')).toHaveCount(1);
    await expectNoFindings(page, 'tour greeting');
    await greeting.getByRole('button', { name: '开始冒险' }).click();
    await expect(map.tourFrame).toBeVisible();
    await expectNoFindings(page, 'tour spotlight');
    await page.getByRole('button', { name: '知道了' }).click();
    // The tour has to be gone before the next check, or the findings labelled /map would be those
    // of the map under a dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectNoFindings(page, '/map');

    // Names match by substring unless `exact` is set, so '签到' alone would also fit a button called
    // '已签到'.
    await map.signInPanel.getByRole('button', { name: '签到', exact: true }).click();
    await expect(map.signInDialog).toBeVisible();
    await expectNoFindings(page, 'sign-in dialog');
    await map.signInDialog.getByRole('button', { name: '立即签到' }).click();
    await expect(map.signInDialog.getByRole('button', { name: '今日已签到 · 连续1天' })).toBeDisabled();
    await expectNoFindings(page, 'sign-in dialog, signed');
  });
});

test.describe('in the quiz', () => {
  test.use({ viewport: { width: 375, height: 700 } });

  test('every kind of question, both cards and both results have no findings', async ({ page, student }) => {
    await signIn(page, student);
    const quiz = new QuizPage(page);
    for (const kind of ['choice', 'fill', 'word', 'passage'] as const) {
      const { level } = zoneOneLevel(kind);
      // The wait is set up before the navigation that causes the request. Set up afterwards, it
      // could miss a quick answer and run into its timeout.
      const started = page.waitForResponse((r) => r.url().endsWith('/api/v1/practice/start'));
      await page.goto(`/quiz/${level.id}`);
      const keyed = keyedRun((await (await started).json()).data as PracticeRun);
      await expect(quiz.progress).toBeVisible();
      await quiz.answer(keyed[0].right);
      await expectNoFindings(page, `${kind} question, answered`);
      // Word and passage stop after one answered question and their run is never handed in; choice
      // and fill go on to a result.
      if (kind !== 'choice' && kind !== 'fill') continue;
      if (kind === 'choice') {
        await quiz.tool('提示').click();
        await quiz.tool('提示卡').click();
        await expectNoFindings(page, 'hint card');
        await quiz.sheet('提示卡').getByRole('button', { name: '我再想想' }).click();
        await quiz.tool('讲解卡').click();
        await quiz.sheet('讲解卡').getByRole('button', { name: '使用讲解卡' }).click();
        // The rule region appears after the card has been used, so waiting for it makes axe check
        // the explanation itself and not the offer to use it.
        await expect(quiz.sheet('讲解卡').getByRole('region', { name: '语法规则' })).toBeVisible();
        await expectNoFindings(page, 'explanation card');
        await quiz.sheet('讲解卡').getByRole('button', { name: '继续答题' }).click();
      }
      // The choice level is passed, the fill level failed.
      await quiz.answerAll(keyed, (q, place) => (kind === 'choice' || place === 0 ? q.right : q.wrong));
      const result = await quiz.submitRun();
      await quiz.passSpirit(result);
      await expect(quiz.result).toBeVisible();
      // The label takes passed or failed from the submit result, so it tells what the screen
      // really showed even if a run ended otherwise than planned.
      await expectNoFindings(page, `result, ${result.passed ? 'passed' : 'failed'}`);
    }
  });
});
