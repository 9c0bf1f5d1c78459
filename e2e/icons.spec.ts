import { expect, test, type Locator, type Page } from '@playwright/test';

import { seedSession } from './helpers';

/**
 * All the icon fonts a page may fetch on the way to the chat and its drawer. The app's glyphs
 * come to some 20 KB; one whole icon font is 350 KB to 1.3 MB.
 */
const FONT_BYTES_BOUND = 64 * 1024;

function recordFontBytes(page: Page): () => Promise<number> {
  const sizes: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'font') return;
    sizes.push(
      response.body().then(
        (body) => body.length,
        () => 0,
      ),
    );
  });
  return async () => (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
}

/**
 * The ink width of the first icon glyph inside `root`, drawn in its own font family, and that
 * of the same character in a plain fallback: a glyph the loaded font lacks draws as the fallback
 * does (or not at all).
 */
async function glyphInk(root: Locator): Promise<{ icon: number; fallback: number }> {
  return root.evaluate(async (element) => {
    const isGlyph = (text: string) => {
      const code = text.codePointAt(0) ?? 0;
      return [...text].length === 1 && code >= 0xe000;
    };
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_ELEMENT);
    let icon: HTMLElement | null = null;
    for (let node = walker.currentNode; node; node = walker.nextNode()!) {
      const el = node as HTMLElement;
      if (el.childElementCount === 0 && isGlyph(el.textContent ?? '')) {
        icon = el;
        break;
      }
    }
    if (!icon) return { icon: -1, fallback: -1 };
    const family = getComputedStyle(icon).fontFamily;
    await document.fonts.load(`24px ${family}`, icon.textContent!);
    const ctx = document.createElement('canvas').getContext('2d')!;
    const ink = (font: string) => {
      ctx.font = font;
      const m = ctx.measureText(icon.textContent!);
      return m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
    };
    return { icon: ink(`24px ${family}`), fallback: ink('24px monospace') };
  });
}

async function expectDrawnGlyph(root: Locator) {
  const { icon, fallback } = await glyphInk(root);
  expect(icon).toBeGreaterThan(0);
  expect(icon).not.toBe(fallback);
}

test('the chat and its drawer draw their icons from fonts that hold only the glyphs drawn', async ({
  page,
}) => {
  const fontBytes = recordFontBytes(page);
  await seedSession(page, { user: true, access: true, refresh: true });
  await page.goto('/chat');
  await expect(page.getByTestId('chat.appBar.root')).toBeVisible({ timeout: 20_000 });
  await expectDrawnGlyph(page.getByTestId('chat.appBar.drawer'));
  await expectDrawnGlyph(page.getByTestId('chat.appBar.bell'));

  await page.getByTestId('chat.appBar.drawer').click();
  await expect(page.getByTestId('drawer.root')).toBeVisible();
  await expectDrawnGlyph(page.getByTestId('drawer.profile.settings'));
  await expectDrawnGlyph(page.getByTestId('drawer.feature.note'));
  await page.waitForLoadState('networkidle');

  expect(await fontBytes()).toBeLessThan(FONT_BYTES_BOUND);
});
