/*
 * Drives the studio's slides and summary dialogs in a browser and checks both what they show and
 * the artifact request each one sends. Those two flows run once per colour scheme and viewport
 * size; a further phone-only test covers the Escape key. Every test first goes through `signedIn`,
 * which seeds a session and opens the seeded notebook's studio. Sent requests are read back from
 * the stub server's log through `createdBodies`, and that log is polled, since a closed dialog
 * does not prove that the request has been logged.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { choose, freshAccount, seedSession, snapshot } from './helpers';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
const ARTIFACTS = '/zorerova/v1/me/notebooks/nb-pinned/artifacts';

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

interface Logged {
  method: string;
  path: string;
  body: Record<string, unknown> | undefined;
}

/**
 * Fetches the log afresh on each call, so it can be polled. Entries without a body are dropped
 * before the cast in `map`.
 */
async function createdBodies(page: Page): Promise<Record<string, unknown>[]> {
  const log = (await (await page.request.get('/__stub/log')).json()) as Logged[];
  return log
    .filter((r) => r.method === 'POST' && r.path === ARTIFACTS && r.body)
    .map((r) => r.body as Record<string, unknown>);
}

/** The seeded notebook's studio, in view on either layout. */
async function openStudio(page: Page, size: { width: number; height: number }): Promise<void> {
  // The 15 seconds also cover the app's load after `page.goto`; the debug hook is called only once
  // chat is on screen.
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go('/notebook'),
  );
  await page.getByTestId('notebooks.card.nb-pinned').click();
  await expect(page.getByTestId('notebookDetail.root')).toBeVisible();
  // Both sizes used here, 390 and 1024 wide, are below 1366 and go through the button; from 1366
  // up the studio is expected to be in view without it.
  if (size.width < 1366) await page.getByTestId('notebookDetail.action.studio').click();
  await expect(page.getByTestId('studio.root')).toBeVisible();
  await expect(page.getByTestId('studio.generated.row.art-ready')).toBeVisible();
}

/**
 * The viewport and the session are set up before `goto`, so the app's first load already runs with
 * both.
 */
async function signedIn(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  const account = await freshAccount(page);
  await seedSession(page, { user: true, access: true, refresh: true, account });
  await page.goto('/');
  await openStudio(page, size);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await snapshot(page, info, name);
}

/**
 * Relies on each entry's test id being built from its menu's: `summaryConfig.length` with `long`
 * gives `summaryConfig.length.item.long`.
 */
async function pick(page: Page, menu: string, item: string): Promise<void> {
  await page.getByTestId(menu).click();
  const entry = page.getByTestId(`${menu}.item.${item}`);
  await choose(entry);
}

// Playwright rejects two tests with the same full title in a file, so the scheme goes into the
// group's title and the layout into the test's.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    for (const [layout, size] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      test(`configures slides and keeps a template on a ${layout}`, async ({ page }, info) => {
        // Layout and scheme make the brief different in each of the four runs, so the search by
        // `focus` below does not pick up another combination's request.
        const brief = `Cover the roadmap (${layout}, ${scheme})`;
        await signedIn(page, size);
        await page.getByTestId('studio.tile.slides').click();
        const dialog = page.getByTestId('slidesConfig.root');
        await expect(dialog).toBeVisible();
        await expect(page.getByTestId('slidesConfig.template.save')).toBeDisabled();
        await shot(page, info, `slides-${layout}-${scheme}`);

        // The padding must not count: for phone and light the brief has 32 characters, so the
        // counter should read 32/1200, not 36/1200. The request must carry the trimmed text too.
        await page.getByTestId('slidesConfig.focus').fill(`  ${brief}  `);
        await expect(page.getByTestId('slidesConfig.counter')).toHaveText(`${brief.length}/1200`);
        await page.getByTestId('slidesConfig.advanced').click();
        await page.getByTestId('slidesConfig.tone').fill('confident');
        await page.getByTestId('slidesConfig.template.save').click();
        await page.getByTestId('slidesConfig.template.name').fill('Roadmap');
        await page.getByTestId('slidesConfig.template.name.submit').click();
        await expect(page.getByTestId('slidesConfig.template.Roadmap')).toBeVisible();

        // From here on the choices are made after the template was saved, so they are not part of
        // it. The check for `tables.auto` after the reload depends on this order.
        await page.getByTestId('slidesConfig.slideCount').fill('12');
        await page.getByTestId('slidesConfig.tables.off').click();
        await page.getByTestId('slidesConfig.preset.azure').click();
        await page.getByTestId('slidesConfig.pack.soft').click();
        await page.getByTestId('slidesConfig.detail.presenter').click();
        await pick(page, 'slidesConfig.outline', 'analysis');
        await page.getByTestId('slidesConfig.customAccent').click();
        await shot(page, info, `slides-filled-${layout}-${scheme}`);

        await page.getByTestId('slidesConfig.swatch').click();
        const preview = page.getByTestId('colorPicker.preview.text');
        await expect(preview).toHaveText('#4F46E5');
        // A tap on the hue strip moves the hue away from the accent's.
        const hue = page.getByTestId('colorPicker.hue');
        // A trial click waits until the dialog has finished growing in, so the box is its last.
        await hue.click({ trial: true });
        // `boundingBox` and `mouse.click` both use viewport coordinates, hence the added origin: a
        // box at x 20 and 300 wide is clicked at 20 + 99 = 119.
        const box = (await hue.boundingBox())!;
        await page.mouse.click(box.x + box.width * 0.33, box.y + box.height / 2);
        await expect(preview).not.toHaveText('#4F46E5');
        await page.getByTestId('colorPicker.palette.14B8A6').click();
        await expect(preview).toHaveText('#14B8A6');
        // Typed in lower case and without the hash; the preview, the swatch and the request's
        // `accent` are all expected to hold `#1A2B3C`.
        await page.getByTestId('colorPicker.hex').fill('1a2b3c');
        await expect(preview).toHaveText('#1A2B3C');
        await shot(page, info, `picker-${layout}-${scheme}`);
        await page.getByTestId('colorPicker.choose').click();
        await expect(page.getByTestId('colorPicker.root')).toHaveCount(0);
        await expect(page.getByTestId('slidesConfig.swatch.hex')).toHaveText('#1A2B3C');

        await page.getByTestId('slidesConfig.generate').click();
        await expect(dialog).toHaveCount(0);
        // `find` gives undefined until the request is logged, which fails `toEqual` and keeps the
        // poll going. The `?.` lets bodies without a `style`, such as a summary's, be passed over.
        // The whole body is compared, so an extra field with a value fails as well; `language`,
        // `length` and `review` are not touched in this test and stand for the dialog's defaults.
        await expect
          .poll(async () =>
            (await createdBodies(page)).find(
              (b) => (b.style as Record<string, unknown> | undefined)?.focus === brief,
            ),
          )
          .toEqual({
            kind: 'slides',
            title: '',
            language: 'vi-VN',
            length: 'default',
            style: {
              preset: 'azure',
              pack: 'soft',
              review: true,
              detail: 'presenter',
              accent: '#1A2B3C',
              tone: 'confident',
              focus: brief,
              slide_count: 12,
              tables: false,
              outline: 'analysis',
            },
            instructions: brief,
          });

        // The template outlives a reload of the app; the rest starts from the defaults.
        await page.goto('/');
        // Calls `openStudio` directly, because `signedIn` would ask for a fresh account and seed
        // the session again.
        await openStudio(page, size);
        await page.getByTestId('studio.tile.slides').click();
        await expect(page.getByTestId('slidesConfig.focus')).toHaveValue('');
        await page.getByTestId('slidesConfig.template.Roadmap').click();
        await expect(page.getByTestId('slidesConfig.focus')).toHaveValue(brief);
        await expect(page.getByTestId('slidesConfig.tone')).toHaveValue('confident');
        await expect(page.getByTestId('slidesConfig.tables.auto')).toHaveAttribute(
          'aria-checked',
          'true',
        );
        await shot(page, info, `slides-applied-${layout}-${scheme}`);
        await page.getByTestId('slidesConfig.template.Roadmap.delete').click();
        await expect(page.getByTestId('slidesConfig.template.Roadmap')).toHaveCount(0);
        await page.getByTestId('slidesConfig.cancel').click();
        await expect(page.getByTestId('slidesConfig.root')).toHaveCount(0);
      });

      test(`generates a summary in a chosen style on a ${layout}`, async ({ page }, info) => {
        await signedIn(page, size);
        const wanted = {
          kind: 'summary',
          title: '',
          language: 'en-US',
          length: 'long',
          summary_style: 'faq',
        };
        // Comparing JSON text makes key order count, so `wanted` must list its keys in the order
        // in which the app sends them.
        const matching = async () =>
          (await createdBodies(page)).filter((b) => JSON.stringify(b) === JSON.stringify(wanted))
            .length;
        // `wanted` is identical in all four runs, so the log may already hold a match. Counting
        // first means that with 1 earlier match the poll waits for a second.
        const before = await matching();
        await page.getByTestId('studio.tile.summary').click();
        await expect(page.getByTestId('summaryConfig.root')).toBeVisible();
        await expect(page.getByTestId('summaryConfig.style.overview')).toHaveAttribute(
          'aria-checked',
          'true',
        );
        // The entry's test id is `enUS`, while the request is expected to carry `en-US`.
        await pick(page, 'summaryConfig.language', 'enUS');
        await pick(page, 'summaryConfig.length', 'long');
        await page.getByTestId('summaryConfig.style.faq').click();
        await expect(page.getByTestId('summaryConfig.style.faq')).toHaveAttribute(
          'aria-checked',
          'true',
        );
        await shot(page, info, `summary-${layout}-${scheme}`);
        await page.getByTestId('summaryConfig.generate').click();
        await expect(page.getByTestId('summaryConfig.root')).toHaveCount(0);
        await expect.poll(matching).toBeGreaterThan(before);
        await expect(page.getByTestId('studio.generated.row.art-new-1')).toBeVisible();
      });
    }
  });
}

test("Escape in a dialog's drop-down closes the drop-down and leaves the dialog", async ({
  page,
}) => {
  await signedIn(page, PHONE);
  await page.getByTestId('studio.tile.summary').click();
  await expect(page.getByTestId('summaryConfig.root')).toBeVisible();
  // Chosen before the first Escape, so that the later text check can tell whether the dialog lost
  // its state.
  await pick(page, 'summaryConfig.length', 'long');
  await page.getByTestId('summaryConfig.language').click();
  await expect(page.getByTestId('summaryConfig.language.panel')).toBeVisible();
  await page.keyboard.press('Escape');
  // Waiting for the panel to go first shows that the key press was handled; checked earlier, the
  // dialog could still be visible only because nothing had reacted yet.
  await expect(page.getByTestId('summaryConfig.language.panel')).toHaveCount(0);
  await expect(page.getByTestId('summaryConfig.root')).toBeVisible();
  // The dialog kept what was chosen in it.
  await expect(page.getByTestId('summaryConfig.length')).toContainText('Dài');
  // With the drop-down gone, the same key now closes the dialog itself.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('summaryConfig.root')).toHaveCount(0);
});
