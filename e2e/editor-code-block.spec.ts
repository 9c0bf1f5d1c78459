/*
 * Checks the markdown the editor reports after the code button is pressed, from three starting
 * documents. The toolbar and the change list belong to the page while the text sits in an iframe,
 * so `openEditor` returns handles for the inside and the tests read results through `lastChange`.
 */
import { expect, test, type Page } from '@playwright/test';

import { editorLoadSettled, watchEditorLoads } from './helpers';

const PLACEHOLDER = '// Nhập mã nguồn tại đây';

async function openEditor(page: Page) {
  await watchEditorLoads(page);
  await page.goto('/dev/editor');
  const content = page
    .frameLocator('[data-testid="markdownEditor.frame"]')
    .getByTestId('editor.content');
  await expect(content).toBeVisible();
  // A frame locator cannot run scripts, so the real frame is looked up too, as the direct child of
  // the main one.
  const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame());
  if (!frame) throw new Error('no editor frame');
  return { content, frame };
}

async function lastChange(page: Page): Promise<string | null> {
  const texts = await page
    .getByTestId('editorDev.changes')
    .locator('[data-testid$=".markdown"]')
    .allTextContents();
  // Each entry is JSON text, so parsing restores real line breaks. Null before the first change
  // lets the poll try again.
  return texts.length === 0 ? null : (JSON.parse(texts.at(-1)!) as string);
}

test.describe('the code button', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  for (const [name, markdown, expected] of [
    ['at the end of a written line', 'x', `x\n\n\`\`\`\n${PLACEHOLDER}\n\`\`\``],
    ['after a heading', '# Tiêu đề', `# Tiêu đề\n\n\`\`\`\n${PLACEHOLDER}\n\`\`\``],
    ['in an empty document', '', `\`\`\`\n${PLACEHOLDER}\n\`\`\``],
  ] as const) {
    test(`${name} puts the placeholder block after the line`, async ({ page }) => {
      const { content, frame } = await openEditor(page);
      await page.getByTestId('editorDev.input').fill(markdown);
      await page.getByTestId('editorDev.setMarkdown').click();
      // A heading shows without its marker: `# Tiêu đề` appears as `Tiêu đề`.
      if (markdown !== '') await expect(content).toContainText(markdown.replace('# ', ''));
      await editorLoadSettled(frame.locator('#editor'));
      await content.click();
      await page.keyboard.press('End');
      await page.getByTestId('markdownEditor.toolbar.code').click();
      await expect.poll(() => lastChange(page)).toBe(expected);
      // The line keeps its text: the placeholder is a block of its own, not monospace inside it.
      const html = await frame.evaluate(() => document.getElementById('editor')!.innerHTML);
      expect(html).toContain(`<pre><code>${PLACEHOLDER}</code></pre>`);
      expect(html).not.toContain('monospace');
    });
  }
});
