/*
 * Drives the studio's image dialog end to end, once per colour scheme and layout, so one body
 * gives four tests. openStudio puts the day's quota and a session in place before the first page
 * load, then goes through the debug hook to the notebook. The test fills in the dialog, submits
 * it, and checks both sides of the result: the row and quota the studio shows, and the request
 * body in the stub's log. Expected labels go through t, which reads the Vietnamese catalog.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import vi from '../l10n/vi.json';

import { choose, freshAccount, seedSession, snapshot } from './helpers';

// The app starts in Vietnamese.
const t = (key: keyof typeof vi, params: Record<string, string> = {}) =>
  Object.entries(params).reduce((text, [k, v]) => text.replace(`{${k}}`, v), vi[key] as string);

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
const NOTEBOOK = 'nb-pinned';
/** The seeded notebook's ready sources; the others are off, processing or failed. */
const READY = ['doc-src-brief', 'doc-src-pricing'];

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

/**
 * Only the fields read below; the log's JSON is cast to this without a check.
 */
interface LoggedRequest {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

/** A fresh account with images left for today, its seeded notebook's studio in view. */
async function openStudio(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  const account = await freshAccount(page);
  // Stored under the fresh account's username, so the count starts from 17 however many images
  // other runs generate.
  const quota = await page.request.post('/__stub/image-quota', {
    data: { username: account.username, image: { limit: 20, used: 3, remaining: 17 } },
  });
  expect(quota.ok()).toBe(true);
  await seedSession(page, { user: true, access: true, refresh: true, account });
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  // The hook lives on the running page's window, so the chat is awaited first; called too early,
  // this would throw on undefined.
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go('/notebook'),
  );
  await page.getByTestId(`notebooks.card.${NOTEBOOK}`).click();
  await expect(page.getByTestId('notebookDetail.root')).toBeVisible();
  // Both sizes used here are narrower than 1366, so the studio opens from its button; at 1366 or
  // wider it must already be in view.
  if (size.width < 1366) await page.getByTestId('notebookDetail.action.studio').click();
  await expect(page.getByTestId('studio.root')).toBeVisible();
  await expect(page.getByTestId('studio.tile.image.quota')).toHaveText(
    t('notebook_image_quota_remaining', { count: '17' }),
  );
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await snapshot(page, info, name);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    // Set on the describe block, so the page is created with this scheme instead of switching to
    // it mid-test.
    test.use({ colorScheme: scheme });

    for (const [layout, size] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      test(`generates an image from chosen sources on a ${layout}`, async ({ page }, info) => {
        // Flows share the stub's request log; the title tells this one's request apart.
        const title = `Sơ đồ ra mắt (${layout}, ${scheme})`;
        await openStudio(page, size);
        await page.getByTestId('studio.tile.image').click();
        const dialog = page.getByTestId('imageGen.root');
        await expect(dialog).toBeVisible();
        await expect(page.getByTestId('imageGen.submit')).toBeDisabled();
        await expect(page.getByTestId('imageGen.scope.allHint')).toHaveText(
          t('notebook_image_all_sources_hint', { count: String(READY.length) }),
        );
        await shot(page, info, `image-dialog-${layout}-${scheme}`);

        await page.getByTestId('imageGen.title').fill(title);
        await page.getByTestId('imageGen.prompt').fill('  Minh họa lộ trình ra mắt sản phẩm  ');
        // The counter leaves out the surrounding spaces: the typed text has 37 characters, two
        // spaces at each end, and 33 are counted.
        await expect(page.getByTestId('imageGen.counter')).toHaveText('33/4000');
        await page.getByTestId('imageGen.type.timeline').click();
        await page.getByTestId('imageGen.style').click();
        const minimal = page.getByTestId('imageGen.style.option.minimal');
        await expect(minimal).toBeVisible();
        await shot(page, info, `image-dialog-style-menu-${layout}-${scheme}`);
        await choose(minimal);
        await expect(page.getByTestId('imageGen.style.value')).toHaveText(
          t('notebook_image_style_minimal'),
        );
        await expect(page.getByTestId('imageGen.style.help')).toHaveText(
          t('notebook_image_style_minimal_help'),
        );
        await page.getByTestId('imageGen.scope.custom').click();
        // Custom scope starts with the ready sources checked, so the click after this loop takes
        // the second one out rather than adding it.
        for (const id of READY) {
          await expect(page.getByTestId(`imageGen.source.${id}.check`)).toBeVisible();
        }
        await page.getByTestId(`imageGen.source.${READY[1]}`).click();
        await expect(page.getByTestId(`imageGen.source.${READY[1]}.check`)).toHaveCount(0);
        // After this click the button must offer to generate at once, and the logged body must
        // carry review: false.
        await page.getByTestId('imageGen.review').click();
        await expect(page.getByTestId('imageGen.submit.label')).toHaveText(
          t('notebook_image_action_generate'),
        );
        await shot(page, info, `image-dialog-custom-${layout}-${scheme}`);

        await page.getByTestId('imageGen.submit').click();
        await expect(dialog).toHaveCount(0);
        await expect(
          page.getByText(
            t('notebook_studio_generating_started', {
              kind: t('notebook_artifact_image').toLowerCase(),
            }),
          ),
        ).toBeVisible();
        const row = page.getByTestId('studio.generated.row.art-new-1');
        await expect(row).toBeVisible();
        await expect(row).toContainText(title);
        // One generation costs one image: 17 becomes 16.
        await expect(page.getByTestId('studio.tile.image.quota')).toHaveText(
          t('notebook_image_quota_remaining', { count: '16' }),
        );

        const log = (await (await page.request.get('/__stub/log')).json()) as LoggedRequest[];
        // The optional chain lets a logged request without a body drop out of the filter instead
        // of throwing.
        const posts = log.filter(
          (r) =>
            r.method === 'POST' &&
            r.path.endsWith(`/notebooks/${NOTEBOOK}/artifacts`) &&
            r.body?.title === title,
        );
        // Exactly one, so a submit that sends twice fails here.
        expect(posts).toHaveLength(1);
        // A partial match, since the body also holds the image options. The instructions must
        // arrive without the typed outer spaces, and only the source left checked is sent.
        expect(posts[0].body).toMatchObject({
          kind: 'image',
          title,
          instructions: 'Minh họa lộ trình ra mắt sản phẩm',
          document_ids: [READY[0]],
        });
        // An exact match: an option added to, dropped from or renamed in the image request has to
        // be changed here too. The fields the test never touched are the dialog's defaults.
        expect(posts[0].body.image).toEqual({
          mode: 'notebook',
          image_type: 'timeline',
          style: 'minimal',
          aspect_ratio: '16:9',
          detail_level: 'high',
          text_language: 'vi',
          review: false,
          quality: 'high',
          n: 1,
          document_ids: [READY[0]],
        });
        await shot(page, info, `image-generated-${layout}-${scheme}`);
      });
    }
  });
}
