/*
 * Walks the input tour of the showcase page from the attached-photo step to the send step, once at
 * phone size and once at landscape tablet size. At each step it compares the boxes of the bubble
 * and its control, then asks the browser which element lies under a point, so the cut-out is
 * tested by real hit testing and not by styles. Pressing next leads to the following step, so the
 * list of steps must stay in the tour's own order.
 */
import { expect, test, type Page } from '@playwright/test';

import { seedSession, snapshot } from './helpers';

/** The element a tap at the centre of `testId`'s box lands on carries which test id. */
async function tapLandsOn(page: Page, x: number, y: number): Promise<string | null> {
  // The callback runs inside the page, so the point travels as an argument. Null comes back when
  // no element lies there or no ancestor carries a test id.
  return page.evaluate(
    ([px, py]) =>
      document.elementFromPoint(px!, py!)?.closest('[data-testid]')?.getAttribute('data-testid') ??
      null,
    [x, y],
  );
}

for (const viewport of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet-landscape', width: 1366, height: 1024 },
]) {
  test(`on a ${viewport.name} the input tour dims the page round each control and walks to the end`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(viewport);
    await seedSession(page, { user: true, access: true, refresh: true });
    await page.goto('/dev/showcase');
    await expect(page.getByTestId('chat.input.send')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('showcaseDev.start').click();

    const steps = ['attachedPhotoKey', 'thinkingKey', 'voiceKey', 'textChatKey', 'sendMessageKey'];
    // The first step shows 3/7 and the fifth 7/7, hence the offset of 3.
    for (const [i, step] of steps.entries()) {
      const tooltip = page.getByTestId(`showcase.${step}`);
      await expect(tooltip).toBeVisible();
      await expect(tooltip).toContainText(`${i + 3}/7`);
      await expect(page.getByTestId('showcase.dim')).toBeVisible();
      const target = (await page.getByTestId(`showcase.${step}.target`).boundingBox())!;
      const bubble = (await page.getByTestId(`showcase.${step}.bubble`).boundingBox())!;
      // The tooltip stands above its control and on the page.
      expect(bubble.y + bubble.height).toBeLessThanOrEqual(target.y);
      expect(bubble.x).toBeGreaterThanOrEqual(0);
      expect(bubble.x + bubble.width).toBeLessThanOrEqual(viewport.width);
      // The control takes taps through the cut-out; beside it, the dimming takes them.
      const centre = { x: target.x + target.width / 2, y: target.y + target.height / 2 };
      expect(await tapLandsOn(page, centre.x, centre.y)).not.toBe('showcase.dim.guard');
      // The point 4, 4 is the page's top left corner, away from the control.
      expect(await tapLandsOn(page, 4, 4)).toBe('showcase.dim.guard');
      if (step === 'attachedPhotoKey' || step === 'voiceKey') {
        await snapshot(page, testInfo, `${viewport.name}-${step}`);
      }
      await page.getByTestId(`showcase.${step}.next`).click();
    }
    await expect(page.getByTestId('showcase.dim')).toHaveCount(0);
    await expect(page.getByTestId('showcase.layer')).toHaveCount(0);
  });
}
