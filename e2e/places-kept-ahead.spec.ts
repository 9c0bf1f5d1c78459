/*
 * Checks on a phone-sized page that the notes stay attached but hidden after a return to the chat,
 * and that opening them again shows a note added in between. The test seeds a session, visits the
 * notes once through the drawer, jumps to the chat through the debug hook, then opens the notes a
 * second time. The last step goes back through the browser history which those moves built up.
 */
import { expect, test, type Page } from '@playwright/test';

import { freshAccount, openDrawer, seedSession } from './helpers';

interface DebugHook {
  go(path: string): boolean;
}

async function toChat(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go('/chat'),
  );
  await expect(page.getByTestId('chat.input.text')).toBeVisible();
}

test('a place opened again is revealed with what changed meanwhile, and Back leads to the chat', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const account = await freshAccount(page);
  await seedSession(page, { user: true, access: true, refresh: true, account });
  await page.goto('/chat');
  await expect(page.getByTestId('chat.input.text')).toBeVisible({ timeout: 15_000 });

  await openDrawer(page);
  await page.getByTestId('drawer.feature.note').click();
  await expect(page.getByTestId('notes.item.note-pinned')).toBeVisible();
  await toChat(page);

  // Back on the chat, the notes are drawn ahead out of sight: one copy, hidden, not in reach.
  await expect(page.getByTestId('notes.root')).toBeAttached();
  await expect(page.getByTestId('notes.root')).toBeHidden();
  await expect(page.getByTestId('chat.input.text')).toBeVisible();

  // This request is sent beside the page, so no code of the notes screen takes part in making the
  // note.
  const created = await page.request.post('/zorerova/v1/me/notes', {
    data: { title: 'Written meanwhile', content: 'From another device' },
  });
  const { id } = (await created.json()) as { id: string };

  await openDrawer(page);
  await page.getByTestId('drawer.feature.note').click();
  await expect(page.getByTestId('notes.root')).toBeVisible();
  await expect(page.getByTestId(`notes.item.${id}`)).toBeVisible();
  await expect(page.getByTestId('notes.item.note-pinned')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('chat.input.text')).toBeVisible();
  await expect(page.getByTestId('notes.root')).toBeHidden();
});
