/*
 * Drives the parent registration form in a browser: one test carries the code it hands out through
 * to the child's sign-in and the map, the other submits passwords that are too short and checks
 * that no request went out.
 */
import { expect, test } from './support/fixtures';
import { LoginPage } from './support/pages';

test('a parent registration gives a learning code that signs the child in', async ({ page }) => {
  // 137 plus the last eight digits of the millisecond clock makes 11 digits, and repeats only
  // after 100,000,000 ms, about 28 hours.
  const phone = `137${String(Date.now()).slice(-8)}`;
  await page.goto('/parent-register');
  await page.getByLabel('家长手机号').fill(phone);
  await page.getByLabel(/孩子登录密码/).fill('kid123');
  await page.getByLabel(/家长管控密码/).fill('5678');
  await page.getByLabel(/孩子昵称/).fill('小豆');
  await page.getByLabel(/年级/).selectOption({ label: '初中' });
  await page.getByRole('button', { name: '生成学习码' }).click();

  await expect(page.getByRole('heading', { name: '注册成功！' })).toBeVisible();
  const code = (await page.getByTestId('learning-code').textContent())?.trim() ?? '';
  expect(code).toMatch(/^\d{6}$/);

  await page.getByRole('button', { name: '去登录' }).click();
  await expect(page).toHaveURL(/\/code-login$/);
  await new LoginPage(page).signInWithCode(code, 'kid123');
  await expect(page).toHaveURL(/\/map$/);
});

test('short passwords are refused before any request', async ({ page }) => {
  let sent = false;
  // Attached before the page opens, so a request sent at any moment of the test sets the flag.
  page.on('request', (request) => {
    if (request.url().includes('/auth/parent-register')) sent = true;
  });
  await page.goto('/parent-register');
  await page.getByLabel('家长手机号').fill('13712345678');
  await page.getByLabel(/孩子登录密码/).fill('12345');
  await page.getByLabel(/家长管控密码/).fill('123');
  await page.getByRole('button', { name: '生成学习码' }).click();
  // Both passwords are too short, yet the alert must hold the child's message alone. Waiting for
  // it also means the click has been handled before the flag is read.
  await expect(page.getByRole('alert')).toHaveText('孩子登录密码至少 6 位');
  expect(sent).toBe(false);
});
