import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { freshAccount, longPress, seedSession, snapshot, stillness } from './helpers';

async function openChatDev(page: Page): Promise<void> {
  await seedSession(page, { user: true, access: true, refresh: true });
  await page.goto('/dev/chat');
  await expect(page.getByTestId('chatDev.root')).toBeVisible({ timeout: 15_000 });
}

async function ask(page: Page, question: string): Promise<void> {
  // The page's engine may still be starting and clear the field once: fill until it holds.
  const input = page.getByTestId('chatDev.input');
  await expect(async () => {
    await input.fill(question);
    await expect(input).toHaveValue(question, { timeout: 300 });
  }).toPass({ timeout: 10_000 });
  await page.getByTestId('chatDev.send').click();
}

for (const viewport of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 1366 },
]) {
  test.describe(`on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('an empty chat greets, and a finished answer gets its reaction bar', async ({
      page,
    }, testInfo) => {
      await openChatDev(page);
      await expect(page.getByTestId('chat.list.empty')).toBeVisible();
      await expect(page.getByTestId('chat.greeting')).toContainText(/Good|Chào/);
      await snapshot(page, testInfo, `empty-${viewport.name}`);

      await ask(page, '/demo sources');
      const like = page.getByTestId('reaction_like_button').last();
      await expect(like).toBeVisible({ timeout: 15_000 });
      await like.click();
      // A set like shows the filled thumb.
      await expect(page.getByTestId('reaction_like_button.thumb-up').last()).toBeVisible();
      await snapshot(page, testInfo, `answer-${viewport.name}`);
    });

    // The chip reads "Thought" already between the two blocks, so the sheet may open before the
    // second one arrives: it has to follow the answer to list both.
    test('a thinking answer ends with its chip saying Thought, and the sheet lists the blocks', async ({
      page,
    }, testInfo) => {
      await openChatDev(page);
      await ask(page, '/demo thinking');
      const chip = page.locator('[data-testid^="chat.thinking.chip."]').last();
      await expect(chip).toContainText(/Thought|Đã suy nghĩ/, { timeout: 15_000 });
      await chip.click();
      await expect(page.getByTestId('chat.thinking.sheet')).toBeVisible();
      await expect(page.getByTestId('chat.thinking.step.1')).toBeVisible();
      await snapshot(page, testInfo, `thinking-${viewport.name}`);
    });
  });
}

/** How far the list's end lies below what it shows, in pixels. */
async function distanceToEnd(page: Page): Promise<number> {
  return page
    .getByTestId('chat.list.scroll')
    .evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop));
}

/** The viewport with the list in it (the development page around it is long). */
async function listShot(page: Page, testInfo: TestInfo, name: string, id = 'chat.list') {
  await page.getByTestId(id).scrollIntoViewIfNeeded();
  await stillness(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

async function openLongConversation(page: Page): Promise<void> {
  await seedSession(page, { user: true, access: true, refresh: true });
  await page.goto('/dev/chat?conversations=conv-long');
  await page.getByTestId('chatDev.conversation.conv-long').click();
  await expect(page.getByTestId('chat.list.message.long-a-30')).toBeVisible({ timeout: 15_000 });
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
      const name = (what: string) => `${what}-${viewport.name}-${theme}`;

      test('in a long conversation a slow answer stays in view as it grows; scrolling up stops following and the button brings it back', async ({
        page,
      }, testInfo) => {
        await openLongConversation(page);
        const list = page.getByTestId('chat.list.scroll');
        await ask(page, '/demo slow');
        await list.scrollIntoViewIfNeeded();
        const answer = page.locator('[data-testid^="chat.list.message.stream_msg_"]');
        await expect(answer).toContainText('từ80', { timeout: 15_000 });

        // The growing answer keeps its newest words at the bottom of the list.
        let height = await list.evaluate((el) => el.scrollHeight);
        for (const word of ['từ120', 'từ160']) {
          await expect(answer).toContainText(word, { timeout: 10_000 });
          await expect.poll(() => distanceToEnd(page)).toBeLessThan(30);
          const grown = await list.evaluate((el) => el.scrollHeight);
          expect(grown).toBeGreaterThan(height);
          height = grown;
          const listBox = (await list.boundingBox())!;
          const rowBox = (await answer.boundingBox())!;
          // A word may have arrived since the last jump: one line of slack.
          expect(rowBox.y + rowBox.height).toBeLessThanOrEqual(listBox.y + listBox.height + 30);
          expect(rowBox.y + rowBox.height).toBeGreaterThan(listBox.y + listBox.height - 60);
        }
        await listShot(page, testInfo, name('following'));

        // Scrolling up more than 120 px leaves the answer growing below, with the button shown.
        await list.scrollIntoViewIfNeeded();
        const box = (await list.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, -400);
        await expect(page.getByTestId('chat.list.scrollToBottom')).toBeVisible();
        // The wheel's scroll glides: its distance is read once it has gone past the threshold.
        await expect.poll(() => distanceToEnd(page)).toBeGreaterThan(120);
        const away = await distanceToEnd(page);
        await expect.poll(() => distanceToEnd(page)).toBeGreaterThan(away);
        await listShot(page, testInfo, name('scrolled-away'));

        await page.getByTestId('chat.list.scrollToBottom').click();
        await expect.poll(() => distanceToEnd(page)).toBeLessThan(30);
        await expect(page.getByTestId('chat.list.scrollToBottom')).toBeHidden();
        // Following again: later words still arrive at the bottom.
        await expect(answer).toContainText('từ240', { timeout: 10_000 });
        await expect.poll(() => distanceToEnd(page)).toBeLessThan(30);
      });

      test('a long press opens the option menu; Select text selects the pressed word', async ({
        page,
      }, testInfo) => {
        await openLongConversation(page);
        const row = page.getByTestId('chat.list.message.long-a-30');
        await row.scrollIntoViewIfNeeded();
        // The answers above are drawn a part a frame once the list is open, and the list keeps
        // its end in view as they grow: the press goes where the word has come to rest.
        await stillness(page);
        const word = row.getByText('Điểm 1 về làm việc từ xa.');
        const menu = page.getByTestId('chat_menu_button.panel');
        await longPress(page, word, menu, { x: 8 });
        // Each entry's text ends with its icon's glyph.
        await expect(menu.getByRole('menuitem')).toHaveText([
          /^Like/,
          /^Dislike/,
          /^Copy/,
          /^Select text/,
        ]);
        await listShot(page, testInfo, name('menu'));

        await page.getByRole('menuitem', { name: 'Select text' }).click();
        await expect(menu).toBeHidden();
        await expect.poll(() => page.evaluate(() => String(window.getSelection()))).toBe('Điểm');
        await listShot(page, testInfo, name('selected'));

        // A click elsewhere drops the selection and ends the mode: the menu opens again.
        await page.getByText('Bot:').first().click();
        await expect.poll(() => page.evaluate(() => String(window.getSelection()))).toBe('');
        await longPress(page, word, menu, { x: 8 });
      });

      test('an empty chat’s catalogue moves by itself, and a card sends its prompt', async ({
        page,
      }, testInfo) => {
        await openChatDev(page);
        const cards = page.getByTestId('chat.catalog.cards');
        await expect(cards).toBeVisible();
        const left = () => cards.evaluate((el) => el.scrollLeft);
        const wide = await cards.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
        const start = await left();
        // Cards that fit have nowhere to move to.
        if (wide) await expect.poll(left, { timeout: 10_000 }).toBeGreaterThan(start + 10);
        else expect(await left()).toBe(start);
        await listShot(page, testInfo, name('catalog'), 'chat.list.empty');

        // A tab becomes active at once and brings the cards to its first prompt.
        const tab = page.getByTestId('chat.catalog.tab.1');
        await tab.click();
        await expect(tab).toHaveAttribute('aria-selected', 'true');
        const learn = page.getByTestId('chat.catalog.card.2');
        await expect
          .poll(async () => {
            const [c, l] = [(await cards.boundingBox())!, (await learn.boundingBox())!];
            return l.x + l.width <= c.x + c.width + 1;
          })
          .toBe(true);

        await page.getByTestId('chat.catalog.card.1').click();
        await expect(page.locator('[data-testid^="chat.list.message.user_"]')).toContainText(
          'Tóm tắt tài liệu',
        );
      });
    });
  }
}

test.describe('a long rich conversation opened from the drawer', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('opens at its end and stays there once the formulas above are typeset', async ({ page }) => {
    const account = await freshAccount(page);
    await page.request.post('/__stub/long-conversation', { data: { username: account.username } });
    await seedSession(page, { user: true, access: true, refresh: true, account });
    await page.goto('/chat');
    await page.getByTestId('chat.appBar.drawer').click();
    // Under load a tap can land while the drawer still slides in, where its rows are not yet.
    await expect
      .poll(async () => Math.round((await page.getByTestId('drawer.root').boundingBox())?.x ?? -1))
      .toBe(0);
    await page.getByTestId('drawer.conversation.conv-long-rich').click();
    const last = page.getByTestId('chat.list.message.long-rich-a-100');
    await expect(last).toBeVisible({ timeout: 15_000 });
    // The answer above the last one holds display formulas: typeset, they make it taller.
    await expect(
      page.getByTestId('chat.list.message.long-rich-a-99').locator('svg').first(),
    ).toBeAttached({ timeout: 15_000 });
    await stillness(page);
    // The input bar unfolds under the list a moment after it opens, making the list shorter:
    // the last answer's foot stays in view all the same.
    await expect(page.getByTestId('chat.input.text')).toBeVisible();
    let height = -1;
    let since = Date.now();
    await expect
      .poll(
        async () => {
          const now = await page.getByTestId('chat.list.scroll').evaluate((el) => el.clientHeight);
          if (now !== height) [height, since] = [now, Date.now()];
          return Date.now() - since;
        },
        { message: 'the list keeps its height for a second', intervals: [100], timeout: 15_000 },
      )
      .toBeGreaterThanOrEqual(1_000);
    expect(await distanceToEnd(page)).toBeLessThanOrEqual(2);
    const listBox = (await page.getByTestId('chat.list.scroll').boundingBox())!;
    const rowBox = (await last.boundingBox())!;
    expect(rowBox.y + rowBox.height).toBeLessThanOrEqual(listBox.y + listBox.height + 1);
  });
});
