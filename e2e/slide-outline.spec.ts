/*
 * Takes a planned slide outline through its whole life: opened from the studio, edited, reordered,
 * saved, then approved so that the deck gets drawn. The order matters, because approval is held
 * back while edits are unsaved and the expected texts build on earlier edits. The run is repeated
 * for two themes and two sizes, each with a fresh account. What was saved is read back from the
 * stub server's log and not only from the screen.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import vi from '../l10n/vi.json';
import { OUTLINE_ARTIFACT_ID } from '../stub-server/fixtures/slide-outlines';
import type { LoggedRequest } from '../stub-server/state';

import { freshAccount, seedSession, snapshot } from './helpers';

// The app starts in Vietnamese.
const t = (key: keyof typeof vi) => vi[key] as string;

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
/**
 * Also the prefix of the row's status id, which is read after approval.
 */
const ROW = `studio.generated.row.${OUTLINE_ARTIFACT_ID}`;

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

/** A fresh account's archive notebook, its studio in view, the planned deck's outline open. */
async function openOutline(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  const account = await freshAccount(page);
  // Signs the account in without the form, so it has to happen before the app is opened.
  await seedSession(page, { user: true, access: true, refresh: true, account });
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go('/notebook'),
  );
  await page.getByTestId('notebooks.card.nb-archive').click();
  await expect(page.getByTestId('notebookDetail.root')).toBeVisible();
  // Both sizes used here are narrower than 1366 and need this action to bring the studio into
  // view.
  if (size.width < 1366) await page.getByTestId('notebookDetail.action.studio').click();
  await expect(page.getByTestId('studio.root')).toBeVisible();
  await page.getByTestId(ROW).click();
  await expect(page.getByTestId('slideOutline.root')).toBeVisible();
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await snapshot(page, info, name);
}

const header = (page: Page) => page.getByTestId('slideOutline.header');
/**
 * Cards are addressed by position, not by slide, so after a reorder the same index names another
 * slide.
 */
const headline = (page: Page, i: number) => page.getByTestId(`slideOutline.card.${i}.headline`);

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    for (const [layout, size] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      test(`edits, saves and approves a planned outline on a ${layout}`, async ({ page }, info) => {
        const errors: string[] = [];
        // Attached before the outline opens and checked at the very end, so an error at any point
        // of the flow fails the test.
        page.on('pageerror', (e) => errors.push(e.message));
        await openOutline(page, size);
        await expect(header(page)).toHaveText(`${t('notebook_slide_outline_label')} — 5 slides`);
        await expect(headline(page, 2)).toHaveText('97%');
        await expect(page.getByTestId('slideOutline.card.2.detail')).toHaveText('97% · Uptime');
        // Nothing has been edited yet, so there is nothing to save and approval is open. The first
        // edit turns both round.
        await expect(page.getByTestId('slideOutline.save')).toBeDisabled();
        await expect(page.getByTestId('artifactDialog.approve')).toBeEnabled();
        await shot(page, info, `outline-${layout}-${scheme}`);

        // An edit holds the approval back until it is saved.
        await page.getByTestId('slideOutline.card.1.toggle').click();
        const title = page.getByTestId('slideOutline.field.1.title');
        await expect(title).toHaveValue('What changed this quarter');
        await title.fill('What changed');
        await expect(page.getByTestId('artifactDialog.approve')).toBeDisabled();
        await expect(page.getByTestId('artifactDialog.outlineWarning')).toHaveText(
          t('notebook_outline_save_warning'),
        );
        await expect(page.getByTestId('slideOutline.undo')).toBeVisible();

        // Typing past 59 characters keeps the caret in the field as it becomes multi-line.
        await title.click();
        // A click can put the caret in the middle of the text; End makes sure that typing goes on
        // after the last character.
        await title.press('End');
        // Typed key by key, as filling in one step would not reveal a lost caret. The 12
        // characters present plus these 45 make 57; the four of " now" lead to 61 and so cross the
        // limit while typing.
        await title.pressSequentially(' in the platform team and how it went overall');
        await expect(title).toHaveValue(
          'What changed in the platform team and how it went overall',
        );
        await title.pressSequentially(' now');
        await expect(title).toHaveValue(
          'What changed in the platform team and how it went overall now',
        );
        await expect(title).toBeFocused();

        // A figure line and a slide of its own.
        await page.getByTestId('slideOutline.card.3.toggle').click();
        await page.getByTestId('slideOutline.field.3.kpis.add').click();
        // The new figure line is added after the existing one, so it has index 1.
        await page.getByTestId('slideOutline.field.3.kpis.1.value').fill('12');
        await page.getByTestId('slideOutline.field.3.kpis.1.label').fill('Incidents');
        await page.getByTestId('slideOutline.add').click();
        await expect(header(page)).toHaveText(`${t('notebook_slide_outline_label')} — 6 slides`);
        // The added slide goes to the end: with five slides before it, its index is 5.
        await page.getByTestId('slideOutline.field.5.title').fill('Questions');
        await shot(page, info, `outline-editing-${layout}-${scheme}`);

        // The big number moves up once the swap has run.
        await page.getByTestId('slideOutline.card.1.toggle').click();
        // Moves the slide at index 2 up to index 1, so the edited title slide ends up at index 2.
        // The saved order checked below depends on this.
        await page.getByTestId('slideOutline.card.2.up').click();
        await expect(headline(page, 1)).toHaveText('97%');
        await snapshot(page, info, `outline-swap-${layout}-${scheme}`);

        await page.getByTestId('slideOutline.save').click();
        await expect(page.getByText(t('notebook_studio_plan_saved'))).toBeVisible();
        // Saving makes the outline clean again: undo and the warning go away, and save has nothing
        // left to do.
        await expect(page.getByTestId('slideOutline.undo')).toHaveCount(0);
        await expect(page.getByTestId('slideOutline.save')).toBeDisabled();
        await expect(page.getByTestId('artifactDialog.outlineWarning')).toHaveCount(0);
        await shot(page, info, `outline-saved-${layout}-${scheme}`);

        // The server was sent the edited outline, in its new order.
        const log = (await (await page.request.get('/__stub/log')).json()) as LoggedRequest[];
        // Reduces each logged save of this outline to one text per slide. A big-number slide has
        // no title, so its value, 97%, stands in for it.
        const sent = log
          .filter((r) => r.method === 'PUT' && r.path.endsWith(`/${OUTLINE_ARTIFACT_ID}/plan`))
          .map((r) => (r.body as { slides: Record<string, unknown>[] }).slides)
          .map((slides) => slides.map((slide) => slide.title ?? slide.value));
        // The log may hold other saves of the same outline, so one matching entry is enough.
        expect(sent).toContainEqual([
          'Quarterly operations review',
          '97%',
          'What changed in the platform team and how it went overall now',
          'Key figures',
          'Next quarter',
          'Questions',
        ]);

        // Approval draws the deck: pending at first, then ready at a later list read.
        await page.getByTestId('artifactDialog.approve').click();
        await expect(page.getByTestId('slideOutline.root')).toHaveCount(0);
        await expect(page.getByTestId(`${ROW}.status`)).toHaveText(t('notebook_source_processing'));
        await shot(page, info, `outline-approved-${layout}-${scheme}`);
        // The ready state only shows at a later read of the list, hence the longer wait.
        await expect(page.getByTestId(`${ROW}.status`)).toHaveText(t('notebook_artifact_slides'), {
          timeout: 10_000,
        });
        expect(errors).toEqual([]);
      });
    }
  });
}
