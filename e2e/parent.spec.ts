/*
 * Checks what a parent can see and change, and how that reaches the child. Most tests prepare
 * their accounts through the API, then drive the pages in a browser and compare what is shown with
 * what the API returned. Where parent and child both use the browser, each gets a context of its
 * own, so neither inherits the other's session. The tests that change a learning code or a setting
 * register a new family first; the report and demo tests sign in to accounts that already exist.
 */
import { randomInt } from 'node:crypto';
import type { APIRequestContext } from '@playwright/test';
import { noSeriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { LoginPage } from './support/pages';

const API = '/api/v1';

/** A family of the test's own: a parent-registered child (so a reset touches no other test's code). */
async function newFamily(request: APIRequestContext, baseURL: string) {
  // The upper bound of randomInt is exclusive, so this draws 10,000,000 to 99,999,998: eight
  // digits without padding, and a phone number of 11.
  const phone = `137${String(randomInt(10_000_000, 99_999_999))}`;
  const family = { phone, parentPassword: '5678', childPassword: 'kid123', learningCode: '' };
  const response = await request.post(`${baseURL}${API}/auth/parent-register`, {
    data: { phone, password: family.childPassword, parentPassword: family.parentPassword, nickname: '小豆' },
  });
  // The server chooses the code, so the family is complete only after the registration has
  // answered.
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
  // The page writes the code to the clipboard and the test reads it back below. Without the read
  // permission, readText would not return the copied code.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/parent/dashboard');
  // The spaces around the number are part of the test: the sign-in must succeed with them.
  await page.getByLabel('手机号').fill(` ${family.phone} `);
  await page.getByLabel('家长密码').fill(family.parentPassword);
  await page.getByRole('button', { name: '登录' }).click();

  // The child was registered as 小豆, but the heading must show the name masked. The backslash makes
  // the asterisk a literal character.
  await expect(page.getByRole('heading', { name: /小\* 同学/ })).toBeVisible();
  await noSeriousViolations(page, 'dashboard');
  const panel = page.getByRole('region', { name: '学习码' });
  await expect(panel.getByText(family.learningCode)).toBeVisible();
  await panel.getByRole('button', { name: '复制学习码' }).click();
  await expect(panel.getByText('已复制学习码')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(family.learningCode);

  await panel.getByRole('button', { name: '重置学习码' }).click();
  await panel.getByRole('button', { name: '确认重置' }).click();
  await expect(panel.getByText('学习码已重置')).toBeVisible();
  // The old code has to be gone before the next line looks for six digits, or that pattern could
  // pick up the old one.
  await expect(panel.getByText(family.learningCode)).toHaveCount(0);
  // The new code is not known beforehand, so it is found by its form: an element whose whole text
  // is six digits.
  const newCode = (await panel.getByText(/^\d{6}$/).textContent()) ?? '';
  expect(newCode).toMatch(/^\d{6}$/);
  // Nothing is clicked between the notice appearing and this check, so it has to disappear by
  // itself.
  await expect(panel.getByText('学习码已重置')).toBeHidden();

  // A reload keeps the dashboard (the token is in the tab's store) and shows the new code.
  await page.reload();
  await expect(page.getByRole('region', { name: '学习码' }).getByText(newCode)).toBeVisible();

  // A new context shares no cookies or storage with the parent's page, so the child starts signed
  // out.
  const child = await browser.newContext({ baseURL });
  const childPage = await child.newPage();
  await childPage.goto('/code-login');
  const login = new LoginPage(childPage);
  // The old code goes first with the right password, so the refusal can only be due to the code.
  await login.signInWithCode(family.learningCode, family.childPassword);
  await expect(login.error).toBeVisible();
  // The refused attempt leaves the form in place, so just the code is replaced before submitting
  // again.
  await login.learningCode.fill(newCode);
  await login.submit.click();
  await expect(childPage).toHaveURL(/\/map$/);
  await child.close();
});

/**
 * The accounts it is called with share one password, so the phone number alone selects who signs
 * in. Callers get the access token for later API calls and the user id.
 */
async function signIn(request: APIRequestContext, baseURL: string, phone: string) {
  const response = await request.post(`${baseURL}${API}/auth/login`, {
    data: { phone, password: 'tumi1234' },
  });
  return (await response.json()).data as { accessToken: string; user: { id: string } };
}

test('the teacher’s link opens the weekly report without a sign-in and renews it; a dead link shows its card', async ({
  page,
  request,
  baseURL,
}) => {
  const origin = baseURL ?? '';
  // The student signs in just to learn her id; the report is generated with the teacher's token.
  const xiaoyu = await signIn(request, origin, '13800000002');
  const teacher = await signIn(request, origin, '13900000001');
  const made = await request.post(`${origin}${API}/parent/reports/generate`, {
    headers: { authorization: `Bearer ${teacher.accessToken}` },
    data: { studentId: xiaoyu.user.id, type: 'weekly' },
  });
  const { path } = (await made.json()).data as { path: string };

  // Holds one entry for each renewal request: its authorization header, or an empty string if it
  // had none. The final comparison with a single empty string therefore proves two things: one
  // click sent one renewal, and it carried no sign-in.
  const renewals: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/refresh')) renewals.push(r.headers().authorization ?? '');
  });
  await page.goto(path);
  await expect(page.getByRole('heading', { name: /周报\s*学习总结/ })).toBeVisible();
  await expect(page.getByText(/^小雨\s*同学$/)).toBeVisible();
  await expect(page.getByRole('region', { name: '星级对比' })).toBeVisible();
  await noSeriousViolations(page, 'report');
  await page.getByRole('button', { name: '延长报告有效期（+7 天）' }).click();
  await expect(page.getByRole('button', { name: '已续期 7 天' })).toBeVisible();
  expect(renewals).toEqual(['']);

  // An expired link answers exactly as an unknown one does, so either shows the expired card.
  await page.goto(`${path.slice(0, -6)}zzzzzz`);
  await expect(page.getByRole('heading', { name: '报告链接已过期' })).toBeVisible();
  await expect(page.getByText('学情报告链接有效期为 7 天，请联系老师重新生成分享链接。')).toBeVisible();
  await noSeriousViolations(page, 'expired report');
});

/**
 * Waits for the map before returning, because callers navigate elsewhere straight away and a page
 * load during the sign-in could cut it short.
 */
async function signInChild(page: import('@playwright/test').Page, code: string, password: string) {
  await page.goto('/code-login');
  await new LoginPage(page).signInWithCode(code, password);
  await expect(page).toHaveURL(/\/map$/);
}

test('家长监护 verifies the parent password, changes a cap, and the parent dashboard shows the new cap', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  const family = await newFamily(request, baseURL ?? '');
  await signInChild(page, family.learningCode, family.childPassword);
  await page.goto('/profile');
  await page.getByRole('link', { name: '家长监护' }).click();
  await expect(page).toHaveURL(/\/parental$/);
  // The wrong password comes first, to show that a refusal leaves the form usable for the right
  // one.
  await page.getByLabel('家长密码').fill('0000');
  await page.getByRole('button', { name: '验证' }).click();
  await expect(page.getByRole('alert')).toHaveText('家长密码错误');
  await page.getByLabel('家长密码').fill(family.parentPassword);
  await page.getByRole('button', { name: '验证' }).click();

  const cap = page.getByLabel('月度消费上限（元）');
  // The accessibility scan judges the page as it stands, so it waits until the content behind the
  // password is shown.
  await expect(page.getByRole('region', { name: '本月消费报告' })).toBeVisible();
  await noSeriousViolations(page, '家长监护');
  // Typed as whole yuan; the parent's dashboard must later show the same cap as ¥88.00.
  await cap.fill('88');
  await page.getByRole('button', { name: '保存设置' }).click();
  await expect(page.getByText('监护设置已保存')).toBeVisible();
  // Back goes to where the child came from.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/profile$/);

  // The parent signs in from a separate context, so the new cap has to come from the server and
  // not from anything the child's page kept.
  const parentContext = await browser.newContext({ baseURL });
  const dashboard = await parentContext.newPage();
  await dashboard.goto('/parent/dashboard');
  await dashboard.getByLabel('手机号').fill(family.phone);
  await dashboard.getByLabel('家长密码').fill(family.parentPassword);
  await dashboard.getByRole('button', { name: '登录' }).click();
  const settings = dashboard.getByRole('region', { name: '监护设置' });
  await expect(settings.getByText('¥88.00')).toBeVisible();
  await parentContext.close();
});

test('a level started outside the allowed hours is refused with words the quiz shows', async ({
  page,
  request,
  baseURL,
}) => {
  const origin = baseURL ?? '';
  const family = await newFamily(request, origin);
  const child = await request.post(`${origin}${API}/auth/learning-code-login`, {
    data: { learningCode: family.learningCode, password: family.childPassword },
  });
  const token = (await child.json()).data.accessToken as string;
  const headers = { authorization: `Bearer ${token}` };
  const verify = await request.post(`${origin}${API}/parental/verify-password`, {
    headers,
    data: { parentPassword: family.parentPassword },
  });
  // The config change below sends this grant in its body, next to the child's own token in the
  // header, so the password check has to come first.
  const { grantToken } = (await verify.json()).data;
  // An hour that is not now, in Shanghai time.
  const hour = (new Date(Date.now() + 8 * 3600_000).getUTCHours() + 2) % 24;
  // Adding eight hours and reading the UTC hour gives Shanghai time whatever the machine's time
  // zone. At 14:30 there the window is 16:00-17:00; at 23:10 the hour wraps to 1, giving
  // 01:00-02:00; at 21:00 it is 23, and the window ends at 23:59 rather than 24:00. Starting two
  // hours ahead keeps the window closed even if the hour turns during the test.
  const window = `${String(hour).padStart(2, '0')}:00-${hour === 23 ? '23:59' : `${String(hour + 1).padStart(2, '0')}:00`}`;
  const saved = await request.patch(`${origin}${API}/parental/config`, {
    headers,
    data: { grantToken, allowedHours: [window] },
  });
  // Checked here because an unsaved window would otherwise show up later as a quiz that opens
  // normally.
  expect(saved.ok()).toBe(true);

  // Signing in must still work outside the window; it is starting a level that is refused.
  await signInChild(page, family.learningCode, family.childPassword);
  await page.goto('/quiz/1');
  await expect(page.getByText(`现在不在家长允许的学习时段（${window}），到时间再来闯关吧`)).toBeVisible();
});

test('the demo parent sees 小星’s seeded evenings, this month’s purchases against the cap and the settings in force', async ({
  page,
}) => {
  // The figures below are exact and nothing in this test creates them, so they hold only while
  // this family's data stays as seeded.
  await page.goto('/parent/dashboard');
  await page.getByLabel('手机号').fill('13700000001');
  await page.getByLabel('家长密码').fill('8888');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('heading', { name: /小\* 同学/ })).toBeVisible();
  const spending = page.getByRole('region', { name: '本月消费' });
  // Without exact, getByText matches substrings, and an amount such as ¥118.00 has a different
  // prefix but a longer sentence containing ¥18.00 would also match.
  await expect(spending.getByText('¥18.00', { exact: true })).toBeVisible();
  await expect(spending.getByText('/ 上限 ¥50.00')).toBeVisible();
  await expect(page.getByRole('region', { name: '近期活动' }).getByRole('listitem')).toHaveCount(9);
  await expect(page.getByRole('region', { name: '监护设置' }).getByText('60 分钟')).toBeVisible();
  await page.getByRole('button', { name: '退出家长登录' }).click();
  await expect(page.getByLabel('家长密码')).toBeVisible();
});
