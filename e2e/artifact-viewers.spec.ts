/*
 * Drives the studio's artifact viewers end to end: four flows, each run in the light and dark
 * themes and at phone and tablet size. Each flow starts with openStudio, which signs in and walks
 * to the archive notebook's studio, then opens artifacts from their rows and checks what the
 * viewer draws, sends and downloads. A wait for a request or download is created before the click
 * that causes it, since Playwright reports only events that come after the wait began. Each dialog
 * is closed, or seen to close itself, before the next artifact is opened from the list.
 */
import { expect, test, type Page, type Request, type TestInfo } from '@playwright/test';

import vi from '../l10n/vi.json';
import { VIEWER_ARTIFACT_IDS as IDS } from '../stub-server/fixtures/artifact-viewers';

import { choose, freshAccount, seedSession, snapshot } from './helpers';

// The app starts in Vietnamese.
const t = (key: keyof typeof vi, params: Record<string, string> = {}) =>
  Object.entries(params).reduce((text, [k, v]) => text.replace(`{${k}}`, v), vi[key] as string);

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };

/**
 * The part of the page's `__corvaneDebug` global that openStudio uses. The function given to
 * evaluate runs in the browser, so this is a bare cast: nothing checks the shape at run time.
 */
interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

/** A fresh account on the archive notebook, whose studio holds one artifact per viewer. */
async function openStudio(page: Page, size: { width: number; height: number }): Promise<void> {
  // Set before the first load, so the app starts at this size instead of being resized while it
  // runs.
  await page.setViewportSize(size);
  // The flows leave ratings, notes and an edited prompt behind, so each run takes its own account.
  // The count of notes, for one, relies on no other flow adding to it.
  const account = await freshAccount(page);
  // Seeded before the first load: without both a stored user and cookies, the splash leads to
  // sign-in and the chat never shows.
  await seedSession(page, { user: true, access: true, refresh: true, account });
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  // Moves within the running app instead of loading a new address. The wait for the chat comes
  // first so that the app has started when the hook is called. Its boolean result is not read; a
  // move that failed shows as a missing notebook card at the next click.
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go('/notebook'),
  );
  await page.getByTestId('notebooks.card.nb-archive').click();
  await expect(page.getByTestId('notebookDetail.root')).toBeVisible();
  await page.getByTestId('notebookDetail.action.studio').click();
  await expect(page.getByTestId('studio.root')).toBeVisible();
  // The studio's root alone does not prove that its list is filled, and openArtifact takes its
  // rows from that list.
  await expect(page.getByTestId(`studio.generated.row.${IDS.quiz}`)).toBeVisible();
}

/** Opens an artifact from its row and waits for its viewer. */
async function openArtifact(page: Page, id: string): Promise<void> {
  const row = page.getByTestId(`studio.generated.row.${id}.open`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(page.getByTestId('artifactDialog.root')).toBeVisible();
  // Meaningful only after the root is visible: a count of zero also passes at once when no dialog
  // is there yet.
  await expect(page.getByTestId('artifactDialog.loading')).toHaveCount(0);
}

/**
 * Waits until the dialog has left the DOM, so that the next openArtifact cannot take the old root
 * for the new one.
 */
async function closeDialog(page: Page): Promise<void> {
  await page.getByTestId('artifactDialog.close').click();
  await expect(page.getByTestId('artifactDialog.root')).toHaveCount(0);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await snapshot(page, info, name);
}

/**
 * Entries carry their position in their id, so the wanted one is found by its text. The pattern
 * ends after the digits to leave out ids of parts inside an entry. hasText matches substrings
 * regardless of case, so the label must not occur within another entry's text.
 */
async function menuEntry(page: Page, label: string): Promise<void> {
  await page.getByTestId('artifactDialog.menu').click();
  const entry = page.getByTestId(/^artifactDialog\.menu\.item\.\d+$/).filter({ hasText: label });
  await choose(entry);
}

/**
 * Matches the end of the full URL, so a feedback address with a query string would not count.
 */
const isFeedback = (r: Request) => r.method() === 'POST' && r.url().endsWith('/feedback');

// The theme comes from the browser's emulated prefers-color-scheme, set for the whole group. The
// layout needs no group of its own, since openStudio sets the viewport inside each test.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    for (const [layout, size] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      test(`answers a quiz, downloads it as JSON and rates it on a ${layout}`, async ({
        page,
      }, info) => {
        await openStudio(page, size);
        await openArtifact(page, IDS.quiz);
        await expect(page.getByTestId('artifactDialog.title')).toHaveText('Quiz kế hoạch');

        await page.getByTestId('quiz.option.0.1').click();
        await expect(page.getByTestId('quiz.option.0.1.right')).toBeVisible();
        await expect(page.getByTestId('quiz.explanation.0')).toContainText(
          'Kế hoạch khởi động vào đầu quý 2.',
        );
        // Locked once answered.
        await page.getByTestId('quiz.option.0.2').click({ force: true });
        // The click above is forced because Playwright would otherwise wait for a disabled option
        // to become enabled. This check and the next show that the first answer still stands.
        await expect(page.getByTestId('quiz.option.0.2.wrong')).toHaveCount(0);
        await expect(page.getByTestId('quiz.option.0.1.right')).toBeVisible();
        // The answer key points past the options: whatever is chosen is wrong.
        await page.getByTestId('quiz.option.2.0').scrollIntoViewIfNeeded();
        await page.getByTestId('quiz.option.2.0').click();
        await expect(page.getByTestId('quiz.option.2.0.wrong')).toBeVisible();
        await expect(page.getByTestId('quiz.option.2.1.right')).toHaveCount(0);
        await shot(page, info, `quiz-${layout}-${scheme}`);

        const download = page.waitForEvent('download');
        await menuEntry(page, t('artifact_download_json'));
        // Spaces in the title become underscores while the accents stay: "Quiz kế hoạch" gives
        // "Quiz_kế_hoạch.json".
        expect((await download).suggestedFilename()).toBe('Quiz_kế_hoạch.json');
        await expect(
          page.getByText(t('notebook_download_success', { extension: 'json' })),
        ).toBeVisible();

        const rated = page.waitForRequest(isFeedback);
        await page.getByTestId('artifactDialog.rate.good').click();
        expect((await rated).postDataJSON()).toEqual({ rating: 'good', reason: '' });
        await expect(page.getByText(t('notebook_studio_feedback_thanks'))).toBeVisible();
        // A second tap on the chosen rating takes it back, so "good" is followed by "none". This
        // wait starts after the first request was seen and so cannot resolve with it.
        const unrated = page.waitForRequest(isFeedback);
        await page.getByTestId('artifactDialog.rate.good').click();
        expect((await unrated).postDataJSON()).toEqual({ rating: 'none', reason: '' });
        await closeDialog(page);
      });

      test(`flips flashcards and reads a podcast on a ${layout}`, async ({ page }, info) => {
        await openStudio(page, size);
        await openArtifact(page, IDS.flashcards);
        const counter = page.getByTestId('flashcards.counter');
        await expect(counter).toHaveText(
          t('notebook_flashcard_card_counter', { current: '1', total: '3' }),
        );
        await expect(page.getByText('Mục tiêu 2025')).toBeVisible();
        await page.getByTestId('flashcards.card').click();
        await expect(page.getByText('Mở rộng sang ba tỉnh mới')).toBeVisible();
        await shot(page, info, `flashcards-back-${layout}-${scheme}`);
        await page.getByTestId('flashcards.next').click();
        await expect(counter).toHaveText(
          t('notebook_flashcard_card_counter', { current: '2', total: '3' }),
        );
        await expect(page.getByText('Ngân sách', { exact: true })).toBeVisible();
        // Shuffling goes back to the start, here from card 2 of 3 to card 1 of 3. Just the counter
        // is checked, as the card that comes first is not known.
        await page.getByTestId('flashcards.shuffle').click();
        await expect(counter).toHaveText(
          t('notebook_flashcard_card_counter', { current: '1', total: '3' }),
        );
        await closeDialog(page);

        await openArtifact(page, IDS.podcast);
        await expect(page.getByTestId('podcast.turn.0')).toContainText(
          'Xin chào và chào mừng đến với bản tin kế hoạch',
        );
        await expect(page.getByTestId('podcast.turn.1')).toContainText('Host B');
        await expect(page.getByTestId('podcast.turn.3')).toContainText('Host C');
        // Host B answers from the other side of the conversation.
        const side = (i: number) =>
          page
            .getByTestId(`podcast.turn.${i}`)
            .evaluate((el) => getComputedStyle(el).justifyContent);
        // Three speakers share two sides: Host C in turn 3 sits where turn 0 does. The styles are
        // read once, without retrying, so the text checks above must first have found the turns.
        expect([await side(0), await side(1), await side(3)]).toEqual([
          'flex-start',
          'flex-end',
          'flex-start',
        ]);
        // The sources block and the markers are no part of what is said.
        await expect(page.getByTestId('artifactDialog.body')).not.toContainText('Risks.md');
        await expect(page.getByTestId('artifactDialog.body')).not.toContainText('[1]');
        await shot(page, info, `podcast-${layout}-${scheme}`);
        await closeDialog(page);
      });

      test(`opens the mind map, zooms the image and saves a note on a ${layout}`, async ({
        page,
      }, info) => {
        await openStudio(page, size);
        // Gathers requests from frames other than the page's own, starting before the mind map
        // opens. The list must still be empty once the dialog closes: the map draws without
        // fetching anything.
        const fromFrames: string[] = [];
        page.on('request', (r) => {
          if (r.frame() !== page.mainFrame()) fromFrames.push(r.url());
        });

        await openArtifact(page, IDS.outline);
        // The whole attribute must match, so an added permission fails here. Without
        // allow-same-origin the frame has an opaque origin: its scripts run but cannot reach the
        // app's document or storage.
        await expect(page.getByTestId('mindmap.frame')).toHaveAttribute('sandbox', 'allow-scripts');
        await expect(page.getByTestId('mindmap.loading')).toHaveCount(0, { timeout: 10_000 });
        const map = page.frameLocator('[data-testid="mindmap.frame"]');
        // Labels may be SVG text or HTML inside a foreignObject; either one shows that the map has
        // nodes.
        await expect(map.locator('svg text, svg foreignObject').first()).toBeAttached();
        await expect(map.locator('svg')).toContainText('Kế hoạch 2025');
        await shot(page, info, `mindmap-${layout}-${scheme}`);
        await page.getByTestId('artifactDialog.tab.text').click();
        await expect(page.getByTestId('artifactDialog.markdown')).toContainText('Mục tiêu');
        await closeDialog(page);
        expect(fromFrames).toEqual([]);

        await openArtifact(page, IDS.image);
        const picture = page.getByTestId('artifactImage.image');
        await expect(picture).toBeVisible();
        await picture.dblclick();
        // Polled, as the zoom may take a moment to apply. The pattern refuses a scale of one:
        // "matrix(1, 0, 0, 1, 40, 0)" is a mere shift and fails, as does "none", while "matrix(2,
        // 0, 0, 2, 0, 0)" passes.
        await expect
          .poll(async () =>
            picture.evaluate((el) => getComputedStyle(el.firstElementChild as Element).transform),
          )
          .toMatch(/^matrix\((?!1, 0, 0, 1,)/);
        await shot(page, info, `image-zoomed-${layout}-${scheme}`);
        const download = page.waitForEvent('download');
        await page.getByTestId('artifactDialog.download').click();
        expect((await download).suggestedFilename()).toBe('Ảnh_minh_hoạ.png');
        await closeDialog(page);

        await openArtifact(page, IDS.summary);
        await expect(page.getByTestId('artifactDialog.source.0')).toHaveText('Plan 2025.docx');
        await expect(page.getByTestId('artifactDialog.source.1')).toHaveText('Risks.md');
        // The picture of the chat proxy shows; the one that is missing takes no space.
        await expect(page.getByTestId('artifactDialog.markdown.image')).toHaveCount(1, {
          timeout: 10_000,
        });
        await shot(page, info, `summary-${layout}-${scheme}`);
        // The id must end after the row's own part, so elements inside a row, whose ids go on with
        // another dot, do not raise the count.
        const notes = page.getByTestId(/^studio\.notes\.row\.[^.]+$/);
        const before = await notes.count();
        const created = page.waitForRequest(
          (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/v1/me/notes'),
        );
        await page.getByTestId('artifactDialog.saveNote').click();
        // A partial match: the body may hold further fields, but the notebook and the title must
        // be these.
        expect((await created).postDataJSON()).toMatchObject({
          notebook_id: 'nb-archive',
          title: 'Tóm tắt kế hoạch',
        });
        await expect(page.getByText(t('notebook_studio_note_created'))).toBeVisible();
        await closeDialog(page);
        await expect(notes).toHaveCount(before + 1);
      });

      test(`checks a plan, reviews an image prompt and approves both on a ${layout}`, async ({
        page,
      }, info) => {
        await openStudio(page, size);
        await openArtifact(page, IDS.plannedSummary);
        await expect(page.getByTestId('artifactDialog.planCheck')).toContainText(
          t('artifact_plan_check_title'),
        );
        await expect(page.getByTestId('artifactDialog.rating')).toHaveCount(0);
        await shot(page, info, `plan-check-${layout}-${scheme}`);
        await page.getByTestId('artifactDialog.planCheck.approve').click();
        // Approving closes the dialog by itself, so closeDialog, which needs the close button, is
        // not called.
        await expect(page.getByTestId('artifactDialog.root')).toHaveCount(0);
        await expect(page.getByText(t('notebook_studio_plan_confirmed'))).toBeVisible();

        await openArtifact(page, IDS.imagePrompt);
        const prompt = page.getByTestId('imagePrompt.field');
        await expect(prompt).toBeVisible();
        await shot(page, info, `image-prompt-${layout}-${scheme}`);

        // An edit must be saved before the picture can be approved.
        const edited = 'A warm watercolour map of the three provinces.';
        // Two spaces on either side make the field 50 characters long, yet the counter must show
        // 46/4000 and the saved body must hold the bare text: both use the trimmed prompt.
        await prompt.fill(`  ${edited}  `);
        await expect(page.getByTestId('imagePrompt.warning')).toBeVisible();
        await expect(page.getByTestId('imagePrompt.approve')).toBeDisabled();
        await expect(page.getByTestId('imagePrompt.counter')).toHaveText(`${edited.length}/4000`);
        await shot(page, info, `image-prompt-dirty-${layout}-${scheme}`);
        const saved = page.waitForRequest(
          (r) =>
            r.method() === 'PUT' && r.url().endsWith(`/artifacts/${IDS.imagePrompt}/image-prompt`),
        );
        await page.getByTestId('imagePrompt.save').click();
        expect((await saved).postDataJSON()).toEqual({ prompt: edited });
        await expect(page.getByText(t('notebook_studio_prompt_saved'))).toBeVisible();
        // The reloaded artifact carries the saved prompt, clean again.
        await expect(prompt).toHaveValue(edited);
        await expect(page.getByTestId('imagePrompt.warning')).toHaveCount(0);

        const instructions = page.getByTestId('imagePrompt.instructions');
        await instructions.fill('Use the Q3 figures');
        const revised = page.waitForRequest(
          (r) => r.method() === 'POST' && r.url().endsWith('/image-prompt/revise'),
        );
        await page.getByTestId('imagePrompt.rewrite').click();
        expect((await revised).postDataJSON()).toEqual({ instructions: 'Use the Q3 figures' });
        await expect(page.getByText(t('notebook_studio_reprompting'))).toBeVisible();
        await expect(instructions).toHaveValue('');
        // Asking for a rewrite leaves the prompt as saved. A differing, unsaved text would keep
        // the approval below disabled.
        await expect(prompt).toHaveValue(edited);

        const confirmed = page.waitForRequest(
          (r) => r.method() === 'POST' && r.url().endsWith(`/artifacts/${IDS.imagePrompt}/confirm`),
        );
        await page.getByTestId('imagePrompt.approve').click();
        await confirmed;
        await expect(page.getByTestId('artifactDialog.root')).toHaveCount(0);
      });
    }
  });
}
