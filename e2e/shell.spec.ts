import { expect, test } from './support/fixtures';
import { demo, LoginPage } from './support/pages';

test('the service worker registers and takes control after signing in', async ({ page, baseURL }) => {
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
