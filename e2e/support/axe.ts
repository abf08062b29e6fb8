import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Fails with the rule and the first element of every serious or critical axe finding on the page. */
export async function noSeriousViolations(page: Page, where: string) {
  // The axe builder is typed against its own copy of Playwright's page.
  const { violations } = await new AxeBuilder({ page: page as never }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${where}: ${v.id} ${v.nodes[0]?.target.join(' ')}`)).toEqual([]);
}
