/*
 * Runs the Markdown editor as the app embeds it, on a dev screen, at two sizes in two themes. The
 * screen's controls set and read Markdown and list the changes the editor reports, while the test
 * also looks at the HTML inside the frame. One long test keeps the same page throughout, so its
 * steps build on the content and the change list left by those before. For that reason setMarkdown
 * waits for its load to settle, and new changes are counted against a number taken beforehand.
 */
import { expect, test, type Frame, type Page, type TestInfo } from '@playwright/test';

import { editorLoadSettled, holdsFor, snapshot, watchEditorLoads } from './helpers';

const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 1366 },
] as const;

/**
 * This and the two constants below are compared in full with what the toolbar buttons insert, so
 * each character counts, line breaks included.
 */
const CODE = '```\n// Nhập mã nguồn tại đây\n```';
const TABLE =
  '| Tiêu đề 1 | Tiêu đề 2 | Tiêu đề 3 |\n| --- | --- | --- |\n| Nội dung 1 | Nội dung 2 | Nội dung 3 |';
const LINK = '[Liên kết](https://)';
const RICH = [
  '# Kế hoạch',
  '## Việc cần làm',
  'Một đoạn có **đậm**, *nghiêng*, <u>gạch dưới</u>, ~~gạch ngang~~, `mã` và [liên kết](https://example.com).',
  '- [x] Đặt phòng họp',
  '- [ ] Gửi báo cáo',
  '',
  '- một',
  '- hai',
  '',
  '1. thứ nhất',
  '2. thứ hai',
  '',
  '> Ghi chú trích dẫn',
  '',
  '```',
  'const a = 1;',
  '```',
  '',
  '| A | B |',
  '| --- | --- |',
  '| 1 | 2 |',
].join('\n');

declare global {
  interface Window {
    __pwned?: boolean;
  }
}

async function openEditor(page: Page, width: number, height: number, theme: string) {
  page.on('pageerror', (error) => {
    throw error;
  });
  await page.setViewportSize({ width, height });
  // Comes before goto so that the watch is in place when the editor's first load begins.
  await watchEditorLoads(page);
  await page.goto(`/dev/editor?theme=${theme}`);
  await expect(page.getByTestId('editorDev.root')).toBeVisible();
  await expect(page.getByTestId('markdownEditor.frame')).toBeVisible();
  const editor = page.frameLocator('[data-testid="markdownEditor.frame"]');
  await expect(editor.getByTestId('editor.content')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame());
  if (!frame) throw new Error('no editor frame');
  // Two handles on the same frame: editor finds and clicks elements and waits for them, frame runs
  // script inside.
  return { editor, frame };
}

const contentHtml = (frame: Frame) =>
  frame.evaluate(() => document.getElementById('editor')!.innerHTML);

async function changes(page: Page): Promise<{ at: number; markdown: string }[]> {
  const list = page.getByTestId('editorDev.changes');
  // Each entry has one element whose test id ends in .markdown, so this is the number of entries,
  // and i below addresses them from 0.
  const count = await list.locator('[data-testid$=".markdown"]').count();
  const out = [];
  for (let i = 0; i < count; i++) {
    const at = Number(await page.getByTestId(`editorDev.change.${i}.time`).textContent());
    // The screen shows the Markdown as JSON, so line breaks and an empty text survive being read
    // from the DOM.
    const markdown = JSON.parse(
      (await page.getByTestId(`editorDev.change.${i}.markdown`).textContent())!,
    );
    out.push({ at, markdown: markdown as string });
  }
  return out;
}

/**
 * Waits twice: first until the frame holds the expected HTML, then until the load has settled.
 * Typing or counting changes between the two could still fall into the load.
 */
async function setMarkdown(page: Page, frame: Frame, markdown: string, expected: string) {
  await page.getByTestId('editorDev.input').fill(markdown);
  await page.getByTestId('editorDev.setMarkdown').click();
  await expect.poll(() => contentHtml(frame)).toBe(expected);
  // The load settles a moment after the page has the content.
  await editorLoadSettled(frame.locator('#editor'));
}

/** "Get Markdown" until the editor has something to give (null while its first load runs). */
async function getMarkdown(page: Page): Promise<unknown> {
  const result = page.getByTestId('editorDev.result');
  let value: unknown = null;
  await expect
    .poll(async () => {
      // Clicks again in each round, since a null result stays on the screen until the next
      // request. The value is kept in a variable outside because expect.poll does not hand it
      // back.
      await page.getByTestId('editorDev.getMarkdown').click();
      await expect(result).not.toHaveText('no result');
      value = JSON.parse((await result.textContent())!);
      return value;
    })
    .not.toBeNull();
  return value;
}

async function picture(page: Page, testInfo: TestInfo, name: string) {
  await snapshot(page, testInfo, name);
}

for (const vp of VIEWPORTS) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the editor harness at ${vp.name} size in ${theme}`, async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      const { editor, frame } = await openEditor(page, vp.width, vp.height, theme);
      const name = (what: string) => `editor-${vp.name}-${theme}-${what}`;
      const content = editor.getByTestId('editor.content');

      // Mounted empty: one empty paragraph, read as the empty text.
      await expect.poll(() => contentHtml(frame)).toBe('<p><br></p>');
      expect(await getMarkdown(page)).toBe('');
      await picture(page, testInfo, name('empty'));

      // A load is never a change.
      await setMarkdown(page, frame, '# T', '<h1>T</h1>');
      // The list has been empty since the screen opened, so this covers the first, empty load as
      // well.
      expect(await changes(page)).toEqual([]);

      // Typing: one change, with the whole burst, after the 600 ms pause.
      await content.click();
      // The click may land anywhere in the text; this moves the caret behind the T, so typing
      // gives '# Tabc'.
      await page.keyboard.press('Control+End');
      await page.keyboard.type('ab');
      // Taken in the browser, before the last key. The pause starts after this moment, so the
      // measured gap can exceed 600 ms but not fall below it.
      const beforeLastKey = await page.evaluate(() => Date.now());
      await page.keyboard.type('c');
      await expect.poll(async () => (await changes(page)).length).toBe(1);
      const [typed] = await changes(page);
      expect(typed.markdown).toBe('# Tabc');
      expect(typed.at - beforeLastKey).toBeGreaterThanOrEqual(600);
      // Watching for 1,000 ms, longer than the 600 ms pause, gives a second change from the same
      // burst time to appear.
      await holdsFor(
        'one change for the burst',
        async () => (await changes(page)).length === 1,
        1_000,
      );
      expect(await getMarkdown(page)).toBe('# Tabc');
      await picture(page, testInfo, name('typed'));

      // The code, table and link buttons insert their fixed contents.
      const inserts: [string, string][] = [
        ['code', CODE],
        ['table', TABLE],
        ['link', LINK],
      ];
      for (const [command, markdown] of inserts) {
        // Emptied before each button, so the reported Markdown is the insert alone. Loading adds
        // no change, which makes before + 1 exact.
        await setMarkdown(page, frame, '', '<p><br></p>');
        const before = (await changes(page)).length;
        await content.click();
        await page.getByTestId(`markdownEditor.toolbar.${command}`).click();
        await expect.poll(async () => (await changes(page)).length).toBe(before + 1);
        expect((await changes(page)).at(-1)!.markdown).toBe(markdown);
        if (command === 'table') {
          await editor.getByText('Nội dung 2').click();
          await expect(editor.getByTestId('editor.table.deleteRow')).toBeVisible();
          await picture(page, testInfo, name('table'));
        }
      }

      // Markup with a script in it shows, but nothing in it runs.
      await setMarkdown(
        page,
        frame,
        'x <img src=x onerror="window.__pwned=true"> **bold** <a href="javascript:window.__pwned=true">a</a>',
        '<p>x <img src="x"> <strong>bold</strong> <a>a</a></p>',
      );
      // The click tries the link as well: with its href gone, it must not run anything.
      await editor.getByText('a', { exact: true }).click();
      expect(await frame.evaluate(() => window.__pwned ?? false)).toBe(false);
      // Asked in the app's own window too, since the flag is separate for each window.
      expect(await page.evaluate(() => window.__pwned ?? false)).toBe(false);
      await picture(page, testInfo, name('sanitised'));

      // Every construct the toolbar makes, as the theme draws it.
      await page.getByTestId('editorDev.input').fill(RICH);
      await page.getByTestId('editorDev.setMarkdown').click();
      await expect(editor.getByText('Ghi chú trích dẫn')).toBeVisible();
      await picture(page, testInfo, name('rich'));

      // Read-only: the page is locked and the toolbar gone.
      await page.getByTestId('editorDev.readOnly').click();
      await expect(page.getByTestId('markdownEditor.toolbar')).toHaveCount(0);
      // The lock has to reach the page in the frame, so its effect is polled and not read once.
      await expect
        .poll(() => frame.evaluate(() => document.getElementById('editor')!.isContentEditable))
        .toBe(false);
    });
  }
}
