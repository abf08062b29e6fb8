import { randomInt } from 'node:crypto';
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { LoginPage } from './support/pages';

const API = '/api/v1';

/** A family of the test's own: a parent-registered child (so a reset touches no other test's code). */
async function newFamily(request: APIRequestContext, baseURL: string) {
  const phone = `137${String(randomInt(10_000_000, 99_999_999))}`;
  const family = { phone, parentPassword: '5678', childPassword: 'kid123', learningCode: '' };
  const response = await request.post(`${baseURL}${API}/auth/parent-register`, {
    data: { phone, password: family.childPassword, parentPassword: family.parentPassword, nickname: '小豆' },
  });
  family.learningCode = (await response.json()).data.learningCode;
  return family;
}

test('a parent signs in on the dashboard, copies and resets the learning code; only the new code signs the child in', async ({
  page,
  context,
  browser,
  request,
  baseURL,
}) => {
  const family = await newFamily(request, baseURL ?? '');
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/parent/dashboard');
  await page.getByLabel('手机号').fill(` ${family.phone} `);
  await page.getByLabel('家长密码').fill(family.parentPassword);
  await page.getByRole('button', { name: '登录' }).click();

  await expect(page.getByRole('heading', { name: /小\* 同学/ })).toBeVisible();
  const panel = page.getByRole('region', { name: '学习码' });
  await expect(panel.getByText(family.learningCode)).toBeVisible();
  await panel.getByRole('button', { name: '复制学习码' }).click();
  await expect(panel.getByText('已复制学习码')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(family.learningCode);

  await panel.getByRole('button', { name: '重置学习码' }).click();
  await panel.getByRole('button', { name: '确认重置' }).click();
  await expect(panel.getByText('学习码已重置')).toBeVisible();
  await expect(panel.getByText(family.learningCode)).toHaveCount(0);
  const newCode = (await panel.getByText(/^\d{6}$/).textContent()) ?? '';
  expect(newCode).toMatch(/^\d{6}$/);
  await expect(panel.getByText('学习码已重置')).toBeHidden();

  // A reload keeps the dashboard (the token is in the tab's store) and shows the new code.
  await page.reload();
  await expect(page.getByRole('region', { name: '学习码' }).getByText(newCode)).toBeVisible();

  const child = await browser.newContext({ baseURL });
  const childPage = await child.newPage();
  await childPage.goto('/code-login');
  const login = new LoginPage(childPage);
  await login.signInWithCode(family.learningCode, family.childPassword);
  await expect(login.error).toBeVisible();
  await login.learningCode.fill(newCode);
  await login.submit.click();
  await expect(childPage).toHaveURL(/\/map$/);
  await child.close();
});
