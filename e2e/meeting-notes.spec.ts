/*
 * Runs the meeting notes workspace on phone and tablet sizes in both themes, from creating a note
 * out of an audio file to reading, questioning and sharing it. Opening the workspace signs in,
 * goes through the router's debug hook and returns a lookup for the texts of the language on
 * screen, which the flows use to check messages. The creation steps are shared, and a companion
 * check finds their requests in the stub's log and hands back the new note's id for the card
 * locators. Notes that are still processing are waited for until the app shows them as completed.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import en from '../l10n/en.json';
import vi from '../l10n/vi.json';

import { freshAccount, seedSession, snapshot } from './helpers';

/**
 * The values are left unknown because the catalogs are plain JSON; the lookup turns them into
 * strings when it reads them.
 */
type Catalog = Record<string, unknown>;
type Texts = (key: string, args?: Record<string, string>) => string;

/**
 * The body's shape depends on the request: an upload is logged as a list of parts, other posts as
 * plain fields. Each reader casts it to the shape it expects.
 */
interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

// The flows share the demo account's notes: one after another, each with notes of its own.
test.describe.configure({ mode: 'serial' });

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
/**
 * Both the creation request and the paths below a note, such as its chat, are matched against this
 * prefix.
 */
const NOTES = '/zorerova/v1/meeting-notes';

/** A short WAV: the server only needs a named audio part. */
function wav(): Buffer {
  // The buffer is zero-filled, so this is silence: 1600 bytes are 800 samples of two bytes, a
  // twentieth of a second at 16,000 samples a second. With the header the file has 1644 bytes, and
  // the size field at offset 4 holds 1636.
  const data = Buffer.alloc(1600);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  // Two tags are written at once: "WAVE" fills bytes 8 to 11 and "fmt " with its trailing space
  // fills 12 to 15, right before the chunk length at 16.
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(16000, 24);
  header.writeUInt32LE(32000, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Signs in, opens the workspace (through the router until the drawer offers it) and answers the
 * texts of the language the app shows (the signed-in user's server setting decides it).
 */
async function openWorkspace(
  page: Page,
  size: { width: number; height: number },
  account?: { username: string; password: string },
): Promise<Texts> {
  await page.setViewportSize(size);
  // The session has to be seeded before the page is opened, since the app looks for it as it
  // starts. Without an account in the call, the helper's default is used.
  await seedSession(page, { user: true, access: true, refresh: true, account });
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go('/meetingCowork'),
  );
  await expect(page.getByTestId('meetingNotes.root')).toBeVisible();
  // The heading is read only after a seeded card is there, so the workspace is loaded and not just
  // its frame.
  await expect(page.getByTestId('meetingNotes.card.mn-weekly')).toBeVisible();
  const heading = await page.getByRole('heading').first().textContent();
  // The language is told by the heading: the Vietnamese title picks that catalog, and any other
  // text falls back to English.
  const catalog: Catalog = heading === (vi as Catalog).meeting_cowork_title ? vi : en;
  // Each argument replaces the first placeholder of its name, so "{title}" becomes the note's
  // name. A key missing from the catalog gives the word "undefined", which makes the text check
  // that uses it fail.
  return (key, args = {}) =>
    Object.entries(args).reduce((out, [k, v]) => out.replace(`{${k}}`, v), String(catalog[key]));
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await snapshot(page, info, name);
}

async function log(page: Page): Promise<LoggedRequest[]> {
  return (await (await page.request.get('/__stub/log')).json()) as LoggedRequest[];
}

/** Creates a note from a recording with one searched and one typed attendee. */
async function createNote(page: Page, info: TestInfo, name: string, prefix: string) {
  await page.getByTestId('meetingNotes.create').click();
  await expect(page.getByTestId('meetingNoteCreate.root')).toBeVisible();
  await shot(page, info, `${prefix}-form-empty`);
  // The wait is started before the click and awaited after it. Awaiting it here would block for
  // good, as nothing would press the button, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('meetingNoteCreate.pickFile').click();
  await (
    await chooser
  ).setFiles({ name: `${name}.take1.wav`, mimeType: 'audio/wav', buffer: wav() });
  await expect(page.getByTestId('meetingNoteCreate.file')).toContainText(`${name}.take1.wav`);
  // The field is filled from the file name up to its first dot: "Phone sync light.take1.wav"
  // suggests "Phone sync light", without the middle part.
  await expect(page.getByTestId('meetingNoteCreate.name')).toHaveValue(name);
  await page.getByTestId('meetingNoteCreate.location').fill('Room 7');

  await page.getByTestId('meetingNoteCreate.addAttendee').click();
  await expect(page.getByTestId('attendeeSelector.root')).toBeVisible();
  await page.getByTestId('attendeeSelector.search').fill('lan');
  await page.getByTestId('attendeeSelector.hit.u-lan').click();
  // The number in brackets counts the chosen attendees, and the pattern is tied to the end of the
  // label so that it holds in either language.
  await expect(page.getByTestId('attendeeSelector.done')).toHaveText(/\(1\)$/);
  await shot(page, info, `${prefix}-selector`);
  // This address is added through the entry for typed text, not through a search hit as before, so
  // both ways of adding are covered. The order, searched first and typed second, is what the
  // request check relies on.
  await page.getByTestId('attendeeSelector.search').fill('guest@example.com');
  await page.getByTestId('attendeeSelector.custom').click();
  await expect(page.getByTestId('attendeeSelector.done')).toHaveText(/\(2\)$/);
  await page.getByTestId('attendeeSelector.done').click();
  await expect(page.getByTestId('meetingNoteCreate.attendees')).toContainText('guest@example.com');
  await shot(page, info, `${prefix}-form-filled`);
  await page.getByTestId('meetingNoteCreate.submit').click();
  await expect(page.getByTestId('meetingNoteCreate.root')).toBeHidden();
}

/** The creation's multipart post, then one participant post per attendee, in that order. */
async function expectCreationRequests(page: Page, name: string) {
  // The log is read once, without polling, so the posts must have arrived before this is called;
  // the callers first wait for the note's title or the creation message.
  const requests = await log(page);
  // The note is found by its file name, because other flows post to the same path. Names must
  // therefore differ between flows, which the device and theme in them ensure.
  const at = requests.findIndex(
    (r) =>
      r.method === 'POST' &&
      r.path === NOTES &&
      (r.body as { parts?: { filename: string | null }[] }).parts?.[0]?.filename ===
        `${name}.take1.wav`,
  );
  expect(at).toBeGreaterThanOrEqual(0);
  const parts = (requests[at].body as { parts: { name: string }[] }).parts.map((p) => p.name);
  // The exact list shows the order of the parts and that nothing else was sent with the file.
  expect(parts).toEqual(['file', 'name', 'location']);
  const after = requests.slice(at + 1).filter((r) => /\/participants$/.test(r.path));
  // Comparing the whole list checks the number of posts and their order together: a repeated or
  // extra participant post after the creation fails here.
  expect(after.map((r) => r.body)).toEqual([
    { permission: 'view', email: 'lan.tran@kovra.vn' },
    { permission: 'view', email: 'guest@example.com' },
  ]);
  // Splitting "/zorerova/v1/meeting-notes/n7/participants" gives an empty first piece, so the id
  // "n7" stands at index 4.
  return after[0].path.split('/')[4];
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    // The scheme applies to the tests of this group only, and the browser context has it from the
    // start.
    test.use({ colorScheme: scheme });

    test('creates a note with attendees and follows it to completion (phone)', async ({
      page,
    }, info) => {
      const t = await openWorkspace(page, PHONE);
      await shot(page, info, `phone-list-${scheme}`);
      const name = `Phone sync ${scheme}`;
      await createNote(page, info, name, `phone-${scheme}`);
      await expect(page.getByTestId('feedback.toast.message')).toHaveText(
        t('meeting_cowork_create_processing', { title: name }),
      );
      // The phone opens the new note over the list.
      await expect(page.getByTestId('meetingNotes.detail.title')).toHaveText(name);
      const id = await expectCreationRequests(page, name);
      await page.getByTestId('meetingNotes.detail.back').click();
      const status = page.getByTestId(`meetingNotes.card.${id}.status`);
      await expect(status).toHaveText(t('meeting_cowork_status_processing'));
      // The status changes without a reload, so the longer limit leaves room for the app to learn
      // that the processing is over.
      await expect(status).toHaveText(t('meeting_cowork_status_completed'), { timeout: 15_000 });
      await shot(page, info, `phone-list-after-${scheme}`);

      // The filter sheet narrows the list to failed notes.
      await page.getByTestId('meetingNotes.filter').click();
      await page.getByTestId('meetingNotesFilter.status.failed').click();
      await shot(page, info, `phone-filter-${scheme}`);
      await page.getByTestId('meetingNotesFilter.apply').click();
      // The filter is proved from both sides: a seeded failed note stays in the list, and the note
      // that has just been completed drops out of it.
      await expect(page.getByTestId('meetingNotes.card.mn-silent')).toBeVisible();
      await expect(page.getByTestId(`meetingNotes.card.${id}`)).toBeHidden();
    });

    test('creates a note beside the list and renames it from its card (tablet)', async ({
      page,
    }, info) => {
      const t = await openWorkspace(page, TABLET);
      // Before a note is chosen, the pane beside the list shows a prompt; a phone has no such
      // pane.
      await expect(page.getByTestId('meetingNotes.pane.prompt')).toBeVisible();
      await shot(page, info, `tablet-list-${scheme}`);
      const name = `Tablet review ${scheme}`;
      await createNote(page, info, name, `tablet-${scheme}`);
      const id = await expectCreationRequests(page, name);
      // The tablet shows the new note in the pane, selected in the list.
      await expect(page.getByTestId('meetingNotes.detail.title')).toHaveText(name);
      const status = page.getByTestId(`meetingNotes.card.${id}.status`);
      await expect(status).toHaveText(t('meeting_cowork_status_completed'), { timeout: 15_000 });
      await shot(page, info, `tablet-selected-${scheme}`);

      await page.getByTestId(`meetingNotes.card.${id}.menu`).click();
      // Menu entries are addressed by position: 0 renames and 1 deletes, so a new entry placed
      // before them would shift both steps.
      await page.getByTestId(`meetingNotes.card.${id}.menu.item.0`).click();
      await page.getByTestId('meetingNoteRename.name').fill(`${name} (renamed)`);
      await shot(page, info, `tablet-rename-${scheme}`);
      await page.getByTestId('meetingNoteRename.done').click();
      // The rename was made from the card, yet the open pane has to show the new name too.
      await expect(page.getByTestId('meetingNotes.detail.title')).toHaveText(`${name} (renamed)`);

      await page.getByTestId(`meetingNotes.card.${id}.menu`).click();
      await page.getByTestId(`meetingNotes.card.${id}.menu.item.1`).click();
      await page.getByTestId('meetingNoteDelete.confirm').click();
      await expect(page.getByTestId(`meetingNotes.card.${id}`)).toHaveCount(0);
    });
  });
}

/** Opens a note from the list (over it on a phone, in the pane on a tablet). */
async function openNote(page: Page, id: string) {
  await page.getByTestId(`meetingNotes.card.${id}`).click();
  await expect(page.getByTestId('meetingNoteDetail.root')).toBeVisible();
}

for (const scheme of ['light', 'dark'] as const) {
  // Two themes and two devices give four groups of two tests, so eight runs in all.
  for (const [device, size] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    test.describe(`a note's page on a ${device} in the ${scheme} theme`, () => {
      // Reading the clipboard back from the page needs this permission; without it the browser
      // would refuse or ask.
      test.use({ colorScheme: scheme, permissions: ['clipboard-read', 'clipboard-write'] });

      test('plays, copies, answers with sources, clears and shares', async ({ page }, info) => {
        // An account of its own keeps this flow's chat and shares apart from those of the other
        // flows, although the seeded note has the same id for them.
        const account = await freshAccount(page);
        const t = await openWorkspace(page, size, account);
        const prefix = `detail-${device}-${scheme}`;
        await openNote(page, 'mn-weekly');
        await expect(page.getByTestId('meetingSummaryTab.headline')).toHaveText(
          'Weekly product sync',
        );
        await shot(page, info, `${prefix}-summary`);

        await page.getByTestId('meetingAudio.play').click();
        await expect(page.getByTestId('meetingAudio.time')).toContainText('/ 00:02');

        await page.getByTestId('meetingNoteDetail.tab.transcript').click();
        await expect(page.getByTestId('meetingTranscript.block.0')).toContainText('00:00');
        await page.getByTestId('meetingTranscript.copy').click();
        await expect(page.getByTestId('feedback.toast.message')).toHaveText(
          t('meeting_cowork_transcript_copied'),
        );
        // The copied text starts with the block's time in brackets, so the copy includes the
        // timestamps and not the spoken words alone.
        expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
          /^\[00:00\] Let us/,
        );
        await shot(page, info, `${prefix}-transcript`);

        await page.getByTestId('meetingNoteDetail.tab.chat').click();
        // The question is typed with spaces around it; the request checked further down holds it
        // without them.
        await page.getByTestId('meetingChat.input').fill('  What was decided? ');
        await page.getByTestId('meetingChat.send').click();
        const answer = page.getByTestId('meetingChat.message.1');
        await expect(answer).toContainText('launch on 12 May');
        await expect(answer).toContainText('Việt');
        await expect(page.getByTestId('meetingChat.send')).toBeVisible();
        await shot(page, info, `${prefix}-chat`);
        await page.getByTestId('markdown.citation.1').first().click();
        await expect(page.getByTestId('meetingSources.panel')).toBeVisible();
        await expect(page.getByTestId('meetingSources.meta')).toContainText('88%');
        await shot(page, info, `${prefix}-sources`);
        await page.getByTestId('meetingSources.close').click();
        await expect(page.getByTestId('meetingSources.panel')).toBeHidden();
        await page.getByTestId('meetingChat.clear').click();
        await expect(page.getByTestId('feedback.toast.message')).toHaveText(
          t('meeting_cowork_clear_chat'),
        );
        // The log is read after the message about the cleared chat, so the question and the
        // deletion should both be in it by now.
        const requests = await log(page);
        const chats = requests.filter(
          (r) => r.method === 'POST' && r.path === `${NOTES}/mn-weekly/chat`,
        );
        // Only the last chat request is compared, and if there is none the value is undefined,
        // which fails the check too.
        expect(chats.at(-1)?.body).toEqual({ message: 'What was decided?' });
        expect(
          requests.some(
            (r) => r.method === 'DELETE' && r.path === `${NOTES}/mn-weekly/conversations/42`,
          ),
        ).toBe(true);

        await page.getByTestId('meetingNoteDetail.share').click();
        await expect(page.getByTestId('meetingShare.root')).toBeVisible();
        await page.getByTestId('meetingShare.search').fill('guest@example.com');
        // An address that matches nobody still has to be offered for adding as typed, which the
        // next step uses.
        await expect(page.getByTestId('meetingShare.suggestions')).toContainText(
          t('meeting_cowork_share_no_match'),
        );
        await page.getByTestId('meetingShare.addTyped').click();
        await expect(page.getByTestId('feedback.toast.message')).toHaveText(
          t('meeting_cowork_share_added'),
        );
        await expect(page.getByTestId('meetingShare.audience')).toContainText('guest@example.com');
        await shot(page, info, `${prefix}-share`);
        await page.getByTestId('meetingShare.done').click();
        await expect(page.getByTestId('meetingShare.root')).toBeHidden();
      });

      test('a processing note fills its tabs once a later poll finds it done', async ({
        page,
      }, info) => {
        const account = await freshAccount(page);
        await openWorkspace(page, size, account);
        const prefix = `processing-${device}-${scheme}`;
        // The steps are done here without the shared helper, because this note needs neither
        // attendees nor a location. The name is left as the file suggests it, so "Standup.wav"
        // becomes "Standup".
        await page.getByTestId('meetingNotes.create').click();
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('meetingNoteCreate.pickFile').click();
        await (
          await chooser
        ).setFiles({ name: 'Standup.wav', mimeType: 'audio/wav', buffer: wav() });
        await page.getByTestId('meetingNoteCreate.submit').click();
        await expect(page.getByTestId('meetingNoteCreate.root')).toBeHidden();
        await expect(page.getByTestId('meetingNotes.detail.title')).toHaveText('Standup');
        // The processing state has to be seen first; otherwise the check after it would also pass
        // for a note that was complete when it opened.
        await expect(page.getByTestId('meetingNoteDetail.processing')).toBeVisible();
        await shot(page, info, `${prefix}-before`);
        // Nothing is clicked or reloaded in between, so the tab has to fill by itself while it
        // stays open.
        await expect(page.getByTestId('meetingSummaryTab.headline')).toHaveText('Standup', {
          timeout: 15_000,
        });
        await page.getByTestId('meetingNoteDetail.tab.transcript').click();
        await expect(page.getByTestId('meetingTranscript.block.0')).toContainText(
          'Transcript of Standup.',
        );
        await shot(page, info, `${prefix}-after`);
      });
    });
  }
}

test.describe("a note's recording from the keyboard", () => {
  test.use({ viewport: PHONE });

  test('the slider follows play in the Tab order; its keys move it and say where', async ({
    page,
  }) => {
    const account = await freshAccount(page);
    await openWorkspace(page, PHONE, account);
    await openNote(page, 'mn-weekly');
    const seek = page.getByTestId('meetingAudio.seek');
    const time = page.getByTestId('meetingAudio.time');
    // The length must be known before the keys are pressed, since the End key goes to the maximum
    // taken from it.
    await expect(time).toContainText('/ 00:02');
    await page.getByTestId('meetingAudio.play').focus();
    await page.keyboard.press('Tab');
    await expect(seek).toBeFocused();
    // Each step starts where the one before it stopped, so the order matters: the right arrow
    // leaves from the 0 that Home set. One arrow press crosses the whole two-second recording and
    // stops at its ends, which is why the arrows also land on 2 and 0.
    for (const [key, at] of [
      ['End', 2],
      ['Home', 0],
      ['ArrowRight', 2],
      ['ArrowLeft', 0],
    ] as const) {
      await page.keyboard.press(key);
      await expect(seek).toHaveAttribute('aria-valuenow', String(at));
      // The single zero in the text works because both positions have one digit: 2 gives "00:02 /
      // 00:02".
      await expect(time).toHaveText(`00:0${at} / 00:02`);
    }
    // The last key left the slider at the start, so the spoken text has to give that position
    // together with the full length.
    await expect(seek).toHaveAttribute('aria-valuetext', '00:00 / 00:02');
  });
});
