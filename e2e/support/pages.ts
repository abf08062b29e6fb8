import type { Page } from '@playwright/test';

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
