/*
 * Asks questions in a notebook's chat and follows the answer from the running search step to its
 * cited sources, its stop, its saving as a note and the reset of the chat. Each flow starts from a
 * fresh account, so the conversation begins empty. Opening the chat also finds out which language
 * the app shows, and the catalog it returns supplies the expected words from then on. The flows
 * run in both themes, and the pictures are named after layout and theme so that they do not
 * overwrite each other.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import en from '../l10n/en.json';
import vi from '../l10n/vi.json';

import { freshAccount, seedSession, snapshot, tapUntil } from './helpers';

type Catalog = Record<string, string>;

const PHONE = { width: 390, height: 844 };
const TABLET_SIDEWAYS = { width: 1366, height: 1024 };

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

/**
 * A fresh account on the notebook with sources, its chat in view. Answers the catalog of the
 * language the app shows (the account's server setting decides it).
 */
async function openChat(page: Page, size: { width: number; height: number }): Promise<Catalog> {
  await page.setViewportSize(size);
  const account = await freshAccount(page);
  await seedSession(page, { user: true, access: true, refresh: true, account });
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go('/notebook'),
  );
  await page.getByTestId('notebooks.card.nb-pinned').click();
  await expect(page.getByTestId('notebookChat.root')).toBeVisible();
  const counter = page.getByTestId('notebookChat.hero.counter');
  // Waits until the two sources are counted: the text read next decides the language and must not
  // be taken from a counter still loading.
  await expect(counter).toHaveText(/^2 /);
  const text = (await counter.textContent()) ?? '';
  // "nguồn" is the Vietnamese word for a source, so its presence in the counter picks the catalog.
  return (text.includes('nguồn') ? vi : en) as Catalog;
}

/**
 * Replaces the first placeholder whatever its name, so "{count} steps" with "1" becomes "1 steps".
 * A template without one comes back unchanged.
 */
const fill = (template: string, value: string) => template.replace(/\{[^}]+\}/, value);

/** "1 step taken" in the catalog's language: a counted text has a form for one, or one form. */
function oneStep(t: Catalog): string {
  const entry = (t as Record<string, unknown>).notebook_steps_taken as string | { one: string };
  return fill(typeof entry === 'string' ? entry : entry.one, '1');
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await snapshot(page, info, name);
}

async function ask(page: Page, question: string): Promise<void> {
  await page.getByTestId('notebookChat.input').fill(question);
  await page.getByTestId('notebookChat.send').click();
}

/**
 * The pattern is anchored at both ends, so parts of an answer such as `….sources` do not match.
 * The locator is evaluated on each use and moves on to a newer answer as soon as that is drawn.
 */
const lastAnswer = (page: Page) => page.getByTestId(/^notebookChat\.message\.asst_\d+$/).last();

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    for (const [layout, size] of [
      ['phone', PHONE],
      ['tablet', TABLET_SIDEWAYS],
    ] as const) {
      test(`${layout}: asks, sees the search step and the cited sources, opens one`, async ({
        page,
      }, info) => {
        const t = await openChat(page, size);
        await shot(page, info, `notebook-chat-empty-${layout}-${scheme}`);
        await ask(page, 'When is the slow launch?');
        // This state is passing: the chip names the running tool now and counts the finished steps
        // once the answer is complete. It has to be checked before the long wait for the sources.
        await expect(page.getByTestId('reasoning.chip')).toContainText(
          fill(t.notebook_chat_tool_running, 'Search documents'),
        );
        await expect(page.getByTestId('notebookChat.stop')).toBeVisible();
        const answer = lastAnswer(page);
        await expect(answer.getByTestId(/^notebookChat\.message\.asst_\d+\.sources$/)).toBeVisible({
          timeout: 20_000,
        });
        // The same chip has changed from the running step to the count, in the form for one.
        await expect(page.getByTestId('reasoning.chip')).toContainText(oneStep(t));
        await shot(page, info, `notebook-chat-answer-${layout}-${scheme}`);
        await answer
          .getByTestId(/^notebookChat\.message\.asst_\d+\.sources$/)
          .getByText('Launch brief.pdf')
          .first()
          .click();
        // Citing a source is not enough: the click must open the document's own text.
        await expect(page.getByTestId('documentText.body')).toContainText('The launch is planned');
        await shot(page, info, `notebook-chat-document-${layout}-${scheme}`);
        await page.getByTestId('documentText.close').click();
        await expect(page.getByTestId('documentText.root')).toHaveCount(0);
      });
    }

    test('phone: stops an answer, saves one as a note and resets the chat', async ({
      page,
    }, info) => {
      const t = await openChat(page, PHONE);
      await ask(page, 'Tell me slowly about the launch plan and every detail of it');
      await expect(page.getByTestId('notebookChat.stop')).toBeVisible();
      // Stopped once some of the answer has arrived. A stop tap right after the send is
      // ignored: tap until the answer shows it was stopped.
      await expect
        .poll(async () => (await lastAnswer(page).innerText()).length)
        .toBeGreaterThan(20);
      // The short inner timeout lets a tap that had no effect be followed by another one.
      await tapUntil(page.getByTestId('notebookChat.stop'), () =>
        expect(lastAnswer(page).getByTestId(/\.stopped$/)).toBeVisible({ timeout: 3_000 }),
      );
      // A new question right after the stop also shows that a stopped answer does not block the
      // chat.
      await ask(page, 'Summary?');
      const answer = lastAnswer(page);
      await expect(answer.getByTestId(/\.saveNote$/)).toBeVisible({ timeout: 20_000 });
      await answer.getByTestId(/\.saveNote$/).click();
      await expect(page.getByText(t.notebook_chat_save_note_success)).toBeVisible();
      await shot(page, info, `notebook-chat-saved-${scheme}`);
      // On a phone the reset waits in the bar's menu, which leaves the title its room.
      const reset = page.getByTestId('notebookDetail.action.resetChat');
      // `isVisible` answers at once without waiting. Where the bar has no such menu, the reset is
      // pressed directly.
      if (await page.getByTestId('notebookDetail.action.more').isVisible()) {
        await tapUntil(page.getByTestId('notebookDetail.action.more'), () =>
          expect(reset).toBeVisible({ timeout: 1_000 }),
        );
      }
      await reset.click();
      await page.getByTestId('resetChat.confirm').click();
      await expect(page.getByText(t.notebook_reset_chat_success)).toBeVisible();
      // The hero with the source counter belongs to an empty chat, so its return shows that the
      // messages are gone.
      await expect(page.getByTestId('notebookChat.hero')).toBeVisible();
      await shot(page, info, `notebook-chat-reset-${scheme}`);
    });
  });
}
