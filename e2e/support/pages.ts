import { expect, type Page } from '@playwright/test';
import type { ChildAnswer, KeyedQuestion, PracticeRun } from './answers';

/** The sign-in screen, by the roles and labels a student sees. */
export class LoginPage {
  constructor(readonly page: Page) {}

  modeButton(name: '登录' | '注册' | '学习码') {
    return this.page.getByRole('button', { name, exact: true });
  }

  get phone() {
    return this.page.getByLabel('手机号');
  }

  get password() {
    return this.page.getByLabel('密码', { exact: true });
  }

  get learningCode() {
    return this.page.getByLabel('学习码', { exact: true });
  }

  get submit() {
    return this.page.getByRole('button', { name: /^(开始闯关|注册并开启冒险)$/ });
  }

  get error() {
    return this.page.getByRole('alert');
  }

  async signInWithPhone(phone: string, password: string) {
    await this.phone.fill(phone);
    await this.password.fill(password);
    await this.submit.click();
  }

  async signInWithCode(code: string, password: string) {
    await this.learningCode.fill(code);
    await this.password.fill(password);
    await this.submit.click();
  }
}

export const demo = {
  newStudent: { phone: '13800000001', password: 'tumi1234' },
  advancedStudent: { phone: '13800000002', password: 'tumi1234' },
  codeStudent: { code: '135790', password: 'tumi1234' },
  teacher: { phone: '13900000001', password: 'tumi1234' },
  parent: { phone: '13700000001', parentPassword: '8888' },
};

export const tokenKeys = { access: 'vl_student_token', refresh: 'vl_student_refresh_token' };

export async function storedTokens(page: Page) {
  return page.evaluate(
    (keys) => ({ access: localStorage.getItem(keys.access), refresh: localStorage.getItem(keys.refresh) }),
    tokenKeys,
  );
}

/** The tabbed frame: the tab bar (bottom bar or left rail) and, on wide screens, the status panel. */
export class ShellPage {
  constructor(readonly page: Page) {}

  get tabBar() {
    return this.page.getByRole('navigation', { name: '主导航' });
  }

  tab(name: '冒险' | '图鉴' | '任务' | '我的') {
    return this.tabBar.getByRole('link', { name, exact: true });
  }

  get statusPanel() {
    return this.page.getByRole('complementary', { name: '我的学习状态' });
  }

  get badgeWall() {
    return this.statusPanel.getByRole('region', { name: '徽章墙' });
  }

  get badgeCells() {
    return this.badgeWall.getByRole('listitem');
  }

  /** Changes the route inside the running app, as an in-app link would (no reload). */
  async navigateInApp(path: string) {
    await this.page.evaluate((to) => {
      history.pushState(history.state, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    }, path);
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The adventure map: header, panels, zones with their level rows, the battlefields and the tour. */
export class MapPage {
  constructor(readonly page: Page) {}

  zone(name: string) {
    return this.page.getByRole('region', { name, exact: true });
  }

  /** A level row, by its title; its accessible name goes on with its state, kind and difficulty. */
  level(title: string) {
    return this.page.getByRole('link', { name: new RegExp(`^${escapeRegExp(title)}(（BOSS）)?，`) });
  }

  /** The level nodes the tour may spotlight, in display order. */
  get currentNodes() {
    return this.page.locator('[data-node-state="current"]');
  }

  tourCard(title: string) {
    return this.page.getByRole('dialog', { name: title });
  }

  get tourFrame() {
    return this.page.getByTestId('onboarding-frame');
  }

  get signInPanel() {
    return this.page.getByRole('region', { name: '每日签到' });
  }

  get signInDialog() {
    return this.page.getByRole('dialog', { name: /每日签到/ });
  }

  get battlefields() {
    return this.page.getByRole('region', { name: /中高考战场/ });
  }

  get reviewEntry() {
    return this.page.getByRole('link', { name: /今日复习提醒/ });
  }

  get evolutionDialog() {
    return this.page.getByRole('dialog', { name: /角色进化/ });
  }
}

/** The quiz screen: one level played, by the roles a child's screen reader would meet. */
export class QuizPage {
  constructor(readonly page: Page) {}

  get kindHeading() {
    return this.page.getByRole('heading', { level: 1 });
  }

  get progress() {
    return this.page.getByRole('progressbar', { name: '答题进度' });
  }

  get next() {
    return this.page.getByRole('button', { name: '下一题' });
  }

  get submit() {
    return this.page.getByRole('button', { name: /^(提交闯关|提交中\.\.\.)$/ });
  }

  get storyBefore() {
    return this.page.getByRole('dialog', { name: '冒险开始' });
  }

  get result() {
    return this.page.getByRole('dialog', { name: /^(闯关成功！|再接再厉！)$/ });
  }

  get spirit() {
    return this.page.getByRole('dialog', { name: '发现语法精灵！' });
  }

  /** The collapsed tray's chips "提示" and "讲解", or the open tray's cards (named with what a use costs). */
  tool(name: '提示' | '讲解' | '提示卡' | '讲解卡') {
    return name.endsWith('卡')
      ? this.tray.getByRole('button', { name: new RegExp(`^${name}`) })
      : this.page.getByRole('button', { name, exact: true });
  }

  get tray() {
    return this.page.getByRole('region', { name: '学习工具' });
  }

  sheet(name: '提示卡' | '讲解卡') {
    return this.page.getByRole('dialog', { name, exact: true });
  }

  get confirmSpend() {
    return this.page.getByRole('alertdialog', { name: '确认使用讲解卡？' });
  }

  /** Taps the given answer into the question on screen. */
  async answer(kind: ChildAnswer) {
    const page = this.page;
    switch (kind.type) {
      case 'choice':
        await page.getByRole('radiogroup', { name: '选择题' }).getByRole('radio').nth(kind.index).click();
        break;
      case 'fill':
        await page
          .getByRole('group', { name: '可选的词' })
          .getByRole('button', { name: kind.word, exact: true })
          .click();
        await expect(page.getByRole('status', { name: '填入的词' })).toHaveText(kind.word);
        break;
      case 'word': {
        const pool = page.getByRole('group', { name: '单词卡' });
        for (const card of kind.cards)
          await pool.getByRole('button', { name: card, exact: true }).first().click();
        await expect(page.getByRole('group', { name: '拼好的句子' }).getByRole('button')).toHaveText(
          kind.cards,
        );
        break;
      }
      case 'passage':
        for (const [i, word] of kind.blanks.entries()) {
          const blank = i + 1;
          await page.getByRole('button', { name: `第 ${blank} 空`, exact: true }).click();
          await page
            .getByRole('group', { name: `第 ${blank} 空的选项：` })
            .getByRole('button', { name: word, exact: true })
            .click();
          await expect(
            page.getByRole('button', { name: `第 ${blank} 空：${word}`, exact: true }),
          ).toBeVisible();
        }
        break;
    }
  }

  /** Answers every question of the run with `pick`, going on question by question to the last one. */
  async answerAll(keyed: readonly KeyedQuestion[], pick: (q: KeyedQuestion, place: number) => ChildAnswer) {
    for (const [place, q] of keyed.entries()) {
      await expect(this.progress).toHaveAttribute('aria-valuenow', String(place + 1));
      await this.answer(pick(q, place));
      if (place < keyed.length - 1) await this.next.click();
    }
  }

  /** Presses "提交闯关" and gives the server's `PracticeResult`. */
  async submitRun(): Promise<PracticeResult> {
    const answered = this.page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/practice/submit') && r.request().method() === 'POST',
    );
    await this.submit.click();
    const response = await answered;
    expect(response.ok()).toBe(true);
    return (await response.json()).data as PracticeResult;
  }

  /** Meets the spirit first when one dropped, so that the result panel shows. */
  async passSpirit(result: PracticeResult) {
    if (!result.droppedReward) return;
    await expect(this.spirit).toBeVisible();
    await this.spirit.getByRole('button', { name: '太棒了！' }).click();
  }
}

/** Opens a level from its row on the map and gives the run the page received. */
export async function openLevel(page: Page, title: string): Promise<PracticeRun> {
  const started = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/practice/start') && r.request().method() === 'POST',
  );
  await new MapPage(page).level(title).click();
  const response = await started;
  expect(response.ok()).toBe(true);
  return (await response.json()).data as PracticeRun;
}

/** The fields of `practice.submit`'s answer that the journeys check. */
export interface PracticeResult {
  passed: boolean;
  stars: number;
  correctCount: number;
  wrongCount: number;
  total: number;
  xp: number;
  boxDiamonds: number;
  diamondBalance: number;
  droppedReward?: string;
}
