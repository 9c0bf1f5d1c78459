/*
 * Exercises the studio cubit's work on single artifacts and on the slides of a deck against a stub
 * server. The usual course is to open the studio, optionally script the next answer for a method
 * and path, call the cubit, and then compare the recorded requests, the toasts and the state.
 * Several tests look at the state between starting a call and awaiting it, because changes made at
 * once and the lock on slide edits show only there.
 */
import { S } from '@/core/l10n';

import { ARTIFACT_IDS, finishSlideRevision } from '@stub/routes/notebook-studio';
import type { ScenarioResponse } from '@stub/state';

import type { SourcesChanged } from '../cubit/notebook-events';
import {
  NB,
  art,
  h,
  io,
  opened,
  pass,
  requests,
  script,
  server,
  setUpStudioStub,
  sourcesHolder,
  toastTexts,
  type Op,
} from '../testing/studio-stub';

import { SLIDE_POLL_MS } from './notebook-studio-cubit';

setUpStudioStub();

describe('artifact operations', () => {
  const R = ARTIFACT_IDS.ready;
  // Columns: name, call, method, path after the artifact, expected body, success toast, failure
  // text and the mark for status 429. A null failure text means that a failure stays silent;
  // 'busy' means that 429 gets the busy text instead of the failure text.
  it.each<[string, Op, string, string, unknown, string, string | null, string | null]>([
    [
      'feedback',
      (c) => c.feedbackArtifact(R, 'good'),
      'POST',
      '/feedback',
      { rating: 'good', reason: '' },
      'success: Thank you for your feedback',
      null,
      null,
    ],
    [
      'confirm',
      (c) => c.confirmArtifactPlan(R),
      'POST',
      '/confirm',
      undefined,
      'success: Plan approved, generation started...',
      'Cannot approve plan. Please try again later.',
      'busy',
    ],
    [
      'plan',
      (c) => c.replaceArtifactPlan(R, [{ title: 'A' }]),
      'PUT',
      '/plan',
      { slides: [{ title: 'A' }] },
      'success: Slide outline saved successfully',
      'Cannot save outline. Please try again later.',
      null,
    ],
    [
      'revise prompt',
      (c) => c.reviseImagePrompt(R, 'warmer'),
      'POST',
      '/image-prompt/revise',
      { instructions: 'warmer' },
      'info: Started rewriting prompt...',
      'Cannot rewrite prompt. Please try again later.',
      'busy',
    ],
    [
      'replace prompt',
      (c) => c.replaceImagePrompt(R, 'a cat'),
      'PUT',
      '/image-prompt',
      { prompt: 'a cat' },
      'success: Prompt saved successfully',
      'Cannot save prompt. Please try again later.',
      null,
    ],
    [
      'regenerate',
      (c) => c.regenerateArtifact(R),
      'POST',
      '/regenerate',
      undefined,
      'info: Regenerating artifact...',
      'Cannot regenerate. Please try again later.',
      'busy',
    ],
    [
      'promote',
      (c) => c.promoteArtifactToSource(R),
      'POST',
      '/promote',
      undefined,
      'success: Successfully converted to source',
      'Cannot convert to source. Please try again later.',
      null,
    ],
  ])(
    '%s: request, toast and failure texts',
    async (_n, run, method, rest, body, ok, failText, on429) => {
      await opened();
      await run(h.cubit);
      const sent = requests(method, art(R, rest));
      expect(sent).toHaveLength(1);
      // An undefined body in the table means that the body is not checked.
      if (body !== undefined) expect(sent[0].body).toEqual(body);
      expect(toastTexts()).toEqual([ok]);
      for (const status of [500, 429]) {
        // Emptied before each failure, so that a toast from the round before cannot satisfy the
        // check.
        h.toasts.length = 0;
        script(method, art(R, rest), { status, json: { detail: 'no' } });
        await run(h.cubit);
        // Worked through for 429: 'confirm' is marked busy and gives the busy text, 'plan' has
        // null there and keeps its own failure text, and 'feedback' has null in both columns and
        // expects no toast at all.
        const expected =
          status === 429 && on429
            ? 'System is busy handling multiple tasks, please try again later.'
            : failText;
        expect(toastTexts()).toEqual(expected === null ? [] : [`error: ${expected}`]);
      }
    },
  );

  it('announces a promotion to the sources holders and the studios of the notebook', async () => {
    await opened();
    // Collects what a listener on the event bus hears; it is compared whole, so a second event
    // would fail the test too.
    const studio: SourcesChanged[] = [];
    const stopStudio = h.events.onSourcesChanged((event) => studio.push(event));
    const sources = sourcesHolder();
    await sources.init(NB);
    // Spied on only after `init`, so the first load is not counted, and replaced by an empty
    // answer, so the promotion's effect is seen as a single call without a reload.
    const refreshed = jest.spyOn(sources, 'refresh').mockResolvedValue();
    await h.cubit.promoteArtifactToSource(ARTIFACT_IDS.ready);
    await io();
    stopStudio();
    await sources.close();
    expect(studio).toEqual([{ notebookId: NB, by: 'studio' }]);
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  it('removes a row at once and puts it back in its place when the server refuses', async () => {
    await opened();
    // The order before the delete, to prove that the row returns to its old place and not to the
    // end of the list.
    const order = h.cubit.state.artifacts.map((a) => a.id);
    script('DELETE', art(ARTIFACT_IDS.planned), { status: 500, json: {} });
    const done = h.cubit.deleteArtifact(ARTIFACT_IDS.planned);
    // Checked before the await: the row goes as soon as the delete starts, without waiting for the
    // server.
    expect(h.cubit.state.artifacts.map((a) => a.id)).not.toContain(ARTIFACT_IDS.planned);
    await done;
    expect(h.cubit.state.artifacts.map((a) => a.id)).toEqual(order);
    expect(toastTexts()).toEqual(['error: Cannot delete artifact. Please try again later.']);
    // The scripted refusal served one request only, so the same delete now reaches the stub's
    // normal answer and goes through.
    await h.cubit.deleteArtifact(ARTIFACT_IDS.planned);
    expect(toastTexts()[1]).toBe('success: Artifact deleted');
    expect(h.cubit.state.artifacts.map((a) => a.id)).not.toContain(ARTIFACT_IDS.planned);
  });

  // Two deletes overlap: the refused one comes back alone, in its place; the other stays gone.
  it.each([
    ['the first row', ARTIFACT_IDS.ready, ARTIFACT_IDS.queued],
    ['a middle row', ARTIFACT_IDS.queued, ARTIFACT_IDS.planned],
    ['the row after the accepted one', ARTIFACT_IDS.failed, ARTIFACT_IDS.queued],
  ])(
    'puts back only %s when its delete is refused after another went through',
    async (_l, refused, accepted) => {
      await opened();
      const order = h.cubit.state.artifacts.map((a) => a.id);
      // Only the refused row's own path matches, because the pattern is anchored at both ends. Its
      // answer comes 100 ms late, so the other delete, started second, finishes first.
      server.state.scenarios.push({
        method: 'DELETE',
        path: `^${art(refused)}$`,
        responses: [{ delayMs: 100, status: 500, json: {} }],
      });
      // Not awaited, so that both deletes are under way together.
      const refusal = h.cubit.deleteArtifact(refused);
      await h.cubit.deleteArtifact(accepted);
      // Moves the clock past the 100 ms delay; without it the refusal would not arrive and the
      // await below would not end.
      await pass(200);
      await refusal;
      // The expected list is the original order without the accepted row. Restoring a copy of the
      // list taken before the first delete would bring that row back as well.
      expect(h.cubit.state.artifacts.map((a) => a.id)).toEqual(
        order.filter((id) => id !== accepted),
      );
    },
  );

  it('loads a detail, and keeps the last one when a later load fails', async () => {
    await opened();
    const loading = h.cubit.loadArtifactDetail(ARTIFACT_IDS.ready);
    // The flag is raised synchronously, before the answer is awaited.
    expect(h.cubit.state.isLoadingDetail).toBe(true);
    await loading;
    expect(h.cubit.state.selectedArtifact?.id).toBe(ARTIFACT_IDS.ready);
    // The failure concerns a different artifact from the selected one, so the selection stays, the
    // loading flag drops and the error goes into the state.
    await h.cubit.loadArtifactDetail(ARTIFACT_IDS.broken);
    expect(h.cubit.state.selectedArtifact?.id).toBe(ARTIFACT_IDS.ready);
    expect(h.cubit.state.isLoadingDetail).toBe(false);
    expect(h.cubit.state.errorMessage).toBeTruthy();
    // The dialog of another artifact says so itself: no toast.
    expect(h.toasts).toEqual([]);
  });

  it('tells a failed reload of the artifact on show, which the dialog keeps showing', async () => {
    await opened();
    await h.cubit.loadArtifactDetail(ARTIFACT_IDS.ready);
    // The same artifact is now loaded twice and the second read fails. Its dialog still shows the
    // old content, so here a toast has to tell of the failure.
    script('GET', art(ARTIFACT_IDS.ready), { status: 500, json: {} });
    await h.cubit.loadArtifactDetail(ARTIFACT_IDS.ready);
    expect(h.cubit.state.selectedArtifact?.id).toBe(ARTIFACT_IDS.ready);
    expect(toastTexts()).toEqual([`error: ${S.current.artifact_failed_load_content}`]);
  });

  it('reads the pages, and gives none on a failure', async () => {
    await opened();
    expect(await h.cubit.fetchArtifactPages(ARTIFACT_IDS.ready)).toEqual([
      'Báo cáo Q3/2024: tổng hợp page 1',
      '2',
    ]);
    // A failure gives null, which a caller can tell apart from an artifact with an empty list of
    // pages.
    expect(await h.cubit.fetchArtifactPages(ARTIFACT_IDS.broken)).toBeNull();
  });
});

describe('slide edits', () => {
  const DECK = ARTIFACT_IDS.planned;

  it('sends one edit at a time', async () => {
    await opened();
    // Left running on purpose. The second edit is turned down with false at once and sends no
    // request; once the first has ended, an edit of the same slide 3 goes through.
    const first = h.cubit.patchSlide(DECK, 2, 'edit', { slide: { title: 'X' } });
    expect(await h.cubit.patchSlide(DECK, 3, 'delete')).toBe(false);
    expect(await first).toBe(true);
    expect(requests('PATCH', art(DECK, '/slides/2'))).toHaveLength(1);
    expect(requests('PATCH', art(DECK, '/slides/3'))).toHaveLength(0);
    expect(await h.cubit.patchSlide(DECK, 3, 'move', { to: 1 })).toBe(true);
    // Compared as text, so the order of the keys and the absence of further fields are checked
    // too.
    expect(JSON.stringify(requests('PATCH', art(DECK, '/slides/3'))[0].body)).toBe(
      '{"op":"move","to":1}',
    );
  });

  it.each<[string, ScenarioResponse, string]>([
    [
      'a deck without content',
      { status: 422, json: { detail: 'Deck must keep at least one content slide' } },
      'A slide deck needs at least one content slide',
    ],
    [
      'a deck still changing',
      { status: 409, json: { detail: 'another change to this deck is still being applied' } },
      'Another change is still being applied to this slide deck',
    ],
    [
      'anything else',
      { status: 500, json: { message: 'x' } },
      'Cannot save outline. Please try again later.',
    ],
  ])('refuses %s with its own text and frees the next edit', async (_n, answer, text) => {
    await opened();
    script('PATCH', art(DECK, '/slides/1'), answer);
    // A refused edit answers false. The same call then succeeds, since the scripted answer is used
    // up and the failure has released the lock.
    expect(await h.cubit.patchSlide(DECK, 1, 'delete')).toBe(false);
    expect(toastTexts()).toEqual([`error: ${text}`]);
    expect(await h.cubit.patchSlide(DECK, 1, 'delete')).toBe(true);
  });

  it('answers false without a message for an answer that holds no artifact', async () => {
    await opened();
    // The request itself does not fail here; the answer just carries no artifact to put in place,
    // so the result is false and no toast appears.
    expect(await h.cubit.patchSlide(DECK, 1, 'noop')).toBe(false);
    expect(h.toasts).toEqual([]);
  });

  it('polls a revision until the detail shows no slide operation', async () => {
    await opened();
    await h.cubit.loadArtifactDetail(DECK);
    expect(await h.cubit.patchSlide(DECK, 1, 'revise', { instruction: 'shorter' })).toBe(true);
    expect(h.cubit.state.selectedArtifact?.slideOp).not.toBeNull();
    // Counts the reads of this deck's detail so far; the differences between counts show whether
    // the poll is running.
    const detailReads = () => requests('GET', art(DECK)).length;
    const before = detailReads();
    // The revision is still going on at this tick, so one read is made and the poll carries on.
    await pass(SLIDE_POLL_MS);
    expect(detailReads()).toBe(before + 1);
    // Ends the operation in the stub's state only. The cubit learns of it from the next tick,
    // which is why another period has to pass.
    finishSlideRevision(server.state, 'demo.user', DECK);
    await pass(SLIDE_POLL_MS);
    expect(h.cubit.state.selectedArtifact?.slideOp).toBeNull();
    const ended = detailReads();
    // Three further periods without a read show that the poll has ended, not just that one tick
    // was skipped.
    await pass(SLIDE_POLL_MS * 3);
    expect(detailReads()).toBe(ended);
  });
});
