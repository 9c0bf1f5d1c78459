import { Cubit } from '@/core/bloc';
import { valueClass } from '@/core/values';

import type { NotebookStudioPort } from '../notebook-studio-port';

import {
  newOutlineSlide,
  outlineFingerprint,
  parseOutline,
  withLineAdded,
  withLineRemoved,
  withNotes,
  withTextAt,
  type FieldPath,
  type OutlineSlide,
} from './outline-slides';

/** How long two cards take to trade places; the order changes when it ends. */
export const OUTLINE_SWAP_MS = 240;

const fields = {
  slides: [] as readonly OutlineSlide[],
  /** One stable key per slide, moved with it, so an editor follows its slide. */
  slideKeys: [] as readonly string[],
  /** The fingerprint of the outline as the server holds it (loaded or last saved). */
  savedFingerprint: '',
  /** Positions whose editor is open, ascending. */
  expanded: [] as readonly number[],
  isSaving: false,
  swapFrom: null as number | null,
  swapTo: null as number | null,
  /**
   * Counts every time the values were replaced from outside the fields (a load, Undo): the field
   * editors are keyed by it, so none keeps showing the text it had before.
   */
  revision: 0,
};

export class SlideOutlineState extends valueClass('SlideOutlineState', fields) {
  /** Edits not saved yet; an outline that could not be read has nothing to save. */
  get isDirty(): boolean {
    if (this.savedFingerprint === '' && this.slides.length === 0) return false;
    return outlineFingerprint(this.slides) !== this.savedFingerprint;
  }

  get isSwapping(): boolean {
    return this.swapFrom !== null;
  }
}

export interface SlideOutlineCubitDeps {
  readonly studio: Pick<NotebookStudioPort, 'replaceArtifactPlan'>;
}

/**
 * The outline editor's working copy of a planned deck: edits, structure changes, Undo and Save.
 * Approval stays with the dialog, which hears about unsaved edits from the view.
 */
export class SlideOutlineCubit extends Cubit<SlideOutlineState> {
  private artifactId = '';
  private content: string | null = null;
  /** What Undo returns to: the artifact's content, or the outline last saved from here. */
  private baseline: readonly OutlineSlide[] = [];
  private nextKey = 0;
  private swapTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: SlideOutlineCubitDeps) {
    super(new SlideOutlineState({}));
  }

  /** The artifact the dialog shows now; a content text other than the last one replaces edits. */
  showArtifact(artifactId: string, content: string): void {
    this.artifactId = artifactId;
    if (content === this.content) return;
    this.content = content;
    const parsed = parseOutline(content);
    if (parsed === 'keep') return;
    this.baseline = parsed ?? [];
    this.reset(this.baseline, parsed === null ? '' : outlineFingerprint(this.baseline));
  }

  /** Back to the server's copy; the open editors stay open. */
  undo(): void {
    if (this.state.isSaving) return;
    this.reset(this.baseline, outlineFingerprint(this.baseline));
  }

  private reset(slides: readonly OutlineSlide[], fingerprint: string): void {
    this.cancelSwap();
    const s = this.state;
    this.emit(
      s.copyWith({
        slides,
        slideKeys: slides.map(() => this.newKey()),
        savedFingerprint: fingerprint,
        swapFrom: null,
        swapTo: null,
        revision: s.revision + 1,
      }),
    );
  }

  private newKey(): string {
    this.nextKey += 1;
    return `slide-${this.nextKey}`;
  }

  private changeSlide(index: number, change: (slide: OutlineSlide) => OutlineSlide): void {
    const s = this.state;
    const old = s.slides[index];
    if (!old) return;
    const next = change(old);
    if (next === old) return;
    this.emit(s.copyWith({ slides: s.slides.map((x, i) => (i === index ? next : x)) }));
  }

  setText(index: number, path: FieldPath, text: string): void {
    this.changeSlide(index, (slide) => withTextAt(slide, path, text));
  }

  setNotes(index: number, text: string): void {
    this.changeSlide(index, (slide) => withNotes(slide, text));
  }

  addLine(index: number, path: FieldPath): void {
    this.changeSlide(index, (slide) => withLineAdded(slide, path));
  }

  removeLine(index: number, path: FieldPath, at: number): void {
    this.changeSlide(index, (slide) => withLineRemoved(slide, path, at));
  }

  toggleExpand(index: number): void {
    const s = this.state;
    const expanded = s.expanded.includes(index)
      ? s.expanded.filter((i) => i !== index)
      : [...s.expanded, index].sort((a, b) => a - b);
    this.emit(s.copyWith({ expanded }));
  }

  /** A new bullets slide at the end, opened for editing. */
  addSlide(): void {
    const s = this.state;
    if (s.isSwapping) return;
    this.emit(
      s.copyWith({
        slides: [...s.slides, newOutlineSlide()],
        slideKeys: [...s.slideKeys, this.newKey()],
        expanded: [...s.expanded.filter((i) => i !== s.slides.length), s.slides.length],
      }),
    );
  }

  /** Every card closes: the positions of the open ones no longer name the same slides. */
  removeSlide(index: number): void {
    const s = this.state;
    if (s.isSwapping || s.slides.length <= 1 || index < 0 || index >= s.slides.length) return;
    this.emit(
      s.copyWith({
        slides: s.slides.filter((_x, i) => i !== index),
        slideKeys: s.slideKeys.filter((_x, i) => i !== index),
        expanded: [],
      }),
    );
  }

  /**
   * Starts two cards trading places; the order changes once the swap has run. Answers whether it
   * started: a move during another one, or to no position, is ignored.
   */
  moveSlide(from: number, to: number): boolean {
    const s = this.state;
    const count = s.slides.length;
    if (s.isSwapping || from < 0 || from >= count || to < 0 || to >= count || from === to) {
      return false;
    }
    this.emit(s.copyWith({ swapFrom: from, swapTo: to }));
    this.swapTimer = setTimeout(() => {
      this.swapTimer = null;
      this.finishSwap();
    }, OUTLINE_SWAP_MS);
    return true;
  }

  private finishSwap(): void {
    const s = this.state;
    const { swapFrom: from, swapTo: to } = s;
    if (from === null || to === null) return;
    const move = <T>(list: readonly T[]): T[] => {
      const copy = [...list];
      const [item] = copy.splice(from, 1);
      copy.splice(to, 0, item as T);
      return copy;
    };
    const wasFrom = s.expanded.includes(from);
    const wasTo = s.expanded.includes(to);
    const expanded = s.expanded.filter((i) => i !== from && i !== to);
    if (wasFrom) expanded.push(to);
    if (wasTo) expanded.push(from);
    this.emit(
      s.copyWith({
        slides: move(s.slides),
        slideKeys: move(s.slideKeys),
        expanded: expanded.sort((a, b) => a - b),
        swapFrom: null,
        swapTo: null,
      }),
    );
  }

  private cancelSwap(): void {
    if (this.swapTimer !== null) clearTimeout(this.swapTimer);
    this.swapTimer = null;
  }

  /**
   * Sends the outline as it is now. What counts as saved is what was sent: an edit made while the
   * request ran stays unsaved.
   */
  async save(): Promise<void> {
    const s = this.state;
    if (!s.isDirty || s.isSaving) return;
    const sent = s.slides;
    this.emit(s.copyWith({ isSaving: true }));
    let ok = false;
    try {
      ok = await this.deps.studio.replaceArtifactPlan(
        this.artifactId,
        sent.map((slide) => ({ ...slide })),
      );
    } catch {
      // The studio reports its own failures; here a rejection is only a save that did not land.
    }
    if (this.isClosed) return;
    if (ok) this.baseline = sent;
    this.emit(
      this.state.copyWith({
        isSaving: false,
        ...(ok ? { savedFingerprint: outlineFingerprint(sent) } : {}),
      }),
    );
  }

  override async close(): Promise<void> {
    this.cancelSwap();
    await super.close();
  }
}
