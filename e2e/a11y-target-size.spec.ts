import { expect, test, type Page } from '@playwright/test';

import { freshAccount, seedSession, stillness } from './helpers';

// Every control's touch area on a phone: none under 24 px (WCAG 2.2's minimum), at most one in
// ten under 44 px, and none under 44 px among the controls a thumb aims at most (top-bar
// buttons, closes, reactions, switches and row actions). Two areas never overlap. The area is
// the control's own box, or the larger box that takes its taps (`data-hit-area`).

interface Target {
  id: string;
  role: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

interface ScreenRow {
  name: string;
  path: string;
  root: string;
  signedOut?: boolean;
  open?: (page: Page) => Promise<void>;
  /**
   * Still above one in ten controls under 44 px, with why: the check then runs as a known
   * failure, and passing it makes the flow ask for this mark to go.
   */
  smallShareOpen?: string;
}

const click = (id: string) => async (page: Page) => {
  await page.getByTestId(id).first().click();
};

const SCREENS: readonly ScreenRow[] = [
  { name: 'sign-in', path: '/login', root: 'login.form.root', signedOut: true },
  {
    name: 'chat, empty',
    path: '/chat',
    root: 'chat.input.text',
  },
  {
    name: 'chat, an answer',
    path: '/chat',
    root: 'reaction_copy_button',
    open: async (page) => {
      await page.getByTestId('chat.input.text').fill('/demo markdown');
      await page.getByTestId('chat.input.send').click();
      await expect(page.getByTestId('chat.input.send.arrow')).toBeVisible({ timeout: 30_000 });
    },
  },
  {
    name: 'menu drawer',
    path: '/chat',
    root: 'layout.drawer.slideIn',
    open: click('chat.appBar.drawer'),
  },
  { name: 'settings', path: '/setting', root: 'setting.root' },
  {
    name: 'theme sheet',
    path: '/setting',
    root: 'themeSheet.root',
    open: click('setting.row.theme'),
  },
  {
    name: 'chat settings sheet',
    path: '/setting',
    root: 'chatSettings.root',
    open: click('setting.row.chat'),
  },
  {
    name: 'memories sheet',
    path: '/setting',
    root: 'memories.count',
    open: click('setting.row.memories'),
  },
  {
    name: 'sign-out dialog',
    path: '/setting',
    root: 'dialog.base.root',
    open: click('setting.row.logout'),
  },
  {
    name: 'profile',
    path: '/personalProfile',
    root: 'profile.root',
  },
  // The features' screens
  {
    name: 'notes',
    path: '/note',
    root: 'notes.root',
  },
  {
    name: 'notebooks',
    path: '/notebook',
    root: 'notebooks.root',
  },
  {
    name: 'a notebook',
    path: '/notebook',
    root: 'notebookDetail.root',
    open: click('notebooks.card.nb-pinned'),
  },
  {
    name: "a notebook's studio",
    path: '/notebook',
    root: 'studio.generated.row.art-ready',
    open: async (page) => {
      await click('notebooks.card.nb-pinned')(page);
      await click('notebookDetail.action.studio')(page);
    },
  },
  {
    name: 'tasks',
    path: '/recurringTask',
    root: 'recurringTask.root',
  },
  {
    name: 'a task',
    path: '/recurringTask',
    root: 'taskDetail.root',
    open: click('recurringTask.task.job-news'),
  },
  {
    name: 'reports',
    path: '/reports',
    root: 'reports.item.r1',
  },
  { name: 'meetings', path: '/meetingList', root: 'meetingList.root' },
  {
    name: 'meeting notes',
    path: '/meetingCowork',
    root: 'meetingNotes.card.mn-weekly',
  },
  {
    name: 'a meeting note',
    path: '/meetingCowork',
    root: 'meetingNoteDetail.root',
    open: click('meetingNotes.card.mn-weekly'),
  },
  {
    name: 'discover',
    path: '/discover',
    root: 'discover.root',
  },
  { name: 'personal scripts', path: '/personalScripts', root: 'scripts.root' },
  {
    name: 'notifications',
    path: '/notification',
    root: 'notifications.root',
  },
  {
    name: 'newsletter',
    path: '/newsletter',
    root: 'newsletter.root',
  },
];

/** The controls a thumb aims at most: none of these may be under 44 px. */
const STRICT = [
  /^chat\.appBar\./,
  /\.close$/,
  /^reaction_/,
  /^memories\.item\.[^.]+\.(pin|delete|enabled)$/,
  /\.switch$/,
  /^chatSettings\.suggestions$/,
  /\.menu$/,
];

const isStrict = (t: Target) => t.role === 'switch' || STRICT.some((r) => r.test(t.id));

/** The controls on screen and the boxes that take their taps, in CSS px. */
function collectTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, [role="button"], [role="switch"], [role="checkbox"], ' +
      '[role="radio"], [role="tab"], [role="menuitem"], [role="link"]';
    const out: Target[] = [];
    const seen = new Set<Element>();
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      // Links and citation marks inside running text are sized by the sentence (WCAG's inline
      // exception).
      if (el.closest('p, [role="paragraph"]') && el.matches('a, [role="link"]')) continue;
      if (/^markdown\.(citation|link)\b/.test(el.getAttribute('data-testid') ?? '')) continue;
      const area = (el.closest('[data-hit-area]') as HTMLElement | null) ?? el;
      if (seen.has(area)) continue;
      seen.add(area);
      const r = area.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) continue;
      // A control under another part (a row scrolled behind the input bar) is no target there.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (hit && !area.contains(hit) && !hit.contains(area)) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || (style.pointerEvents === 'none' && area === el))
        continue;
      out.push({
        id:
          el.getAttribute('data-testid') ??
          el.closest('[data-testid]')?.getAttribute('data-testid') ??
          el.getAttribute('aria-label') ??
          el.tagName,
        role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
        x: r.left,
        y: r.top,
        w: r.width,
        h: r.height,
      });
    }
    return out;
  });
}

function overlaps(a: Target, b: Target): boolean {
  const dx = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
  const dy = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
  const inside =
    (a.x <= b.x && a.y <= b.y && a.x + a.w >= b.x + b.w && a.y + a.h >= b.y + b.h) ||
    (b.x <= a.x && b.y <= a.y && b.x + b.w >= a.x + a.w && b.y + b.h >= a.y + a.h);
  // A control inside a larger one (a field's clear button) is not two areas side by side.
  return dx > 1 && dy > 1 && !inside;
}

async function openAndCollect(page: Page, row: ScreenRow): Promise<Target[]> {
  if (!row.signedOut) {
    const account = await freshAccount(page);
    await seedSession(page, { user: true, access: true, refresh: true, account });
  }
  await page.goto(row.path);
  if (row.open) {
    await expect(page.locator('#root')).not.toBeEmpty({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await row.open(page);
  }
  await expect(page.getByTestId(row.root).first()).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  // Sheets and dialogs grow and slide in: measured once they stand still.
  await stillness(page, 2_000);
  const targets = await collectTargets(page);
  expect(targets.length).toBeGreaterThan(0);
  return targets;
}

const size = (t: Target) => `${t.id} ${Math.round(t.w)}×${Math.round(t.h)}`;

test.describe('touch targets on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const row of SCREENS) {
    test(`${row.name}: no control under 24 px, thumb controls of 44 px, no areas overlapping`, async ({
      page,
    }) => {
      const targets = await openAndCollect(page, row);
      const tiny = targets.filter((t) => Math.min(t.w, t.h) < 24);
      const strict = targets.filter(isStrict);
      const strictSmall = strict.filter((t) => Math.min(t.w, t.h) < 44);
      const crossing = strict.flatMap((a) =>
        targets.filter((b) => b !== a && overlaps(a, b)).map((b) => `${a.id} and ${b.id}`),
      );
      expect(tiny.map(size), 'under 24 px').toEqual([]);
      expect(strictSmall.map(size), 'thumb controls under 44 px').toEqual([]);
      expect(crossing, 'overlapping touch areas').toEqual([]);
    });

    test(`${row.name}: at most one control in ten under 44 px`, async ({ page }) => {
      test.fail(row.smallShareOpen !== undefined, row.smallShareOpen);
      const targets = await openAndCollect(page, row);
      const small = targets.filter((t) => Math.min(t.w, t.h) < 44);
      expect(
        small.length / targets.length,
        `under 44 px: ${small.length} of ${targets.length} (${small.map(size).join(', ')})`,
      ).toBeLessThanOrEqual(0.1);
    });
  }
});
