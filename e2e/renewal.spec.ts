import { expect, test } from './support/fixtures';
import { demo, LoginPage, storedTokens } from './support/pages';
import { type RunningServer, startServer } from './support/server';

// Access tokens on this server live a few seconds, so a sign-in expires while the student is on a page,
// and the renewed one still lives while a busy machine sends the reads again.
let server: RunningServer;
test.beforeAll(async () => {
  server = await startServer({ ACCESS_TOKEN_TTL_S: '6' });
});
test.afterAll(async () => {
  await server?.stop();
});

test.use({ viewport: { width: 1100, height: 900 } });

test('an expired access token is renewed once, transparently, and the requests that met it are answered', async ({
  page,
}) => {
  await page.goto(`${server.url}/quiz/12`);
  await new LoginPage(page).signInWithPhone(demo.advancedStudent.phone, demo.advancedStudent.password);
  await expect(page).toHaveURL(/\/quiz\/12$/);
  const signedIn = await storedTokens(page);

  // Wait until the server no longer takes the access token.
  await expect
    .poll(
      async () =>
        (
          await page.request.get(`${server.url}/api/v1/auth/me`, {
            headers: { authorization: `Bearer ${signedIn.access}` },
          })
        ).status(),
      { timeout: 20_000 },
    )
    .toBe(401);

  const refreshes: number[] = [];
  const answers: { path: string; status: number }[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path === '/api/v1/auth/refresh') refreshes.push(response.status());
    else if (path.startsWith('/api/v1/')) answers.push({ path, status: response.status() });
  });

  // Into the tabbed shell without reloading: the map and its status panel read with the expired token.
  await page.evaluate(() => {
    history.pushState(history.state, '', '/map');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  });
  await expect(page).toHaveURL(/\/map$/);
  // Which read meets the expired token first depends on timing; each one that did is sent once more
  // after the one renewal and answered.
  await expect
    .poll(() => {
      const met = answers.filter((a) => a.status === 401).map((a) => a.path);
      return met.length > 0 && met.every((path) => answers.some((a) => a.path === path && a.status === 200));
    })
    .toBe(true);
  expect(refreshes).toEqual([200]);
  await expect(page.getByRole('complementary', { name: '我的学习状态' }).getByText(/XP$/)).toBeVisible();

  const renewed = await storedTokens(page);
  expect(renewed.access).not.toBe(signedIn.access);
  expect(renewed.refresh).not.toBe(signedIn.refresh);
});
