/*
 * Carries out what a user does to a generated artifact: load, rate, confirm, edit, regenerate,
 * delete or promote it. An operation reads the notebook id from the host, gives up quietly when
 * there is none, awaits a repository call and reports the outcome through the host's state, log
 * and toasts. A successful change is generally followed by the host's refresh, while a deletion
 * relies on the row it has already removed. A slide edit can outlast its request, so it may start
 * a polling timer, which stop() ends.
 */
import { S } from '@/core/l10n';
import type { SlidePatch } from '@/data/notebook';
import { ToastType } from '@/widgets/feedback';

import { failureText } from '../models/failure-text';
import { restoreRow } from '../models/restore-row';

import type { StudioHost } from './studio-host';
import { slidePatchFailureText, statusOf } from './studio-texts';

export const SLIDE_POLL_MS = 2_500;

/** The artifact operations of the row menu and the viewers, on behalf of the studio holder. */
export class StudioArtifactOperations {
  /**
   * Held while a patch is sent and, when the edit is finished at once, through the refresh after
   * it. It does not cover polling, so another edit may be sent while a revision is still being
   * polled.
   */
  private isPatchingSlide = false;
  /**
   * Null when no poll runs. There is at most one, because pollSlideRevision stops the old timer
   * before it stores a new one.
   */
  private slidePollTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly host: StudioHost) {}

  /**
   * Prevents further ticks, but a tick already waiting for its response still runs to its end.
   */
  stop(): void {
    if (this.slidePollTimer !== null) clearInterval(this.slidePollTimer);
    this.slidePollTimer = null;
  }

  /**
   * Logs in every case and toasts only when given a text. The line is joined to the failure text
   * as it is, so callers end it with a colon and a space.
   */
  private fail(line: string, e: unknown, text: string | null): void {
    this.host.log(`${line}${failureText(e)}`);
    if (text !== null) this.host.toast(text, ToastType.error);
  }

  /** The busy text on a 429, else the operation's own. */
  private busyOr(e: unknown, text: string): string {
    return statusOf(e) === 429 ? S.current.notebook_studio_system_busy : text;
  }

  async loadArtifactDetail(artifactId: string): Promise<void> {
    const id = this.host.notebookId;
    if (!id || !artifactId) return;
    this.host.publish({ isLoadingDetail: true });
    try {
      const detail = await this.host.studio.getNotebookArtifactDetail(id, artifactId);
      // The detail and the cleared flag go out in one patch, so no state shows the new artifact as
      // still loading.
      this.host.publish({ selectedArtifact: detail, isLoadingDetail: false });
    } catch (e) {
      this.host.log(`Error loading artifact detail: ${failureText(e)}`);
      // The dialog says so only when it has nothing to show; over the artifact it still shows
      // (a reload after an edit) the failure would pass unseen.
      const stillShown = this.host.state.selectedArtifact?.id === artifactId;
      this.host.publish({ isLoadingDetail: false, errorMessage: failureText(e) });
      // The holder may have closed while the request was pending, in which case no toast is
      // wanted.
      if (stillShown && !this.host.isClosed) {
        this.host.toast(S.current.artifact_failed_load_content, ToastType.error);
      }
    }
  }

  /**
   * Null means no notebook or a failed request, and the failure is only logged; an empty list is
   * the server's own answer.
   */
  async fetchArtifactPages(artifactId: string): Promise<string[] | null> {
    const id = this.host.notebookId;
    if (!id) return null;
    try {
      return await this.host.studio.getArtifactPages(id, artifactId);
    } catch (e) {
      this.fail('Error fetching artifact pages: ', e, null);
      return null;
    }
  }

  async feedbackArtifact(artifactId: string, rating: string): Promise<void> {
    const id = this.host.notebookId;
    if (!id) return;
    try {
      await this.host.studio.feedbackArtifact(id, artifactId, rating);
    } catch (e) {
      this.fail('Error sending artifact feedback: ', e, null);
      return;
    }
    this.host.toast(S.current.notebook_studio_feedback_thanks, ToastType.success);
    await this.host.refresh();
  }

  async confirmArtifactPlan(artifactId: string): Promise<void> {
    const id = this.host.notebookId;
    if (!id) return;
    try {
      await this.host.studio.confirmArtifactPlan(id, artifactId);
    } catch (e) {
      const text = this.busyOr(e, S.current.notebook_studio_cannot_confirm_plan);
      this.fail('Error confirming artifact plan: ', e, text);
      return;
    }
    // The toast and the refresh stand after the try block, so an error thrown by either is not
    // reported as a refused confirmation. The sibling operations are laid out the same way.
    this.host.toast(S.current.notebook_studio_plan_confirmed, ToastType.success);
    await this.host.refresh();
  }

  /**
   * Answers true only after the server took the slides and the refresh has finished; without a
   * notebook or on a refusal it answers false.
   */
  async replaceArtifactPlan(artifactId: string, slides: Record<string, unknown>[]) {
    const id = this.host.notebookId;
    if (!id) return false;
    try {
      await this.host.studio.replaceArtifactPlan(id, artifactId, slides);
    } catch (e) {
      this.fail('Error replacing artifact plan: ', e, S.current.notebook_studio_cannot_save_plan);
      return false;
    }
    this.host.toast(S.current.notebook_studio_plan_saved, ToastType.success);
    await this.host.refresh();
    return true;
  }

  async reviseImagePrompt(artifactId: string, instructions: string): Promise<boolean> {
    const id = this.host.notebookId;
    if (!id) return false;
    try {
      await this.host.studio.reviseImagePrompt(id, artifactId, instructions);
    } catch (e) {
      const text = this.busyOr(e, S.current.notebook_studio_cannot_reprompt);
      this.fail('Error revising image prompt: ', e, text);
      return false;
    }
    this.host.toast(S.current.notebook_studio_reprompting, ToastType.info);
    await this.host.refresh();
    return true;
  }

  async replaceImagePrompt(artifactId: string, prompt: string): Promise<boolean> {
    const id = this.host.notebookId;
    if (!id) return false;
    try {
      await this.host.studio.replaceImagePrompt(id, artifactId, prompt);
    } catch (e) {
      this.fail('Error replacing image prompt: ', e, S.current.notebook_studio_cannot_save_prompt);
      return false;
    }
    this.host.toast(S.current.notebook_studio_prompt_saved, ToastType.success);
    // The open viewer shows selectedArtifact, which this call replaces. It handles a failed
    // request itself, so the answer is still true when only the reload failed: the prompt was
    // saved.
    await this.loadArtifactDetail(artifactId);
    await this.host.refresh();
    return true;
  }

  async regenerateArtifact(artifactId: string): Promise<void> {
    const id = this.host.notebookId;
    if (!id) return;
    try {
      await this.host.studio.regenerateNotebookArtifact(id, artifactId);
    } catch (e) {
      const text = this.busyOr(e, S.current.notebook_studio_cannot_regenerate);
      this.fail('Error regenerating artifact: ', e, text);
      return;
    }
    this.host.toast(S.current.notebook_studio_regenerating, ToastType.info);
    await this.host.refresh();
  }

  /**
   * Optimistic: the row goes at once and, when the server refuses, only this row comes back in
   * its place; another row deleted meanwhile stays gone.
   */
  async deleteArtifact(artifactId: string): Promise<void> {
    const id = this.host.notebookId;
    if (!id) return;
    // Kept to find the row's old place if the server refuses.
    const before = this.host.state.artifacts;
    this.host.publishState(
      this.host.state.copyWith({ artifacts: before.filter((a) => a.id !== artifactId) }),
    );
    try {
      await this.host.studio.deleteNotebookArtifact(id, artifactId);
    } catch (e) {
      // The state is read again here because it may have changed during the request. With a, b, c
      // before, b refused and c deleted meanwhile, b returns next to a and c stays out.
      const artifacts = restoreRow(this.host.state.artifacts, before, (a) => a.id, artifactId);
      this.host.publishState(this.host.state.copyWith({ artifacts }));
      this.fail('Error deleting artifact: ', e, S.current.notebook_studio_cannot_delete);
      return;
    }
    this.host.toast(S.current.notebook_studio_artifact_deleted, ToastType.success);
  }

  async promoteArtifactToSource(artifactId: string): Promise<void> {
    const id = this.host.notebookId;
    if (!id) return;
    try {
      await this.host.studio.promoteArtifactToSource(id, artifactId);
    } catch (e) {
      this.fail('Error promoting artifact: ', e, S.current.notebook_studio_cannot_promote);
      return;
    }
    // Tells the other notebook holders about the new source; the refresh below is the studio's
    // own.
    this.host.events.sourcesChanged(id, 'studio');
    this.host.toast(S.current.notebook_studio_promoted_to_source, ToastType.success);
    await this.host.refresh();
  }

  /** One slide edit at a time: a second one while the first is sent answers false at once. */
  async patchSlide(artifactId: string, index: number, patch: SlidePatch): Promise<boolean> {
    const id = this.host.notebookId;
    if (!id || this.isPatchingSlide) return false;
    // Set before the first await, so a second call made right after this one already finds it.
    this.isPatchingSlide = true;
    try {
      const detail = await this.host.studio.patchSlide(
        { notebookId: id, artifactId },
        index,
        patch,
      );
      // An empty answer publishes nothing and starts no poll; the finally block still releases the
      // flag.
      if (!detail) return false;
      this.host.publish({ selectedArtifact: detail });
      // A null slideOp means nothing is pending, so the lists can be reread now. Otherwise the
      // published detail is interim and polling follows it up.
      if (detail.slideOp === null) await this.host.refresh();
      else this.pollSlideRevision(artifactId);
      return true;
    } catch (e) {
      this.fail('Error patching slide: ', e, null);
      try {
        // Guarded so that an error raised while toasting still ends in false and not in a rejected
        // promise.
        this.host.toast(slidePatchFailureText(e), ToastType.error);
      } catch {
        // The flag is cleared below whatever the toast did.
      }
      return false;
    } finally {
      this.isPatchingSlide = false;
    }
  }

  private pollSlideRevision(artifactId: string): void {
    this.stop();
    // The first tick comes after one full interval. Each tick is handed its own timer, so it can
    // tell later whether it is still the current one.
    const timer = setInterval(() => void this.slideTick(timer, artifactId), SLIDE_POLL_MS);
    this.slidePollTimer = timer;
  }

  private async slideTick(timer: ReturnType<typeof setInterval>, artifactId: string) {
    const id = this.host.notebookId;
    if (this.host.isClosed || !id || !this.host.hasSession()) {
      clearInterval(timer);
      // A late tick of an older poll must not clear the field once it holds a newer timer, or
      // stop() could no longer reach that one.
      if (this.slidePollTimer === timer) this.slidePollTimer = null;
      return;
    }
    try {
      const detail = await this.host.studio.getNotebookArtifactDetail(id, artifactId);
      // Publishes only while this artifact is still the selected one, so a poll cannot replace
      // another that was opened meanwhile. The polling itself goes on regardless.
      if (this.host.state.selectedArtifact?.id === detail.id) {
        this.host.publish({ selectedArtifact: detail });
      }
      if (detail.slideOp === null) {
        clearInterval(timer);
        if (this.slidePollTimer === timer) this.slidePollTimer = null;
        await this.host.refresh();
      }
    } catch (e) {
      // A failed request leaves the timer running, so the next tick tries again.
      this.host.log(`Error polling slide revision: ${failureText(e)}`);
    }
  }
}
