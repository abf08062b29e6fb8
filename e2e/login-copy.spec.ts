/*
 * Checks the hand-over from the sign-in form that the page paints by itself to the one the app
 * renders. The tests hold the app's main script back, use the painted copy, release the script and
 * then compare what carried over: typed values, focus, caret, position and chosen form. A last
 * test checks that a parent page paints no such copy. The hold has to be in place before the page
 * is opened, and the navigation waits just for the commit, because the load event would wait for
 * the held script.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { demo, tokenKeys } from './support/pages';

/** Holds the app's code back until `release` is called: the page shows only what it paints itself. */
async function holdTheApp(page: Page) {
  // The promise runs its callback at once, so `release` is already the real resolver when this
  // function returns. The returned closure may be called at any time, even before the script is
  // requested.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

/** Every content security policy violation the page meets. */
async function watchPolicy(page: Page) {
  // The caller gets the live list, which the listener goes on filling. It has to be set up before
  // the navigation and read at the end of the test.
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

/**
 * Gives rounded x, y, width and height of the first visible match for each selector, or null where
 * none is visible. Rounding absorbs fractions of a pixel: 11.6 and 12.4 both become 12. The copy
 * and the app's screen are measured with the same selectors, so one of them has to be gone.
 */
const boxes = (page: Page) =>
  page.evaluate(() =>
    ['h1', 'form', 'section', 'button[type="submit"]'].map((selector) => {
      // An element that is not displayed has no client rectangles, so hidden forms are passed over
      // and the one in view is measured.
      const element = [...document.querySelectorAll(selector)].find((e) => e.getClientRects().length > 0);
      const box = element?.getBoundingClientRect();
      return box
        ? [Math.round(box.x), Math.round(box.y), Math.round(box.width), Math.round(box.height)]
        : null;
    }),
  );

test.describe('the sign-in screen painted by the page before the app arrives', () => {
  for (const width of [375, 1100]) {
    test(`at ${width} px, what is typed and pressed there is kept and sent, in the same place`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      const violations = await watchPolicy(page);
      const release = await holdTheApp(page);
      await page.goto('/login', { waitUntil: 'commit' });
      const copy = page.locator('[data-login-copy]');
      await expect(copy.getByRole('heading', { name: 'Velmora' }).first()).toBeVisible();
      await copy.getByLabel('手机号').fill(demo.newStudent.phone);
      await copy.getByLabel('密码', { exact: true }).fill(demo.newStudent.password);
      await copy.getByLabel('密码', { exact: true }).press('Enter');
      // No plain form post: the address carries nothing typed.
      expect(page.url()).toMatch(/\/login$/);
      const before = await boxes(page);
      // The sign-in answer waits until the app's screen has been measured in the copy's place.
      let answer = () => {};
      const measured = new Promise<void>((resolve) => {
        answer = resolve;
      });
      // The request is held before it leaves the page. Without this the app could already be on
      // its way to the map while the second measurement is taken.
      await page.route('**/api/v1/auth/login', async (route) => {
        await measured;
        await route.continue();
      });

      release();
      // Until the copy is gone, the selectors could find its elements again and compare the copy
      // with itself.
      await expect(copy).toHaveCount(0);
      expect(await boxes(page)).toEqual(before);
      answer();
      // The press is sent by the app: the child arrives on the map.
      await expect(page).toHaveURL(/\/map$/);
      expect(await page.evaluate((key) => localStorage.getItem(key), tokenKeys.access)).toBeTruthy();
      expect(violations).toEqual([]);
    });
  }

  test('the app takes the focus and the caret over where the child was typing', async ({ page }) => {
    const release = await holdTheApp(page);
    // A signed-out visitor on a quiz address meets the copy as well, and the app then leads to
    // /login.
    await page.goto('/quiz/12', { waitUntil: 'commit' });
    const phone = page.locator('[data-login-copy]').getByLabel('手机号');
    await phone.pressSequentially('13800000');
    // The caret now stands before the last digit, so the 9 typed later gives 138000090. A caret
    // reset to the end would give 138000009.
    await phone.press('ArrowLeft');
    release();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('[data-login-copy]')).toHaveCount(0);
    // Typed through the keyboard and not into a field, so the digit lands wherever the focus is
    // and shows whether the app took it over.
    await page.keyboard.type('9');
    await expect(page.getByLabel('手机号')).toHaveValue('138000090');
  });

  test('the register and learning-code paths open on their own forms, typing kept', async ({ page }) => {
    for (const [path, label, typed] of [
      ['/register', '昵称', '小星'],
      ['/code-login', '学习码', '135790'],
    ]) {
      const release = await holdTheApp(page);
      await page.goto(path, { waitUntil: 'commit' });
      const copy = page.locator('[data-login-copy]');
      // The learning-code field keeps only digits, at most six, in the copy too.
      await copy.getByLabel(label, { exact: true }).pressSequentially(`${typed}a7`);
      // For the code, '135790a7' loses the letter, and the 7 would be a seventh digit, so 135790
      // remains. The nickname keeps its 'a7'.
      await expect(copy.getByLabel(label, { exact: true })).toHaveValue(
        path === '/register' ? `${typed}a7` : typed,
      );
      await copy.getByLabel(label, { exact: true }).fill(typed);
      release();
      await expect(copy).toHaveCount(0);
      await expect(page.getByLabel(label, { exact: true })).toHaveValue(typed);
      // Removes this round's hold, so the next round starts with its own route alone.
      await page.unrouteAll();
    }
  });

  test("the copy's mode switch works before the app, and the app opens on the mode chosen", async ({
    page,
  }) => {
    const release = await holdTheApp(page);
    await page.goto('/login', { waitUntil: 'commit' });
    const copy = page.locator('[data-login-copy]');
    await copy.getByLabel('手机号').fill('13800000009');
    await copy.getByRole('button', { name: '注册', exact: true }).click();
    await expect(copy.getByRole('button', { name: '注册', exact: true })).toBeFocused();
    await expect(copy.getByLabel('手机号')).toHaveValue('13800000009');
    await copy.getByLabel('昵称').fill('小星');
    release();
    await expect(copy).toHaveCount(0);
    await expect(page.getByRole('button', { name: '注册并开启冒险' })).toBeVisible();
    await expect(page.getByLabel('昵称')).toHaveValue('小星');
    await expect(page.getByLabel('手机号')).toHaveValue('13800000009');
    // The register form is open while the address still says /login, so the chosen mode did not
    // travel through the address.
    expect(page.url()).toMatch(/\/login$/);
  });

  test('the parent pages show no copy of the sign-in screen', async ({ page }) => {
    const release = await holdTheApp(page);
    await page.goto('/parent/dashboard', { waitUntil: 'commit' });
    // The document leaves 'loading' once its HTML is parsed, which a held deferred script does not
    // prevent. Without this wait, a count of zero could simply mean that the copy had not been
    // parsed yet.
    await page.waitForFunction(() => document.readyState !== 'loading');
    await expect(page.locator('[data-login-copy]')).toHaveCount(0);
    release();
  });
});
