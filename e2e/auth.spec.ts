/*
 * Drives sign-in through the browser and checks where each path ends and which tokens are left in
 * storage. The first group covers phone and learning-code sign-in, guarded paths and refusals; the
 * second starts from a stored sign-in and checks how it is renewed or dropped. The steps go
 * through `LoginPage`, and `storedTokens` reads the outcome back from the page.
 */
import { expect, test } from './support/fixtures';
import { demo, LoginPage, storedTokens } from './support/pages';

test.describe('signing in', () => {
  test('a guarded quiz path sends a signed-out student to sign in and back to the quiz', async ({ page }) => {
    await page.goto('/quiz/12?assignmentId=7');
    await expect(page).toHaveURL(/\/login$/);
    await new LoginPage(page).signInWithPhone(demo.newStudent.phone, demo.newStudent.password);
    // The pattern ends right after the id, so the student returns to the quiz without the
    // `assignmentId` query.
    await expect(page).toHaveURL(/\/quiz\/12$/);
    const tokens = await storedTokens(page);
    expect(tokens.access).toBeTruthy();
    expect(tokens.refresh).toBeTruthy();
  });

  test('the register path of a signed-in student lands on the map', async ({ page }) => {
    await page.goto('/login');
    await new LoginPage(page).signInWithPhone(demo.advancedStudent.phone, demo.advancedStudent.password);
    await expect(page).toHaveURL(/\/map$/);
    // This is a full page load, so the sign-in has to be picked up from storage before the
    // redirect can happen.
    await page.goto('/register');
    await expect(page).toHaveURL(/\/map$/);
  });

  test('the teacher account is refused and no token is stored', async ({ page }) => {
    await page.goto('/login');
    const login = new LoginPage(page);
    await login.signInWithPhone(demo.teacher.phone, demo.teacher.password);
    await expect(login.error).toHaveText('该账号非学生角色，请使用老师端');
    await expect(page).toHaveURL(/\/login$/);
    // Checked after the message is visible, when the refusal has been handled.
    expect(await storedTokens(page)).toEqual({ access: null, refresh: null });
  });

  test('a wrong password shows the server message and keeps the student on the form', async ({ page }) => {
    await page.goto('/login');
    const login = new LoginPage(page);
    await login.signInWithPhone(demo.newStudent.phone, 'wrong-password');
    await expect(login.error).toBeVisible();
    // The wording is left open, but an empty error element would not pass.
    await expect(login.error).not.toHaveText('');
    await expect(login.phone).toHaveValue(demo.newStudent.phone);
  });

  test('the learning-code field keeps only digits, at most six', async ({ page }) => {
    await page.goto('/code-login');
    const login = new LoginPage(page);
    // Typed key by key, so the field handles each character as it comes. The seven digits are 1 to
    // 7; the letters drop out and the seventh digit is cut, leaving `123456`.
    await login.learningCode.pressSequentially('1a2b3c4d5e6f7');
    await expect(login.learningCode).toHaveValue('123456');
    await login.password.fill(demo.codeStudent.password);
    await login.modeButton('登录').click();
    await expect(login.password).toHaveValue(demo.codeStudent.password);
  });

  test('the demo learning code signs in', async ({ page }) => {
    await page.goto('/code-login');
    await new LoginPage(page).signInWithCode(demo.codeStudent.code, demo.codeStudent.password);
    await expect(page).toHaveURL(/\/map$/);
  });
});

test.describe('restoring a stored sign-in', () => {
  test('a reload shows the restoring screen and renews the token first, the user asked for beside it', async ({
    page,
  }) => {
    await page.goto('/login');
    await new LoginPage(page).signInWithPhone(demo.newStudent.phone, demo.newStudent.password);
    await expect(page).toHaveURL(/\/map$/);
    const before = await storedTokens(page);

    const calls: string[] = [];
    // Listening starts only after the sign-in is complete, so the list holds just the calls made
    // from the reload on. They are noted when sent, not when answered.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/api/v1/auth/refresh' || path === '/api/v1/auth/me') calls.push(path);
    });
    // Hold the renewal answer back a moment so the restoring screen can be seen.
    let release: () => void = () => {};
    // The route handler below waits on this promise, so the renewal stays open until `release` is
    // called.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/api/v1/auth/refresh', async (route) => {
      await held;
      await route.continue();
    });

    await page.reload();
    await expect(page.getByText('和Tumi一起准备冒险...')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Tumi', exact: true })).toBeVisible();
    release();
    await expect(page).toHaveURL(/\/map$/);
    // Polled because the second call may still be on its way when the address already matches. The
    // exact list also fails on a swapped order or a repeated call.
    await expect.poll(() => calls).toEqual(['/api/v1/auth/refresh', '/api/v1/auth/me']);
    const after = await storedTokens(page);
    expect(after.access).not.toBe(before.access);
    expect(after.refresh).not.toBe(before.refresh);
  });

  test('a stored token the server no longer knows ends on the sign-in screen with both keys gone', async ({
    page,
  }) => {
    await page.goto('/login');
    // Storage belongs to an origin, so a page of the app must be open before the key is written.
    // Only the access token is planted; the check at the end covers both keys.
    await page.evaluate(() => {
      localStorage.setItem('vl_student_token', 'not-a-real-token');
    });
    await page.goto('/map');
    await expect(page).toHaveURL(/\/login$/);
    expect(await storedTokens(page)).toEqual({ access: null, refresh: null });
  });
});
