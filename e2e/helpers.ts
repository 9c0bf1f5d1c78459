import type { Page, TestInfo } from '@playwright/test';

/** Saves a named screenshot beside the test's other output (git-ignored) for people to look at. */
export async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
}

/** Clears the stub's data and request log so each flow starts from the seeded demo state. */
export async function resetStub(page: Page): Promise<void> {
  await page.request.post('/__stub/reset');
}
