import { S } from '@/core/l10n';
import type { ArtifactDetailModel } from '@/rest_client/models/notebook';
import { showToast, ToastType } from '@/widgets/feedback';

import type { ArtifactEditorProps } from '../viewer-palette';

import { isInstructionValid, pageAfterDelete, parseDeck, type Slide } from './slide-deck';

export type SlideDeckStudio = Pick<
  ArtifactEditorProps['studio'],
  'fetchArtifactPages' | 'patchSlide'
>;

export interface SlideDeckControllerDeps {
  studio: SlideDeckStudio;
  /** The error toast of a refused delete; the kit's toast when left out. */
  toast?: (message: string, type: ToastType) => void;
}

export interface SlideDeckSnapshot {
  readonly slides: readonly Slide[];
  readonly currentPage: number;
  readonly svgPages: readonly string[] | null;
  readonly isBusy: boolean;
  /** Bumped whenever the deck asks its pager to move to `currentPage` (not after a swipe). */
  readonly pageRequest: number;
}

export type SlideVeil = 'revise' | 'edit';

/**
 * The slide viewer's state apart from its drawing: the deck read from the selected artifact,
 * the page shown, the rendered pages and the slide operations. The deck only ever comes from
 * the artifact the studio hands over, never from an operation's answer.
 */
export class SlideDeckController {
  private artifact: ArtifactDetailModel;
  private snapshot: SlideDeckSnapshot = {
    slides: [],
    currentPage: 0,
    svgPages: null,
    isBusy: false,
    pageRequest: 0,
  };
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private pagesAsked = 0;

  constructor(
    artifact: ArtifactDetailModel,
    private readonly deps: SlideDeckControllerDeps,
  ) {
    this.artifact = artifact;
  }

  get state(): SlideDeckSnapshot {
    return this.snapshot;
  }

  get current(): ArtifactDetailModel {
    return this.artifact;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<SlideDeckSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  start(): void {
    this.parseSlides();
    void this.loadSvgPages();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** A new artifact from the studio: re-read the deck when its text changed, pages when due. */
  update(next: ArtifactDetailModel): void {
    const previous = this.artifact;
    if (next === previous) return;
    this.artifact = next;
    const contentChanged = previous.content !== next.content;
    const idChanged = previous.id !== next.id;
    const operationFinished = previous.slideOp !== null && next.slideOp === null;
    if (contentChanged) this.parseSlides();
    if (idChanged || operationFinished || (contentChanged && next.slideOp === null)) {
      void this.loadSvgPages();
    } else if (previous.slideOp !== next.slideOp) {
      // The marker alone changed (veil and toolbar follow it).
      this.set({});
    }
  }

  parseSlides(): void {
    const slides = parseDeck(this.artifact.content);
    if (slides === undefined) {
      this.set({});
      return;
    }
    const { currentPage, pageRequest } = this.snapshot;
    if (slides.length > 0 && currentPage >= slides.length) {
      this.set({ slides, currentPage: slides.length - 1, pageRequest: pageRequest + 1 });
    } else {
      this.set({ slides });
    }
  }

  private async loadSvgPages(): Promise<void> {
    const asked = ++this.pagesAsked;
    const pages = await this.deps.studio.fetchArtifactPages(this.artifact.id);
    // An answer overtaken by a later fetch would show pages of an older deck.
    if (asked !== this.pagesAsked) return;
    this.set({ svgPages: pages });
  }

  /** Whether the rendered pages match the deck one to one (else every page is a native card). */
  get showsRenderedPages(): boolean {
    const { svgPages, slides } = this.snapshot;
    return svgPages !== null && svgPages.length === slides.length;
  }

  goToPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.snapshot.slides.length) return;
    this.set({ currentPage: index, pageRequest: this.snapshot.pageRequest + 1 });
  }

  /** The pager settled on a page the user swiped to. */
  pageChanged(index: number): void {
    if (index === this.snapshot.currentPage) return;
    if (index < 0 || index >= this.snapshot.slides.length) return;
    this.set({ currentPage: index });
  }

  /** Busy with an operation of the viewer's own, or the server is still applying one. */
  get blocked(): boolean {
    return this.snapshot.isBusy || this.artifact.slideOp !== null;
  }

  get canMoveLeft(): boolean {
    return this.snapshot.currentPage >= 1;
  }

  get canMoveRight(): boolean {
    return this.snapshot.currentPage < this.snapshot.slides.length - 1;
  }

  get canDelete(): boolean {
    return this.snapshot.slides.length >= 2;
  }

  /** What the veil over the shown page says, if the server is changing that very page. */
  get veil(): SlideVeil | null {
    const marker = this.artifact.slideOp;
    if (marker === null) return null;
    const op = marker.op;
    if (op !== 'revise' && op !== 'edit') return null;
    if (Number(marker.index) !== this.snapshot.currentPage) return null;
    return op;
  }

  get currentSlide(): Slide | null {
    return this.snapshot.slides[this.snapshot.currentPage] ?? null;
  }

  private async run(
    index: number,
    op: string,
    more?: Parameters<SlideDeckStudio['patchSlide']>[3],
  ): Promise<boolean> {
    this.set({ isBusy: true });
    try {
      return await this.deps.studio.patchSlide(this.artifact.id, index, op, more);
    } finally {
      this.set({ isBusy: false });
    }
  }

  async revise(text: string): Promise<void> {
    if (this.blocked || !isInstructionValid(text)) return;
    await this.run(this.snapshot.currentPage, 'revise', { instruction: text.trim() });
  }

  async edit(slide: Slide): Promise<void> {
    if (this.blocked) return;
    const ok = await this.run(this.snapshot.currentPage, 'edit', { slide });
    if (!ok) this.parseSlides();
  }

  async move(from: number, to: number): Promise<void> {
    if (this.blocked) return;
    const count = this.snapshot.slides.length;
    const valid = (i: number) => Number.isInteger(i) && i >= 0 && i < count;
    if (!valid(from) || !valid(to) || from === to) return;
    if (await this.run(from, 'move', { to })) this.goToPage(to);
  }

  /**
   * The index the delete confirmation is about, or null when it must not open: a deck of one
   * slide says why, a running operation says nothing.
   */
  requestDelete(): number | null {
    if (this.blocked) return null;
    if (this.snapshot.slides.length < 2) {
      this.refuseLastSlide();
      return null;
    }
    return this.snapshot.currentPage;
  }

  private refuseLastSlide(): void {
    (this.deps.toast ?? showToast)(S.current.slide_min_count_error, ToastType.error);
  }

  async deleteSlide(index: number): Promise<void> {
    if (this.blocked) return;
    const { slides, currentPage } = this.snapshot;
    if (slides.length <= 1) {
      this.refuseLastSlide();
      return;
    }
    // The deck as it stood when asked: whether the studio's re-read has arrived by the time it
    // answers does not change where the viewer lands.
    const target = pageAfterDelete(currentPage, slides.length);
    if (!(await this.run(index, 'delete'))) return;
    this.goToPage(Math.min(target, Math.max(0, this.snapshot.slides.length - 1)));
  }
}
