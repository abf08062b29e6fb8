/*
 * Plays whole dungeon papers in the browser and checks the marks, the tier and the stored record.
 * The right answers come from the same paper content the server uses, so `answerSection` can
 * answer a section right or wrong on purpose and the expected totals follow. Each test gets its
 * own student; `openDungeon` prepares that student on the server before `signIn`, so the map
 * already offers the dungeon when it loads. Accessibility is checked along the way at the hall,
 * the reading section and the result.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { sectionQuestions } from '../server/content/papers';
import type { Paper } from '../server/content/paperTypes';
import { openDungeon, papers } from './support/dungeon';
import { expect, signIn, test } from './support/journey';

const MOCK = 'zhongkao-mock-1';
/**
 * The cast hides a missing paper: an unknown id gives undefined here and fails only where the
 * paper is first used.
 */
const paperOf = (id: string) => papers.byId.get(id)?.paper as Paper;
const mock = paperOf(MOCK);

async function noSeriousViolations(page: Page, where: string) {
  // The axe builder is typed against its own copy of Playwright's page.
  const { violations } = await new AxeBuilder({ page: page as never }).analyze();
  // Lesser findings are let through; only these two impact levels fail the test.
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing strings with an empty list makes a failure print the place, the rule and the first
  // element concerned.
  expect(serious.map((v) => `${where}: ${v.id} ${v.nodes[0]?.target.join(' ')}`)).toEqual([]);
}

/** Answers every question of the current section: right, or (with `wrong`) the option after the key. */
async function answerSection(page: Page, sectionIndex: number, wrong: boolean, paper = mock) {
  const groups = page.getByRole('tabpanel').getByRole('radiogroup');
  const questions = sectionQuestions(paper.sections[sectionIndex]);
  // Waits until the section just opened shows all its questions; clicking earlier could hit the
  // groups of the previous tab.
  await expect(groups).toHaveCount(questions.length);
  for (const [i, q] of questions.entries()) {
    // The key counts from 0 and the wrong choice wraps round: with four options, key 3 gives 0 and
    // key 1 gives 2. With at least two options it never lands on the key.
    const place = wrong ? (q.answer + 1) % q.options.length : q.answer;
    // Without `exact`, a name such as `a` would also match every option containing that letter.
    await groups.nth(i).getByRole('radio', { name: q.options[place], exact: true }).click();
  }
}

test.describe('the 中考 dungeon', () => {
  // Three bosses cleared: the character's third stage is already celebrated on this device.
  test.use({ viewport: { width: 1100, height: 900 }, stageSeen: 3 });

  test('from the map to the hall, a mock paper through every kind, the tiered result, a reload, and back to the record', async ({
    page,
    student,
  }) => {
    await openDungeon(student.api, 'zhongkao');
    await signIn(page, student);

    await page.getByRole('link', { name: /中考战场/ }).click();
    await expect(page).toHaveURL(/\/dungeon\/zhongkao$/);
    await expect(page.getByRole('heading', { name: /中考战场/ })).toBeVisible();
    await expect(page.getByText('未挑战')).toBeVisible();
    await noSeriousViolations(page, 'hall');

    await page.getByRole('link', { name: /广州中考英语全真模拟（一）/ }).click();
    // Allows for the first ten seconds of the hour having partly run by the time the page is read.
    await expect(page.getByRole('timer')).toHaveText(/59:5\d|60:00/);
    const tabs = page.getByRole('tab');
    // A list of patterns fixes the number and the order of the tabs, which lets the loop below
    // pick a tab by section index.
    await expect(tabs).toHaveText([/^语法选择/, /^完形填空/, /^阅读理解/, /^短文填空/, /^读写综合/]);

    // Every kind of the paper: all right but the cloze, which is 20 of the 80 points.
    for (const [s, section] of mock.sections.entries()) {
      await tabs.nth(s).click();
      // The writing section has no options to choose, so only its task is checked.
      if (section.type === 'writing') {
        await expect(page.getByText('写作题目')).toBeVisible();
        continue;
      }
      await answerSection(page, s, section.type === 'cloze');
      if (s === 2) await noSeriousViolations(page, 'reading');
    }
    // This counts answered questions, not right ones: the ten wrong cloze answers are included.
    await expect(page.getByText('40/40')).toBeVisible();
    await page.getByRole('button', { name: '提交试卷' }).click();

    await expect(page).toHaveURL(/\/dungeon\/zhongkao\/result\/\d+$/);
    await expect(page.getByRole('heading', { name: '挑战成功！' })).toBeVisible();
    const pill = page.locator('p', { hasText: '🥇 黄金' }).first();
    await expect(pill).toContainText('NEW!');
    // Ten of the forty questions, the whole cloze, were answered wrong.
    await expect(page.getByText('30/40 题正确')).toBeVisible();
    await expect(page.getByRole('listitem').filter({ hasText: '完形填空' })).toContainText('0/10(0%)');
    await noSeriousViolations(page, 'result');

    // A reload loses the navigation state; the record is read again from the student's own records.
    await page.reload();
    await expect(page.getByText('30/40 题正确')).toBeVisible();
    await expect(page.getByText('结果数据丢失')).toHaveCount(0);

    await page.getByRole('link', { name: '返回副本大厅' }).click();
    await expect(page).toHaveURL(/\/dungeon\/zhongkao$/);
    const records = page.getByRole('region', { name: '本赛季记录' });
    // A single entry also shows that reloading the result did not record a second attempt.
    await expect(records.getByRole('listitem')).toHaveCount(1);
    // The score is a share of 100: 60 of the 80 points are won, which makes 75.
    await expect(records).toContainText('75分 · 30/40 正确');
    await expect(records).toContainText('NEW!');
    await expect(page.getByText('1 次')).toBeVisible();
  });

  test('a closed dungeon shows how it opens instead of its papers', async ({ page, student }) => {
    // `openDungeon` is left out on purpose here, so the student has cleared no boss.
    await signIn(page, student);
    await page.goto('/dungeon/zhongkao');
    await expect(page.getByText(/通关「句法要塞」的首领关卡后开放/)).toBeVisible();
    // Checked after the notice is visible; on a page still loading, a count of zero would pass
    // without proving anything.
    await expect(page.getByRole('link', { name: /全真模拟/ })).toHaveCount(0);
  });
});

test.describe('the 高考 dungeon', () => {
  // Five bosses cleared: the character's last stage is already celebrated on this device.
  test.use({ viewport: { width: 1100, height: 900 }, stageSeen: 5 });

  test('a 高考 mock paper answered right, through reading, cloze, grammar fill and error correction, is king', async ({
    page,
    student,
  }) => {
    const paper = paperOf('gaokao-mock-1');
    await openDungeon(student.api, 'gaokao');
    await signIn(page, student);
    await page.getByRole('link', { name: /高考战场/ }).click();
    await page.getByRole('link', { name: /高考英语全真模拟（一）/ }).click();
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText([/^阅读理解/, /^完形填空/, /^语法填空/, /^短文改错/, /^读写综合/]);
    // The index comes from the full section list, so skipping the writing section does not shift
    // the others off their tabs.
    for (const [s, section] of paper.sections.entries()) {
      if (section.type === 'writing') continue;
      await tabs.nth(s).click();
      await answerSection(page, s, false, paper);
    }
    // Opens the writing tab, which the loop passed over, before the paper is handed in.
    await tabs.last().click();
    await page.getByRole('button', { name: '提交试卷' }).click();
    await expect(page.getByRole('heading', { name: '挑战成功！' })).toBeVisible();
    await expect(page.locator('p', { hasText: '👑 王者' }).first()).toContainText('NEW!');
    await expect(page.getByText('44/44 题正确')).toBeVisible();
  });
});
