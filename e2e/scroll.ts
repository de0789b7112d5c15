import { expect, type Locator, type Page } from '@playwright/test';

/** Wheels the list under the middle of the phone down until `target` shows (pages load on the way). */
export async function scrollUntilVisible(page: Page, target: Locator): Promise<void> {
  await expect(async () => {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 4000);
    await expect(target).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}
