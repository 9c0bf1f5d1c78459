/*
 * Follows an answer's sources and files through the chat development page: cards below the answer,
 * citations in its text, and the side panel with passages, knowledge and attachments. One test
 * takes its data from a streamed demo answer, the other from a stored conversation. Both go from a
 * source to its passages, step back to the panel's overview and then close it. They run for each
 * pairing of viewport and colour scheme.
 */
import { expect, test, type Page } from '@playwright/test';

import { seedSession, snapshot } from './helpers';

/**
 * The id serves twice: `conv-rich` goes into the query and then names the row to click. Without an
 * id the page opens on a new chat. Nothing waits for the stored messages, so the caller's first
 * check needs a generous limit.
 */
async function openChatDev(page: Page, conversation?: string): Promise<void> {
  await seedSession(page, { user: true, access: true, refresh: true });
  await page.goto(conversation ? `/dev/chat?conversations=${conversation}` : '/dev/chat');
  await expect(page.getByTestId('chatDev.root')).toBeVisible({ timeout: 15_000 });
  if (conversation) await page.getByTestId(`chatDev.conversation.${conversation}`).click();
}

async function ask(page: Page, question: string): Promise<void> {
  // The page's engine may still be starting and clear the field once: fill until it holds.
  const input = page.getByTestId('chatDev.input');
  // The short inner limit lets a cleared field be refilled many times within the ten seconds.
  await expect(async () => {
    await input.fill(question);
    await expect(input).toHaveValue(question, { timeout: 300 });
  }).toPass({ timeout: 10_000 });
  // Kept outside the retried block, so refilling the field can't send the question twice.
  await page.getByTestId('chatDev.send').click();
}

/** The picture has arrived and was decoded (a failed load leaves no natural size). */
async function expectLoadedImage(page: Page, testId: string): Promise<void> {
  const img = page.getByTestId(testId).locator('img').first();
  // `naturalWidth` is also 0 while the picture is loading, so a single read could fail too early.
  await expect
    .poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth), { timeout: 10_000 })
    .toBeGreaterThan(0);
}

for (const viewport of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 1366 },
]) {
  for (const theme of ['light', 'dark'] as const) {
    test.describe(`on a ${viewport.name} in ${theme}`, () => {
      test.use({
        viewport: { width: viewport.width, height: viewport.height },
        colorScheme: theme,
      });
      // On the phone in light, `name('cards')` gives `cards-phone-light`.
      const name = (what: string) => `${what}-${viewport.name}-${theme}`;

      test('a citation opens the panel on its source; back shows the knowledge used', async ({
        page,
      }, testInfo) => {
        await openChatDev(page);
        await ask(page, '/demo sources');
        await expect(page.getByTestId('chat.sources.card.3')).toBeVisible({ timeout: 15_000 });
        await expect(page.getByTestId('chat.sources.card.1')).toContainText('Sổ tay nhân viên');
        // `page.screenshot` takes the visible viewport only, so the cards have to be scrolled into
        // it first.
        await page.getByTestId('chat.sources').scrollIntoViewIfNeeded();
        await page.screenshot({ path: testInfo.outputPath(`${name('cards')}.png`) });

        // Citations count from 1 and cards from 0: citation 2 opens the source shown on card 1.
        // The same citation can occur several times in the text, hence `last()`.
        await page.getByTestId('markdown.citation.2').last().click();
        const panel = page.getByTestId('sidePanel.panel');
        await expect(page.getByTestId('chat.artifacts.passages')).toContainText('Sổ tay nhân viên');
        await expect(page.getByTestId('chat.artifacts.passage.0')).toContainText(
          'Mỗi năm 12 ngày phép.',
        );
        const box = (await panel.boundingBox())!;
        // Both viewports are wider than 300, so the floor is 300 here; `Math.min` lowers it only
        // for a narrower screen.
        expect(box.width).toBeGreaterThanOrEqual(Math.min(300, viewport.width));
        expect(box.width).toBeLessThanOrEqual(520);
        // The position is polled because the panel may still be sliding in, and the test passes
        // when its right edge meets the screen's. With 0 digits `toBeCloseTo` accepts less than
        // half a pixel of difference.
        await expect
          .poll(async () => (await panel.boundingBox())!.x + box.width)
          .toBeCloseTo(viewport.width, 0);
        await snapshot(page, testInfo, name('passages'));

        await page.getByTestId('chat.artifacts.back').click();
        await expect(page.getByTestId('chat.artifacts.knowledge.0')).toContainText(
          'Tin tức doanh nghiệp',
        );
        await expect(page.getByTestId('chat.artifacts.knowledge.1')).toContainText('Nhân sự');
        // The cards reach index 3, yet this list ends at index 1: it does not hold one entry per
        // card.
        await expect(page.getByTestId('chat.artifacts.knowledge.2')).toHaveCount(0);
        // The demo question was sent without files, so the attachments part shows its placeholder.
        await expect(page.getByTestId('chat.artifacts.noAttachments')).toBeVisible();
        await snapshot(page, testInfo, name('overview'));

        await page.getByTestId('chat.artifacts.close').click();
        await expect(page.getByTestId('chat.artifacts.root')).toHaveCount(0);
      });

      test('a stored conversation shows its picture, document, steps and the session’s files', async ({
        page,
      }, testInfo) => {
        await openChatDev(page, 'conv-rich');
        await expect(page.getByTestId('chat.message.file.0').first()).toContainText('bao-cao.pdf', {
          timeout: 15_000,
        });
        await expectLoadedImage(page, 'chat.message.image.0');
        // The `\b` rejects the plural: `Executed 1 steps` would not match.
        await expect(page.getByTestId('chat.steps.pill').first()).toContainText(
          /Executed 1 step\b/,
        );
        await page.getByTestId('chat.steps.pill').first().click();
        await expect(page.getByTestId('chat.steps.item.0')).toContainText('Kb search');
        await expect(page.getByTestId('chat.steps.item.0')).toContainText('90ms');
        await page.getByTestId('chat.message.image.0').scrollIntoViewIfNeeded();
        await page.screenshot({ path: testInfo.outputPath(`${name('stored')}.png`) });

        await page.getByTestId('chat.sources.card.0').first().click();
        await expect(page.getByTestId('chat.artifacts.passages')).toContainText('Whole document');
        await page.getByTestId('chat.artifacts.back').click();
        await expect(page.getByTestId('chat.artifacts.attachment.0')).toContainText(
          'so-do-quy-trinh.png',
        );
        await expect(page.getByTestId('chat.artifacts.attachment.1')).toContainText('1.5 MB');
        await expectLoadedImage(page, 'chat.artifacts.attachment.0.preview');
        await snapshot(page, testInfo, name('files'));

        // A tap beside the panel closes it; on a phone the panel takes the whole width, and the
        // back key (Escape on the web) closes it.
        const left = (await page.getByTestId('sidePanel.panel').boundingBox())!.x;
        // With a panel 520 px wide on the tablet, `left` is 504 and the click lands at (252, 683),
        // halfway across the free strip. On the phone `left` is 0, which leaves nothing beside the
        // panel to click.
        if (left > 20) await page.mouse.click(left / 2, viewport.height / 2);
        else await page.keyboard.press('Escape');
        await expect(page.getByTestId('chat.artifacts.root')).toHaveCount(0);
      });
    });
  }
}
