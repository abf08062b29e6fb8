/*
 * Checks the service worker in a real browser: first that it installs and controls the page, then
 * that it can reopen the app without a network. Both tests sign in through the login screen and
 * poll the worker's state, because it changes independently of the page.
 */
import { expect, test } from './support/fixtures';
import { demo, LoginPage, storedTokens } from './support/pages';

test('the service worker registers and takes control after signing in', async ({ page, baseURL }) => {
  // Set up before signing in, as the request may be answered before the map URL is checked.
  const pendingFetched = page.waitForResponse(
    (response) => response.url().endsWith('/api/v1/push/pending') && response.status() === 200,
  );
  await page.goto('/login');
  await new LoginPage(page).signInWithPhone(demo.newStudent.phone, demo.newStudent.password);
  await expect(page).toHaveURL(/\/map$/);
  await pendingFetched;

  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Until a registration exists the fields are null, so the poll tries again instead of
        // throwing. Control is checked apart from activation, since an active worker does not
        // control an already loaded page unless it claims it.
        const registration = await navigator.serviceWorker.getRegistration();
        return {
          active: registration?.active?.state ?? null,
          script: registration?.active?.scriptURL ?? null,
          scope: registration?.scope ?? null,
          controlled: navigator.serviceWorker.controller !== null,
        };
      }),
    )
    .toEqual({ active: 'activated', script: `${baseURL}/sw.js`, scope: `${baseURL}/`, controlled: true });
});

test('with the network cut, a signed-in child’s second start opens from the cache, stays signed in and comes back on retry', async ({
  page,
  context,
}) => {
  await page.goto('/login');
  await new LoginPage(page).signInWithPhone(demo.advancedStudent.phone, demo.advancedStudent.password);
  await expect(page).toHaveURL(/\/map$/);
  // Both waits must pass before the network is cut: the reload needs a controlling worker to
  // answer it and a filled cache to answer from.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect
    .poll(() => page.evaluate(async () => (await caches.keys()).some((name) => name.startsWith('vl-shell-'))))
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  const retry = page.getByRole('button', { name: '重新连接' });
  await expect(retry).toBeVisible();
  // A start that cannot reach the server must not count as a sign-out, so the refresh token has to
  // survive it.
  expect((await storedTokens(page)).refresh).not.toBeNull();

  await context.setOffline(false);
  await retry.click();
  await expect(page.getByRole('heading', { name: /继续冒险吧/ })).toBeVisible();
  await expect(page).toHaveURL(/\/map$/);
});
