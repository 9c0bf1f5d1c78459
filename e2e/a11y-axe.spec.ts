/*
 * Builds a matrix of Playwright tests from tables: SCREENS says how to reach a state, while
 * PASSES, two languages and two colour schemes say under which conditions. The loops at the end
 * register one test per combination as the module loads, so a new row adds eight tests. Each test
 * prepares the account and preferences through openIn, runs the row's own steps, waits for the
 * row's root and only then lets axe look. That order matters because axe judges the DOM as it
 * stands, and a scan taken too early could pass on a half-drawn screen.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { freshAccount, seedSession } from './helpers';

// Every screen the app offers, checked by axe against the WCAG 2.x A and AA rules at phone and
// tablet size, in both languages and both themes. A critical or serious finding fails the screen
// and names the rule and the element. A row is one screen: where it opens, the test id that
// shows it is drawn, and the steps that bring up a sheet, a dialog or an answer on top of it.

interface ScreenRow {
  /**
   * Goes into the test title, so it has to be unique among the rows: Playwright refuses two tests
   * with the same full title in one file.
   */
  name: string;
  /**
   * Where page.goto lands. A state without an address of its own starts from its parent's path and
   * gets the rest of the way through `open`.
   */
  path: string;
  /** The test id that shows the screen (or what `open` brought up) is drawn. */
  root: string;
  /** Signed out: the sign-in pages. */
  signedOut?: boolean;
  /** Steps after the page is drawn. */
  open?: (page: Page) => Promise<void>;
  /** Findings not mended yet: the row is expected to fail until they are, and says why. */
  knownFindings?: string;
}

/**
 * Curried, so that click('x') can stand as a row's `open` by itself or be called with the page
 * inside a longer sequence. first() keeps Playwright's strict mode from throwing when several
 * elements carry the id.
 */
const click = (id: string) => async (page: Page) => {
  await page.getByTestId(id).first().click();
};

/**
 * Takes the send arrow's showing as the sign that the answer has ended. The 30 seconds leave room
 * for streaming; a caller that went on earlier would work on an unfinished answer.
 */
async function ask(page: Page, question: string) {
  await page.getByTestId('chat.input.text').fill(question);
  await page.getByTestId('chat.input.send').click();
  await expect(page.getByTestId('chat.input.send.arrow')).toBeVisible({ timeout: 30_000 });
}

/**
 * isVisible answers at once without waiting, so the app bar is awaited first; on an undrawn page
 * the answer would be false whatever the layout. The check lets the row work where the drawer is
 * already showing as well as where it must be opened.
 */
async function openDrawer(page: Page) {
  await expect(page.getByTestId('chat.appBar.root')).toBeVisible({ timeout: 20_000 });
  if (!(await page.getByTestId('drawer.root').isVisible())) {
    await page.getByTestId('chat.appBar.drawer').click();
  }
}

/**
 * Fixed ids such as nb-pinned or mn-weekly name items that a fresh account must already have, so
 * renaming one in the seed data breaks its rows here.
 */
const SCREENS: readonly ScreenRow[] = [
  // Sign-in and the shell
  { name: 'sign-in', path: '/login', root: 'login.form.root', signedOut: true },
  { name: 'registration', path: '/register', root: 'register.root', signedOut: true },
  { name: 'chat, empty', path: '/chat', root: 'chat.input.text' },
  { name: 'menu drawer', path: '/chat', root: 'drawer.root', open: openDrawer },
  {
    name: 'chat, a streamed rich answer',
    path: '/chat',
    root: 'markdown.table',
    // The root is a table, so this row also fails if the reply to this question stops containing
    // one.
    open: (page) => ask(page, '/demo markdown'),
  },
  {
    name: 'chat, the sources drawer',
    path: '/chat',
    root: 'chat.endDrawer',
    open: async (page) => {
      await ask(page, '/demo markdown');
      await page.getByTestId('chat.appBar.sources').click();
    },
  },
  // Settings, its sheets and dialogs
  { name: 'settings', path: '/setting', root: 'setting.root' },
  {
    name: 'theme sheet',
    path: '/setting',
    root: 'themeSheet.root',
    open: click('setting.row.theme'),
  },
  {
    name: 'accent sheet',
    path: '/setting',
    root: 'accentSheet.root',
    open: click('setting.row.accent'),
  },
  {
    name: 'chat settings sheet',
    path: '/setting',
    root: 'chatSettings.root',
    open: click('setting.row.chat'),
  },
  {
    name: 'data and privacy sheet',
    path: '/setting',
    root: 'dataPrivacy.root',
    open: click('setting.row.privacy'),
  },
  {
    name: 'delete-all dialog',
    path: '/setting',
    root: 'dialog.base.title',
    // Two layers: the dialog opens on top of the sheet. Nothing is confirmed, so the row stops at
    // the question.
    open: async (page) => {
      await page.getByTestId('setting.row.privacy').click();
      await page.getByTestId('dataPrivacy.deleteAll').click();
    },
  },
  {
    name: 'memories sheet',
    path: '/setting',
    root: 'memories.count',
    open: click('setting.row.memories'),
  },
  {
    name: 'memory edit dialog',
    path: '/setting',
    root: 'memories.edit.root',
    // The middle part of the id is left open, so the row needs some memory to exist but not a
    // particular one.
    open: async (page) => {
      await page.getByTestId('setting.row.memories').click();
      await page.locator('[data-testid^="memories.item."][data-testid$=".edit"]').first().click();
    },
  },
  {
    name: 'sign-out dialog',
    path: '/setting',
    root: 'dialog.base.title',
    open: click('setting.row.logout'),
  },
  { name: 'profile', path: '/personalProfile', root: 'profile.root' },
  // The other features' screens
  { name: 'notes', path: '/note', root: 'notes.root' },
  { name: 'notebooks', path: '/notebook', root: 'notebooks.root' },
  { name: 'tasks', path: '/recurringTask', root: 'recurringTask.root' },
  { name: 'reports', path: '/reports', root: 'reports.root' },
  { name: 'meetings', path: '/meetingList', root: 'meetingList.root' },
  { name: 'meeting notes', path: '/meetingCowork', root: 'meetingNotes.root' },
  { name: 'discover', path: '/discover', root: 'discover.root' },
  { name: 'personal scripts', path: '/personalScripts', root: 'scripts.root' },
  {
    name: 'personal scripts, editing',
    path: '/personalScripts',
    root: 'scripts.add',
    // The introduction comes before the edit button, so the three clicks depend on their order.
    open: async (page) => {
      await page.getByTestId('scripts.intro.next').click();
      await page.getByTestId('scripts.intro.start').click();
      await page.getByTestId('scripts.edit').click();
    },
  },
  { name: 'newsletter', path: '/newsletter', root: 'newsletter.root' },
  { name: 'notifications', path: '/notification', root: 'notifications.root' },
  // Inside the features: a notebook and its panels, dialogs and viewers, a note, a meeting, a
  // meeting note's tabs, a task, a newsletter
  {
    name: 'a notebook',
    path: '/notebook',
    root: 'notebookDetail.root',
    open: click('notebooks.card.nb-pinned'),
  },
  {
    name: "a notebook's sources",
    path: '/notebook',
    root: 'sources.add',
    open: async (page) => {
      await click('notebooks.card.nb-pinned')(page);
      await click('notebookDetail.action.sources')(page);
    },
  },
  {
    name: "a notebook's studio",
    path: '/notebook',
    root: 'studio.generated.row.art-ready',
    // The row waits for a generated item rather than for the panel, so the list has content when
    // axe runs.
    open: async (page) => {
      await click('notebooks.card.nb-pinned')(page);
      await click('notebookDetail.action.studio')(page);
    },
  },
  ...(['slides', 'summary'] as const).map((tile) => ({
    name: `the studio's ${tile} options`,
    path: '/notebook',
    root: { slides: 'slidesConfig.root', summary: 'summaryConfig.root' }[tile],
    // For 'slides' the last click goes to studio.tile.slides and the row waits for
    // slidesConfig.root; a new tile needs an entry in the root lookup too.
    open: async (page: Page) => {
      await click('notebooks.card.nb-pinned')(page);
      await click('notebookDetail.action.studio')(page);
      await click(`studio.tile.${tile}`)(page);
    },
  })),
  ...(
    [
      ['quiz', 'art-view-quiz', 'quiz.option.0.0'],
      ['flashcards', 'art-view-cards', 'flashcards.card'],
      ['podcast', 'art-view-podcast', 'podcast.turns'],
      ['image', 'art-view-image', 'artifactDialog.root'],
      ['summary', 'art-view-summary', 'artifactDialog.root'],
      ['slide outline', 'art-view-outline', 'artifactDialog.root'],
      ['mind map', 'art-view-outline', 'artifactDialog.tab.mindmap'],
      ['slide deck', 'art-deck-ready', 'slideDeck.root'],
    ] as const
  ).map(([viewer, artifact, root]) => ({
    name: `an artifact: ${viewer}`,
    path: '/notebook',
    root,
    // For 'quiz' this opens art-view-quiz from the studio list, and the row then waits for
    // quiz.option.0.0.
    open: async (page: Page) => {
      await click('notebooks.card.nb-archive')(page);
      await click('notebookDetail.action.studio')(page);
      await click(`studio.generated.row.${artifact}`)(page);
      // The mind map and the slide outline open the same artifact, art-view-outline; this extra
      // click is what sets the two rows apart.
      if (viewer === 'mind map') await click('artifactDialog.tab.mindmap')(page);
    },
  })),
  {
    name: 'a note',
    path: '/note',
    root: 'noteEditor.root',
    // noteEditor.root lies outside the frame and can show before the text does. Axe scans frames
    // too, so without the inner wait it could check an empty editor.
    open: async (page) => {
      await click('notes.item.note-checklist')(page);
      // The note's text is in the editor's frame once its boxes are drawn.
      await expect(
        page.frameLocator('[data-testid="noteEditor.editor.frame"]').getByRole('checkbox').first(),
      ).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    name: 'a meeting',
    path: '/meetingList',
    root: 'meetingDetail.root',
    // The meeting is found by its text instead of a fixed id; last() settles on one element when
    // several match.
    open: async (page) => {
      await page
        .locator('[data-testid^="meetingList.item."]', { hasText: 'Họp giao ban tuần' })
        .last()
        .click();
    },
  },
  ...(['summary', 'transcript', 'chat'] as const).map((tab) => ({
    name: `a meeting note, ${tab}`,
    path: '/meetingCowork',
    root: `meetingNoteDetail.tab.${tab}`,
    // The tab is clicked even for the summary, so no row depends on which tab a note opens on.
    open: async (page: Page) => {
      await click('meetingNotes.card.mn-weekly')(page);
      await click(`meetingNoteDetail.tab.${tab}`)(page);
    },
  })),
  {
    name: 'a task',
    path: '/recurringTask',
    root: 'taskDetail.root',
    open: click('recurringTask.task.job-news'),
  },
  {
    name: 'a newsletter',
    path: '/newsletter',
    root: 'newsletterDetail.root',
    // Reaches the newsletter through the debugging hook, which must be on window, or the evaluate
    // throws and the row fails. The callback runs in the browser and cannot see this module's
    // variables, hence the literals inside it.
    open: async (page) => {
      await page.evaluate(() =>
        (
          window as unknown as { __corvaneDebug: { go(path: string, extra?: unknown): boolean } }
        ).__corvaneDebug.go('/newsletter', {
          id: 'nl-steel',
          date: '2026-03-09',
          notificationId: 'ntf-newsletter',
        }),
      );
    },
  },
];

/**
 * Only the viewport differs between the passes; `size` is just the word used in titles and
 * messages.
 */
const PASSES = [
  { size: 'phone', viewport: { width: 390, height: 844 } },
  { size: 'tablet', viewport: { width: 1024, height: 1366 } },
] as const;

/**
 * Axe tags are not cumulative: wcag21aa does not bring in the wcag2aa rules, so each level is
 * listed. Rules tagged only as best practice do not run.
 */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** A fresh account in the given language and colours, signed in (or not), on `path`. */
async function openIn(
  page: Page,
  row: ScreenRow,
  language: 'vi' | 'en',
  scheme: 'light' | 'dark',
): Promise<void> {
  // Set together with the stored theme mode below, so the system preference and the app's own
  // setting agree.
  await page.emulateMedia({ colorScheme: scheme });
  if (!row.signedOut) {
    const account = await freshAccount(page);
    await seedSession(page, { user: true, access: true, refresh: true, account });
    if (language === 'en') {
      // The account's server settings start in Vietnamese.
      const login = await page.request.post('/sso-auth-zorerova/mobile/v1/login', {
        data: account,
      });
      // The login answers with its cookies in the JSON body. Each is cut at its first semicolon
      // and the pairs are joined: 'a=1; Path=/' and 'b=2; HttpOnly' become 'a=1; b=2'.
      const cookie = ((await login.json()) as { set_cookie: string[] }).set_cookie
        .map((c) => c.split(';')[0])
        .join('; ');
      // Done before the page loads, so the account's language already matches the locale stored
      // below.
      await page.request.patch('/zorerova/v1/me/settings', {
        data: { language: 'en' },
        headers: { Cookie: cookie },
      });
    }
  }
  // An init script runs before the page's own scripts on each load, so the first render finds the
  // preferences. The values travel as an argument because the function is serialised and loses its
  // closure.
  await page.addInitScript(
    ({ language, scheme }) => {
      // The locale is stored as JSON, quotation marks included, while the theme mode is a bare 1
      // for dark or 0 for light.
      localStorage.setItem('@corvane/prefs:locale', JSON.stringify(language));
      localStorage.setItem('@corvane/prefs:themeMode', scheme === 'dark' ? '1' : '0');
    },
    { language, scheme },
  );
  await page.goto(row.path);
}

for (const pass of PASSES) {
  for (const language of ['vi', 'en'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`${pass.size}, ${language}, ${scheme}`, () => {
        // Applies to this describe block only, which is why each combination has its own.
        test.use({ viewport: pass.viewport });

        for (const row of SCREENS) {
          test(`${row.name} has no serious WCAG finding`, async ({ page }) => {
            // With a reason given, the test must fail to count as expected; once the findings are
            // mended it is reported as an unexpected pass until the reason is removed.
            test.fail(row.knownFindings !== undefined, row.knownFindings);
            await openIn(page, row, language, scheme);
            if (row.open) {
              // The screen's own content first, then what the steps bring up.
              await expect(page.locator('#root')).not.toBeEmpty({ timeout: 20_000 });
              // Waits until the network has been quiet for half a second, so late data does not
              // redraw the page under the first click.
              await page.waitForLoadState('networkidle');
              await row.open(page);
            }
            await expect(page.getByTestId(row.root).first()).toBeVisible({ timeout: 20_000 });
            // The steps may have started requests of their own, so the quiet is awaited again
            // before the scan.
            await page.waitForLoadState('networkidle');

            const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
            // Moderate and minor findings do not fail the screen. One line is made per element, so
            // a rule broken by three elements gives three lines.
            const findings = results.violations
              .filter((v) => v.impact === 'critical' || v.impact === 'serious')
              .flatMap((v) =>
                v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')} (${v.help})`),
              );
            // Compared with an empty list rather than by length, so a failure prints the findings
            // themselves.
            expect(
              findings,
              `${row.name} (${pass.size}, ${language}, ${scheme}): ${findings.length} findings`,
            ).toEqual([]);
          });
        }
      });
    }
  }
}
