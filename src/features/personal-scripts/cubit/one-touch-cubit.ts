/*
 * Keeps a script's questions in an immutable state and replaces it through emit. Text being typed
 * lives in the fields and is reached through getters registered by index, so saving, removing and
 * reordering first commit that text into the list. Questions, their keys and the getters are
 * matched by position, which is why a move or removal has to shift them together. Server calls go
 * through the service, and their failures are caught here and turned into state or a toast.
 */
import { BaseCubitTest, UIStatus } from '@/core/base';
import { S } from '@/core/l10n';
import { safeErrorText } from '@/core/network/safe-error-text';
import { showToast, type ToastType } from '@/widgets/feedback';

import type { OneTouchService } from '../services/one-touch-service';

import { OneTouchState } from './one-touch-state';
import { remapAfterMove, remapAfterRemove, type TextGetter } from './text-getters';

/** The most questions a script holds. */
export const MAX_SCRIPT_QUESTIONS = 20;

/** The warning of a failed "introduction seen" mark; the server's text has no translation. */
export const MARK_VISITED_FAILED_TEXT = 'Failed to activate script, but you can continue.';

export interface OneTouchCubitDeps {
  readonly service: OneTouchService;
  /** Where the holder's toasts go; the kit's toast when left out. */
  readonly showToast?: (message: string, type: ToastType) => void;
}

/**
 * Whitespace alone counts as blank; the text itself is left untrimmed.
 */
const isBlank = (text: string) => text.trim() === '';

/**
 * Shared by the whole module, so keys from two holders do not collide either.
 */
let lastMicros = 0;

/** Current time in microseconds, never the same twice, so two identities cannot collide. */
function nowMicros(): number {
  // Two calls in the same millisecond, say 5, give 5000 and then 5001. If the clock steps back,
  // counting goes on from the last value.
  lastMicros = Math.max(Date.now() * 1000, lastMicros + 1);
  return lastMicros;
}

/**
 * The position is the one at creation. It is not updated when the question moves, so a key must
 * not be read as an index.
 */
const identity = (position: number) => `${nowMicros()}_${position}`;
const identities = (count: number) => Array.from({ length: count }, (_, i) => identity(i));

/**
 * The personal script's holder: the ordered questions on the server, editing with per-question
 * marks, saving, cancelling back to the server's list, the introduction flag and delete-all.
 */
export class OneTouchCubit extends BaseCubitTest<OneTouchState> {
  readonly service: OneTouchService;
  /**
   * The list from the last successful load(), save or delete-all; a failed request leaves it as it
   * was.
   */
  savedQuestions: readonly string[] = [];
  isCancelling = false;
  /**
   * Maps a question's index to a function that reads its field's current text. After a removal or
   * move the indexes must be shifted, or text would be committed into the wrong question.
   */
  private textGetters = new Map<number, TextGetter>();
  private readonly toast: (message: string, type: ToastType) => void;

  constructor(deps: OneTouchCubitDeps) {
    super(new OneTouchState());
    this.service = deps.service;
    this.toast = deps.showToast ?? ((message, type) => showToast(message, type));
  }

  /** The indexes that have a live text getter (for the screen's tests and the rows). */
  get registeredIndexes(): number[] {
    // A Map iterates in insertion order, hence the sort. The numeric comparison matters because
    // the default one would put 10 before 2.
    return [...this.textGetters.keys()].sort((a, b) => a - b);
  }

  textOf(index: number): string | undefined {
    return this.textGetters.get(index)?.();
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ status: UIStatus.loading() }));
    try {
      const info = await this.service.load();
      // Copied separately from the list in the state, so the two do not share one array.
      this.savedQuestions = [...info.questions];
      this.emit(
        this.state.copyWith({
          status: UIStatus.loadSuccess(),
          visited: info.visited,
          questions: [...info.questions],
          questionKeys: identities(info.questions.length),
          isDirty: false,
          error: null,
          isEditing: info.questions.length === 0,
          hasLoaded: true,
        }),
      );
    } catch (e) {
      // A failed load raises no toast: the text goes into both status and error. The visited flag
      // is set to true even without an answer, while isEditing and hasLoaded keep their values.
      const text = safeErrorText(e);
      this.emit(
        this.state.copyWith({
          status: UIStatus.loadFailed(text),
          visited: true,
          questions: [],
          isDirty: false,
          error: text,
        }),
      );
    }
  }

  /**
   * Pulls the live field texts into the list. If nothing differs it emits nothing, so calling it
   * does not mark an untouched list as unsaved.
   */
  commitAllPendingText(): void {
    const questions = [...this.state.questions];
    let changed = false;
    for (const [index, getter] of this.textGetters) {
      // A getter may be registered beyond the end of the list; writing its text would make the
      // list longer.
      if (index < 0 || index >= questions.length) continue;
      const text = getter();
      if (text !== questions[index]) {
        questions[index] = text;
        changed = true;
      }
    }
    if (changed) this.emit(this.state.copyWith({ questions, isDirty: true }));
  }

  /**
   * The order is commit, check, send: checking before the commit would judge old texts. Resolves
   * to true only when the server accepted the list, and to false for blanks or a failed request.
   */
  async save(): Promise<boolean> {
    this.commitAllPendingText();
    // Marks are keyed by index, so ['q1', ' ', 'q3'] gives a single mark under 1. One mark is
    // enough to stop the save before any request.
    const marks: Record<number, string> = {};
    this.state.questions.forEach((q, i) => {
      if (isBlank(q)) marks[i] = S.current.oneTouchQuestionCannotBeEmpty;
    });
    if (Object.keys(marks).length > 0) {
      this.emit(this.state.copyWith({ questionErrors: marks }));
      this.toast(S.current.fill_required_noti, 'error');
      return false;
    }
    const sent = this.state.questions.filter((q) => !isBlank(q));
    this.emit(this.state.copyWith({ status: UIStatus.loading() }));
    try {
      await this.service.save(sent);
    } catch (e) {
      // The edits stay on screen (and unsaved), so a second Save can send them again.
      this.emit(
        this.state.copyWith({ status: UIStatus.loadFailed(safeErrorText(e)), isDirty: true }),
      );
      this.toast(S.current.oneTouchUpdatedError, 'error');
      return false;
    }
    // Reached only after the service accepted the list, so a failed save leaves the remembered
    // list untouched.
    this.savedQuestions = sent;
    this.emit(
      this.state.copyWith({
        status: UIStatus.loadSuccess(),
        isDirty: false,
        questions: sent,
        questionKeys: identities(sent.length),
        questionErrors: {},
      }),
    );
    this.toast(S.current.oneTouchUpdatedSuccess, 'success');
    return true;
  }

  toggleEditing(): void {
    const s = this.state;
    if (!s.isEditing) {
      this.emit(s.copyWith({ isEditing: true }));
      return;
    }
    // Leaving the editing mode drops blank questions: ['a', ''] becomes ['a'] and counts as
    // unsaved, while [''] becomes an empty list that does not.
    const kept = s.questions.filter((q) => !isBlank(q));
    if (kept.length === s.questions.length) {
      this.emit(s.copyWith({ isEditing: false }));
      return;
    }
    this.emit(
      s.copyWith({
        isEditing: false,
        questions: kept,
        questionErrors: {},
        isDirty: kept.length > 0,
      }),
    );
  }

  /**
   * Asks the server again instead of restoring savedQuestions, so changes made there meanwhile
   * show up. Unlike load(), it leaves editing even when the list comes back empty.
   */
  async cancelEditing(): Promise<void> {
    if (!this.state.isEditing) return;
    this.emit(this.state.copyWith({ status: UIStatus.loading() }));
    try {
      const info = await this.service.load();
      this.emit(
        this.state.copyWith({
          status: UIStatus.loadSuccess(),
          visited: info.visited,
          questions: [...info.questions],
          questionKeys: identities(info.questions.length),
          isDirty: false,
          isEditing: false,
          error: null,
          questionErrors: {},
          hasLoaded: true,
        }),
      );
    } catch {
      this.emit(this.state.copyWith({ isDirty: false, isEditing: false }));
    }
  }

  /**
   * cancelEditing neither sets nor reads this flag, so a caller that relies on it has to raise and
   * lower it around the cancel.
   */
  beginCancelGuard(): void {
    this.isCancelling = true;
  }

  endCancelGuard(): void {
    this.isCancelling = false;
  }

  addEmptyPlaceholder(): void {
    const s = this.state;
    // With 19 questions one more fits; at 20 the call does nothing and emits nothing.
    if (s.questions.length >= MAX_SCRIPT_QUESTIONS) return;
    this.emit(
      s.copyWith({
        questions: [...s.questions, ''],
        questionKeys: [...s.questionKeys, identity(s.questions.length)],
        isDirty: true,
      }),
    );
  }

  removeQuestion(index: number): void {
    if (index < 0 || index >= this.state.questions.length) return;
    // Must come before the splice: the getters still carry the old indexes, so committing
    // afterwards would write texts one row off.
    this.commitAllPendingText();
    const questions = [...this.state.questions];
    const keys = [...this.state.questionKeys];
    questions.splice(index, 1);
    keys.splice(index, 1);
    // Removing index 1 of three drops that getter and moves the one at 2 down to 1. The error
    // marks are keyed by index as well and are cleared rather than shifted.
    this.textGetters = remapAfterRemove(this.textGetters, index);
    this.emit(
      this.state.copyWith({ questions, questionKeys: keys, questionErrors: {}, isDirty: true }),
    );
  }

  /** `newIndex` is the gap the row is dropped into (the index before which it lands). */
  reorder(oldIndex: number, newIndex: number): void {
    const length = this.state.questions.length;
    if (oldIndex < 0 || oldIndex >= length) return;
    // The length itself is a valid gap, the one after the last row, so 9 in a list of three
    // becomes 3.
    let to = Math.min(length, Math.max(0, newIndex));
    this.commitAllPendingText();
    const questions = [...this.state.questions];
    const keys = [...this.state.questionKeys];
    const [question] = questions.splice(oldIndex, 1);
    const [key] = keys.splice(oldIndex, 1);
    // Taking the row out shifts later gaps down by one. For reorder(0, 3) on three rows the target
    // becomes 2, while for reorder(2, 1) it stays 1.
    if (oldIndex < to) to -= 1;
    questions.splice(to, 0, question);
    keys.splice(to, 0, key);
    // Takes the final index, after the shift above, so the getters land where the questions did.
    this.textGetters = remapAfterMove(this.textGetters, { from: oldIndex, to, length });
    this.emit(
      this.state.copyWith({ questions, questionKeys: keys, questionErrors: {}, isDirty: true }),
    );
  }

  /**
   * Stores the trimmed text and ignores a blank one, so a question cannot be emptied this way. If
   * a getter is registered for the index, the next commit puts the field's text in its place.
   */
  updateQuestion(index: number, text: string): void {
    if (index < 0 || index >= this.state.questions.length) return;
    const trimmed = text.trim();
    if (trimmed === '') return;
    const questions = [...this.state.questions];
    questions[index] = trimmed;
    this.emit(this.state.copyWith({ questions, isDirty: true }));
  }

  validateQuestion(index: number, text: string): void {
    // Works on a copy, because the marks belong to a state that has already been emitted.
    const marks = { ...this.state.questionErrors };
    if (isBlank(text)) marks[index] = S.current.oneTouchQuestionCannotBeEmpty;
    else delete marks[index];
    this.emit(this.state.copyWith({ questionErrors: marks }));
  }

  clearQuestionError(index: number): void {
    // Without a mark there is nothing to clear, and returning here avoids a needless emit.
    if (!(index in this.state.questionErrors)) return;
    const marks = { ...this.state.questionErrors };
    delete marks[index];
    this.emit(this.state.copyWith({ questionErrors: marks }));
  }

  registerTextGetter(index: number, getter: TextGetter): void {
    this.textGetters.set(index, getter);
  }

  /** Only the given getter is removed when one is named, so a row never drops its successor's. */
  unregisterTextGetter(index: number, getter?: TextGetter): void {
    // Compared by reference, so the caller must pass the same function it registered. If another
    // row has since registered at this index, its getter stays.
    if (getter && this.textGetters.get(index) !== getter) return;
    this.textGetters.delete(index);
  }

  async markVisited(): Promise<void> {
    try {
      await this.service.setActive();
      this.emit(this.state.copyWith({ visited: true }));
    } catch {
      // The flag is set on failure too, so a server error does not hold the user at the
      // introduction.
      this.emit(this.state.copyWith({ visited: true }));
      this.toast(MARK_VISITED_FAILED_TEXT, 'warning');
    }
  }

  async remoteDeleteAll(): Promise<void> {
    this.emit(this.state.copyWith({ status: UIStatus.loading() }));
    try {
      // The list is emptied only after the server confirms; on failure the questions stay and only
      // the status changes.
      await this.service.deleteAll();
    } catch (e) {
      this.emit(this.state.copyWith({ status: UIStatus.loadFailed(safeErrorText(e)) }));
      this.toast(S.current.oneTouchUpdatedError, 'error');
      return;
    }
    this.savedQuestions = [];
    this.emit(
      this.state.copyWith({
        status: UIStatus.loadSuccess(),
        questions: [],
        questionKeys: [],
        isDirty: false,
      }),
    );
    this.toast(S.current.delete_success, 'success');
  }
}
