import { badgeCatalog } from '../tables/badges';
import { expect, test } from './support/fixtures';
import { demo, LoginPage, ShellPage } from './support/pages';

const HEIGHT = 800;

test('the tab bar and status panel follow the screen width and leave full-screen routes alone', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: HEIGHT });
  await page.goto('/login');
  await new LoginPage(page).signInWithPhone(demo.advancedStudent.phone, demo.advancedStudent.password);
  await expect(page).toHaveURL(/\/map$/);
  const shell = new ShellPage(page);

  // Phone: a bar along the bottom edge as wide as the column, no status panel.
  await expect(shell.tabBar).toBeVisible();
  await expect(shell.tab('冒险')).toHaveAttribute('aria-current', 'page');
  const bar = await shell.tabBar.boundingBox();
  expect(bar?.x).toBe(0);
  expect(bar?.width).toBe(375);
  expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(HEIGHT);
  await expect(shell.statusPanel).toHaveCount(0);

  // Tablet: a 96 px rail at the left, full height, still no panel.
  await page.setViewportSize({ width: 800, height: HEIGHT });
  await expect(shell.statusPanel).toHaveCount(0);
  await expect.poll(async () => (await shell.tabBar.boundingBox())?.width).toBe(96);
  const rail = await shell.tabBar.boundingBox();
  expect(rail).toMatchObject({ x: 0, y: 0, height: HEIGHT });

  // Desktop: rail and the 300 px panel at the right with the whole badge wall.
  await page.setViewportSize({ width: 1100, height: HEIGHT });
  await expect(shell.statusPanel).toBeVisible();
  await expect(shell.badgeWall.getByRole('heading', { name: '徽章墙' })).toBeVisible();
  await expect(shell.badgeCells).toHaveCount(badgeCatalog.length);
  await expect(shell.badgeCells.first()).toContainText(badgeCatalog[0].name);
  const panel = await shell.statusPanel.boundingBox();
  expect(panel).toMatchObject({ x: 800, y: 0, width: 300 });
  expect((await shell.tabBar.boundingBox())?.width).toBe(96);

  // A full-screen route draws neither.
  await shell.navigateInApp('/quiz/1');
  await expect(page).toHaveURL(/\/quiz\/1$/);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(shell.tabBar).toHaveCount(0);
  await expect(shell.statusPanel).toHaveCount(0);
});
