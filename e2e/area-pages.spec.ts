import { expect, test } from '@playwright/test';

import { seedSession } from './helpers';

// Each page whose holders an area registers on first use, opened straight from its address and
// then reloaded: the page waits for its area (and the shell's) and draws, with no lookup of an
// area that is not there yet.
const PAGES: readonly [path: string, root: string][] = [
  ['/chat', 'chat.root'],
  ['/note', 'notes.root'],
  ['/setting', 'setting.root'],
  ['/personalProfile', 'profile.root'],
  ['/notebook', 'notebooks.root'],
  ['/recurringTask', 'recurringTask.root'],
  ['/reports', 'reports.root'],
  ['/meetingList', 'meetingList.root'],
  ['/meetingCowork', 'meetingNotes.root'],
  ['/discover', 'discover.root'],
  ['/personalScripts', 'scripts.root'],
  ['/newsletter', 'newsletter.root'],
  ['/notification', 'notifications.root'],
];

for (const [path, root] of PAGES) {
  test(`"${path}" draws when opened from its address and again after a reload`, async ({
    page,
  }) => {
    const failures: string[] = [];
    page.on('console', (m) => {
      if (/is not registered|is not ready yet/.test(m.text())) failures.push(m.text());
    });
    page.on('pageerror', (e) => failures.push(e.message));
    await seedSession(page, { user: true, access: true, refresh: true });
    await page.goto(path);
    await expect(page.getByTestId(root)).toBeVisible({ timeout: 20_000 });
    await page.reload();
    await expect(page.getByTestId(root)).toBeVisible({ timeout: 20_000 });
    expect(failures).toEqual([]);
  });
}
